// The one test kit: the local back ends signed in, a page rendered at a location with its
// holders and the page beneath, the toasts shown, and layout for the virtual lists.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { type ComponentType, isValidElement, type ReactNode, StrictMode } from 'react';
import type { BackendClient } from '@/common/http/backend_client';
import { ExHttpUtil } from '@/common/http/expert_http';
import { HttpUtil } from '@/common/http/http';
import { LifeHttpUtil } from '@/common/http/life_http';
import { SuperviseHttpUtil } from '@/common/http/supervise_http';
import { MyData } from '@/model/user_data';
import { AppProvider } from '@/provider/app_provider';
import { HttpProvider } from '@/provider/http_provider';
import { ScopeHost } from '@/provider/provider_hooks';
import { type BuildContext, contextOf, type HolderClass, HolderScope } from '@/base/scope';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { settings } from '@/base/settings';
import { storageEndpoint } from '@/common/http/upload_util';
import { TEST_UPLOAD_ACCESS } from '../mock/routes/upload';
import { withMockBackend } from './mock_backend';
import { RouteContext } from '@/router/route_context';
import { findRoute } from '@/router/routes';
import { createMockApp, type MockAppHandle } from '../mock/app';
import type { MockOptions } from '../mock/env';
import { SAMPLE_MOBILE, SAMPLE_PASSWORD, SMS_CODE } from '../mock/fixtures/users';

export { SAMPLE_MOBILE, SAMPLE_PASSWORD, SMS_CODE } from '../mock/fixtures/users';
export { giveLayout, giveSize, placeListEnd } from './layout';
export { DEAD_HOST, backEndsUnreachable, deadHost, deadOrigin } from './net_guard';

/** The sample account 林晓澜. */
export const SAMPLE_ID = 10001;

export interface SentRequest {
  /** Which client sent it. */
  client: 'main' | 'expert' | 'life' | 'supervise';
  method: string;
  /** The path under the client's base address. */
  path: string;
  query: Record<string, string>;
}

type Answerer = (config: InternalAxiosRequestConfig, url: URL) => Promise<{ status: number; data: unknown }>;

