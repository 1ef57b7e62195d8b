import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn } from '@/util/first_screen';
import { TabBar } from './tab_bar';

// The animation engine stands for itself: what matters is when the tapped icon mounts it.
vi.mock('./tab_lottie', () => ({
  default: ({ index }: { index: number }) => <i data-testid={`lottie-${index}`} />,
}));

const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
const playing = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="lottie-"]')].map((e) => e.dataset.testid);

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
});
