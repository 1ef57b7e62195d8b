/*
 * Mounts and unmounts a small view under StrictMode to show that useInitState starts and cleans up
 * once, with either effect timing.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useInitState } from './use_init_state';

/**
 * View reads both variables as it renders, so a case sets them before render().
 */
let init: () => unknown = () => undefined;
let beforePaint = false;

function View() {
  useInitState(init, { beforePaint });
  return null;
}

describe('useInitState', () => {
  it.each([
    ['after paint', false],
    ['before paint', true],
  ])(
    '%s: under StrictMode runs its start and its cleanup once each, the cleanup when the view goes',
    async (_, early) => {
      beforePaint = early;
      const dispose = vi.fn();
      init = vi.fn(() => dispose);
      const { unmount } = render(
        <StrictMode>
          <View />
        </StrictMode>,
      );
      await act(async () => {});
      expect(init).toHaveBeenCalledTimes(1);
      expect(dispose).not.toHaveBeenCalled();
      unmount();
      // The hook defers its cleanup to a microtask, so dispose is checked only after this await.
      await act(async () => {});
      expect(dispose).toHaveBeenCalledTimes(1);
    },
  );
});
