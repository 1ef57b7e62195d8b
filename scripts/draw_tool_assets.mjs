// Draws the assets of the tool landing pages, the about page, the video player and the update
// dialog: six Lottie animations (shape layers only) and a few PNGs rendered from our own SVG.
// Run once with `node scripts/draw_tool_assets.mjs`; the outputs are committed under public/assets.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

// ---------- Lottie: a small builder for shape layers ----------

const W = 358;
/**
 * Shape coordinates below are absolute numbers on this 358×260 canvas, so changing W or H resizes
 * the canvas without moving or scaling the drawings.
 */
const H = 260;
/**
 * Loop length: 90 frames at 30 fps is three seconds. Several timelines below end with fixed frames
 * such as 70 or 80 followed by FRAMES, so a smaller value would put their keyframes out of order.
 */
const FRAMES = 90;

/**
 * Converts a six-digit colour with a leading # to Lottie's fractions by shifting out each byte:
 * '#0086D1' gives 0, 134 and 209, so [0, 0.525, 0.820, 1]. A three-digit form would be split at
 * the wrong places.
 */
function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * Wraps a constant as a Lottie property: a is 0 for "not animated" and k is the value itself,
 * where anim sets a to 1 and k to a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for the stretch between a keyframe and the next: o shapes the departure, i the
 * arrival. Their y values of 0 and 1 make the movement start and stop softly.
 */
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/** An animated value from [frame, value] pairs; numbers become one-element arrays. */
function anim(keys) {
  // Keyframe values must be arrays, so an opacity of 100 becomes [100], while a position such as
  // [200, 140] passes through as it is.
  const arr = (v) => (Array.isArray(v) ? v : [v]);
  // The last key gets no easing because no stretch follows it. Keys are not sorted, so callers
  // must list frames in ascending order; two neighbouring keys with the same value make a pause.
  return {
    a: 1,
    k: keys.map(([t, v], i) => (i === keys.length - 1 ? { t, s: arr(v) } : { t, s: arr(v), ...ease })),
  };
}
/** Goes from a to b and back within the loop, starting at `delay`. */
const swing = (a, b, delay = 0) =>
  anim([
    [0, a],
    [delay + 22, b],
    [delay + 45, a],
    [FRAMES, a],
  ]);
/**
 * Floats a point up by dy and back; y grows downwards, hence the subtraction. The delay moves the
 * peak, not the start: bob(298, 84, 10, 12) reaches y 74 at frame 57. The cap at 60 leaves at
 * least 30 frames for the way down, and equal first and last values hide the loop's seam.
 */
const bob = (x, y, dy, delay = 0) =>
  anim([
    [0, [x, y]],
    [Math.min(delay + 45, 60), [x, y - dy]],
    [FRAMES, [x, y]],
  ]);

/**
 * Opacity is a percentage kept apart from the colour, whose own alpha stays 1, so fill(MID, 70) is
 * 70% opaque.
 */
const fill = (hex, o = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(o), r: 1 });
/**
 * The width is in canvas units. The value 2 for lc and lj selects round line caps and joins, which
 * softens the ends of open lines such as the ticks.
 */
const stroke = (hex, w) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });
/**
 * A transform that changes nothing: no offset, 100% scale, no rotation, full opacity. Movement is
 * put on the layer instead, so a group's shapes keep their canvas coordinates.
 */
const tr = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
/**
 * Gives a shape its own group so that its paint colours that shape alone; in one shared list, a
 * fill would also reach the paths listed before it. The transform goes last, as Lottie expects in
 * a group.
 */
const group = (items) => ({ ty: 'gr', it: [...items, tr()] });
/**
 * Takes the top-left corner, as SVG does, and converts it to the centre Lottie uses: rect(104, 40,
 * 150, 150, …) is placed at [179, 115]. Outline and fill need two calls, since a group takes one
 * paint.
 */
