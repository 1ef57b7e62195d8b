// Test-only: the whole app started on a location, with the navigation stack to read.
import { act, render } from '@testing-library/react';
import { App, createRootScope } from '@/app';
import type { HolderScope } from '@/provider/scope';
import { navigator } from '@/router/navigator';
import { backEndsUnreachable } from './net_guard';

/** The app started with no back end answering: what its pages ask fails as with no network. */
export async function startApp(location: string, below: string[] = []): Promise<HolderScope> {
  backEndsUnreachable();
  navigator.stop();
  navigator.start(below[0] ?? location, null);
  for (const p of below.slice(1)) navigator.push(p);
  if (below.length > 0) navigator.push(location);
  const scope = createRootScope();
  await act(async () => {
    render(<App scope={scope} />);
  });
  return scope;
}

export const stackPaths = () => navigator.stack.map((e) => e.path);

/** A message from the frame's window, as the hosted page would send it. */
export function postFromFrame(frame: HTMLIFrameElement, data: unknown, origin: string): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
}
