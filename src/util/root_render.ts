import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Host = Element & { _reactRoot?: Root };

/** Draws `node` into `container` through a React 19 root kept on the container. */
export function render(node: ReactNode, container: Element | DocumentFragment): void {
  const c = container as Host;
  c._reactRoot ??= createRoot(c);
  c._reactRoot.render(node);
}

/** Unmounts what `render` drew, a microtask later (after the caller's own update). */
export async function unmount(container: Element | DocumentFragment): Promise<void> {
  await Promise.resolve();
  const c = container as Host;
  c._reactRoot?.unmount();
  delete c._reactRoot;
}
