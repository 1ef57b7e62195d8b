import { ChangeNotifier } from '@/base/change_notifier';
import { watchDialogs } from '@/util/loading';
import { isSecretName } from '@/util/secret_names';
import { type AppLocation, formatLocation, parseLocation } from './location';

export interface RouteEntry extends AppLocation {
  readonly key: number;
  readonly extra: unknown;
  /** Resolves the push that opened this entry with the value it is popped with. */
  readonly resolve: (value: unknown) => void;
}

type PopListener = (revealed: RouteEntry) => void;

let nextKey = 1;

// "?name=" inside a value: an address nested in a parameter carries its own query.
const nestedName = /(?:^|[?&#;])([A-Za-z][\w.-]*)=/g;

function namesInside(value: string): string[] {
  const texts = [value];
  try {
    texts.push(decodeURIComponent(value));
  } catch {
    // A value that is no encoded text is read as it is.
  }
  return texts.flatMap((t) => [...t.matchAll(nestedName)].map((m) => m[1]));
}

/** Whether a location carries a secret: a token, a code, a password or a phone number, by name or inside a value. */
export function carriesSecret(location: string): boolean {
  const loc = parseLocation(location);
  return Object.entries(loc.query).some(([k, v]) => isSecretName(k) || namesInside(v).some(isSecretName));
}

/**
 * What the address bar and the browser's history get for a location: one that carries a
 * secret (a mini-app address with a token, a reset code, a phone number) shows its path
 * only, so the secret is never kept in the browser's history.
 */
export function addressOf(location: string): string {
  return carriesSecret(location) ? parseLocation(location).path : location;
}

function entry(location: string, extra: unknown, resolve: (v: unknown) => void): RouteEntry {
  return { key: nextKey++, ...parseLocation(location), extra, resolve };
}

/**
 * The one navigation stack. Pages below the top stay mounted; the address bar shows the
 * top; the browser's back button pops. At the bottom of the stack back stays put, so a
 * page replaced by `go` (the sign-in page) cannot come back.
 */
interface Overlay {
  close: () => void;
  /** The page it was opened over. */
  key: number;
}

/**
 * The one navigation stack. Pages below the top stay mounted; the address bar shows the
 * top; the browser's back button pops. Every history entry carries the stack depth it
 * stands for, so a back step that lands anywhere unexpected (below a `go`, on a closed
 * dialog's entry) is answered by staying put instead of popping the wrong page. Dialogs
 * and sheets opened with `openOverlay` take one back step of their own.
 */
export class Navigator extends ChangeNotifier {
  stack: RouteEntry[] = [];
  private readonly _popListeners = new Set<PopListener>();
  private readonly _overlayListeners = new Set<() => void>();
  private _history: History | null = null;
  private _overlays: Overlay[] = [];
  /** A back step of our own is on its way: its popstate has not come yet. */
  private _stepping: { ours: boolean } | null = null;
  /** History writes and steps made meanwhile, run in order once it has come. */
  private _waiting: Array<() => void> = [];
  private _pendingPop: { key: number; result: unknown } | null = null;
  /** Pages whose back step is on its way: a second close of one (a double tap) is not another. */
  private readonly _closing = new Set<number>();
  /** What a page closes with when it closes without a result of its own (the back button). */
  private readonly _kept = new Map<number, unknown>();

  start(
    initial: string,
    history: History | null = typeof window !== 'undefined' ? window.history : null,
  ): void {
    this.stop();
    this.stack = [entry(initial, undefined, () => {})];
    this._kept.clear();
    this._overlays = [];
    this._stepping = null;
    this._waiting = [];
    this._history = history;
    if (history) {
      // A guard entry under the first page: back at the bottom of the stack stays in the app.
      history.replaceState({ lanheDepth: -1 }, '', addressOf(initial));
      history.pushState({ lanheDepth: 0 }, '', addressOf(initial));
      window.addEventListener('popstate', this.onPopState);
    }
    this.notifyListeners();
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private get depth(): number {
    return this.stack.length - 1;
  }

  onPop(fn: PopListener): () => void {
    this._popListeners.add(fn);
    return () => this._popListeners.delete(fn);
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack = [...this.stack, entry(location, extra, resolve as (v: unknown) => void)];
      this.write('push', this.depth, location);
      this.notifyListeners();
    });
  }

  /**
   * History moves one at a time: a step the browser takes later (back, go) holds every write and
   * step made after it until its popstate has come, else a write would land on the entry being
   * left, or the browser would drop the step.
   */
  private later(run: () => void): void {
    if (!this._history) return;
    if (this._stepping) this._waiting.push(run);
    else run();
  }

  private write(kind: 'push' | 'replace', depth: number, location: string, overlay = false): void {
    const state = overlay ? { lanheDepth: depth, overlay: true } : { lanheDepth: depth };
    this.later(() => {
      const address = overlay ? window.location.href : addressOf(location);
      if (kind === 'push') this._history?.pushState(state, '', address);
      else this._history?.replaceState(state, '', address);
    });
  }

  /** A back step; `ours` when its popstate is only the echo of a step already taken in the stack. */
  private step(delta: number, ours: boolean, before?: () => void): void {
    this.later(() => {
      before?.();
      this._stepping = { ours };
      this._history?.go(delta);
    });
  }

  private stepped(): void {
    this._stepping = null;
    while (this._waiting.length > 0 && !this._stepping) this._waiting.shift()?.();
  }

  /** How many dialogs and sheets are open. */
  get overlayCount(): number {
    return this._overlays.length;
  }

  /** The dialogs and sheets open now, oldest first: each stays the same object while it is open. */
  get overlays(): readonly object[] {
    return this._overlays;
  }

  /** Hears every dialog opened or closed (the stack's own listeners hear page changes only). */
  onOverlays(fn: () => void): () => void {
    this._overlayListeners.add(fn);
    return () => this._overlayListeners.delete(fn);
  }

  private overlaysChanged(): void {
    for (const fn of [...this._overlayListeners]) fn();
  }

  /**
   * The result the page of this key closes with when it is closed without one: by the back
   * button, the app bar or a cancel, after it changed what the page beneath shows.
   */
  keepResult(key: number, result: unknown): void {
    if (this.holds(key)) this._kept.set(key, result);
  }

  /** Whether the page of this key is still on the stack. */
  holds(key: number): boolean {
    return this.entryOf(key) !== undefined;
  }

  /** The page of this key while it is on the stack. */
  entryOf(key: number): RouteEntry | undefined {
    return this.stack.find((e) => e.key === key);
  }

  /**
   * The back step: closes the top dialog if one is open, otherwise the top page. False at the
   * bottom. A result is the page's own: its dialogs close and the page pops with it.
   */
  pop(result?: unknown): boolean {
    if (this._overlays.length > 0 && result === undefined) {
      if (this._history) this.step(-1, false);
      else {
        this._overlays.pop()?.close();
        this.overlaysChanged();
      }
      return true;
    }
    const top = this.top;
    return top ? this.popPage(top.key, result) : false;
  }

  /**
   * Closes the page of this key with its result, its own dialogs first. Only the top page closes
   * this way: a page already gone, or with pages above it, leaves the stack as it is.
   */
  popPage(key: number, result?: unknown): boolean {
    if (this.top?.key !== key || this._closing.has(key)) return false;
    const own = this._overlays.filter((o) => o.key === key);
    this._overlays = this._overlays.filter((o) => o.key !== key);
    for (const o of own.reverse()) o.close();
    if (own.length > 0) this.overlaysChanged();
    if (this.stack.length <= 1) return false;
    if (this._history) {
      // Let the browser's own back drive the pop, so its history stays in step.
      this._closing.add(key);
      this.step(-(own.length + 1), false, () => {
        this._pendingPop = { key, result };
      });
      return true;
    }
    this.popPages(1, result);
    return true;
  }

  private popPages(count: number, result: unknown): void {
    for (let i = 0; i < count && this.stack.length > 1; i++) {
      const top = this.stack[this.stack.length - 1];
      this.stack = this.stack.slice(0, -1);
      this._closing.delete(top.key);
      const kept = this._kept.get(top.key);
      this._kept.delete(top.key);
      this.notifyListeners();
      top.resolve(i === 0 && result !== undefined ? result : kept);
    }
    const revealed = this.top;
    if (revealed) for (const fn of [...this._popListeners]) fn(revealed);
  }

  /**
   * Pops the top without a browser step, then pushes; the page beneath stays beneath and its
   * push resolves with what the page now in that place closes with.
   */
  replace(location: string, extra?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      const top = this.stack[this.stack.length - 1];
      const next = entry(location, extra, (v) => {
        top?.resolve(v);
        resolve(v);
      });
      if (top && this._kept.has(top.key)) this._kept.set(next.key, this._kept.get(top.key));
      if (top) this._kept.delete(top.key);
      this.stack = [...this.stack.slice(0, -1), next];
      this.write('replace', this.depth, location);
      this.notifyListeners();
    });
  }

  /** The stack becomes this one location. */
  go(location: string): void {
    const old = this.stack;
    this.stack = [entry(location, undefined, () => {})];
    this._kept.clear();
    this._overlays = [];
    this.overlaysChanged();
    this.write('replace', 0, location);
    this.notifyListeners();
    for (const e of old) e.resolve(undefined);
  }

  /**
   * A dialog or sheet over the current page: the back step closes it. Returns the release
   * for a dialog closed some other way, which gives its history step back.
   */
  openOverlay(close: () => void, key: number = this.top?.key ?? 0): () => void {
    const overlay: Overlay = { close, key };
    this._overlays.push(overlay);
    this.write('push', this.depth, '', true);
    this.overlaysChanged();
    return () => {
      const i = this._overlays.indexOf(overlay);
      if (i < 0) return;
      this._overlays.splice(i, 1);
      this.overlaysChanged();
      // Give the step back only while the dialog's entry is still the newest one.
      if (this._history && overlay.key === this.top?.key && i === this._overlays.length) this.step(-1, true);
    };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const stepping = this._stepping;
    if (stepping?.ours) {
      this.stepped();
      return;
    }
    this.onBack(event);
    if (stepping) this.stepped();
  };

  private onBack(event: PopStateEvent): void {
    const overlay = this._overlays[this._overlays.length - 1];
    if (overlay && overlay.key === this.top?.key) {
      this._overlays.pop();
      overlay.close();
      this.overlaysChanged();
      return;
    }
    const pending = this._pendingPop;
    this._pendingPop = null;
    const state = event.state as { lanheDepth?: unknown } | null;
    const target = typeof state?.lanheDepth === 'number' ? state.lanheDepth : -1;
    const mine = pending !== null && pending.key === this.top?.key;
    if (mine && this.depth > 0) {
      // The page asked to close: it closes even if a dialog's stale entry stood in between.
      this.popPages(this.depth - Math.max(Math.min(target, this.depth - 1), 0), pending.result);
      if (target > this.depth) this.step(this.depth - target, true);
      return;
    }
    if (target < this.depth && this.depth > 0) {
      this.popPages(this.depth - Math.max(target, 0), undefined);
      return;
    }
    // Nothing to pop here: stay on the current page and keep the address bar true.
    const top = this.top;
    if (top) this.write('push', this.depth, formatLocation(top));
  }

  stop(): void {
    if (typeof window !== 'undefined') window.removeEventListener('popstate', this.onPopState);
    this._history = null;
  }
}

export const navigator = new Navigator();
watchDialogs(navigator);
