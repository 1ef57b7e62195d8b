/*
 * Checks that one set of temporary keys reaches the storage SDK whole, under the SDK's own field
 * names, and stays out of printed output.
 */
import { FetchCredentials } from './fetch_credentials';

describe('FetchCredentials', () => {
  const creds = () =>
    new FetchCredentials('AKIDsecretid', 'secret-key', 'session-token', 1700000000, 1700001800);

  it('hands the five values of its answer to the SDK unchanged', async () => {
    await expect(creds().fetchSessionCredentials()).resolves.toEqual({
      tmpSecretId: 'AKIDsecretid',
      tmpSecretKey: 'secret-key',
      sessionToken: 'session-token',
      startTime: 1700000000,
      expiredTime: 1700001800,
    });
    // The getter returns a function that answers through its callback, so the promise's `resolve`
    // serves as that callback; the options are ignored.
    const given = await new Promise((resolve) => creds().getAuthorization({} as never, resolve));
    expect(given).toEqual({
      TmpSecretId: 'AKIDsecretid',
      TmpSecretKey: 'secret-key',
      SecurityToken: 'session-token',
      StartTime: 1700000000,
      ExpiredTime: 1700001800,
    });
  });

  it('shows none of the keys when printed or serialised', () => {
    const c = creds();
    // `JSON.stringify` goes through `toJSON`, also for a nested object, and `String` through
    // `toString`.
    for (const text of [JSON.stringify(c), String(c), JSON.stringify({ c })]) {
      expect(text).not.toMatch(/AKIDsecretid|secret-key|session-token/);
    }
  });
});
