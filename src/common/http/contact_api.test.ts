/*
 * Checks the method and address each contact call leads to, without a network. Before each test a
 * recording adapter is put on the main client's axios instance, so a call still passes through the
 * facade, the token load and axios before it is caught in `sent`. The adapter replies with one
 * fixed envelope, which the call must hand back.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { settings } from '@/base/settings';
import { logger } from '@/util/logger';
import { ContactApi } from './contact_api';
import { HttpUtil } from './http';
import { holderScope } from '../../../test/kit';

// Records what axios would put on the wire; our own code runs unchanged.
let sent: Array<[string, string]> = [];
const answer = { code: 0, msg: 'ok', data: [] };
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const url = HttpUtil.http.http.getUri(config).replace(settings.mainBaseUrl, '');
  // Decoded, so that the table can show 张 and not its percent-encoded form.
  sent.push([config.method?.toUpperCase() ?? '', decodeURIComponent(url)]);
  return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
};

const context = () => holderScope().context;

beforeEach(() => {
  sent = [];
  localStorage.clear();
  logger.setSink(() => {});
  // Reading the inner `http` builds the instance on first use and throws if axios has not been
  // loaded by then.
  HttpUtil.http.http.defaults.adapter = adapter;
});

describe('ContactApi', () => {
  it.each([
    [
      'searchUser without keyword or department',
      () => ContactApi.searchUser(context(), 1, 20),
      '/index/v1/user?page=1&pagesize=20',
    ],
    [
      'searchUser with keyword and department',
      () => ContactApi.searchUser(context(), 2, 100, { username: '张', deptId: 621558589 }),
      '/index/v1/user?page=2&pagesize=100&username=张&dept_id=621558589',
    ],
    [
      'searchUser with department 0',
      () => ContactApi.searchUser(context(), 1, 100, { deptId: 0 }),
      '/index/v1/user?page=1&pagesize=100&dept_id=0',
    ],
    [
      'getUserList without keyword',
      () => ContactApi.getUserList(context(), 1, 100, 428633312),
      '/index/v1/dept_user?page=1&pagesize=100&dept_id=428633312&username=',
    ],
    [
      'getUserList with keyword',
      () => ContactApi.getUserList(context(), 3, 100, 5, { username: '李' }),
      '/index/v1/dept_user?page=3&pagesize=100&dept_id=5&username=李',
    ],
    ['getDepartment', () => ContactApi.getDepartment(context(), 1), '/index/v1/dept?dept_id=1'],
    ['getCompany', () => ContactApi.getCompany(context()), '/api/v1/get_company'],
    ['getUserInfo', () => ContactApi.getUserInfo(context(), 42), '/index/v1/user_info/42'],
  ])('%s', async (_name, call, url) => {
    await expect(call()).resolves.toEqual(answer);
    // Exactly one request may be sent, and its query keys must stand in the order in which the
    // method filled its map.
    expect(sent).toEqual([['GET', url]]);
  });
});
