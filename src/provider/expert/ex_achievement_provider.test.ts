/*
 * Checks how the achievement holder schedules and cancels its handlers, and how a manuscript is
 * read from JSON. Fake timers make the zero-delay calls run only when a test lets them, and real
 * ones return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExAcheivementData } from '@/model/expert/ex_achievement_data';
import { ExSuggestPersonData } from '@/model/expert/ex_suggest_person_data';
import { ExAchievementProvider } from './ex_achievement_provider';

afterEach(() => vi.useRealTimers());

describe('achievement holder handlers', () => {
  it('calls every handler later, in order, and none once the holder is released', () => {
    vi.useFakeTimers();
    const p = new ExAchievementProvider();
    const calls: string[] = [];
    p.on(() => calls.push('a'));
    p.on(() => calls.push('b'));
    p.emit([new ExSuggestPersonData()]);
    // `emit` only schedules, so nothing has been called by the time it returns.
    expect(calls).toEqual([]);
    vi.runAllTimers();
    expect(calls).toEqual(['a', 'b']);
    p.emit([]);
    // Two timers are pending here; releasing the holder cancels them, so the list of calls stays
    // at two.
    p.dispose();
    vi.runAllTimers();
    expect(calls).toEqual(['a', 'b']);
  });

  it('off removes a handler by the same callback', () => {
    vi.useFakeTimers();
    const p = new ExAchievementProvider();
    const fn = vi.fn();
    p.on(fn);
    p.off(fn);
    p.emit([]);
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('manuscript', () => {
  it('splits the consultation kinds into values and the first free text', () => {
    // The list mixes numbers and texts: 2 and 3 become the values, the first text is kept and the
    // second one dropped.
    const m = ExAcheivementData.fromJson({
      id: 1,
      collaboration: [2, '现场踏勘', 3, '另一段'],
      company: ['1', '3'],
    });
    expect(m.collaboration).toEqual([2, 3]);
    expect(m.collaborationText).toBe('现场踏勘');
  });

  it.each([
    ['without id', { number: 'x' }],
    ['with a demand lacking its project name', { id: 1, demand: { id: 3 } }],
    ['with a company id that is no text', { id: 1, company: [1] }],
  ])('is not read %s', (_, json) => {
    expect(() => ExAcheivementData.fromJson(json)).toThrow(TypeError);
  });
});
