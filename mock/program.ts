// Test programming: overridden answers, token expiry and the request log.
import { type MockState, resetState } from './state';

export interface AnswerPlan {
  /** HTTP status; 200 when a body is given. */
  status?: number;
  /** JSON value (a text is sent as plain text); no body when absent. */
  body?: unknown;
  /** Wait this long first. With neither status nor body the real handler answers after the wait. */
  delayMs?: number;
  /** Wait until this settles (a test's gate): the answer leaves when the test says, not after a time. */
  until?: Promise<unknown>;
  /** How many requests this answer serves; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Parsed JSON, the raw text, or null without a body. */
  body: unknown;
}

/** How the main back end answers an unknown or expired token. */
export type ExpiryMode = 'code' | '401';

interface Programmed extends AnswerPlan {
  method: string;
  path: string;
  left: number;
}

const LOG_LIMIT = 2000;

export class Programmer {
  /** Every request except preflights and "/__mock/*", newest last. */
  readonly requests: LoggedRequest[] = [];
  expiryMode: ExpiryMode = 'code';
  private answers: Programmed[] = [];
  private awaited: { match: (r: LoggedRequest) => boolean; arrive: (r: LoggedRequest) => void }[] = [];

  constructor(private readonly state: MockState) {}

  /** Overrides one endpoint (method and exact path, mount included). The newest override wins. */
  answer(method: string, path: string, plan: AnswerPlan = {}): void {
    const times = plan.times ?? Number.POSITIVE_INFINITY;
    if (!(times >= 1)) throw new RangeError('times must be at least 1');
    this.answers.push({ ...plan, method: method.toUpperCase(), path, left: times });
  }

  /** Takes the override for a request, counting it down; undefined when none applies. */
  take(method: string, path: string): AnswerPlan | undefined {
    for (let i = this.answers.length - 1; i >= 0; i--) {
      const a = this.answers[i];
      if (a.method !== method.toUpperCase() || a.path !== path) continue;
      a.left -= 1;
      if (a.left <= 0) this.answers.splice(i, 1);
      return a;
    }
    return undefined;
  }

  /** Every token issued so far, on every back end, stops working. */
  expireAll(): void {
    for (const tokens of Object.values(this.state.tokens)) tokens.clear();
    this.state.appCodes.clear();
  }

  setExpiry(mode: ExpiryMode): void {
    this.expiryMode = mode;
  }

  /**
   * Settles with the first logged request `match` takes, at once when one is logged already: a
   * test waits for the request itself, however long a loaded machine takes to send it.
   */
  arrived(match: (r: LoggedRequest) => boolean): Promise<LoggedRequest> {
    const seen = this.requests.find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise((arrive) => this.awaited.push({ match, arrive }));
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    for (const w of this.awaited.filter((a) => a.match(entry))) {
      this.awaited.splice(this.awaited.indexOf(w), 1);
      w.arrive(entry);
    }
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  /** Seeded state, no overrides, empty log, expiry by code. */
  reset(): void {
    resetState(this.state);
    this.answers = [];
    this.clearRequests();
    this.expiryMode = 'code';
  }
}
