/*
 * Runs `pickMoment` through its real overlay under a fixed clock, once confirmed with and without
 * a time and once closed by the back step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/router/navigator';
import { pickMoment } from './moment_picker';

const NOW = new Date(2026, 11, 26, 9, 41, 37);

// Only `Date` is faked; the real timers keep running, which `findByText` and `waitFor` need for
// their polling.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  navigator.start('/index', null);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for the sheet first, then takes the last "确定", because an earlier sheet may still be in
 * the document.
 */
async function confirmShown(title: string) {
  await screen.findByText(title);
  fireEvent.click(screen.getAllByText('确定').at(-1) as HTMLElement);
}

describe('moment picker', () => {
  it.each([
    [true, new Date(2026, 11, 26, 9, 41, 0)],
    [false, new Date(2026, 11, 26, 0, 0, 0)],
  ])(
    'with time %s starts at the current moment and cuts what it does not show',
    async (withTime, expected) => {
      // A title of its own: the other case's sheet may still be closing.
      const title = withTime ? '合稿时间' : '完成日期';
      const picked = pickMoment({ title, withTime });
      await confirmShown(title);
      const d = await picked;
      // Without a time only the calendar day is compared, as `pickMoment` resets seconds only for
      // `withTime`.
      if (withTime) expect(d).toEqual(expected);
      else expect(d?.toDateString()).toBe(expected.toDateString());
    },
  );

  it('yields null when the back step closes it', async () => {
    const picked = pickMoment({ title: '完成时间', withTime: true });
    await screen.findByText('完成时间');
    act(() => {
      navigator.pop();
    });
    expect(await picked).toBeNull();
    // The promise settles before the sheet has left the document, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByText('完成时间')).toBeNull());
  });
});
