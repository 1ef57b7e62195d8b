// @vitest-environment node
import { createMockApp } from './app';
import type { RasterPictures } from './env';

describe('pictures sent as PNGs for the benchmark', () => {
  // The PNG signature's first four bytes plus a marker byte, which tells the two pictures apart in
  // the answers.
  const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
  // The test flips "on" in this same object after the app is built, and the app must notice, so it
  // has to read the flag per request.
  const raster: RasterPictures = {
    on: false,
    png: new Map([
      ['tile-expert.svg', png(1)],
      ['avatar', png(2)],
    ]),
  };
  const { app } = createMockApp({ rasterPictures: raster });
  const get = async (path: string) => {
    const res = await app.request(path);
    return { type: res.headers.get('content-type'), bytes: [...new Uint8Array(await res.arrayBuffer())] };
  };

  it('answers the drawn PNG of the file, else of its kind, only while switched on', async () => {
    raster.on = true;
    // The query is not part of the lookup key.
    expect(await get('/__mock/img/tile-expert.svg?t=专')).toEqual({ type: 'image/png', bytes: [...png(1)] });
    // No entry exists for this file, so the one for its kind, 'avatar', is served.
    expect(await get('/__mock/img/avatar-u7.svg')).toEqual({ type: 'image/png', bytes: [...png(2)] });
    // No PNG drawn for it: the SVG document as always.
    expect((await get('/__mock/img/cover-3.svg')).type).toBe('image/svg+xml');
    // The picture that was a PNG above must turn back into SVG.
    raster.on = false;
    expect((await get('/__mock/img/tile-expert.svg?t=专')).type).toBe('image/svg+xml');
    expect((await app.request('/__mock/img/notapicture.png')).status).toBe(404);
  });
});
