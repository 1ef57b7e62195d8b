import { useLatestRef } from '@/util/use_latest_ref';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ChangeNotifier } from '@/base/change_notifier';

/** The dialogs open over the pages, by identity, and word of their changes. */
export interface OpenDialogs {
  readonly overlays: readonly object[];
  onOverlays(fn: () => void): () => void;
}

let dialogs: OpenDialogs = { overlays: [], onOverlays: () => () => {} };

/** Where the overlay learns of the open dialogs: the navigator hands itself in. */
export function watchDialogs(source: OpenDialogs): void {
  dialogs = source;
}

/**
 * The one loading overlay. While it shows, the page underneath takes no touches and a
 * tap does not dismiss it. The host view (components/loading_host) draws it.
 */
class LoadingState extends ChangeNotifier {
  visible = false;
  status = '';
  /** Running actions: whether each wants the overlay now, and its text. */
  private readonly _holds = new Map<() => boolean, string>();
  private _offOverlays: (() => void) | null = null;

  show(status = ''): void {
    this.visible = true;
    this.status = status;
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.visible) return;
    this.visible = false;
    this.status = '';
    this.notifyListeners();
  }

  /** Whether the overlay is drawn: shown, or held by a running action that wants it now. */
  get shown(): boolean {
    return this.visible || [...this._holds.keys()].some((wants) => wants());
  }

  /** The text under the ring: the shown overlay's, else that of a running action drawing it. */
  get text(): string {
    if (this.visible) return this.status;
    for (const [wants, status] of this._holds) if (status !== '' && wants()) return status;
    return '';
  }

  /** Draws the overlay while `wants()` holds, until the release, with `status` under the ring. */
  hold(wants: () => boolean, status = ''): () => void {
    this._holds.set(wants, status);
    // What a hold wants depends on the dialogs open: the host redraws when they change.
    this._offOverlays ??= dialogs.onOverlays(() => this.notifyListeners());
    this.notifyListeners();
    return () => {
      if (!this._holds.delete(wants)) return;
      if (this._holds.size === 0) {
        this._offOverlays?.();
        this._offOverlays = null;
      }
      this.notifyListeners();
    };
  }
}

export const Loading = new LoadingState();

/**
 * A user's decision, run one at a time: a call while the last one's promise runs is ignored (a
 * second tap, a double click), and the loading overlay shows while it runs, except over a dialog
 * the action opened itself (its confirmation, its form). Calls count again only once the view has
 * drawn what the action changed, so a tap cannot act on what the view showed before it. A view
 * that closes takes its overlay with it: what shows then is the next page's.
 */
export function useAction<A extends unknown[]>(
  fn: (...args: A) => unknown,
  { status = '' }: { status?: string } = {},
): (...args: A) => Promise<void> {
  return useRunningAction(fn, status, true).run;
}

/**
 * The same rule for an action whose view shows its own progress (a spinning icon) instead of
 * the loading overlay, which would block the page: the action, and whether it runs now.
 */
export function useSpinningAction<A extends unknown[]>(
  fn: (...args: A) => unknown,
): [(...args: A) => Promise<void>, boolean] {
  const { run, running } = useRunningAction(fn, '', false);
  return [run, running];
}

function useRunningAction<A extends unknown[]>(
  fn: (...args: A) => unknown,
  status: string,
  withOverlay: boolean,
): { run: (...args: A) => Promise<void>; running: boolean } {
  const ref = useLatestRef(fn);
  const statusRef = useLatestRef(status);
  const running = useRef(false);
  const [settled, setSettled] = useState(0);
  // Counted only without the overlay, whose actions need no drawing when they start.
  const [started, setStarted] = useState(0);
  const overlay = useRef<{ wants: () => boolean; status: string; release: (() => void) | null } | null>(null);
  useLayoutEffect(() => {
    running.current = false;
  }, [settled]);
  // A layout effect: the overlay goes in the same commit as the view, never after it.
  useLayoutEffect(() => {
    // StrictMode's rehearsal took the overlay of an action started at mount: put it back.
    const held = overlay.current;
    if (held && held.release === null) held.release = Loading.hold(held.wants, held.status);
    return () => {
      const h = overlay.current;
      h?.release?.();
      if (h) h.release = null;
    };
  }, []);
  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    let held: { wants: () => boolean; status: string; release: (() => void) | null } | null = null;
    if (withOverlay) {
      // By identity, not number: a sheet closing as the action opens its dialog is no count of it.
      const before = new Set(dialogs.overlays);
      const wants = () => dialogs.overlays.every((o) => before.has(o));
      held = { wants, status: statusRef.current, release: Loading.hold(wants, statusRef.current) };
      overlay.current = held;
    } else {
      setStarted((n) => n + 1);
    }
    try {
      await ref.current(...args);
    } finally {
      if (held) {
        held.release?.();
        held.release = null;
        if (overlay.current === held) overlay.current = null;
      }
      // Draw what the action changed now, so the next tap acts on it.
      flushSync(() => setSettled((n) => n + 1));
    }
  }, []);
  return { run, running: started > settled };
}
