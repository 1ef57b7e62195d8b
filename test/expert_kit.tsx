// Test-only helpers of the expert library pages: the expert back end in-process (no socket)
// and a view rendered as the top of the stack with fresh app-wide holders.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert_provider';
import { HttpProvider } from '@/provider/http_provider';
import { ScopeHost } from '@/provider/provider_hooks';
import { HolderScope } from '@/provider/scope';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { RouteContext } from '@/router/route_context';
import { localBackend } from './kit';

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

/** Renders `view` as the top of the stack ["/index", location]. */
export function renderExpert(
  view: ReactNode,
  location: string,
  token: string,
  experts: ExpertProvider = new ExpertProvider(),
) {
  const app = new AppProvider();
  app.setToken(token);
  const scope = new HolderScope(null, [
    [AppProvider, app],
    UserProvider,
    HttpProvider,
    [ExpertProvider, experts],
  ]);
  navigator.start('/index', null);
  navigator.push(location);
  const entry = navigator.top!;
  const result = render(
    <ScopeHost scope={scope}>
      <RouteContext.Provider value={entry}>{view}</RouteContext.Provider>
    </ScopeHost>,
  );
  return { app, experts, scope, result, paths: () => navigator.stack.map((e) => e.path) };
}

export { giveLayout } from './layout';
