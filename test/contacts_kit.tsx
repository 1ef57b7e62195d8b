// Test-only helpers of the directory pages: the main back end faked at the HTTP level, and
// a page rendered in its own route with the app-wide holders.
import { localBackend, renderPage } from './kit';
import { giveSize } from './layout';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import type { ComponentType } from 'react';
import { HttpUtil } from '@/common/http/http';
import { LifeHttpUtil } from '@/common/http/life_http';
import { settings } from '@/base/settings';
import { MyData } from '@/model/user_data';
import type { AppProvider } from '@/provider/app_provider';
import { ContactProvider } from '@/provider/contact_provider';
import type { HolderScope } from '@/base/scope';
import type { UserProvider } from '@/provider/user_provider';

export interface SentRequest {
  path: string;
  query: Record<string, string>;
}

export type Responder = (req: SentRequest) => unknown;

/** Answers every main back-end request with `respond` (an envelope) and records it. */
export function fakeMainBackend(respond: Responder): SentRequest[] {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(HttpUtil.http.http.getUri(config), settings.mainBaseUrl);
    const req = { path: url.pathname, query: Object.fromEntries(url.searchParams) };
    sent.push(req);
    return { data: respond(req), status: 200, statusText: 'OK', headers: {}, config };
  };
  HttpUtil.http.http.defaults.adapter = adapter;
  return sent;
}

/**
 * The local back ends in-process, without a socket (test/kit.tsx). Gives the mock and a token
 * of the sample account (林晓澜, id 10001).
 */
export const inProcessMock = localBackend;

/** The life back end of the same mock, in-process as well; gives its token. */
export async function inProcessLife(m: Awaited<ReturnType<typeof inProcessMock>>): Promise<string> {
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(LifeHttpUtil.http.http.getUri(config), settings.lifeBaseUrl);
    const res = await m.app.request(url.pathname + url.search, {
      method: (config.method ?? 'get').toUpperCase(),
      headers: config.headers.toJSON() as Record<string, string>,
      body: config.data,
    });
    return { data: await res.json(), status: res.status, statusText: '', headers: {}, config };
  };
  LifeHttpUtil.http.http.defaults.adapter = adapter;
  const res = await m.app.request('/life/v1/api/login_by_or', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: m.token, device: 'app' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

export function ok(data: unknown) {
  return { code: 0, msg: 'ok', data };
}

export function person(id: number, username: string, extra: Record<string, unknown> = {}) {
  return { id, username, depts: [{ id: 5, title: '数字化产品部', en_title: 'Digital Products' }], ...extra };
}

/** The signed-in user's record as the user provider holds it. */
export function me(id: number, userType = 1): MyData {
  return MyData.fromJson({ id, username: '林晓澜', user_type: userType });
}

export interface Harness {
  scope: HolderScope;
  app: AppProvider;
  users: UserProvider;
  contacts: ContactProvider;
  unmount: () => void;
  paths: () => string[];
}

/** Renders `Page` as the top of the stack ["/index", location] with fresh app-wide holders (test/kit.tsx). */
export function renderRoute(
  Page: ComponentType,
  location: string,
  { user = me(10001), token = 'test-token' }: { user?: MyData | null; token?: string } = {},
): Harness {
  const contacts = new ContactProvider();
  const h = renderPage(Page, location, {
    below: ['/index'],
    user,
    token,
    holders: [[ContactProvider, contacts]],
  });
  return { scope: h.scope, app: h.app, users: h.users, contacts, unmount: h.unmount, paths: h.paths };
}

/** Scroll boxes as tall as `height`, so the lists draw their rows (test/layout.ts). */
export function giveListsHeight(height = 4000): void {
  giveSize('clientHeight', height);
}

/**
 * A directory list laid out as on a phone: scroll boxes `height` tall, each drawn row
 * `rowHeight`, the list shown, and its end as far down the screen as its rows reach below the
 * box's scroll top. Undone by `vi.restoreAllMocks()`.
 */
export function givePagedDirectory(height = 20000, rowHeight = 77): void {
  giveListsHeight(height);
  const rect = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid !== 'load-more') return rect.call(this);
    const rows = this.previousElementSibling instanceof HTMLElement ? this.previousElementSibling : null;
    const box = this.closest<HTMLElement>('[data-testid="contacts-list"]');
    return new DOMRect(0, Number.parseFloat(rows?.style.height || '0') - (box?.scrollTop ?? 0), 0, 0);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.hasAttribute('data-index')) return rowHeight;
    return this.dataset.testid === 'contacts-list' ? height : 0;
  });
  // jsdom lays nothing out: the list counts as shown.
  if (!('checkVisibility' in HTMLElement.prototype)) {
    Object.defineProperty(HTMLElement.prototype, 'checkVisibility', {
      configurable: true,
      value: () => true,
    });
  }
  vi.spyOn(HTMLElement.prototype, 'checkVisibility').mockReturnValue(true);
}
