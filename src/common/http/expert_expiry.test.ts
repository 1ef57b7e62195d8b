/*
 * Checks where expiryTarget leads from each kind of page, with the time passed in.
 */
import { expiryTarget } from './expert_http';

describe('expert expiry target', () => {
  it('sends employees to the library and visitors to the visitor list, a few times a minute', () => {
    expect(expiryTarget('/pageExpertDetail', 0)).toBe('/pageExpertList');
    const t = 1_000_000;
    expect([0, 1, 2, 3].map((i) => expiryTarget('/pageVisitorExpertDetail', t + i))).toEqual([
      '/pageVisitorExpertList',
      '/pageVisitorExpertList',
      '/pageVisitorExpertList',
      null,
    ]);
    // At 61 seconds all three recorded visits are older than the 60-second window.
    expect(expiryTarget('/pageVisitorApply', t + 61_000)).toBe('/pageVisitorExpertList');
  });
});
