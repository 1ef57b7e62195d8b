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

/** Signs the sample user in on the local back end at `url` and stores the token as the app would. */
export async function storeSampleToken(url: string): Promise<void> {
  const res = await fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
  });
  localStorage.setItem(
    'CapacitorStorage.token',
    ((await res.json()) as { data: { token: string } }).data.token,
  );
}

/** A fresh app for a test: no stack, no screen, empty preferences. */
export function resetAppState(): void {
  navigator.stop();
  document.body.innerHTML = '';
  localStorage.clear();
}

/** The page on top of the stack (pages beneath stay mounted, hidden). */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.route-page');
  return pages[pages.length - 1];
}
