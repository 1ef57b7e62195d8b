// Draws the app's small raster images and writes them as PNG files under
// public/assets/images. Run with: npx tsx scripts/draw_view_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255, alpha included, unlike the 0 to 1 fractions used while blending.
 */
type Rgba = [number, number, number, number];
/** Whether a point (in image pixels) lies inside a shape. */
type Shape = (x: number, y: number) => boolean;

class Raster {
  /**
   * Four floats per pixel, row by row, starting fully transparent. Colours are not premultiplied,
   * and they stay unrounded until png() so that stacked fills don't pile up rounding errors.
   */
  readonly px: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 4);
  }

  /** Paints `color` where `shape` covers, antialiased by 4×4 supersampling. */
  fill(shape: Shape, color: Rgba | ((x: number, y: number) => Rgba), erase = false): void {
    const n = 4;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let hits = 0;
        for (let j = 0; j < n; j++) {
          // Samples sit at the centres of a 4×4 grid, at offsets 0.125 to 0.875. A pixel with 8
          // hits out of 16 has coverage 0.5.
          for (let i = 0; i < n; i++) if (shape(x + (i + 0.5) / n, y + (j + 0.5) / n)) hits++;
        }
        if (hits === 0) continue;
        const cov = hits / (n * n);
        const o = (y * this.w + x) * 4;
        if (erase) {
          // Erasing lowers only the alpha and ignores the colour argument.
          this.px[o + 3] *= 1 - cov;
          continue;
        }
        const [r, g, b, a] = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
        const sa = (a / 255) * cov;
        const da = this.px[o + 3] / 255;
        // Source-over blending. Opaque grey covering half of an empty pixel gives sa 0.5, da 0 and
        // oa 0.5: dividing by oa keeps the grey undarkened, and the alpha is stored as 127.5.
        const oa = sa + da * (1 - sa);
        for (let c = 0; c < 3; c++) {
          const src = [r, g, b][c];
          this.px[o + c] = oa === 0 ? 0 : (src * sa + this.px[o + c] * da * (1 - sa)) / oa;
        }
        this.px[o + 3] = oa * 255;
      }
    }
  }

  png(): Buffer {
    const stride = this.w * 4;
    // One extra byte per row holds the PNG filter type.
    const raw = Buffer.alloc((stride + 1) * this.h);
    const row = (y: number) => Uint8Array.from(this.px.subarray(y * stride, (y + 1) * stride), Math.round);
    let prev = new Uint8Array(stride);
    for (let y = 0; y < this.h; y++) {
      const cur = row(y);
      // Filter "Up" suits the smooth fills drawn here.
      raw[y * (stride + 1)] = 2;
      // Stores the difference from the row above, modulo 256: 10 below 12 is written as 254. The
      // first row is compared with zeros.
      for (let i = 0; i < stride; i++) raw[y * (stride + 1) + 1 + i] = (cur[i] - prev[i]) & 0xff;
      prev = cur;
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Remainders for every byte value, using the reflected CRC-32 polynomial PNG requires.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift keeps the result non-negative, which writeUInt32BE needs.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Distance into a corner zone, zero along the straight parts. For roundRect(14, 22, 106, 98,
    // 12), the point (16, 24) gives dx and dy of 10; 200 exceeds 144, so it lies outside.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };

const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

function polygon(pts: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // Even-odd test: each edge crossed to the right of the point flips the result. Horizontal
      // edges fail the first condition, so the division never meets a zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A band of half-width `hw` around the segment a–b. */
function segment(ax: number, ay: number, bx: number, by: number, hw: number): Shape {
  const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
  return (x, y) => {
    // Clamping to the segment gives round ends. The two end points must differ, or len2 is zero.
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
    return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= hw * hw;
  };
}

/** Grey picture with a slash through it: an image that could not be loaded. */
function failedIcon(): Raster {
  const r = new Raster(120, 120);
  const grey: Rgba = [0xc4, 0xc8, 0xce, 255];
  r.fill(minus(roundRect(14, 22, 106, 98, 12), roundRect(21, 29, 99, 91, 6)), grey);
  r.fill(circle(44, 49, 8), grey);
  r.fill(
    polygon([
      [27, 88],
      [52, 60],
      [66, 75],
      [79, 63],
      [93, 88],
    ]),
    grey,
  );
  // Clears a band of half-width 8 before the 3.5 slash is drawn, leaving a 4.5-pixel gap on both
  // sides.
  r.fill(segment(22, 106, 98, 14, 8), [0, 0, 0, 0], true);
  r.fill(segment(22, 106, 98, 14, 3.5), grey);
  return r;
}

/** The share thumbnail: the primary blue with two soft light circles. */
function cardBackground(): Raster {
  const r = new Raster(240, 240);
  const all: Shape = () => true;
  r.fill(all, (x, y) => {
    // Runs from 0 at the top left to nearly 1 at the bottom right, blending #0086D1 towards
    // #36B0ED.
    const t = (x + y) / 480;
    return [Math.round(0x00 + t * 0x36), Math.round(0x86 + t * 0x2a), Math.round(0xd1 + t * 0x1c), 255];
  });
  r.fill(circle(200, 40, 90), [255, 255, 255, 28]);
  r.fill(circle(30, 230, 70), [255, 255, 255, 20]);
  r.fill(roundRect(48, 88, 192, 100, 6), [255, 255, 255, 200]);
  r.fill(roundRect(48, 116, 150, 126, 5), [255, 255, 255, 140]);
  r.fill(roundRect(48, 140, 170, 150, 5), [255, 255, 255, 140]);
  return r;
}

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const out: [string, Raster][] = [
  ['icons/ic_failed.png', failedIcon()],
  ['bg_card.png', cardBackground()],
];
for (const [name, raster] of out) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  const png = raster.png();
  writeFileSync(file, png);
  console.log(`${name}: ${raster.w}×${raster.h}, ${png.length} bytes`);
}