const rect = (x, y, w, h, r, paint) =>
  group([{ ty: 'rc', d: 1, p: still([x + w / 2, y + h / 2]), s: still([w, h]), r: still(r) }, paint]);
/**
 * Unlike rect, this takes the centre directly; w and h are full diameters, not radii.
 */
const ellipse = (cx, cy, w, h, paint) =>
  group([{ ty: 'el', d: 1, p: still([cx, cy]), s: still([w, h]) }, paint]);
/** A polygon or polyline through the points, straight segments. */
function poly(points, closed, paint) {
  // The in and out handles are offsets from their vertex, so a [0, 0] for each point keeps every
  // segment straight. Both lists need the same length as the points.
  const zero = points.map(() => [0, 0]);
  return group([{ ty: 'sh', ks: still({ i: zero, o: zero, v: points, c: closed }) }, paint]);
}

/** A shape layer, its shapes listed bottom first; `anchor` is where position, scale and rotation act. */
function layer(name, shapes, { anchor = [0, 0], p, s, r, o } = {}) {
  // When p is left out, the position equals the anchor, so shapes stay where their coordinates put
  // them. With a different p, the layer shifts by p minus anchor: the stamp, anchored at [236,
  // 148] and placed at [250, 110], starts 14 right and 38 up. Shapes drawn around [0, 0] keep the
  // default anchor and rely on p to be placed.
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: o ?? still(100),
      r: r ?? still(0),
      p: p ?? still([...anchor]),
      a: still([...anchor]),
      s: s ?? still([100, 100]),
    },
    ao: 0,
    // Lottie draws the first shape on top.
    shapes: [...shapes].reverse(),
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** Layers listed bottom first (Lottie draws the first layer on top). */
function animation(name, layers) {
  // reverse() works in place on the array it is given, so callers pass a fresh list. The index is
  // added after reversing, because layer() leaves it out: the topmost layer gets 1 and the
  // backdrop's disc gets the highest number.
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: W,
    h: H,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.reverse().map((l, i) => ({ ...l, ind: i + 1 })),
  };
}

/**
 * The palette serves the Lottie builders, which parse these strings through rgb(). The SVG
 * pictures further down spell out their own colours, so changing BLUE here leaves the logo as it
 * is.
 */
const BLUE = '#0086D1';
const SKY = '#D7ECFA';
const PALE = '#EEF7FD';
const MID = '#8CC8EE';
const ORANGE = '#FFB74A';
const GREEN = '#2BA471';
const WHITE = '#FFFFFF';

// The common backdrop: a pale disc, a ground shadow and two floating dots.
function backdrop() {
  // Builds new layers on each call, one set per animation. The dots are drawn around [0, 0] and
  // carried to their places by bob; the second has a delay of 12, so it peaks at frame 57 rather
  // than 45 and the two don't move in step.
  return [
    layer('disc', [ellipse(179, 112, 250, 200, fill(PALE))]),
    layer('ground', [ellipse(179, 236, 250, 18, fill(SKY))]),
    layer('dot1', [ellipse(0, 0, 14, 14, fill(MID, 70))], { p: bob(62, 58, 12) }),
    layer('dot2', [ellipse(0, 0, 10, 10, fill(ORANGE, 80))], { p: bob(298, 84, 10, 12) }),
  ];
}

/**
 * Each key becomes a file name. Timelines lean on shared frames and anchors: bars are anchored on
 * the axis at y 170, so they grow upwards and reach full height at frames 20, 28, 36 and 44. The
 * seal appears over frames 30 to 34, while the stamp is held down from 30 to 40, so changing one
 * means changing the other. Tick 2 shows from frame 40 to 44, and the ticks fade together after
 * 80, ready for the loop.
 */
