/*
 * Exercises AppProvider against the web storage behind Preferences: loading tokens, setting or
 * clearing them before the load is done, and removing them when storage cannot be read. The
 * countdown and the news-group cache are driven with fake time instead. Storage writes that nobody
 * awaits are polled with vi.waitFor, while state in memory is checked directly.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { AppProvider } from './app_provider';

beforeEach(() => {
  localStorage.clear();
  // Clearing localStorage is not enough, since a store opened by an earlier test would otherwise
  // carry over into the next one.
  resetPrefStoreForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppProvider token load', () => {
  it('reads the four stored tokens before requests go on', async () => {
    await Preferences.set({ key: 'token', value: 'main-t' });
    await Preferences.set({ key: 'life_token', value: 'life-t' });
    await Preferences.set({ key: 'ex_token', value: 'ex-t' });
    await Preferences.set({ key: 'supervise_token', value: 'sup-t' });
    const app = new AppProvider();
    expect(app.tokensLoaded).toBe(false);
    await app.waitTokens();
    expect([app.token, app.lifeToken, app.exToken, app.superviseToken]).toEqual([
      'main-t',
      'life-t',
      'ex-t',
      'sup-t',
    ]);
    expect(app.qaIsOpen).toBe(true);
  });

  it('keeps a token set before the store opened, and saves it', async () => {
    await Preferences.set({ key: 'token', value: 'old' });
    const app = new AppProvider();
    // The constructor has only started the load here, so the stored 'old' is read after 'fresh'
    // was set and must lose to it.
    app.setToken('fresh');
    await app.waitTokens();
    expect(app.token).toBe('fresh');
    await vi.waitFor(async () => expect((await Preferences.get({ key: 'token' })).value).toBe('fresh'));
  });

  it('a logout before the store opened still removes the stored tokens', async () => {
    await Preferences.set({ key: 'token', value: 'old' });
    await Preferences.set({ key: 'life_token', value: 'old-life' });
    const app = new AppProvider();
    const notified = vi.fn();
    app.addListener(notified);
    // With the store still closed, logout returns without waiting for the removal, which is why
    // the stored keys are polled further down.
    await app.logout();
    expect(notified).toHaveBeenCalled();
    await app.waitTokens();
    expect(app.token).toBe('');
    await vi.waitFor(async () => {
      expect((await Preferences.get({ key: 'token' })).value).toBeNull();
      expect((await Preferences.get({ key: 'life_token' })).value).toBeNull();
    });
  });

  it.each([
    ['logout', ['token', 'ex_token', 'life_token', 'supervise_token']],
    ['exLogout', ['ex_token']],
  ] as const)('%s removes the stored tokens even when the store cannot open', async (op, keys) => {
    for (const k of ['token', 'ex_token', 'life_token', 'supervise_token'])
      await Preferences.set({ key: k, value: k });
    // Reading fails, so the store never opens; removing still reaches the storage.
    const read = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('存储坏了');
    });
    const app = new AppProvider();
    await app.waitTokens();
    await app[op]();
    // Reading has to work again before the check, because Preferences.get itself reads the
    // storage.
    read.mockRestore();
    await vi.waitFor(async () => {
      for (const k of keys) expect((await Preferences.get({ key: k })).value).toBeNull();
    });
  });

  it.each([
    ['exLogout', 'ex_token', 'exToken'],
    ['liftLogout', 'life_token', 'lifeToken'],
    ['superviseLogout', 'supervise_token', 'superviseToken'],
  ] as const)('%s clears only its own token', async (op, key, field) => {
    // All four tokens are stored under their own key names, so a logout that touched the main
    // token would show up in both memory and storage.
    for (const k of ['token', 'ex_token', 'life_token', 'supervise_token'])
      await Preferences.set({ key: k, value: k });
    const app = new AppProvider();
    await app.waitTokens();
    await app[op]();
    expect(app[field]).toBe('');
    expect(app.token).toBe('token');
    expect((await Preferences.get({ key })).value).toBeNull();
    expect((await Preferences.get({ key: 'token' })).value).toBe('token');
  });
});

describe('AppProvider countdown', () => {
  it('counts 60 to 0 in one-second ticks, restarts at 60, and cancels silently', async () => {
    vi.useFakeTimers();
    const app = new AppProvider();
    const notified = vi.fn();
    app.addListener(notified);
    app.startTimer();
    expect(app.countdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(app.countdown).toBe(59);
    // 40 seconds have passed in total by now: 60 - 40 = 20.
    vi.advanceTimersByTime(39000);
    expect(app.countdown).toBe(20);
    // Restarting in mid-count must drop the old interval, otherwise two intervals would each take
    // one off per second and 59 seconds would not end at 1.
    app.startTimer();
    expect(app.countdown).toBe(60);
    vi.advanceTimersByTime(59000);
    expect(app.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(app.countdown).toBe(0);
    const n = notified.mock.calls.length;
    // At 0 the interval has cleared itself, so five more seconds bring no further notification.
    vi.advanceTimersByTime(5000);
    expect(notified.mock.calls.length).toBe(n);
    app.startTimer();
    vi.advanceTimersByTime(3000);
    const before = notified.mock.calls.length;
    // The count goes back to 0 without a notification, so the number of calls stays what it was
    // before cancelling.
    app.cancelTimer();
    expect(app.countdown).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(notified.mock.calls.length).toBe(before);
  });
});

describe('AppProvider news-group cache', () => {
  it('is fresh up to exactly one day old', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-01T08:00:00+08:00'));
    const app = new AppProvider();
    expect(app.isCachedNewsGroup).toBe(false);
    app.setNewsGroupCache([{ id: 1 }]);
    // Exactly 86,400,000 ms after storing, which is the last moment that still counts as fresh;
    // one second later does not.
    vi.setSystemTime(new Date('2026-12-02T08:00:00+08:00'));
    expect(app.isCachedNewsGroup).toBe(true);
    vi.setSystemTime(new Date('2026-12-02T08:00:01+08:00'));
    expect(app.isCachedNewsGroup).toBe(false);
    // An expired list is still returned: age is reported by isCachedNewsGroup alone.
    expect(app.newsGroupCache).toEqual([{ id: 1 }]);
  });
});
