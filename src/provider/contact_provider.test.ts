/*
 * Checks the day-long contact cache by moving the clock rather than waiting. Each test stores
 * entries in a fresh `ContactProvider`, shifts the system time, and reads back through the
 * `canGet` and `get` methods. The shared base time is set before each test and the real clock is
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactProvider } from './contact_provider';

const day = 86400 * 1000;

describe('ContactProvider', () => {
  beforeEach(() => {
    // Only `Date` is replaced, which is enough because an entry's age is worked out from
    // `Date.now()`; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['86399 s', day - 1000, true],
    ['one ms short of a day', day - 1, true],
    ['exactly 86400 s', day, false],
    ['more than a day', day + 5000, false],
  ])('an entry stored %s ago is fresh: %s', (_, age, fresh) => {
    const ctp = new ContactProvider();
    ctp.setCacheDept(12, [{ id: 13 }]);
    ctp.setCacheUser(12, 1, 20, [{ id: 7 }]);
    vi.setSystemTime(Date.now() + age);
    // This check already deletes an expired department entry, so the `getDept` below finds
    // nothing. At exactly 86400 s the strict `<` in the holder fails, so the entry counts as
    // expired.
    expect(ctp.canGetDept(12)).toBe(fresh);
    expect(ctp.canGetUser(12, 1, 20)).toBe(fresh);
    expect(ctp.getDept(12)).toEqual(fresh ? [{ id: 13 }] : []);
    // An expired entry is gone, and stays gone when the clock is turned back.
    vi.setSystemTime(Date.now() - age);
    expect(ctp.cache.has('dept_12')).toBe(fresh);
  });

  it('a store starts a new day of validity', () => {
    const ctp = new ContactProvider();
    ctp.setCacheDept(1, []);
    vi.setSystemTime(Date.now() + day - 1000);
    ctp.setCacheDept(1, ctp.getDept(1));
    // The first store is now 172798 s old but the second only 86399 s, so only a renewed
    // `storedAt` can pass.
    vi.setSystemTime(Date.now() + day - 1000);
    expect(ctp.canGetDept(1)).toBe(true);
  });

  it('keys pages apart, keeps an empty page and reads an unknown key as an empty list', () => {
    const ctp = new ContactProvider();
    expect(ctp.getUserKey(12, 3, 20)).toBe('user_12_3_20');
    expect(ctp.getDeptKey(1)).toBe('dept_1');
    ctp.setCacheUser(12, 1, 20, [{ id: 1 }]);
    ctp.setCacheUser(12, 2, 20, []);
    expect(ctp.getUser(12, 1, 20)).toEqual([{ id: 1 }]);
    expect(ctp.canGetUser(12, 2, 20)).toBe(true);
    expect(ctp.getUser(12, 2, 20)).toEqual([]);
    // The page size is part of the key: `user_12_1_100` was not stored, though `user_12_1_20` was.
    expect(ctp.canGetUser(12, 1, 100)).toBe(false);
    expect(ctp.getUser(99, 1, 20)).toEqual([]);
    expect(ctp.getDept(99)).toEqual([]);
  });

  it('tells its listeners of every store and of a reset, which empties it', () => {
    const ctp = new ContactProvider();
    const heard = vi.fn();
    ctp.addListener(heard);
    ctp.setCacheDept(1, []);
    ctp.setCacheUser(1, 1, 20, []);
    expect(heard).toHaveBeenCalledTimes(2);
    ctp.reset();
    expect(heard).toHaveBeenCalledTimes(3);
    expect(ctp.cache.size).toBe(0);
    expect(ctp.canGetDept(1)).toBe(false);
  });
});