const lotties = {
  // Bars of a chart rise in turn before a report sheet.
  index_base: animation('index_base', [
    ...backdrop(),
    layer('sheet', [rect(104, 40, 150, 150, 10, fill(WHITE)), rect(104, 40, 150, 150, 10, stroke(SKY, 3))]),
    layer('axis', [
      poly(
        [
          [124, 60],
          [124, 170],
          [236, 170],
        ],
        false,
        stroke(MID, 3),
      ),
    ]),
    ...[
      [138, 60, BLUE, 0],
      [166, 88, MID, 8],
      [194, 72, BLUE, 16],
      [222, 100, ORANGE, 24],
    ].map(([x, h, c, d], i) =>
      layer(`bar${i}`, [rect(x - 9, 170 - h, 18, h, 3, fill(c))], {
        anchor: [x, 170],
        s: anim([
          [0, [100, 20]],
          [d + 20, [100, 100]],
          [70, [100, 100]],
          [FRAMES, [100, 20]],
        ]),
      }),
    ),
    layer(
      'lens',
      [
        ellipse(0, 0, 40, 40, stroke(GREEN, 5)),
        poly(
          [
            [14, 14],
            [28, 28],
          ],
          false,
          stroke(GREEN, 6),
        ),
      ],
      {
        p: bob(262, 70, 8, 10),
      },
    ),
  ]),
  // An open book with lines; three sparks rise out of it.
  knowledge: animation('knowledge', [
    ...backdrop(),
    layer('book', [
      poly(
        [
          [179, 80],
          [104, 64],
          [104, 176],
          [179, 192],
        ],
        true,
        fill(WHITE),
      ),
      poly(
        [
          [179, 80],
          [254, 64],
          [254, 176],
          [179, 192],
        ],
        true,
        fill('#F6FBFF'),
      ),
      poly(
        [
          [104, 64],
          [179, 80],
          [254, 64],
          [254, 176],
          [179, 192],
          [104, 176],
          [104, 64],
        ],
        false,
        stroke(BLUE, 4),
      ),
      poly(
        [
          [179, 80],
          [179, 192],
        ],
        false,
        stroke(BLUE, 3),
      ),
      ...[0, 1, 2, 3].map((i) =>
        poly(
          [
            [118, 92 + i * 20],
            [166, 102 + i * 20],
          ],
          false,
          stroke(MID, 3),
        ),
      ),
      ...[0, 1, 2, 3].map((i) =>
        poly(
          [
            [192, 102 + i * 20],
            [240, 92 + i * 20],
          ],
          false,
          stroke(MID, 3),
        ),
      ),
    ]),
    ...[
      [150, ORANGE, 0],
      [179, BLUE, 15],
      [208, GREEN, 30],
    ].map(([x, c, d], i) =>
      layer(`spark${i}`, [ellipse(0, 0, 12, 12, fill(c))], {
        p: anim([
          [0, [x, 80]],
          [d, [x, 80]],
          [d + 45, [x, 20]],
          [FRAMES, [x, 20]],
        ]),
        o: anim([
          [0, 0],
          [d, 0],
          [d + 10, 100],
          [d + 45, 0],
          [FRAMES, 0],
        ]),
      }),
    ),
  ]),
  // A tender document with a stamp that presses down and lifts again.
  tender: animation('tender', [
    ...backdrop(),
    layer('doc', [
      rect(110, 36, 124, 164, 8, fill(WHITE)),
      rect(110, 36, 124, 164, 8, stroke(MID, 3)),
      rect(126, 56, 60, 10, 5, fill(BLUE)),
      ...[0, 1, 2, 3].map((i) => rect(126, 82 + i * 18, 92, 6, 3, fill(SKY))),
    ]),
    layer('seal', [ellipse(196, 168, 36, 36, stroke('#E45D68', 4))], {
      o: anim([
        [0, 0],
        [30, 0],
        [34, 100],
        [80, 100],
        [FRAMES, 0],
      ]),
    }),
    layer(
      'stamp',
      [
        rect(228, 96, 16, 40, 6, fill(ORANGE)),
        rect(214, 134, 44, 14, 4, fill(BLUE)),
        ellipse(236, 92, 30, 18, fill(ORANGE)),
      ],
      {
        anchor: [236, 148],
        p: anim([
          [0, [250, 110]],
          [30, [200, 170]],
          [40, [200, 170]],
          [70, [250, 110]],
          [FRAMES, [250, 110]],
        ]),
      },
    ),
  ]),
  // A safety helmet above a checklist whose ticks appear one by one.
  supervisor: animation('supervisor', [
    ...backdrop(),
    layer('board', [
      rect(122, 60, 114, 146, 10, fill(WHITE)),
      rect(122, 60, 114, 146, 10, stroke(MID, 3)),
      rect(156, 52, 46, 16, 6, fill(BLUE)),
      ...[0, 1, 2].map((i) => rect(170, 96 + i * 32, 50, 8, 4, fill(SKY))),
    ]),
    ...[0, 1, 2].map((i) =>
      layer(
        `tick${i}`,
        [
          poly(
            [
              [138, 100 + i * 32],
              [146, 108 + i * 32],
              [160, 92 + i * 32],
            ],
            false,
            stroke(GREEN, 5),
          ),
        ],
        {
          o: anim([
            [0, 0],
            [10 + i * 15, 0],
            [14 + i * 15, 100],
            [80, 100],
            [FRAMES, 0],
          ]),
        },
      ),
    ),
    layer(
      'helmet',
      [
        poly(
          [
            [238, 62],
            [242, 40],
            [258, 28],
            [278, 28],
            [294, 40],
            [298, 62],
          ],
          true,
          fill(ORANGE),
        ),
        rect(230, 60, 76, 8, 4, fill('#F39A1E')),
        rect(264, 26, 8, 20, 3, fill('#F39A1E')),
      ],
      { anchor: [268, 64], p: bob(268, 64, 8), r: swing(-6, 6) },
    ),
  ]),
  // Three workers on a site; the middle one waves a flag, the others nod.
  site_hr: animation('site_hr', [
    ...backdrop(),
    layer('crane', [
      poly(
        [
          [70, 200],
          [70, 50],
          [150, 50],
        ],
        false,
        stroke(MID, 5),
      ),
      poly(
        [
          [140, 50],
          [140, 80],
        ],
        false,
        stroke(MID, 3),
      ),
      rect(130, 80, 20, 14, 2, fill(SKY)),
    ]),
    ...[
      [150, BLUE, 0],
      [196, GREEN, 10],
      [242, BLUE, 20],
    ].map(([x, c, d], i) =>
      layer(
        `worker${i}`,
        [
          rect(x - 16, 150, 32, 52, 10, fill(c)),
          ellipse(x, 130, 28, 28, fill('#FFE2C4')),
          poly(
            [
              [x - 16, 124],
              [x - 12, 112],
              [x, 106],
              [x + 12, 112],
              [x + 16, 124],
            ],
            true,
            fill(ORANGE),
          ),
        ],
        {
          anchor: [x, 200],
          s: anim([
            [0, [100, 100]],
            [d + 20, [100, 94]],
            [d + 40, [100, 100]],
            [FRAMES, [100, 100]],
          ]),
        },
      ),
    ),
    layer(
      'flag',
      [
        poly(
          [
            [0, 0],
            [0, -52],
          ],
          false,
          stroke('#5A5A5A', 3),
        ),
        poly(
          [
            [0, -52],
            [28, -44],
            [0, -36],
          ],
          true,
          fill('#E45D68'),
        ),
      ],
      {
        anchor: [0, 0],
        p: still([214, 156]),
        r: swing(-14, 14),
      },
    ),
  ]),
  // A map pin bounces over a street grid; a route draws between two buildings.
  live_navigation: animation('live_navigation', [
    ...backdrop(),
    layer('map', [
      poly(
        [
          [84, 196],
          [124, 92],
          [274, 92],
          [300, 196],
        ],
        true,
        fill(WHITE),
      ),
      poly(
        [
          [84, 196],
          [124, 92],
          [274, 92],
          [300, 196],
          [84, 196],
        ],
        false,
        stroke(SKY, 3),
      ),
      poly(
        [
          [110, 160],
          [288, 160],
        ],
        false,
        stroke(SKY, 4),
      ),
      poly(
        [
          [120, 124],
          [280, 124],
        ],
        false,
        stroke(SKY, 4),
      ),
      poly(
        [
          [170, 92],
          [160, 196],
        ],
        false,
        stroke(SKY, 4),
      ),
      poly(
        [
          [230, 92],
          [240, 196],
        ],
        false,
        stroke(SKY, 4),
      ),
      rect(124, 130, 28, 24, 3, fill(MID)),
      rect(248, 100, 24, 50, 3, fill(BLUE)),
      poly(
        [
          [138, 176],
          [200, 176],
          [200, 142],
          [256, 142],
        ],
        false,
        stroke(ORANGE, 4),
      ),
    ]),
    layer(
      'pin',
      [
        poly(
          [
            [0, 0],
            [-20, -30],
            [-20, -44],
            [-12, -56],
            [0, -60],
            [12, -56],
            [20, -44],
            [20, -30],
          ],
          true,
          fill('#E45D68'),
        ),
        ellipse(0, -40, 14, 14, fill(WHITE)),
      ],
      {
        anchor: [0, 0],
        p: anim([
          [0, [200, 140]],
          [20, [200, 112]],
          [40, [200, 140]],
          [FRAMES, [200, 140]],
        ]),
      },
    ),
    layer('ring', [ellipse(200, 142, 40, 12, stroke('#E45D68', 2))], {
      anchor: [200, 142],
      s: anim([
        [0, [40, 40]],
        [40, [140, 140]],
        [FRAMES, [140, 140]],
      ]),
      o: anim([
        [0, 100],
        [40, 0],
        [FRAMES, 0],
      ]),
    }),
  ]),
};

