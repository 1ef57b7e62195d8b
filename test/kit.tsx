// The one test kit: the local back ends signed in, a page rendered at a location with its
// holders and the page beneath, the toasts shown, and layout for the virtual lists.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { BackendClient } from '@/common/http/backend_client';
import { ExHttpUtil } from '@/common/http/expert_http';
import { HttpUtil } from '@/common/http/http';
import { LifeHttpUtil } from '@/common/http/life_http';
import { SuperviseHttpUtil } from '@/common/http/supervise_http';
import { createMockApp, type MockAppHandle } from '../mock/app';
import type { MockOptions } from '../mock/env';
import { SAMPLE_MOBILE, SMS_CODE } from '../mock/fixtures/users';

export { SAMPLE_MOBILE, SAMPLE_PASSWORD, SMS_CODE } from '../mock/fixtures/users';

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
  return {
    ...mock,
    token,
    sent,
    expertToken,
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
