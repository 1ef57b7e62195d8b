import { settings } from '@/base/settings';
import { fromHostedPage } from './frame_messages';
import { originsOf } from './web_address';

export interface PlainChannelHandlers {
  /** "FilePreview": the address of a file to preview. */
  FilePreview(message: string): void;
  /** "ExitSub": close the page. */
  ExitSub(): void;
}

/**
 * The one-way channels of the plain web page: the hosted page posts
 * {handler: "FilePreview", message: <address>} or {handler: "ExitSub"}; nothing is answered.
 */
export function listenPlainChannels(
  frameWindow: () => Window | null,
  handlers: PlainChannelHandlers,
  {
    origins = settings.bridgeOrigins,
    target = window,
  }: { origins?: readonly string[]; target?: Window } = {},
): () => void {
  const allowed = originsOf(origins);
  const fn = (ev: MessageEvent) => {
    const data = ev.data as { handler?: unknown; message?: unknown } | null;
    if (typeof data !== 'object' || data === null) return;
    if (data.handler !== 'FilePreview' && data.handler !== 'ExitSub') return;
    if (!fromHostedPage(ev, frameWindow(), allowed)) return;
    if (data.handler === 'ExitSub') handlers.ExitSub();
    else if (typeof data.message === 'string' && data.message !== '') handlers.FilePreview(data.message);
  };
  target.addEventListener('message', fn);
  return () => target.removeEventListener('message', fn);
}
