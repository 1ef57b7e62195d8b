/*
 * Exercises the request guard from both sides: requests go out through the app's client or plain
 * `fetch`, and `takeRefused` then tells which ones the guard recorded. That list is shared and
 * emptied by reading, so a test reads it after its own sends.
 */
import { HttpUtil } from '@/common/http/http';
import { settings } from '@/base/settings';
import { AppProvider } from '@/provider/app_provider';
import { HttpProvider } from '@/provider/http_provider';
import { contextOf, HolderScope } from '@/base/scope';
import { startLocalBackend } from './mock_backend';
import { DEAD_HOST, deadOrigin, takeRefused } from './net_guard';

// What `npm start` serves on this machine: never reached by a unit test.
const started = 'http://127.0.0.1:8787';

describe('request guard', () => {
  it('points every base address away from the addresses `npm start` answers on', () => {
    for (const address of [
      settings.mainBaseUrl,
      settings.expertBaseUrl,
      settings.lifeBaseUrl,
      settings.superviseBaseUrl,
      settings.aiBaseUrl,
      settings.uploadBaseUrl,
      settings.webHost,
      settings.miniAppBaseUrl,
    ]) {
      expect(address.startsWith(started)).toBe(false);
    }
  });

  it.each([
    [
      'a client of the app',
      () =>
        HttpUtil.get(contextOf(new HolderScope(null, [AppProvider, HttpProvider])), '/index/v1/user_info'),
    ],
    ['fetch', () => fetch(`${started}/index/v1/user_info`).catch(() => null)],
  ])('refuses a request of %s and names its address', async (_name, send) => {
    await send();
    const refused = takeRefused();
    expect(refused).toHaveLength(1);
    // The port stays open in the pattern because the rows differ: `fetch` aims at 8787, the client
    // at its configured base address.
    expect(refused[0]).toMatch(/^GET http:\/\/127\.0\.0\.1:\d+\/index\/v1\/user_info$/);
  });

  it('lets the in-process back end answer, and fails a dead host quietly', async () => {
    const mock = await startLocalBackend();
    try {
      expect((await fetch(`${mock.url}/index/v1/get_login`)).status).toBe(200);
      // Must precede the fetch: a request to a dead origin still rejects but is not recorded,
      // hence the empty list below.
      deadOrigin(DEAD_HOST);
      await expect(fetch(`${DEAD_HOST}/x`)).rejects.toThrow(TypeError);
      expect(takeRefused()).toEqual([]);
    } finally {
      await mock.close();
    }
    // `close` withdrew the origin's permission, so the address that gave 200 above is now refused
    // and recorded.
    await fetch(`${mock.url}/index/v1/get_login`).catch(() => null);
    expect(takeRefused()).toEqual([`GET ${mock.url}/index/v1/get_login`]);
  });
});
