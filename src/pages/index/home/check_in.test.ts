/*
 * Checks the pure parts of the check-in without a back end: the day key, the flag derived from the
 * stored value, and the reading of the server's answer. The key cases freeze the clock on either
 * side of midnight and expect a process whose local zone is UTC+8, because checkInKey reads local
 * date parts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkInKey, nextCheckFlag, readCheckInAnswer } from './check_in';

// Runs after failed cases too, so a frozen date can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('check-in day key', () => {
  it.each([
    // Shanghai is UTC+8: its day starts at 16:00 UTC of the day before.
    ['2024-11-08T15:59:59.999Z', '2024-11-8'],
    ['2024-11-08T16:00:00.000Z', '2024-11-9'],
    ['2024-03-06T16:30:00.000Z', '2024-3-7'],
    ['2024-12-31T16:00:00.000Z', '2025-1-1'],
    ['2024-12-31T15:59:59.000Z', '2024-12-31'],
  ])('at %s the key is %s', (instant, key) => {
    // Only Date is replaced; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    expect(checkInKey()).toBe(key);
  });
});

describe('check-in flag after reading the stored value', () => {
  it.each([
    [1, false, true],
    [1, true, true],
    [0, true, false],
    [0, false, false],
    [2, false, false],
    [2, true, true],
    [-1, true, true],
  ])('stored %i with flag %s gives %s', (stored, flag, next) => {
    expect(nextCheckFlag(stored, flag)).toBe(next);
  });
});

describe('check-in answer', () => {
  it('looks the points up under the text of the run length, 0 when absent', () => {
    const list = { '1': 5, '2': 5, '3': 10 };
    expect(readCheckInAnswer({ is_check: true, total: 3, integral_list: list })).toEqual({
      isCheck: true,
      total: 3,
      points: 10,
    });
    // Day 8 is not in the table, so the lookup gives undefined and the points become 0.
    expect(readCheckInAnswer({ is_check: true, total: 8, integral_list: list }).points).toBe(0);
    expect(readCheckInAnswer({ is_check: false, total: 2 })).toEqual({ isCheck: false, total: 2, points: 0 });
  });

  it.each([
    [{ is_check: 'yes', total: 1 }],
    [{ is_check: true, total: '3' }],
    [{ is_check: true, total: 3, integral_list: { '3': '10' } }],
    [null],
  ])('refuses a malformed answer %j', (data) => {
    expect(() => readCheckInAnswer(data)).toThrow(TypeError);
  });
});
