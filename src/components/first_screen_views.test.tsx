/*
 * Renders BannerCarousel and PullRefresh around the moment their gesture code arrives and checks
 * that what was on the screen survives the change. The first test starts before firstScreenDrawn
 * is called and calls it halfway, so it compares both states of one carousel. The second calls it
 * before rendering and follows a single content node into the finished view, with the module-level
 * mounts counter showing whether that content was mounted again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn } from '@/util/first_screen';
import { BannerCarousel } from './banner_carousel';
import { PullRefresh } from './pull_refresh';

let mounts = 0;
function Content() {
  // An effect may return only a cleanup function or undefined, so void discards the number that
  // mounts++ yields.
  useEffect(() => void mounts++, []);
  return <p>content</p>;
}

const arrived = () => act(() => new Promise((r) => setTimeout(r, 50)));

// Both views come before their code (the first screen is not drawn yet) and after it.
describe('views drawn before their gesture code', () => {
  it('shows the first banner, tappable, with a dot per banner, then the turning carousel', async () => {
    const taps: string[] = [];
    const items = ['a', 'b', 'c'].map((k) => ({
      key: k,
      view: <span>banner {k}</span>,
      onTap: () => taps.push(k),
    }));
    const { container } = render(
      <BannerCarousel items={items} height={120} className="box" dotsClassName="dots" />,
    );
    expect(container.querySelectorAll('.adm-swiper-slide')).toHaveLength(1);
    expect(container.querySelectorAll('.dots .adm-page-indicator-dot')).toHaveLength(3);
    // querySelector returns the first match in document order, so this equality proves that the
    // active dot is the first of the three.
    expect(container.querySelector('.dots .adm-page-indicator-dot-active')).toBe(
      container.querySelector('.dots .adm-page-indicator-dot'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'banner a' }));
    expect(taps).toEqual(['a']);

    firstScreenDrawn();
    // The promise resolves in a timer set from a frame callback, so work queued for the next frame
    // gets its turn, and act flushes the React updates it causes.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    await vi.waitFor(() => expect(container.querySelectorAll('.adm-swiper-slide')).toHaveLength(3));
    expect(container.querySelectorAll('.dots .adm-page-indicator-dot')).toHaveLength(3);
    // The button is looked up again because the carousel may have replaced the earlier node; the
    // second 'a' in taps shows that onTap still reaches the same item.
    fireEvent.click(screen.getByRole('button', { name: 'banner a' }));
    expect(taps).toEqual(['a', 'a']);
  });

  it('shows the pull to refresh content, and moves the same content into it once the code is in', async () => {
    firstScreenDrawn();
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    const { container } = render(
      <PullRefresh onRefresh={async () => {}}>
        <Content />
      </PullRefresh>,
    );
    const shown = screen.getByText('content');
    // Taken after the first mount, so a remount during the move would raise mounts above this
    // value even if the text looked the same.
    const mountedBefore = mounts;
    expect(container.querySelector('.adm-pull-to-refresh-content')).toContainElement(shown);
    await arrived();
    await vi.waitFor(() => expect(container.querySelector('.adm-pull-to-refresh-head')).not.toBeNull());
    // The same content, moved in: a tile found before is still the one on the screen.
    expect(container.querySelector('.adm-pull-to-refresh-content')).toContainElement(shown);
    expect(mounts).toBe(mountedBefore);
  });
});
