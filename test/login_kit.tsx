// Test-only helpers of the sign-in pages: what they sent, and a page rendered in its own route
// with the app-wide holders.
import type { ComponentType } from 'react';
import type { MockServer } from '../mock/server';
import type { AppProvider } from '@/provider/app_provider';
import type { HolderScope } from '@/base/scope';
import { renderPage as renderKitPage } from './kit';

export { SAMPLE_MOBILE, SAMPLE_PASSWORD, SMS_CODE } from '../mock/fixtures/users';

/** What the pages sent, leaving out the login configuration read at start. */
export function sent(mock: MockServer) {
  return mock.program.requests.filter((r) => r.path !== '/index/v1/get_login');
}

export function envelope(code: number, msg: string, data: unknown = null) {
  return { body: { code, msg, data } };
}

export interface PageHarness {
  app: AppProvider;
  scope: HolderScope;
  unmount: () => void;
  /** Paths of the navigation stack, bottom first. */
  paths: () => string[];
}

/**
 * Renders `Page` as the top of a stack [below…, location]; it stays rendered whatever the
 * page then opens, so tests read the stack through `paths` (test/kit.tsx).
 */
export function renderPage(
  Page: ComponentType,
  location: string,
  below: string[] = [],
  history: History | null = null,
): PageHarness {
  const h = renderKitPage(Page, location, { below, history });
  return { app: h.app, scope: h.scope, unmount: h.unmount, paths: h.paths };
}
