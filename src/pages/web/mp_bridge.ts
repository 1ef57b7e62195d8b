import type { Answer } from '@/common/http/envelope';
import { settings } from '@/base/settings';
import { msgText } from '@/util/fel';
import { fromHostedPage } from './frame_messages';
import { originsOf } from './web_address';

/** What the hosted page receives for "getCode". */
export type CodeAnswer = { status: 'success'; code: unknown } | { status: 'error'; error: string };

export const codeRefusal: CodeAnswer = { status: 'error', error: '调用频率过高，请稍后再试' };

const WINDOW_MS = 2 * 60 * 1000;
const MAX_CALLS = 5;

/** At most 5 accepted calls within any 2 minutes, per container. */
export class CodeLimiter {
  /** Times (ms since the epoch) of the accepted calls. */
  codeCallTimes: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Records the call and says yes, or says no and records nothing. */
  accept(): boolean {
    const now = this.now();
    // A call counts while its age in whole minutes is under 2: 119.9 s still counts.
    this.codeCallTimes = this.codeCallTimes.filter((t) => Math.floor((now - t) / 60000) < 2);
    if (this.codeCallTimes.length >= MAX_CALLS) return false;
    this.codeCallTimes.push(now);
    return true;
  }
}

export const codeWindowMs = WINDOW_MS;

/** Reads `data.code` of the answer; a failure's own text goes back to the page. */
export function codeAnswerOf(res: Answer): CodeAnswer {
  const data = res?.data;
  if (typeof data !== 'object' || data === null) {
    return { status: 'error', error: msgText(res?.msg, '获取编码失败') };
  }
  return { status: 'success', code: (data as Record<string, unknown>).code ?? null };
}

export interface BridgeHost {
  /** The window of the hosted page's frame, when the frame exists. */
  frameWindow(): Window | null;
  exit(): void;
  fetchCode(): Promise<Answer>;
  /** A download the page hands over (a base64 data address). */
  download(url: string): void;
}

export interface BridgeOptions {
  handlerName?: string;
  origins?: readonly string[];
  now?: () => number;
}

interface BridgeCall {
  handler: string;
  action?: unknown;
  id?: unknown;
  download?: unknown;
}

function isCall(data: unknown, handler: string): data is BridgeCall {
  return typeof data === 'object' && data !== null && (data as BridgeCall).handler === handler;
}

/**
 * The script bridge of the mini-app containers over window messages. A call is taken only
 * from the container's own frame and from an allowlisted origin, and its answer goes back
 * to exactly that origin.
 */
export class MpBridge {
  readonly limiter: CodeLimiter;
  private readonly handlerName: string;
  private readonly origins: Set<string>;

  constructor(
    private readonly host: BridgeHost,
    { handlerName = settings.bridgeHandlerName, origins = settings.bridgeOrigins, now }: BridgeOptions = {},
  ) {
    this.handlerName = handlerName;
    this.origins = originsOf(origins);
    this.limiter = new CodeLimiter(now);
  }

  /** Listens on the app's window; the returned function removes the handler. */
  attach(target: Window = window): () => void {
    const fn = (ev: MessageEvent) => {
      void this.handle(ev);
    };
    target.addEventListener('message', fn);
    return () => target.removeEventListener('message', fn);
  }

  async handle(ev: MessageEvent): Promise<void> {
    if (!isCall(ev.data, this.handlerName)) return;
    const frame = this.host.frameWindow();
    if (frame === null || !fromHostedPage(ev, frame, this.origins)) return;
    const call = ev.data;
    if (typeof call.download === 'string') {
      this.host.download(call.download);
      return;
    }
    const reply = (result: unknown) =>
      frame.postMessage({ handler: this.handlerName, id: call.id, action: call.action, result }, ev.origin);
    switch (call.action) {
      case 'exit':
        this.host.exit();
        return;
      case 'getCode':
        reply(await this.getCode());
        return;
      default:
        reply(null);
    }
  }

  private async getCode(): Promise<CodeAnswer> {
    if (!this.limiter.accept()) return codeRefusal;
    try {
      return codeAnswerOf(await this.host.fetchCode());
    } catch (e) {
      return { status: 'error', error: e instanceof Error ? e.message : String(e) };
    }
  }
}
