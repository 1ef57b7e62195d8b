// Test-only helpers of the expert library pages: the expert back end in-process (no socket)
// and a view rendered as the top of the stack with fresh app-wide holders.
import { render } from '@testing-library/react';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';
import { ExHttpUtil } from '@/common/http/expert_http';
import { settings } from '@/common/settings';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { HttpProvider } from '@/provider/http_provider';
import { ScopeHost } from '@/provider/provider_hooks';
import { HolderScope } from '@/provider/scope';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { RouteContext } from '@/router/route_context';
import { createMockApp } from '../mock/app';

export interface ExpertRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** The expert back end of the local mock, reached without a socket; gives the main token. */
export async function expertBackend() {
  const mock = createMockApp();
  const sent: ExpertRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(ExHttpUtil.http.http.getUri(config), settings.expertBaseUrl);
    const path = url.pathname.replace(/^\/expert/, '');
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      path,
      query: Object.fromEntries(url.searchParams),
    });
    const res = await mock.app.request(`/expert${path}${url.search}`, {
      method: (config.method ?? 'get').toUpperCase(),
      headers: config.headers.toJSON() as Record<string, string>,
      body: config.data,
    });
    const text = await res.text();
    const data = (res.headers.get('content-type') ?? '').includes('json') ? JSON.parse(text) : text;
    if (res.status >= 400) {
      const { AxiosError } = await import('axios');
      throw new AxiosError(String(res.status), 'ERR_BAD_RESPONSE', config, null, {
        data,
        status: res.status,
        statusText: '',
        headers: {},
        config,
      });
    }
    return { data, status: res.status, statusText: '', headers: {}, config };
  };
  ExHttpUtil.http.http.defaults.adapter = adapter;
  const login = await mock.app.request('/api/v1/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  return { mock, token, sent, of: (path: string) => sent.filter((r) => r.path === path) };
}

/** Renders `view` as the top of the stack [...below, location] (below: "/index"). */
export function renderExpert(
  view: ReactNode,
  location: string,
  token: string,
  experts: ExpertProvider = new ExpertProvider(),
  below: string[] = ['/index'],
) {
  const app = new AppProvider();
  app.setToken(token);
  const scope = new HolderScope(null, [
    [AppProvider, app],
    UserProvider,
    HttpProvider,
    [ExpertProvider, experts],
  ]);
  navigator.start(below[0] ?? location, null);
  for (const p of below.slice(1)) navigator.push(p);
  if (below.length > 0) navigator.push(location);
  const entry = navigator.top!;
  const result = render(
    <ScopeHost scope={scope}>
      <RouteContext.Provider value={entry}>{view}</RouteContext.Provider>
    </ScopeHost>,
  );
  return { app, experts, scope, result, paths: () => navigator.stack.map((e) => e.path) };
}

/** jsdom lays nothing out: scroll boxes get a height so the virtual lists draw rows. */
export function giveLayout(height = 4000): void {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => height });
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 412 });
}
