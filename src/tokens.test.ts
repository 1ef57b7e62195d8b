/*
 * Checks that the colours in TypeScript agree with the stylesheet and that text drawn in them has
 * enough contrast. The stylesheet is read as plain text, so a colour is found only when declared
 * as six hex digits. Luminance feeds the contrast measure, which has its own cases with fixed
 * ratios.
 */
import { readFileSync } from 'node:fs';
import { NAMED_TEXT_TOKENS, Tokens } from './tokens';

const css = readFileSync('src/tokens.css', 'utf8');

/** WCAG 2 relative luminance of "#rrggbb". */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter: black and white give
  // (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Every token a text is written in: the text greys, inks, titles, headings and form hints.
const textTokens = [
  ...css.matchAll(/(--color-(?:text|ink|title|heading|form-hint)[\w-]*):\s*(#[0-9a-f]{6});/gi),
].map((m) => [m[1], m[2]] as const);

describe('design tokens', () => {
  it('give the same colours in TypeScript as in tokens.css', () => {
    // "text2" becomes "--color-text-2"; the colon in the pattern below keeps "--color-text" from
    // matching that longer name.
    const cssName = (key: string) =>
      `--color-${key
        .replace(/([A-Z])/g, '-$1')
        .replace(/(\d)/, '-$1')
        .toLowerCase()}`;
    for (const [key, value] of Object.entries(Tokens)) {
      const m = new RegExp(`${cssName(key)}:\\s*(#[0-9a-f]{6});`, 'i').exec(css);
      // The key sits in both pairs so that a failure names its token; a missing declaration gives
      // undefined and fails too.
      expect([key, m?.[1].toUpperCase()]).toEqual([key, value]);
    }
  });

  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
    ['#0086D1', '#FFFFFF', 3.94],
    ['#FFFFFF', '#F5F6F8', 1.08],
  ])('measure %s on %s at %f:1', (text, ground, ratio) => {
    expect(contrast(text, ground)).toBeCloseTo(ratio, 2);
  });

  it.each(textTokens.filter(([name]) => !NAMED_TEXT_TOKENS.includes(name)))(
    'write text in %s (%s) at 4.5:1 at least on white and on the page grey',
    (name, value) => {
      for (const ground of [Tokens.white, Tokens.bg]) {
        expect(contrast(value, ground), `${name} on ${ground}`).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  // An exemption whose token was renamed or removed would otherwise go unnoticed.
  it('name only text tokens that exist as the ones the design fixes', () => {
    const names = textTokens.map(([name]) => name);
    expect(NAMED_TEXT_TOKENS.filter((name) => !names.includes(name))).toEqual([]);
  });
});
