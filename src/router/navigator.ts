import { ChangeNotifier } from '@/provider/change_notifier';
import { type AppLocation, formatLocation, parseLocation } from './location';

export interface RouteEntry extends AppLocation {
  readonly key: number;
  readonly extra: unknown;
  /** Resolves the push that opened this entry with the value it is popped with. */
  readonly resolve: (value: unknown) => void;
}

type PopListener = (revealed: RouteEntry) => void;

let nextKey = 1;

function entry(location: string, extra: unknown, resolve: (v: unknown) => void): RouteEntry {
  return { key: nextKey++, ...parseLocation(location), extra, resolve };
}

/**
 * The one navigation stack. Pages below the top stay mounted; the address bar shows the
 * top; the browser's back button pops. At the bottom of the stack back stays put, so a
 * page replaced by `go` (the sign-in page) cannot come back.
 */
export class Navigator extends ChangeNotifier {
  stack: RouteEntry[] = [];
  private readonly _popListeners = new Set<PopListener>();
  private _history: History | null = null;
  private _depth = 0;

  start(
    initial: string,
    history: History | null = typeof window !== 'undefined' ? window.history : null,
  ): void {
    this.stack = [entry(initial, undefined, () => {})];
    this._history = history;
    if (history) {
      this._depth = 0;
      history.replaceState({ lanheDepth: 0 }, '', initial);
      window.addEventListener('popstate', this.onPopState);
    }
    this.notifyListeners();
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  onPop(fn: PopListener): () => void {
    this._popListeners.add(fn);
    return () => this._popListeners.delete(fn);
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack = [...this.stack, entry(location, extra, resolve as (v: unknown) => void)];
      this._depth++;
      this._history?.pushState({ lanheDepth: this._depth }, '', location);
      this.notifyListeners();
    });
  }

  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    if (this._history) {
      // Let the browser's own back drive the pop, so its history stays in step.
      this._pendingResult = { result };
      this._history.back();
      return true;
    }
    this.popTop(result);
    return true;
  }

  private _pendingResult: { result: unknown } | null = null;

  private popTop(result: unknown): void {
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this._depth = Math.max(0, this._depth - 1);
    this.notifyListeners();
    top.resolve(result);
    const revealed = this.top;
    if (revealed) for (const fn of [...this._popListeners]) fn(revealed);
  }

  /** Pops the top without a browser step, then pushes; the page beneath stays beneath. */
  replace(location: string, extra?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      const top = this.stack[this.stack.length - 1];
      this.stack = [...this.stack.slice(0, -1), entry(location, extra, resolve)];
      this._history?.replaceState({ lanheDepth: this._depth }, '', location);
      this.notifyListeners();
      top?.resolve(undefined);
    });
  }

  /** The stack becomes this one location. */
  go(location: string): void {
    const old = this.stack;
    this.stack = [entry(location, undefined, () => {})];
    this._depth = 0;
    this._history?.replaceState({ lanheDepth: 0, base: true }, '', location);
    this.notifyListeners();
    for (const e of old) e.resolve(undefined);
  }

  private readonly onPopState = (): void => {
    const pending = this._pendingResult;
    this._pendingResult = null;
    if (this.stack.length > 1) {
      this.popTop(pending?.result);
      return;
    }
    // Nothing to pop: stay on the bottom page.
    const top = this.top;
    if (top && this._history) this._history.pushState({ lanheDepth: 0 }, '', formatLocation(top));
  };

  stop(): void {
    if (typeof window !== 'undefined') window.removeEventListener('popstate', this.onPopState);
    this._history = null;
  }
}

export const navigator = new Navigator();
