/*
 * Checks that a failed import of the loaders module is not remembered: one `findRoute` copy
 * preloads twice, first while the mocked import throws, then after it works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./page_loaders');
  vi.resetModules();
});

describe('the other pages loaders', () => {
  it('are asked again by the next page after a failed load', async () => {
    let fail = true;
    const page = () => null;
    // `doMock` is not hoisted, so this factory can read `fail` when the import runs it.
    vi.doMock('./page_loaders', () => {
      if (fail) throw new Error('offline');
      return { pages: { '/src/pages/activity/activity_page.tsx': async () => ({ default: page }) } };
    });
    const { findRoute } = await import('./routes');
    await expect(findRoute('/pageCoffee')?.preload()).rejects.toThrow();
    fail = false;
    await expect(findRoute('/pageActivity')?.preload()).resolves.toEqual({ default: page });
  });
});
