// Work that the first screen must not wait for (the tab icons' animation engine, the other pages'
// loaders) starts once that screen is drawn: for the tab container, the workbench with its data
// or its failure; for any other first page, its first render.
let drawn = false;
const waiting = new Set<() => void>();

/** The first screen is drawn: what waits for it runs after this frame. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const f of waiting) f();
      waiting.clear();
    }),
  );
}

export function isFirstScreenDrawn(): boolean {
  return drawn;
}

/** Runs `fn` once the first screen is drawn (after its frame); returns a cancel. */
export function afterFirstScreen(fn: () => void): () => void {
  waiting.add(fn);
  return () => void waiting.delete(fn);
}
