/*
 * Checks how AppDict moves between held, failed and pending while its read function is scripted to
 * answer or reject in a set order. Each test builds its own dictionary and counts how often the
 * read function is reached, which shows whether callers shared a request.
 */
import { describe, expect, it } from 'vitest';
import { AppDict } from './app_dict';
import { LoadFailure } from './load_failure';
import type { BuildContext } from '@/base/scope';

/**
 * The context is its own app because load hands context.app to the read function.
 */
const context = { app: null } as unknown as BuildContext;
(context as { app: BuildContext }).app = context;

/**
 * Plays the answers in order and throws on a call beyond the last, so an unexpected extra request
 * breaks the test.
 */
function asks(answers: (() => Promise<string>)[]) {
  let n = 0;
  const read = () => {
    const next = answers[n++];
    if (!next) throw new Error('asked once too often');
    return next();
  };
  return { read, count: () => n };
}

const refused = () => Promise.reject(new LoadFailure('网络错误'));
const answered = () => Promise.resolve('字典');

describe('an app-wide dictionary', () => {
  it('keeps a failure for the views, and the next ask (a retry, the next page) asks again', async () => {
    let notified = 0;
    const dict = new AppDict<string>(() => notified++);
    const backEnd = asks([refused, answered]);
    expect(await dict.load(context, backEnd.read)).toBe(false);
    expect(dict.failed).toBe('网络错误');
    expect(dict.value).toBeNull();
    // Not awaited yet: load clears the failure and sets pending before it returns its promise, so
    // both can be checked while the answer is outstanding.
    const again = dict.load(context, backEnd.read);
    expect(dict.failed).toBeNull();
    expect(dict.pending).toBe(true);
    expect(await again).toBe(true);
    expect([dict.value, dict.failed, dict.pending, backEnd.count()]).toEqual(['字典', null, false, 2]);
    expect(notified).toBeGreaterThan(0);
  });

  it('asks once for every caller waiting, and not again once held unless fresh', async () => {
    const dict = new AppDict<string>(() => {});
    const backEnd = asks([answered, refused]);
    // The second call finds the first one's promise still stored and gets that same promise, hence
    // a count of 1.
    const both = await Promise.all([dict.load(context, backEnd.read), dict.load(context, backEnd.read)]);
    expect(both).toEqual([true, true]);
    expect(await dict.load(context, backEnd.read)).toBe(true);
    expect(backEnd.count()).toBe(1);
    // A failed fresh ask keeps what is held: nothing to show as failed.
    expect(await dict.load(context, backEnd.read, { fresh: true })).toBe(true);
    expect([dict.value, dict.failed, backEnd.count()]).toEqual(['字典', null, 2]);
  });

  it('takes an unreadable answer as a failure', async () => {
    const dict = new AppDict<string>(() => {});
    expect(await dict.load(context, () => Promise.reject(new TypeError('data 应为列表')))).toBe(false);
    expect(dict.failed).toBe('加载失败');
  });
});
