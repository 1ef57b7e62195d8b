/*
 * Checks that an animation file is fetched once, waits for an idle moment, and then reaches the
 * player as a parsed object. Idle callbacks are collected in an array, so the test decides when
 * that moment comes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import TabLottie from './tab_lottie';

// Printing `src` as JSON lets the test compare what the player received.
vi.mock('lottie-react', () => ({
  LottieLight: ({ src }: { src: unknown }) => <i data-testid="player">{JSON.stringify(src)}</i>,
}));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function play(index: number) {
  return render(<TabLottie index={index} still={<img alt="still" />} />);
}

it('hands the file to the player only when the main thread is idle, and asks for it once', async () => {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  vi.stubGlobal('cancelIdleCallback', () => {});
  const fetched = vi.fn(async () => new Response('{"v":"5.7.4","layers":[]}'));
  vi.stubGlobal('fetch', fetched);
  const first = play(1);
  await act(async () => {
    await vi.waitFor(() => expect(idle).toHaveLength(1));
  });
  // Come, not yet handed on: the still icon shows, no player is built.
  expect([screen.queryByTestId('player'), screen.getByAltText('still')]).toEqual([null, expect.anything()]);
  await act(async () => idle[0]());
  expect((await screen.findByTestId('player')).textContent).toBe('{"v":"5.7.4","layers":[]}');
  first.unmount();
  // The file's text outlives the unmounted component in module-level maps, so the second mount has
  // its player on the first render, without waiting.
  play(1);
  expect(screen.getByTestId('player')).toBeInTheDocument();
  expect(fetched).toHaveBeenCalledTimes(1);
});
