// Unit tests answer every request themselves: from the in-process local back end, from an
// adapter the test installs, or from the app's own files. Anything else would reach whatever
// listens on this machine (a running `npm start` answers on the default addresses), so it is
// refused here and the test that sent it fails, naming the address.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const allowed = new Set<string>();
/** Origins a test declares dead: their requests fail as a lost connection, quietly. */
const dead = new Set<string>();
const refused: string[] = [];

// Nothing can listen on port 0: a request sent there fails at once, as one to a dead host does.
const nowhere = 'http://127.0.0.1:0/';

/** Lets requests to `url`'s origin through (an in-process back end); gives the undo. */
export function allowOrigin(url: string): () => void {
  const origin = new URL(url).origin;
  allowed.add(origin);
  return () => allowed.delete(origin);
}

/** Where every base address of the app points in the unit tests (vitest.config.ts): nothing listens. */
export const CLOSED_HOST = 'http://127.0.0.1:9';

/**
 * Declares the app's back ends unreachable for this test: what the whole app asks on its own
 * fails as with no network, and does not fail the test.
 */
export function backEndsUnreachable(): void {
  deadOrigin(CLOSED_HOST);
}

/** A host that never answers, once a test has declared it dead. */
export const DEAD_HOST = 'http://127.0.0.1:1';

/** Declares DEAD_HOST dead for this test and gives it. */
export function deadHost(): string {
  deadOrigin(DEAD_HOST);
  return DEAD_HOST;
}

/**
 * Declares that nothing answers at `url`'s origin for the rest of the test: its requests fail
 * as an unreachable host's do, and the test does not fail for them.
 */
export function deadOrigin(url: string): void {
  dead.add(new URL(url).origin);
}

function pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

type Verdict = { go: true } | { go: false; line: string | null } | { file: string };

function judge(method: string, address: string | URL): Verdict {
  let url: URL;
  try {
    url = new URL(String(address), typeof location === 'undefined' ? 'http://localhost/' : location.href);
  } catch {
    return { go: true };
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) || allowed.has(url.origin))
    return { go: true };
  if (dead.has(url.origin)) return { go: false, line: null };
  // The app's own files, as the dev server gives them from public/.
  const path = decodeURIComponent(url.pathname).replace(/\/+/g, '/');
  if (url.origin === pageOrigin() && method.toUpperCase() === 'GET' && path.startsWith('/assets/')) {
    return { file: fileURLToPath(new URL(`../public${path}`, import.meta.url)) };
  }
  const line = `${method.toUpperCase()} ${url.href}`;
  refused.push(line);
  return { go: false, line };
}

/** The refused requests since the last call, emptied; dead origins are forgotten too. */
export function takeRefused(): string[] {
  dead.clear();
  return refused.splice(0);
}

async function fileAnswer(path: string): Promise<Response> {
  try {
    return new Response(await readFile(path), { status: 200 });
  } catch {
    return new Response('', { status: 404 });
  }
}

export function installNetGuard(): void {
  const realFetch = globalThis.fetch;
  if (realFetch) {
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const address = input instanceof Request ? input.url : input;
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      const v = judge(method, address);
      if ('file' in v) return fileAnswer(v.file);
      return v.go ? realFetch(input, init) : realFetch(nowhere, { method });
    }) as typeof fetch;
  }
  if (typeof XMLHttpRequest !== 'undefined') {
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const v = judge(String(args[0]), args[1] as string);
      open.apply(this, 'go' in v && v.go ? args : [args[0], nowhere, ...args.slice(2)]);
    } as XMLHttpRequest['open'];
  }
  if (typeof WebSocket !== 'undefined') {
    const Real = WebSocket;
    globalThis.WebSocket = class extends Real {
      constructor(address: string | URL, protocols?: string | string[]) {
        const v = judge('WS', address);
        super('go' in v && v.go ? address : 'ws://127.0.0.1:0/', protocols);
      }
    } as typeof WebSocket;
  }
}
