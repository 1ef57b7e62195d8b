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
