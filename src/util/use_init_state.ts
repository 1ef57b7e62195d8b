import { useEffect, useLayoutEffect, useRef } from 'react';

/** Returns its cleanup, if it has one. */
type Init = () => unknown;

/**
 * A page's `initState` and its `dispose`: `init` runs once when the view mounts and its
 * cleanup once when the view really goes. StrictMode's rehearsal (cleanup and effect run
 * again at once) neither repeats the requests of `init` nor runs the cleanup.
 */
export function useInitState(init: Init, { beforePaint = false }: { beforePaint?: boolean } = {}): void {
  const state = useRef({ started: false, closing: false, dispose: null as unknown });
  // `beforePaint`: in the commit itself, for a start whose answer may already be in, so the view
  // is drawn with it without waiting a frame for the passive effects.
  (beforePaint ? useLayoutEffect : useEffect)(() => {
    const s = state.current;
    s.closing = false;
    if (!s.started) {
      s.started = true;
      s.dispose = init();
    }
    return () => {
      s.closing = true;
      queueMicrotask(() => {
        if (!s.closing) return;
        s.started = false;
        const dispose = s.dispose;
        s.dispose = null;
        if (typeof dispose === 'function') dispose();
      });
    };
  }, []);
}
