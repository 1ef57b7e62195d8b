import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { navigator } from '@/router/navigator';
import { closeOnBack } from './back_closer';

export interface OverlayControls<T> {
  visible: boolean;
  /** Closes the overlay with the result (undefined: no result). A second call does nothing. */
  finish: (result?: T) => void;
  /** For the overlay's close animation: unmounts it once hidden. */
  afterClose: () => void;
}

/**
 * Mounts a dialog or sheet outside the page tree and resolves with what it closes with. The back
 * step closes it with no result, and so does a page opened or closed beneath it.
 */
export function showOverlay<T>(render: (controls: OverlayControls<T>) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const afterClose = () =>
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    const draw = (visible: boolean) =>
      root.render(render({ visible, finish: (r) => close(r, false), afterClose }));
    const close = (result: T | undefined, byBack: boolean) => {
      if (!open) return;
      open = false;
      navigator.removeListener(onStackChange);
      if (!byBack) releaseBack();
      draw(false);
      resolve(result);
    };
    const onStackChange = () => close(undefined, false);
    const releaseBack = closeOnBack(() => close(undefined, true));
    navigator.addListener(onStackChange);
    draw(true);
  });
}
