/*
 * Checks the method, address and body that UserApi produces for each call, without a network. An
 * adapter put on the main client's axios instance records every request and answers with one fixed
 * envelope. Each case then makes a call and compares the record.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { settings } from '@/base/settings';
import { logger } from '@/util/logger';
import { HttpUtil } from './http';
import { UserApi } from './user_api';
import { holderScope } from '../../../test/kit';

// Records what axios would put on the wire; our own code runs unchanged.
interface Sent {
  method: string;
  url: string;
  body: string | undefined;
}
/**
 * Replaced by a new array before each test; the adapter looks the variable up on each request, so
 * it adds to the current one.
 */
let sent: Sent[] = [];
const answer = { code: 0, msg: 'ok', data: { list: [] } };
/**
 * An adapter runs at the end of the request chain, after axios has turned the body into JSON text.
 * The expected bodies are therefore strings, and the order of their keys counts.
 */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  sent.push({
    method: config.method?.toUpperCase() ?? '',
    url: HttpUtil.http.http.getUri(config).replace(settings.mainBaseUrl, ''),
    body: config.data,
  });
  return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
};

const context = () => holderScope().context;

beforeEach(() => {
  sent = [];
  localStorage.clear();
  logger.setSink(() => {});
  HttpUtil.http.http.defaults.adapter = adapter;
});

describe('UserApi', () => {
  // Calls are wrapped in functions because the table is built while the tests are being collected,
  // before beforeEach has installed the adapter.
  it.each([
    ['getUserInfo', () => UserApi.getUserInfo(context()), 'GET', '/index/v1/user_info', undefined],
    [
      'getEmergencyContact',
      () => UserApi.getEmergencyContact(context()),
      'GET',
      '/index/v1/user_urgent?page=1&pagesize=2',
      undefined,
    ],
    [
      'addEmergencyContact',
      () => UserApi.addEmergencyContact(context(), '李四', '139', '父亲', ''),
      'POST',
      '/index/v1/user_urgent',
      '{"name":"李四","phone":"139","relation":"父亲","notes":""}',
    ],
    [
      'updateEmergencyContact',
      () => UserApi.updateEmergencyContact(context(), 12, '李四', '139', '父亲', '白天'),
      'PUT',
      '/index/v1/user_urgent/12',
      '{"name":"李四","phone":"139","relation":"父亲","notes":"白天"}',
    ],
    [
      'deleteEmergencyContact',
      () => UserApi.deleteEmergencyContact(context(), 12),
      'DELETE',
      '/index/v1/user_urgent/12',
      undefined,
    ],
    ['getUserDict', () => UserApi.getUserDict(context()), 'GET', '/system/v1/card_all', undefined],
    ['getNewNotice', () => UserApi.getNewNotice(context()), 'GET', '/api/v1/message_new', undefined],
  ])('%s sends %s %s', async (_name, call, method, url, body) => {
    await expect(call()).resolves.toEqual(answer);
    // Comparing the whole array also proves that the call made exactly one request.
    expect(sent).toEqual([{ method, url, body }]);
  });

  // Pins which fields may be left out. Email, nickname and English name disappear when empty or
  // null, but avatar stays in the body even as "" or null. So ['', '', '小张', null] sends just
  // avatar and nickname.
  it.each([
    [
      'all four',
      ['a@b.cn', 'https://x/a.png', '小张', 'Zhang'],
      '{"email":"a@b.cn","avatar":"https://x/a.png","nickname":"小张","en_name":"Zhang"}',
    ],
    [
      'empty nickname and English name',
      ['a@b.cn', 'https://x/a.png', '', ''],
      '{"email":"a@b.cn","avatar":"https://x/a.png"}',
    ],
    ['an empty avatar', ['', '', '小张', null], '{"avatar":"","nickname":"小张"}'],
    ['no avatar at all', [null, null, null, undefined], '{"avatar":null}'],
  ])('updateUserInfo with %s', async (_name, [email, avatar, nickname, enName], body) => {
    await UserApi.updateUserInfo(context(), email, avatar, nickname, enName);
    expect(sent).toEqual([{ method: 'POST', url: '/index/v1/user_update', body }]);
  });
});
