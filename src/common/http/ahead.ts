import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';

/**
 * Requests sent ahead of the page that will make them (the workbench's home data at a cold
 * start, a module's first data while the loading route plays). A GET made through an ahead
 * context is sent at once and its answer kept; the page's own request for the same address,
 * parameters and token takes that answer instead of sending again, once, and its facade runs
 * the expiry check then. An answer no page takes is dropped after a while.
 */

/** Long enough for the loading animation and the page's mount, short enough to stay fresh. */
const KEEP_MS = 10_000;

interface Kept {
  token: string;
  answer: Promise<Answer>;
  timer: ReturnType<typeof setTimeout>;
}

const kept = new Map<string, Kept>();
const aheadContexts = new WeakSet<BuildContext>();

/** A context over the app's, whose GETs are kept for the page that asks the same. */
export function aheadOf(app: BuildContext): BuildContext {
  const root = app.app;
  const context: BuildContext = {
    read: (type) => root.read(type),
    mounted: true,
    app: root,
  };
  aheadContexts.add(context);
  return context;
}

export function isAhead(context: BuildContext): boolean {
  return aheadContexts.has(context);
}

export function requestKey(backend: string, path: string, map?: Record<string, unknown> | null): string {
  return `${backend} ${path} ${JSON.stringify(map ?? null)}`;
}

export function keepAnswer(key: string, token: string, answer: Promise<Answer>): void {
  const old = kept.get(key);
  if (old) clearTimeout(old.timer);
  const timer = setTimeout(() => {
    if (kept.get(key)?.answer === answer) kept.delete(key);
  }, KEEP_MS);
  kept.set(key, { token, answer, timer });
}

/** The kept answer for this request, taken once; none when it was sent with another token. */
export function takeAnswer(key: string, token: string): Promise<Answer> | null {
  const k = kept.get(key);
  if (!k) return null;
  kept.delete(key);
  clearTimeout(k.timer);
  return k.token === token ? k.answer : null;
}

/**
 * An exchange sent ahead gave `backend` a new token, which the page's own requests (its exchange
 * among them) will carry: the answers kept with the old token are theirs. False when none was
 * kept (the page has taken them).
 */
export function keepForToken(backend: string, from: string, to: string): boolean {
  let moved = false;
  for (const [key, k] of kept)
    if (key.startsWith(`${backend} `) && k.token === from) {
      k.token = to;
      moved = true;
    }
  return moved;
}
