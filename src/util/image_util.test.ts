/*
 * Follows an element through capture, size limit and JPEG encoding, and image bytes on to the
 * photo gallery. The capture and compressor libraries are replaced, so the cases check what is
 * passed between the steps, not real pixels. Failures are expected as null or -1 plus a log line,
 * which a replaced logger sink collects. The last case lets the browser's own gallery code run
 * down to the click on a download link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryWeb } from '@/channel/gallery_plugin';
import { boundedSize, ImageUtil } from './image_util';
import { logger } from './logger';

/**
 * Hoisted because the mock factories below are lifted above the imports and would otherwise reach
 * this object before it exists.
 */
const capture = vi.hoisted(() => ({ toCanvas: vi.fn(), compressed: [] as unknown[] }));
vi.mock('html-to-image', () => ({ toCanvas: capture.toCanvas }));
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * Records its input and reports success at once. The three fixed bytes it delivers let a case
     * recognise the compressor's output.
     */
    constructor(file: Blob, options: { success: (b: Blob) => void }) {
      capture.compressed.push({ file, options });
      options.success(new Blob([new Uint8Array([0xff, 0xd8, 9])], { type: 'image/jpeg' }));
    }
  },
}));

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  logger.setSink((l) => lines.push(l));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The sink is plain logger state, which restoring the mocks does not undo.
  logger.setSink((l) => console.debug(l));
});

describe('ImageUtil.pngFromWidget', () => {
  it('yields nothing without an element', async () => {
    expect(await ImageUtil.pngFromWidget(null)).toBeNull();
    expect(lines).toHaveLength(1);
  });

  // The card is never attached to the document, so the method gives up before it calls the
  // capture.
  it('yields nothing for a view that is not on screen', async () => {
    const card = document.createElement('div');
    card.textContent = '名片';
    expect(await ImageUtil.pngFromWidget(card)).toBeNull();
  });

  it('yields nothing when the capture fails', async () => {
    capture.toCanvas.mockRejectedValueOnce(new Error('tainted canvas'));
    const card = document.createElement('div');
    document.body.appendChild(card);
    expect(await ImageUtil.pngFromWidget(card)).toBeNull();
    expect(lines).toEqual(['tainted canvas']);
    card.remove();
  });

  it('captures at three pixels per CSS pixel and re-encodes the PNG as JPEG 96', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    // Only the three members the method uses are faked. Both sides are twice their minimum
    // (3840/1920 and 2160/1080), so the compressor is asked for 1920×1080.
    const canvas = { width: 3840, height: 2160, toBlob: (cb: (b: Blob) => void) => cb(png) };
    capture.toCanvas.mockResolvedValueOnce(canvas);
    const card = document.createElement('div');
    document.body.appendChild(card);
    expect(await ImageUtil.pngFromWidget(card)).toEqual(new Uint8Array([0xff, 0xd8, 9]));
    expect(capture.toCanvas).toHaveBeenCalledWith(card, { pixelRatio: 3 });
    // Index 0 holds because the list is not emptied between cases and no earlier case gets as far
    // as the compressor. The match ignores the options not listed here, such as the callbacks.
    expect(capture.compressed[0]).toMatchObject({
      file: png,
      options: { mimeType: 'image/jpeg', quality: 0.96, width: 1920, height: 1080, retainExif: false },
    });
    card.remove();
  });
});

describe('boundedSize', () => {
  // The divisor is the smaller of width/1920 and height/1080, but at least 1. For 1125×1800 the
  // smaller is about 0.59, so 1 applies and the size stays. For 5760×1620 the ratios are 3 and
  // 1.5, and dividing by 1.5 gives 3840×1080.
  it.each([
    // A phone-width card at three pixels per CSS pixel is below the bounds: kept.
    [1125, 1800, 1125, 1800],
    [1920, 1080, 1920, 1080],
    // Scaled down until one side meets its minimum, the other staying above.
    [3840, 2160, 1920, 1080],
    [3840, 4320, 1920, 2160],
    [5760, 1620, 3840, 1080],
  ])('%d×%d → %d×%d', (w, h, ow, oh) => {
    expect(boundedSize(w, h)).toEqual({ width: ow, height: oh });
  });
});

describe('ImageUtil.saveImageToAlbum', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

  // Only a non-empty text counts as saved; a missing answer must give -1 without throwing.
  it.each([
    ['a path', { value: 'content://media/1' }, 1],
    ['an empty text', { value: '' }, -1],
    ['nothing', undefined, -1],
  ])('gallery answering %s gives %d', async (_n, answer, result) => {
    const save = vi.spyOn(galleryWeb, 'saveImage').mockResolvedValue(answer as never);
    expect(await ImageUtil.saveImageToAlbum(jpeg)).toBe(result);
    // The bytes ff d8 ff e0 travel as base64 text, here with two padding signs.
    expect(save).toHaveBeenCalledWith({ data: '/9j/4A==', quality: 80 });
  });

  it('gives -1 and logs the error text when the gallery fails', async () => {
    vi.spyOn(galleryWeb, 'saveImage').mockRejectedValue(new Error('no permission'));
    expect(await ImageUtil.saveImageToAlbum(jpeg)).toBe(-1);
    expect(lines).toEqual(['no permission']);
  });

  it('in the browser downloads the image as a file', async () => {
    // jsdom has no object URLs.
    const created: Blob[] = [];
    // Keeps the blob so that its type and bytes can be compared after the download.
    URL.createObjectURL = (b: Blob) => {
      created.push(b as Blob);
      return 'blob:x';
    };
    URL.revokeObjectURL = () => {};
    // A regular function, because the clicked link is only reachable as its "this". Replacing the
    // click also keeps jsdom from following the link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toMatch(/^IMG_\d+\.jpg$/);
    });
    expect(await ImageUtil.saveImageToAlbum(jpeg)).toBe(1);
    expect(click).toHaveBeenCalledTimes(1);
    expect(created[0].type).toBe('image/jpeg');
    expect(new Uint8Array(await created[0].arrayBuffer())).toEqual(jpeg);
    // These were assigned directly, not spied on, so restoring the mocks would leave them in place
    // for later cases.
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });
});