// Paths are relative to the working directory, so the script has to start from the project root
// with the folders already there; existing files are overwritten.
for (const [name, data] of Object.entries(lotties)) {
  writeFileSync(`public/assets/lotties/${name}.json`, JSON.stringify(data));
}

// ---------- PNGs from SVG ----------

const updateBg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 805">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#BFE0FF"/><stop offset="0.3" stop-color="#E4F1FF"/><stop offset="0.42" stop-color="#FFFFFF"/>
    </linearGradient>
    <linearGradient id="body" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#DCE8F7"/>
    </linearGradient>
    <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD36B"/><stop offset="1" stop-color="#FF8A3D" stop-opacity="0"/>
    </linearGradient>
    <clipPath id="panel"><rect width="600" height="805" rx="32"/></clipPath>
  </defs>
  <g clip-path="url(#panel)">
  <rect width="600" height="805" fill="url(#sky)"/>
  <circle cx="520" cy="60" r="70" fill="#FFFFFF" opacity="0.35"/>
  <circle cx="84" cy="120" r="40" fill="#FFFFFF" opacity="0.35"/>
  <circle cx="140" cy="52" r="6" fill="#8FB8FF"/><circle cx="470" cy="170" r="8" fill="#B1ADFF"/>
  <g transform="translate(300 120) rotate(35)">
    <path d="M0 -96 C30 -70 36 -20 30 40 L-30 40 C-36 -20 -30 -70 0 -96 Z" fill="url(#body)" stroke="#4B96E2" stroke-width="5"/>
    <circle cx="0" cy="-30" r="16" fill="#4B96E2"/><circle cx="0" cy="-30" r="8" fill="#BFE0FF"/>
    <path d="M-30 10 L-54 48 L-28 40 Z M30 10 L54 48 L28 40 Z" fill="#B1ADFF"/>
    <path d="M-18 42 L0 110 L18 42 Z" fill="url(#flame)"/>
  </g>
  <path d="M0 232 Q60 196 120 214 Q170 176 232 206 Q300 180 360 208 Q430 178 480 212 Q540 196 600 224 V805 H0 Z" fill="#FFFFFF"/>
  </g>