/** An axios adapter that hands the request to `answer` and settles it as axios does over HTTP. */
function adapterOf(
  client: BackendClient,
  answer: Answerer,
  onSent: (url: URL, config: InternalAxiosRequestConfig) => void,
): AxiosAdapter {
  return async (config) => {
    const url = new URL(client.http.getUri(config));
    onSent(url, config);
    const { status, data } = await answer(config, url);
    const response = { data, status, statusText: '', headers: {}, config };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(String(status), 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
}

const clients = () =>
  [
    ['main', HttpUtil.http],
    ['expert', ExHttpUtil.http],
    ['life', LifeHttpUtil.http],
    ['supervise', SuperviseHttpUtil.http],
  ] as const;

/** Where each client's base address ends on the local back ends. */
const mounts: Record<SentRequest['client'], RegExp> = {
  main: /^/,
  expert: /^\/expert/,
  life: /^\/life/,
  supervise: /^\/supervise\/prod-api/,
};

/**
 * Every client answered by `answer` without a socket; gives the requests sent, in order.
 * What the test's own fake answers never leaves the process.
 */
export function answerEveryClient(answer: Answerer): SentRequest[] {
  const sent: SentRequest[] = [];
  for (const [name, client] of clients()) {
    client.http.defaults.adapter = adapterOf(client, answer, (url, config) =>
      sent.push({
        client: name,
        method: (config.method ?? 'get').toUpperCase(),
        path: url.pathname.replace(mounts[name], ''),
        query: Object.fromEntries(url.searchParams),
      }),
    );
  }
  return sent;
}

/**
 * Holds the answers to requests whose path (without the client's mount) is in `paths` until
 * released; other requests pass. For answers that come late: after a back step, a tab change
 * or a second choice.
 */
export function holdAnswers(client: SentRequest['client'], paths: string[]) {
  const http = Object.fromEntries(clients())[client].http;
  const inner = http.defaults.adapter as AxiosAdapter;
  const waiting: (() => void)[] = [];
  let open = false;
  http.defaults.adapter = async (config) => {
    const url = new URL(http.getUri(config), 'http://kit.invalid');
    const path = url.pathname.replace(mounts[client], '');
    if (!open && paths.includes(path)) await new Promise<void>((go) => waiting.push(go));
    return inner(config);
  };
  return {
    held: () => waiting.length,
    release: async () => {
      open = true;
      for (const go of waiting.splice(0)) go();
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
    },
  };
}

/**
 * A gate for a programmed answer (`until: g.until`): the request waits at the back end until
 * the test calls `open()`, so "during the request" lasts as long as the test needs, on any machine.
 */
export function gate() {
  let go = () => {};
  const until = new Promise<void>((r) => {
    go = r;
  });
  return { until, open: () => go() };
}

/** Opens `g` and lets the answer it held reach the page. */
export async function openGate(g: { open: () => void }, settleMs = 50): Promise<void> {
  g.open();
  await act(async () => {
    await new Promise((r) => setTimeout(r, settleMs));
  });
}

/**
 * What a component reported, in order, and a wait for what is to come: the test waits on the
 * report itself, not on a time that a loaded machine outruns.
 */
export function reportLog() {
  const entries: string[] = [];
  const waiting: (() => void)[] = [];
  const note = (entry: string) => {
    entries.push(entry);
    for (const check of waiting.splice(0)) check();
  };
  /** Settles once `done` holds for the entries (at once when it already does) and the view has drawn it. */
  const until = async (done: (entries: string[]) => boolean) => {
    await new Promise<void>((resolve) => {
      const check = () => (done(entries) ? resolve() : waiting.push(check));
      check();
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { entries, note, until };
}

/** Where an upload asks for its storage credential. */
export const CREDENTIALS = '/obs-service/obs/getTencentTmp';

/**
 * The served local back ends for one test file as the upload's credential service and file
 * store, fresh for each test; gives the back end and the file names credentials were asked for.
 */
export function withUploadBackend() {
  const mock = withMockBackend({ fresh: true });
  beforeEach(() => {
    settings.uploadAccess = TEST_UPLOAD_ACCESS;
    storageEndpoint.domain = `${mock().url}/cos/{Bucket}`;
  });
  const credentialNames = () =>
    mock()
      .program.requests.filter((r) => r.path === CREDENTIALS)
      .map((r) => String(r.query.fileName));
  return { mock, credentialNames };
}

/** Signs in by password where the account has one, else by the SMS code every number takes. */
async function signInOn(mock: MockAppHandle, mobile: string, password?: string): Promise<string> {
  const account = [...mock.state.users.values()].find((u) => u.mobile === mobile);
  const pass = password ?? account?.password ?? null;
  const res = await mock.app.request('/api/v1/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(pass === null ? { mobile, code: SMS_CODE } : { mobile, password: pass }),
  });
  const answer = (await res.json()) as { msg: string; data: { token: string } | null };
  if (!answer.data) throw new Error(`sign-in of ${mobile} refused: ${answer.msg}`);
  return answer.data.token;
}

export type LocalBackend = Awaited<ReturnType<typeof localBackend>>;

/**
 * The local back ends in-process, every client pointed at them without a socket, and the
 * sample account (or the one of `mobile` or id `user`) signed in. `sent` lists what the clients asked, in order.
 */
export async function localBackend({
  mobile,
  user,
  ...options
}: MockOptions & { mobile?: string; user?: number } = {}) {
  const mock = createMockApp(options);
  const sent = answerEveryClient(async (config, url) => {
    const res = await mock.app.request(url.pathname + url.search, {
      method: (config.method ?? 'get').toUpperCase(),
      headers: config.headers.toJSON() as Record<string, string>,
      body: config.data,
    });
    const text = await res.text();
    const json = (res.headers.get('content-type') ?? '').includes('json');
    return { status: res.status, data: json ? JSON.parse(text) : text };
  });
  const who = user === undefined ? undefined : mock.state.users.get(user)?.mobile;
  if (user !== undefined && !who) throw new Error(`no user ${user} on the local back ends`);
  const token = await signInOn(mock, mobile ?? who ?? SAMPLE_MOBILE);
  /** The main token exchanged for the expert back end's own. */
  const expertToken = async () => {
    const res = await mock.app.request(`/expert/api/v1/login_by_or?token=${token}&device=app`);
    return ((await res.json()) as { data: { token: string } }).data.token;
  };
  /** The main token exchanged for the life back end's own. */
  const lifeToken = async () => {
    const res = await mock.app.request('/life/v1/api/login_by_or', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, device: 'app' }),
    });
    return ((await res.json()) as { data: { token: string } }).data.token;
  };
  return {
    ...mock,
    token,
    sent,
    expertToken,
    lifeToken,
    /** Signs in another account on the same back ends. */
    signIn: (other: string, password?: string) => signInOn(mock, other, password),
    /** Requests the back ends received, as "METHOD path", in order. */
    calls: () => mock.program.requests.map((r) => `${r.method} ${r.path}`),
    /** Paths the back ends received, in order. */
    paths: () => mock.program.requests.map((r) => r.path),
    /** Requests the back ends received to one endpoint. */
    requestsTo: (method: string, path: string) =>
      mock.program.requests.filter((r) => r.method === method.toUpperCase() && r.path === path),
    /** Answers the next `times` requests to the endpoint with a refusal. */
    refuse: (method: string, path: string, msg = '服务繁忙', times = 1) =>
      mock.program.answer(method, path, { body: { code: 1, msg, data: null }, times }),
  };
}

/**
 * Signs in on local back ends served at `url` (`withMockBackend`, `startLocalBackend`): the
 * sample account, or `mobile` with `password`. Gives the main token.
 */
export async function signInAt(url: string, mobile = SAMPLE_MOBILE, password = SAMPLE_PASSWORD) {
  const res = await fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password }),
  });
  const answer = (await res.json()) as { msg: string; data: { token: string } | null };
  if (!answer.data) throw new Error(`sign-in of ${mobile} refused: ${answer.msg}`);
  return answer.data.token;
}

