import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn } from '@/util/first_screen';
import { TabBar } from './tab_bar';

// The animation engine stands for itself: what matters is when the tapped icon mounts it.
vi.mock('./tab_lottie', () => ({
  default: ({ index }: { index: number }) => <i data-testid={`lottie-${index}`} />,
}));

const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
const mounted = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="lottie-"]')].map((e) => e.dataset.testid);
// The animations on show: a mounted one may be hidden while it waits to be taken down.
const playing = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="lottie-"]')]
    .filter((e) => e.closest('[hidden]') === null)
    .map((e) => e.dataset.testid);
const stills = () =>
  [...document.querySelectorAll<HTMLElement>('.tab-icon')].map((e) => e.querySelector('img') !== null);

describe('the tab bar', () => {
  it('marks the tapped tab at once and starts its animation only after that frame', async () => {
    firstScreenDrawn();
    await frame();
    const view = render(<TabBar current={0} onTap={() => {}} />);
    await frame();
    expect(playing()).toEqual(['lottie-1']);
    view.rerender(<TabBar current={1} onTap={() => {}} />);
    expect(document.querySelector('[aria-current="page"]')?.textContent).toBe('生活');
    expect(playing()).toEqual([]);
    await frame();
    expect(playing()).toEqual(['lottie-2']);
  });

  it('takes the old animation down only after the tap has painted, showing its still picture meanwhile', async () => {
    firstScreenDrawn();
    await frame();
    const view = render(<TabBar current={0} onTap={() => {}} />);
    await frame();
    expect(stills()).toEqual([false, true, true, true]);
    view.rerender(<TabBar current={2} onTap={() => {}} />);
    // The tap's frame: every icon is its picture, the old engine is still mounted, hidden.
    expect(mounted()).toEqual(['lottie-1']);
    expect(playing()).toEqual([]);
    expect(stills()).toEqual([true, true, true, true]);
    await frame();
    expect(mounted()).toEqual(['lottie-3']);
    expect(stills()).toEqual([true, true, false, true]);
  });
});
