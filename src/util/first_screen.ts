import { startTransition, useEffect, useState } from 'react';

// Work that the first screen must not wait for (the tab icons' animation engine, the other pages'
// loaders, the gesture code of the pull to refresh and the banner) starts once that screen is drawn:
// for the tab container, the workbench with its data or its failure; for any other first page, its
// first render.
let drawn = false;
const waiting = new Set<() => void>();

/** The first screen is drawn: what waits for it runs after this frame. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  requestAnimationFrame(() => {
    // The frame that shows it, for a profile or a benchmark to read without watching the page.
    performance.mark('first-screen');
    setTimeout(() => {
      for (const f of waiting) f();
      waiting.clear();
    });
  });
}

export function isFirstScreenDrawn(): boolean {
  return drawn;
}

/** Runs `fn` once the first screen is drawn (after its frame); returns a cancel. */
export function afterFirstScreen(fn: () => void): () => void {
  waiting.add(fn);
  return () => void waiting.delete(fn);
}

/** Code the first screen is drawn without; `current` is null until it has arrived. */
export interface LateModule<T> {
  readonly current: T | null;
  subscribe(onArrive: () => void): () => void;
}

/**
 * A module asked for once the first screen is drawn (at once when it already is), so that a cold
 * start does not queue its bytes beside that screen's. A failed load is asked again by the next
 * view that wants it.
 */
export function lateModule<T>(load: () => Promise<T>): LateModule<T> {
  let current: T | null = null;
  let asked = false;
  const listeners = new Set<() => void>();
  const ask = () => {
    load().then(
      (m) => {
        current = m;
        for (const f of [...listeners]) f();
      },
      () => {
        asked = false;
      },
    );
  };
  return {
    get current() {
      return current;
    },
    subscribe(onArrive) {
      listeners.add(onArrive);
      if (!asked && current === null) {
        asked = true;
        if (drawn) ask();
        else afterFirstScreen(ask);
      }
      return () => void listeners.delete(onArrive);
    },
  };
}

/**
 * The late module once it has arrived, null before. The view is drawn again with it in a
 * transition, which yields to a tap: the screen looks the same either way.
 */
export function useLateModule<T>(late: LateModule<T>): T | null {
  const [current, setCurrent] = useState(() => late.current);
  useEffect(() => {
    const take = () => startTransition(() => setCurrent(late.current));
    const stop = late.subscribe(take);
    if (late.current !== null) take();
    return stop;
  }, [late]);
  return current;
}
