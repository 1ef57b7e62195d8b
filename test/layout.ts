// jsdom lays nothing out: every box measures 0, so the virtual lists draw no rows and no text
// overflows. A test gives the boxes sizes here; they are taken back after each test.

type Size = 'clientHeight' | 'offsetHeight' | 'offsetWidth' | 'scrollHeight';

const given = new Map<Size, PropertyDescriptor | undefined>();

function give(name: Size, value: number): void {
  if (!given.has(name)) given.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
}

/** Every box as tall as `height` and 412 wide, so lists draw their rows. */
export function giveLayout(height = 4000): void {
  give('clientHeight', height);
  give('offsetHeight', height);
  give('offsetWidth', 412);
}

/** One size alone, e.g. a scroll height that makes every clamped text overflow. */
export function giveSize(name: Size, value: number): void {
  give(name, value);
}

/** Takes back every size given (run after each test). */
export function restoreLayout(): void {
  for (const [name, old] of given) {
    if (old) Object.defineProperty(HTMLElement.prototype, name, old);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
  given.clear();
}

// jsdom has no IntersectionObserver either. This one reports every box it watches as in reach
// (nothing is laid out, so nothing is out of view) when it starts watching it, as the browser's
// first report does; a test moves a box out of reach and back with `giveReach`.
const observers = new Set<ReachObserver>();
const outOfReach = new WeakSet<Element>();

class ReachObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds = [0];
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
    queueMicrotask(() => this.report(target));
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
    observers.delete(this);
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  report(target: Element): void {
    if (!this.targets.has(target)) return;
    const isIntersecting = !outOfReach.has(target);
    const entry = { target, isIntersecting, intersectionRatio: isIntersecting ? 1 : 0 };
    this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

export function installReachObserver(): void {
  if (typeof globalThis.IntersectionObserver === 'undefined')
    globalThis.IntersectionObserver = ReachObserver as unknown as typeof IntersectionObserver;
}

/** Moves `el` out of its observers' reach or back into it, and tells them. */
export function giveReach(el: Element, inReach: boolean): void {
  if (inReach) outOfReach.delete(el);
  else outOfReach.add(el);
  for (const o of observers) o.report(el);
}
