/*
 * Checks the two steps behind a map hand-off: bringing a point into range, and building the
 * address for one map app.
 */
import { describe, expect, it } from 'vitest';
import { normalizePoint } from '@/channel/map_plugin';
import { mapUri } from './map_util';

describe('map hand-off', () => {
  // Latitude is clamped (95 to 90) while longitude wraps by 360 (200 to -160). 180 becomes -180,
  // so the upper end is outside the range.
  it.each([
    [95, 200, 90, -160],
    [-95, -190, -90, 170],
    [31.2, 121.4, 31.2, 121.4],
    [0, 180, 0, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = normalizePoint(lat, lng);
    expect(p.latitude).toBe(wantLat);
    expect(p.longitude).toBeCloseTo(wantLng, 9);
  });

  it.each([
    ['amap', /^androidamap:\/\/viewMap\?/],
    ['baidu', /^baidumap:\/\/map\/marker\?/],
    ['tencent', /^qqmap:\/\/map\/marker\?/],
    ['apple', /^https:\/\/maps\.apple\.com\/\?/],
    ['other', /^geo:/],
  ] as const)('builds the %s address itself, the title encoded', (kind, scheme) => {
    const uri = mapUri({ kind, id: 'x' }, 31.2, 121.4, '园区&东门 javascript:x');
    expect(uri).toMatch(scheme);
    // A raw `&` would end the title's parameter and begin another; encoded it is `%26`.
    expect(uri).not.toContain('&东门');
    expect(uri).toContain(encodeURIComponent('园区&东门 javascript:x'));
  });
});
