/*
 * Checks that directory reads reach the back end on a cache miss and are answered from
 * ContactProvider on a hit. Both sides are observed: the paths the mock received and the entries
 * in the provider's cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContactProvider } from '@/provider/contact_provider';
import type { BuildContext } from '@/base/scope';
import { inProcessMock } from '../../test/contacts_kit';
import { holderScope } from '../../test/kit';
import { CachedContactApi } from './cached_contact_api';

let mock: Awaited<ReturnType<typeof inProcessMock>>;
let ctp: ContactProvider;
let context: BuildContext;

beforeEach(async () => {
  mock = await inProcessMock();
  ctp = new ContactProvider();
  ({ context } = holderScope({ token: mock.token, holders: [[ContactProvider, ctp]] }));
});

describe('CachedContactApi', () => {
  it('asks the back end on a miss and stores nothing itself', async () => {
    const dept = await CachedContactApi.getDept(1, context);
    const users = await CachedContactApi.getUser(700100, 1, 20, context);
    expect(dept?.code).toBe(0);
    expect(users?.isCache).toBeUndefined();
    expect(mock.paths()).toEqual(['/api/v1/login', '/index/v1/dept', '/index/v1/dept_user']);
    // Index 2 because the login and the department request came first.
    expect(mock.program.requests[2].query).toEqual({
      page: '1',
      pagesize: '20',
      dept_id: '700100',
      username: '',
    });
    // Filling the cache is left to the caller, so two misses leave it empty.
    expect(ctp.cache.size).toBe(0);
  });

  it('answers a fresh entry without a request, asynchronously, in the envelope shape', async () => {
    ctp.setCacheDept(1, [{ id: 2 }]);
    ctp.setCacheUser(1, 2, 20, []);
    let settled = false;
    const pending = CachedContactApi.getDept(1, context).then((a) => {
      settled = true;
      return a;
    });
    // Even a resolved promise runs its callbacks after the current code, so a cache hit cannot
    // have settled yet.
    expect(settled).toBe(false);
    expect(await pending).toEqual({ code: 0, data: { child: [{ id: 2 }] }, isCache: true });
    expect(await CachedContactApi.getUser(1, 2, 20, context)).toEqual({ code: 0, data: [], isCache: true });
    // Only the login was sent: both reads came from the cache.
    expect(mock.paths()).toEqual(['/api/v1/login']);
  });
});
