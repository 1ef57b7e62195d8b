// Pictures and article pages the fixtures point at, drawn here so screens have something to show.
import { Hono } from 'hono';
import type { MockEnv, RasterPictures } from '../env';

const PALETTE = ['#0086D1', '#2BA471', '#E6AF17', '#E45D68', '#7B61FF', '#17A2B8', '#F08A24', '#5B8FF9'];

/**
 * Writes each special character as a numeric reference, so "<" becomes "&#60;". Quotes are covered
 * too, which makes the result fit both element text and attribute values. A single pass means the
 * "&" of a new reference is not escaped again.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Hashes the name so that a picture keeps its colour on every run. `>>> 0` holds the value to 32
 * unsigned bits, so the index can't go negative. For "ab" it goes 97, then 97 * 31 + 98 = 3105,
 * and 3105 % 8 = 1 picks the second colour.
 */
function colourOf(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

/** The SVG document of the picture `file` ("<kind>-<name>.svg") with its label, or null. */
export function pictureSvg(file: string, label: string): string | null {
  // The kind is the lower-case part before the first hyphen: "avatar-signup-7-0.svg" gives
  // "avatar". A name without a hyphen, or with another ending, gives null and so a 404 from the
  // route.
  const m = /^([a-z]+)-[\w-]+\.svg$/.exec(file);
  return m ? svg(m[1], file, label) : null;
}

/**
 * The kind selects the drawing and its size, while the full file name only sets the colour. Labels
 * must go through `text`, which escapes them; pasted in directly, a "<" would break the document.
 */
function svg(kind: string, name: string, label: string): string {
  const c = colourOf(name);
  const text = (size: number, x: number, y: number, t: string) =>
    `<text x="${x}" y="${y}" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${esc(t)}</text>`;
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${c}"/><circle cx="60" cy="46" r="22" fill="#fff" opacity=".9"/><path d="M20 118c4-26 20-38 40-38s36 12 40 38z" fill="#fff" opacity=".9"/></svg>`;
  }
  if (kind === 'banner') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="330" viewBox="0 0 690 330"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="#DDF1FF"/></linearGradient></defs><rect width="690" height="330" fill="url(#g)"/><circle cx="600" cy="60" r="120" fill="#fff" opacity=".15"/>${text(44, 345, 165, label)}</svg>`;
  }
  if (kind === 'poster') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="968" viewBox="0 0 670 968"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="#DDF1FF"/></linearGradient></defs><rect width="670" height="968" fill="url(#g)"/><circle cx="560" cy="140" r="180" fill="#fff" opacity=".16"/><circle cx="90" cy="420" r="110" fill="#fff" opacity=".1"/>${text(54, 335, 300, label)}</svg>`;
  }
  if (kind === 'goods' || kind === 'shopbig') {
    // A cup on a soft ground: the shop's goods pictures.
    const [w, h] = kind === 'goods' ? [160, 170] : [750, 460];
    const cx = w / 2;
    const s = kind === 'goods' ? 1 : 2.2;
    // The cup is drawn around the origin, then moved and scaled, so one set of paths serves both
    // sizes. For goods it lands at (80, 91) at scale 1; for shopbig at (375, 243.2) at scale 2.2.
    const cup = `<g transform="translate(${cx} ${h / 2 + 6 * s}) scale(${s})"><ellipse cx="0" cy="46" rx="46" ry="7" fill="#000" opacity=".08"/><path d="M-34-30h68l-8 70a8 8 0 0 1-8 7h-36a8 8 0 0 1-8-7z" fill="#fff"/><path d="M-30-8h60l-4 30h-52z" fill="${c}" opacity=".85"/><rect x="-38" y="-42" width="76" height="14" rx="5" fill="#6B4A3A"/><path d="M34-14c16 0 16 26 0 26" stroke="#fff" stroke-width="6" fill="none"/><path d="M-8-56c-6-8 6-10 0-18M8-56c-6-8 6-10 0-18" stroke="#fff" stroke-width="3" fill="none" opacity=".8"/></g>`;
    // Only the large picture carries its label, 40 units above the bottom edge.
    const caption = kind === 'shopbig' ? text(40, cx, h - 40, label) : '';
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6E7D8"/><stop offset="1" stop-color="${c}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${cup}${caption}</svg>`;
  }
  if (kind === 'cover') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="160" viewBox="0 0 230 160"><rect width="230" height="160" fill="${c}"/><path d="M0 160l70-70 50 45 40-30 70 55z" fill="#fff" opacity=".25"/>${text(24, 115, 60, label)}</svg>`;
  }
  // Any kind not handled above, tile and logo included, becomes a rounded square with the first
  // two characters of the label.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90"><rect width="90" height="90" rx="20" fill="${c}"/>${text(40, 45, 47, label.slice(0, 2))}</svg>`;
}

export function assetRoutes(raster: RasterPictures | null = null) {
  const r = new Hono<MockEnv>();

  // "/__mock/img/<kind>-<name>.svg?t=<label>", kind: avatar, banner, cover, poster, goods, shopbig, tile, logo.
  r.get('/__mock/img/:file', (c) => {
    const file = c.req.param('file');
    // Built even when a PNG will be sent, because this is also the check of the file name: a
    // malformed name is a 404 either way.
    const doc = pictureSvg(file, c.req.query('t') ?? '');
    if (doc === null) return c.notFound();
    // The label is part of the address, so a picture with another label is cached separately for
    // its day.
    c.header('Cache-Control', 'public, max-age=86400');
    // A picture drawn for its file, else the one drawn for its kind (of the same size).
    const png = raster?.on ? (raster.png.get(file) ?? raster.png.get(file.split('-')[0])) : undefined;
    if (png) return c.body(png, 200, { 'Content-Type': 'image/png' });
    return c.body(doc, 200, { 'Content-Type': 'image/svg+xml' });
  });

  r.get('/__mock/article/:id', (c) => {
    // Escaped once here because the id goes into both the title and the heading.
    const id = esc(c.req.param('id'));
    return c.html(
      `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>资讯 ${id}</title><body style="font-family:sans-serif;padding:16px;line-height:1.7"><h2>资讯 ${id}</h2><p>这是本地开发环境的示例文章，正式环境在此显示资讯正文。</p></body></html>`,
    );
  });

  return r;
}
