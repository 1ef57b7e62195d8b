/*
 * Drives the signal that the first screen is drawn and watches what was held back for it. Views
 * subscribe to a late module, which asks for its code at once or queues the request until the
 * signal's frame has passed. When the code arrives, the views draw again with it. The cases also
 * cover a failed load and the performance mark left by the signal.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LateModule } from './first_screen';

/**
 * Only the type is taken here; a static import of the functions would stay bound to one instance
 * across the resets.
 */
type FirstScreen = typeof import('./first_screen');
let fs: FirstScreen;

// The first screen's state lives in the module: each case starts with a fresh one.
beforeEach(async () => {
  // Must come before the import, which would otherwise return the cached module with its drawn
  // flag still set.
  vi.resetModules();
  fs = await import('./first_screen');
});

/**
 * Takes the same path as the signal, an animation frame and then a timer. Called after
 * firstScreenDrawn, it therefore ends once the queued work has run.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
/**
 * Gives pending promise callbacks one timer turn and lets React apply the updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r)));

function Shows({ late }: { late: LateModule<{ text: string }> }) {
  const m = fs.useLateModule(late);
  return <p>{m ? m.text : 'still'}</p>;
}

describe('a module the first screen is drawn without', () => {
  // The two rows reach the two branches of subscribe: queue the request, or send it immediately.
  it.each([
    { when: 'wanted before the first screen is drawn', drawnFirst: false },
    { when: 'wanted after it', drawnFirst: true },
  ])('is asked once the screen is drawn, and once only ($when)', async ({ drawnFirst }) => {
    const load = vi.fn(async () => ({ text: 'moving' }));
    const late = fs.lateModule(load);
    if (drawnFirst) {
      fs.firstScreenDrawn();
      await frame();
    }
    // Two views share one late module, so the second subscription finds the request already made
    // and adds only its listener.
    render(
      <>
        <Shows late={late} />
        <Shows late={late} />
      </>,
    );
    if (!drawnFirst) {
      await settle();
      // Both views have subscribed by now, so the request is waiting and not merely unmade.
      expect(load).not.toHaveBeenCalled();
      expect(screen.getAllByText('still')).toHaveLength(2);
      fs.firstScreenDrawn();
      await frame();
    }
    await settle();
    expect(screen.getAllByText('moving')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays still when its code fails to arrive, and asks again for the next view', async () => {
    // The first request fails; later ones succeed.
    const load = vi
      .fn<() => Promise<{ text: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ text: 'moving' });
    const late = fs.lateModule(load);
    fs.firstScreenDrawn();
    await frame();
    const first = render(<Shows late={late} />);
    await settle();
    expect(screen.getByText('still')).toBeInTheDocument();
    // A failure notifies no listener, so a mounted view would not retry. It only clears the flag,
    // and the next subscription sends the second request.
    first.unmount();
    render(<Shows late={late} />);
    await settle();
    expect(screen.getByText('moving')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the first screen drawn', () => {
  it('is marked once, in the frame after, for whoever reads the page from outside', async () => {
    // Marks belong to the page's performance object, not to the module, so a module reset leaves
    // those of earlier cases behind.
    performance.clearMarks('first-screen');
    fs.firstScreenDrawn();
    // Nothing is marked synchronously; the mark is set in the animation frame callback.
    expect(performance.getEntriesByName('first-screen')).toHaveLength(0);
    await frame();
    fs.firstScreenDrawn();
    await frame();
    expect(performance.getEntriesByName('first-screen', 'mark')).toHaveLength(1);
  });
});
