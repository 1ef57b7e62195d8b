/*
 * Drives `UserProvider` through the real HTTP client, with only the axios adapter replaced, so
 * statuses, envelopes and malformed records take the same path as in the app. Each test sets
 * `reply` before it refreshes, then checks the record held, the notifications, the toasts and the
 * result, 'shown' or 'silent'. Storage, log lines and the adapter are set up anew before each
 * test.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { HttpUtil } from '@/common/http/http';
import { EmergencyContactData, MyData } from '@/model/user_data';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { AppProvider } from './app_provider';
import { HttpProvider } from './http_provider';
import { UserProvider } from './user_provider';
import { pageScope, toasts } from '../../test/kit';

// The main back end as axios sees it: each test sets what "/index/v1/user_info" answers.
let reply: (config: InternalAxiosRequestConfig) => Promise<{ status: number; data: unknown }>;
/**
 * Settles as axios's own adapters do by default: a 2xx status resolves, any other rejects with an
 * `AxiosError` that carries the response, so error bodies can still be read.
 */
const adapter: AxiosAdapter = async (config) => {
  const { status, data } = await reply(config);
  const res = { data, status, statusText: '', headers: {}, config };
  if (status >= 200 && status < 300) return res;
  throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, res);
};
/**
 * Gives every request the same answer until a test sets another.
 */
const answers = (body: unknown, status = 200) => {
  reply = async () => ({ status, data: body });
};

/**
 * Each call builds a new scope. `UserProvider` is not in it, since the tests create that holder
 * themselves.
 */
const context = () => pageScope(null, [AppProvider, HttpProvider]).context;
const me = { id: 5, username: '张三', user_type: 2 };

let logged: string[];
beforeEach(() => {
  localStorage.clear();
  logged = [];
  logger.setSink((line) => logged.push(line));
  HttpUtil.http.http.defaults.adapter = adapter;
});
afterEach(() => Fel.clear());

/**
 * The listener is added after the record is set, so the count starts at 0 for the refresh.
 */
function holderWith(user: MyData) {
  const p = new UserProvider();
  p.setUserInfo(user);
  const notified = vi.fn();
  p.addListener(notified);
  return { p, notified };
}

describe('UserProvider.refreshUserInfo', () => {
  it('replaces the record and notifies on success', async () => {
    answers({ code: 0, msg: '', data: me });
    const { p, notified } = holderWith(new MyData());
    await p.refreshUserInfo(context());
    expect(p.userInfo).toMatchObject({ id: 5, name: '张三', userType: 2 });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('drops an answer that was asked for before a sign-out reset', async () => {
    // Does nothing until the request reaches the adapter, which swaps in the function that
    // releases the answer.
    let answer: () => void = () => {};
    reply = () =>
      new Promise((r) => {
        answer = () => r({ status: 200, data: { code: 0, msg: '', data: me } });
      });
    const { p } = holderWith(new MyData());
    const asked = p.refreshUserInfo(context());
    // Gives the request time to reach the adapter; with `answer` still the empty function, the
    // refresh would never settle.
    await new Promise((r) => setTimeout(r, 10));
    p.reset();
    answer();
    await asked;
    expect(p.userInfo.id).toBe(0);
    answers({ code: 0, msg: '', data: me });
    // The reset drops just the answer already on its way: a refresh begun afterwards is applied as
    // usual.
    await p.refreshUserInfo(context());
    expect(p.userInfo.id).toBe(5);
  });

  const old = MyData.fromJson({ id: 1, username: '旧', user_type: 1 });
  // The columns are the case, the body, the HTTP status and the toasts. The malformed record lacks
  // `user_type`; the two 500 rows differ in that only the envelope has a message of its own to
  // show.
  it.each([
    ['code 0 without data', { code: 0, msg: '', data: null }, 200, ['空用户信息']],
    ['another code', { code: 1, msg: '用户不存在', data: me }, 200, ['用户不存在']],
    ['a malformed record', { code: 0, msg: '', data: { id: 5, username: '张三' } }, 200, ['请求失败']],
    ['a record that is no object', { code: 0, msg: '', data: [me] }, 200, ['请求失败']],
    ['a server error page', '<h1>服务器忙</h1>', 500, ['网络错误']],
    ['a server error envelope', { code: 500, msg: '服务器忙' }, 500, ['服务器忙']],
  ])('keeps the old record on %s and says so', async (_name, body, status, shown) => {
    answers(body, status);
    const { p, notified } = holderWith(old);
    await expect(p.refreshUserInfo(context())).resolves.toBe('shown');
    // Compared by identity: the old record must be the same object, not an equal copy.
    expect(p.userInfo).toBe(old);
    expect(notified).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });

  it('prints why a record could not be read', async () => {
    // The id is text where a number is expected, so the reading throws and the log names the error
    // type.
    answers({ code: 0, msg: '', data: { id: '5', user_type: 1 } });
    await new UserProvider().refreshUserInfo(context());
    expect(logged.join('\n')).toContain('TypeError');
  });

  it('stays silent when the client yields no answer', async () => {
    reply = async () => {
      // A plain `Error` without a response, unlike the `AxiosError` the adapter throws for a bad
      // status.
      throw new Error('boom');
    };
    const { p } = holderWith(old);
    await expect(p.refreshUserInfo(context())).resolves.toBe('silent');
    expect(p.userInfo).toBe(old);
    expect(toasts()).toEqual([]);
  });

  it('applies the answer that arrives last when two refreshes overlap', async () => {
    const pending: Array<() => void> = [];
    let n = 0;
    reply = (config) =>
      new Promise((resolve) => {
        // Numbers the requests in order of arrival and uses that as the record's id, so the id
        // held at the end tells which answer won.
        const id = ++n;
        expect(config.url).toContain('/index/v1/user_info');
        pending.push(() => resolve({ status: 200, data: { code: 0, data: { ...me, id } } }));
      });
    const p = new UserProvider();
    const first = p.refreshUserInfo(context());
    const second = p.refreshUserInfo(context());
    // Both requests must be waiting before either is released, or `pending[1]` would not exist
    // yet.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The second request is answered first and sets id 2; the first then arrives last and sets id
    // 1, which stays. Without a reset in between, arrival order decides, not the order of asking.
    pending[1]();
    await second;
    pending[0]();
    await first;
    expect(p.userInfo.id).toBe(1);
  });
});

describe('UserProvider setters', () => {
  it('starts as a full employee with id 0 and no contacts', () => {
    const p = new UserProvider();
    expect([p.userInfo.id, p.userInfo.name, p.userInfo.userType, p.emergencyContactList]).toEqual([
      0,
      '',
      1,
      [],
    ]);
  });

  it('reset restores the default record, drops the contacts and notifies once', () => {
    const p = new UserProvider();
    const contacts = [EmergencyContactData.fromJson({ id: 1, name: '李四' })];
    p.setEmergencyContactList(contacts);
    p.setUserInfo(MyData.fromJson(me));
    const notified = vi.fn();
    p.addListener(notified);
    p.reset();
    expect([p.userInfo.id, p.userInfo.userType]).toEqual([0, 1]);
    expect(p.emergencyContactList).toEqual([]);
    // The record and the contacts change together, so listeners hear of it once, not once per
    // field.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