</svg>`;

/**
 * The waves run from x 24 in four steps of 18 to x 96, which centres them in the 120-unit square.
 * Each t mirrors the previous curve's control point, so crests and troughs alternate.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#27A8F2"/><stop offset="1" stop-color="#0068B8"/></linearGradient></defs>
  <rect width="120" height="120" rx="28" fill="url(#g)"/>
  <path d="M60 22 C78 34 82 52 60 64 C38 52 42 34 60 22 Z" fill="#FFFFFF"/>
  <path d="M60 64 V40" stroke="#0086D1" stroke-width="4" stroke-linecap="round"/>
  <path d="M24 78 q9 -8 18 0 t18 0 t18 0 t18 0" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
  <path d="M24 96 q9 -8 18 0 t18 0 t18 0 t18 0" fill="none" stroke="#BFE6FF" stroke-width="7" stroke-linecap="round"/>
</svg>`;

/**
 * With no offset, the blur forms an even dark halo that sets white strokes off from a light
 * picture. The filter area reaches 30% past the shape on each side so the blur isn't cut off. The
 * id must match url(#s) in the icons that include it.
 */
const shadow = `<filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="0" stdDeviation="1.2" flood-color="#000" flood-opacity="0.6"/></filter>`;

/**
 * Four open corner brackets, each a single path so that its bend gets the round join.
 */
