/*
 * Exercises SPUtil against real localStorage entries, from its unloaded state through loading to a
 * store that fails. Values are planted or read back directly under the storage prefix, so a case
 * checks what is persisted as well as what SPUtil returns. Since SPUtil keeps its store in a
 * static field, each case begins by clearing storage and both layers above it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';
import { resetPrefStoreForTests } from './pref_store';
import { SPUtil } from './sp_util';

/**
 * The key prefix is the one the Capacitor Preferences plugin uses on the web by default.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

// Lets the store's asynchronous opening finish.
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  resetPrefStoreForTests();
  SPUtil.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('SPUtil before the store has loaded', () => {
  it('getInt yields 0 and starts the load', async () => {
    store('qa_sort', '2');
    // The read is synchronous: it returns 0 although "2" is stored, and the load it started is
    // only visible after settle().
    expect(SPUtil.getInt('qa_sort')).toBe(0);
    await settle();
    expect(SPUtil.getInt('qa_sort')).toBe(2);
  });

  it('getStringList yields an empty list and starts the load', async () => {
    store('qaHistoryList', '["钢筋"]');
    expect(SPUtil.getStringList('qaHistoryList')).toEqual([]);
    await settle();
    expect(SPUtil.getStringList('qaHistoryList')).toEqual(['钢筋']);
  });

  it('setInt waits for the load, then writes through', async () => {
    // No init() here: setInt opens the store itself, so the getInt below needs no settle().
    await expect(SPUtil.setInt('chat_page', 3)).resolves.toBe(true);
    expect(stored('chat_page')).toBe('3');
    expect(SPUtil.getInt('chat_page')).toBe(3);
  });
});

describe('SPUtil once loaded', () => {
  // A fraction is refused rather than truncated: "1.5" gives 0, not 1. NaN would pass through
  // SPUtil's `?? 0`, so "abc" must not reach it as NaN.
  it.each([
    ['absent', null, 0],
    ['an integer', '7', 7],
    ['a negative integer', '-1', -1],
    ['a fraction', '1.5', 0],
    ['a word', 'abc', 0],
    ['empty', '', 0],
  ])('getInt of %s value yields its integer or 0', async (_name, value, expected) => {
    if (value !== null) store('visitorExpertApplSum', value);
    await SPUtil.init();
    expect(SPUtil.getInt('visitorExpertApplSum')).toBe(expected);
  });

  // One element that is not a string discards the whole list: ["a",1] gives [], not ["a"].
  it.each([
    ['absent', null, []],
    ['a list', '["a","b"]', ['a', 'b']],
    ['an empty list', '[]', []],
    ['a list holding a number', '["a",1]', []],
    ['an object', '{"a":1}', []],
    ['broken JSON', '["a"', []],
    ['JSON null', 'null', []],
  ])('getStringList of %s value yields its list or an empty one', async (_name, value, expected) => {
    if (value !== null) store('qaHistoryList', value);
    await SPUtil.init();
    expect(SPUtil.getStringList('qaHistoryList')).toEqual(expected);
  });

  it('setStringList keeps the order and survives a reload', async () => {
    await SPUtil.init();
    await expect(SPUtil.setStringList('qaHistoryList', ['新', '旧'])).resolves.toBe(true);
    // SPUtil forgets its store while localStorage is kept, so the second init() has to open it
    // again.
    resetPrefStoreForTests();
    SPUtil.resetForTests();
    await SPUtil.init();
    expect(SPUtil.getStringList('qaHistoryList')).toEqual(['新', '旧']);
  });
});

describe('SPUtil when the store fails', () => {
  const lines: string[] = [];
  beforeEach(() => logger.setSink((l) => lines.push(l)));
  // restoreAllMocks() does not undo setSink, so the sink is put back by hand.
  afterEach(() => logger.setSink((l) => console.debug(l)));

  it('a store that cannot open gives defaults and reports writes as failed', async () => {
    // A stored 1 makes the 0 below prove the default, not the stored value.
    store('qa_sort', '1');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('disk');
    });
    await expect(SPUtil.init()).resolves.toBeUndefined();
    expect(SPUtil.getInt('qa_sort')).toBe(0);
    // The store is still null after the failed init(), so setInt tries to open it again and gives
    // false before any write.
    await expect(SPUtil.setInt('qa_sort', 1)).resolves.toBe(false);
    expect(lines.some((l) => l.startsWith('SPUtil 初始化失败'))).toBe(true);
  });

  it('a failed write resolves false', async () => {
    await SPUtil.init();
    // Mocked after init(), so opening succeeds and only the write fails.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(SPUtil.setStringList('qaHistoryList', ['a'])).resolves.toBe(false);
  });
});

describe('SPUtil in a browser', () => {
  it('reads the values the preference plugin stored, only its own keys, and writes through it', async () => {
    store('qa_sort', '2');
    // Neither a foreign prefix nor a bare key may be picked up: qa_sort stays 2 and qa_page reads
    // 0.
    localStorage.setItem('other.qa_sort', '5');
    localStorage.setItem('qa_page', '7');
    await SPUtil.init();
    expect([SPUtil.getInt('qa_sort'), SPUtil.getInt('qa_page')]).toEqual([2, 0]);
    await SPUtil.setInt('qa_sort', 3);
    expect(stored('qa_sort')).toBe('3');
  });
});
