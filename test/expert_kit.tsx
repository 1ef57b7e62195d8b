// Test-only helpers of the expert library pages: the expert back end in-process (no socket)
// and a view rendered as the top of the stack with fresh app-wide holders.
import type { ReactNode } from 'react';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { localBackend, renderPage } from './kit';

export interface ExpertRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** The local back ends in-process (test/kit.tsx); `sent` holds the expert requests only. */
export async function expertBackend(as?: { user?: number }) {
  const mock = await localBackend(as);
  const expert = (): ExpertRequest[] =>
    mock.sent
      .filter((r) => r.client === 'expert')
      .map(({ method, path, query }) => ({ method, path, query }));
  return {
    mock,
    token: mock.token,
    get sent() {
      return expert();
    },
    of: (path: string) => expert().filter((r) => r.path === path),
  };
}

/** Renders `view` as the top of the stack [...below, location] (below: "/index"; test/kit.tsx). */
export function renderExpert(
  view: ReactNode,
  location: string,
  token: string,
  experts: ExpertProvider = new ExpertProvider(),
  below: string[] = ['/index'],
) {
  const h = renderPage(view, location, { below, token, holders: [[ExpertProvider, experts]] });
  return { app: h.app, experts, scope: h.scope, result: h.view, paths: h.paths };
}

export { giveLayout } from './layout';