const videoFull = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 30"><defs>${shadow}</defs>
  <g filter="url(#s)" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M7 11 V6 H13"/><path d="M23 6 H29 V11"/><path d="M29 19 V24 H23"/><path d="M13 24 H7 V19"/>
  </g></svg>`;

/**
 * Shares the 36×30 box of the full-screen icon, so both come out at the same pixel size; the cross
 * is centred on (18, 15).
 */
const videoClose = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 30"><defs>${shadow}</defs>
  <g filter="url(#s)" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round">
    <path d="M11 8 L25 22"/><path d="M25 8 L11 22"/>
  </g></svg>`;

/**
 * The white stroke around the white triangle is there for its round joins, which soften the
 * corners. It adds one unit on each side, and the box leaves room for that.
 */
const videoPlay = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 26">
  <path d="M3 2.5 L20 13 L3 23.5 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/></svg>`;

/**
 * Output path, picture, then width and height in pixels. Keep the ratio of the viewBox: 36×30 at
 * 108×90 is exactly three times. Another ratio would leave empty bands, since SVG fits the drawing
 * inside without stretching it.
 */
const pngs = [
  ['public/assets/images/update_bg.png', updateBg, 600, 805],
  ['public/assets/images/icons/ic_logo.png', logo, 240, 240],
  ['public/assets/images/icons/ic_video_full.png', videoFull, 108, 90],
  ['public/assets/images/icons/ic_video_close.png', videoClose, 108, 90],
  ['public/assets/images/icons/ic_video_play.png', videoPlay, 66, 78],
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage();
for (const [out, svg, w, h] of pngs) {
  // The viewport takes the picture's size first, so the whole drawing is in view when it is
  // captured.
  await page.setViewportSize({ width: w, height: h });
  // These SVGs carry only a viewBox, so the pixel size is written into the opening tag here. The
  // replacement relies on the text starting with '<svg ' including the space, and touches only the
  // first match.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`,
  );
  // The omitted background leaves the area outside the rounded corners of the panel and logo
  // transparent instead of white.
  writeFileSync(out, await page.locator('svg').screenshot({ omitBackground: true }));
}
// Ends the browser process once the last picture is written, so it does not outlive the script's
// work.
await browser.close();
console.log('tool assets written');
