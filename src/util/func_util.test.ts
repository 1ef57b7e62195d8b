/*
 * Checks on a fake clock that a debounced target collapses a burst into one run and can be used
 * again after it has fired or been cancelled. Time moves only when a case advances it, so the
 * delays are exact and cost no waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FuncUtil } from './func_util';

describe('FuncUtil.debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must come back, or later code that waits on a timer would hang.
  afterEach(() => vi.useRealTimers());

  it('runs once, one delay after the last of a burst', () => {
    const func = vi.fn();
    const target = FuncUtil.debounce(func, 500);
    target();
    vi.advanceTimersByTime(100);
    target();
    vi.advanceTimersByTime(100);
    target();
    // The calls fall at 0, 100 and 200 ms, so the run is due at 700. This stops at 699, and the
    // next step reaches it.
    vi.advanceTimersByTime(499);
    expect(func).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(func).toHaveBeenCalledTimes(1);
    expect(func).toHaveBeenCalledWith();
  });

  it('runs again for a call after the delay has passed', () => {
    const func = vi.fn();
    const target = FuncUtil.debounce(func, 800);
    target();
    vi.advanceTimersByTime(800);
    target();
    vi.advanceTimersByTime(800);
    expect(func).toHaveBeenCalledTimes(2);
  });

  it('cancel drops the pending call; the target still works afterwards', () => {
    const func = vi.fn();
    const target = FuncUtil.debounce(func, 500);
    target();
    target.cancel();
    // Twice the delay, so a timer that survived the cancel would have fired.
    vi.advanceTimersByTime(1000);
    expect(func).not.toHaveBeenCalled();
    target();
    vi.advanceTimersByTime(500);
    expect(func).toHaveBeenCalledTimes(1);
  });

  // With a shared timer, the call to tb would clear the one ta had just started and a would not
  // run.
  it('keeps one timer per target', () => {
    const a = vi.fn();
    const b = vi.fn();
    const ta = FuncUtil.debounce(a, 500);
    const tb = FuncUtil.debounce(b, 500);
    ta();
    tb();
    vi.advanceTimersByTime(500);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });
});
