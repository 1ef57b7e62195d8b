// @vitest-environment node
import { createMockApp } from './app';
import { byteRange } from './routes/media';

// Covers the video route as a whole and its range reader on its own.
describe('sample videos', () => {
  // Where the fixtures point, its type, and the signature its first bytes carry.
  it.each<[string, string, number, number[]]>([
    // The EBML magic number every WebM file starts with.
    ['/__mock/video/gongfa-01.webm', 'video/webm', 0, [0x1a, 0x45, 0xdf, 0xa3]],
    // An MP4 opens with its "ftyp" box.
    ['/__mock/video/qa-3002.mp4', 'video/mp4', 4, [0x66, 0x74, 0x79, 0x70]],
  ])('%s is a real file, whole or by byte range', async (path, type, at, magic) => {
    const { app } = createMockApp();
    const whole = await app.request(path);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe(type);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // The signature is compared at its own offset: an MP4 starts with a four-byte box size, so
    // "ftyp" sits at byte 4.
    expect([...bytes.subarray(at, at + magic.length)]).toEqual(magic);
    const part = await app.request(path, { headers: { range: 'bytes=4-9' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-9/${bytes.length}`);
    // Both ends of an HTTP range are inclusive, so 4-9 means six bytes, while subarray excludes
    // its end and needs 10.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.subarray(4, 10)]);
  });

  // The slash in the second path is encoded so that URL parsing does not resolve the ".." before
  // the route sees it.
  it.each(['/__mock/video/missing.webm', '/__mock/video/..%2Fapp.ts', '/__mock/video/a.exe'])(
    'answers 404 for %s',
    async (p) => {
      expect((await createMockApp().app.request(p)).status).toBe(404);
    },
  );

  // An end past the file is cut to the last byte, and "-10" means the last ten bytes, 90 to 99. A
  // start at the size itself, 100, is already out of range.
  it.each([
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=90-200', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=100-', 'bad'],
    ['bytes=5-2', 'bad'],
    ['bytes=-', 'bad'],
    ['items=0-1', 'bad'],
  ] as const)('reads the range %s of 100 bytes', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });
});