/**
 * A fresh app holder signed in on local back ends served at `url` (the sample account by
 * default), in the app-wide holders a page reads: the holders, their context and the main token.
 */
export async function signedInAt(url: string, mobile = SAMPLE_MOBILE, password = SAMPLE_PASSWORD) {
  const token = await signInAt(url, mobile, password);
  const app = new AppProvider();
  await app.waitTokens();
  app.setToken(token);
  return { ...holderScope({ app }), token };
}

/** The life back end's token for a main token, from local back ends served at `url`. */
export async function lifeTokenAt(url: string, token: string): Promise<string> {
  const res = await fetch(`${url}/life/v1/api/login_by_or`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, device: 'app' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** A card's main action: the button laid over a card that holds buttons of its own (`CoverTap`). */
export function mainButton(card: Element): HTMLElement {
  const b = card.querySelector<HTMLElement>(':scope > button.u-cover-tap');
  if (!b) throw new Error('the card has no main button');
  return b;
}

/** The texts of the toasts shown now, oldest first. */
export function toasts(): string[] {
  return [...document.querySelectorAll('#fel-toast-host [role="status"]')].map((e) => e.textContent ?? '');
}

/** The dialogs on screen; antd-mobile leaves a closed one faded out in the document for a while. */
export function shownDialogs(): HTMLElement[] {
  return screen
    .queryAllByRole('dialog')
    .filter((d) => (d.firstElementChild as HTMLElement | null)?.style.opacity !== '0');
}

/**
 * The sheet named `name` once it has risen, when a user can first tap it: until then antd-mobile
 * keeps its panel's pointer events off. A tap sooner can close it before its spring's first
 * frame, and then the spring stops without telling the sheet, which stays in the page.
 */
export async function risenSheet(name: string): Promise<HTMLElement> {
  const sheet = await screen.findByRole('dialog', { name });
  await waitFor(() =>
    expect(sheet.closest<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset'),
  );
  return sheet;
}

/**
 * Closes the sheets named `name` left open by a tap on their panel's blank, and waits until
 * their hosts have gone with the animation.
 */
export async function closeSheets(name: string): Promise<void> {
  for (const d of screen.queryAllByRole('dialog', { name })) fireEvent.click(d);
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
}

/**
 * Loads the code of the pages a test opens before it starts, so its waits are for the page and
 * not for the first transform of its files while other suites share the machine.
 */
export async function loadPages(...locations: string[]): Promise<void> {
  await Promise.all(locations.map((at) => findRoute(at.split('?')[0])?.preload()));
}

/** Two taps within one task, as a quick double tap or a mouse double-click gives them. */
export function tapTwice(el: Element): void {
  fireEvent.click(el);
  fireEvent.click(el);
}

/** A record of the signed-in user as the user holder keeps it. */
export function userRecord(id = SAMPLE_ID, fields: Record<string, unknown> = {}): MyData {
  return MyData.fromJson({ id, username: '林晓澜', user_type: 1, ...fields });
}

type Holder = HolderClass<unknown> | [HolderClass<unknown>, unknown];

export interface HolderOptions {
  /** The app holder to use; a fresh one when absent. */
  app?: AppProvider;
  /** The main token the app holder has; none when absent. */
  token?: string;
  /** The record the user holder has at once; null for none. */
  user?: MyData | null;
  /** More holders of the page's scope, by class or with their instance. */
  holders?: Holder[];
}

/** The app-wide holders a page reads (app, user, HTTP and the ones given), fresh. */
export function holderScope({
  app = new AppProvider(),
  token,
  user = null,
  holders = [],
}: HolderOptions = {}) {
  if (token !== undefined) app.setToken(token);
  const users = new UserProvider();
  if (user) users.setUserInfo(user);
  const scope = new HolderScope(null, [[AppProvider, app], [UserProvider, users], HttpProvider, ...holders]);
  return { scope, app, users, context: contextOf(scope) as BuildContext };
}

/**
 * A level of its own over `parent` (a root when null) with `holders`, and its context: a page's
 * scope, closed once `mounted` says so, built under the stack entry `key`.
 */
export function pageScope(
  parent: HolderScope | null = null,
  holders: Holder[] = [],
  { mounted, key }: { mounted?: () => boolean; key?: number } = {},
) {
  const scope = new HolderScope(parent, holders);
  return { scope, context: contextOf(scope, mounted, key) };
}

/** Starts the navigator on the stack [...below, location]; gives the top entry. */
function startStack(location: string, below: string[], history: History | null) {
  navigator.start(below[0] ?? location, history);
  for (const p of below.slice(1)) navigator.push(p);
  if (below.length > 0) navigator.push(location);
  return navigator.top!;
}

export interface PageOptions extends HolderOptions {
  /** The pages beneath, bottom first; the page stands alone on the stack when empty. */
  below?: string[];
  /** Rendered under StrictMode, as `npm start` serves pages. */
  strict?: boolean;
  /** Fills the holders before the page first draws. */
  before?: (holders: ReturnType<typeof holderScope>) => void;
  /** The browser history the navigator drives (none by default). */
  history?: History | null;
}

/**
 * Renders a page (a component or an element) as the top of the stack [...below, location] in a
 * fresh holder scope. It stays rendered whatever it opens, so tests read the stack by `paths`.
 */
export function renderPage(page: ComponentType | ReactNode, location: string, options: PageOptions = {}) {
  const { below = [], strict = false } = options;
  const holders = holderScope(options);
  options.before?.(holders);
  const entry = startStack(location, below, options.history ?? null);
  const Page = page as ComponentType;
  const tree = (
    <ScopeHost scope={holders.scope}>
      <RouteContext.Provider value={entry}>{isValidElement(page) ? page : <Page />}</RouteContext.Provider>
    </ScopeHost>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...holders, view, unmount: view.unmount, paths: () => navigator.stack.map((e) => e.path) };
}

export interface AppOptions {
  /** The pages beneath, bottom first. */
  below?: string[];
  strict?: boolean;
  /** Fills the root's holders before the app first draws. */
  before?: (scope: HolderScope) => void;
}

/**
 * The whole app (its root scope, the router view) started on [...below, location], with the
 * token and preferences stored as they are. Gives the root scope. The pages' code is in before
 * the app draws, as the entry has the first page's chunk in before it renders.
 */
export async function startApp(location: string, { below = [], strict = false, before }: AppOptions = {}) {
  const [{ App, createRootScope }] = await Promise.all([import('@/app'), loadPages(location, ...below)]);
  navigator.stop();
  startStack(location, below, null);
  const scope = createRootScope();
  before?.(scope);
  const app = <App scope={scope} />;
  await act(async () => {
    render(strict ? <StrictMode>{app}</StrictMode> : app);
  });
  return scope;
}
