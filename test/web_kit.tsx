// Test-only: the whole app started on a location, with the navigation stack to read.
import type { HolderScope } from '@/base/scope';
import { navigator } from '@/router/navigator';
import { signInAt, startApp as startKitApp } from './kit';
import { backEndsUnreachable } from './net_guard';

/** The app started with no back end answering: what its pages ask fails as with no network. */
export async function startApp(location: string, below: string[] = []): Promise<HolderScope> {
  backEndsUnreachable();
  return startKitApp(location, { below });
}

export const stackPaths = () => navigator.stack.map((e) => e.path);

/** A message from the frame's window, as the hosted page would send it. */
export function postFromFrame(frame: HTMLIFrameElement, data: unknown, origin: string): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
}

/** Signs the sample user in on the local back end at `url` and stores the token as the app would. */
export async function storeSampleToken(url: string): Promise<void> {
  localStorage.setItem('CapacitorStorage.token', await signInAt(url));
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
