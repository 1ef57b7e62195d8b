/*
 * Gives one address to five link readers and requires a unanimous verdict. `readers` reduces every
 * answer to a boolean, and the two tables compare the whole record with `none` or `all`, so a
 * single reader that disagrees fails the row and the diff names it. Off a native platform
 * `canOpen` answers straight after its own text and scheme check, so the launcher entry needs no
 * device.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { webOrigin } from '@/base/settings';
import { QaMarkdown } from '@/components/qa/qa_markdown';
import { isSafeLocation } from '@/router/safe_location';
import { LauncherUtil } from './launcher_util';
import { sanitizeHtml } from './safe_html';

// Every reader of a link reads it alike: the route check, the launcher, back-end HTML,
// Markdown and the origin that decides on pictures and the company's hosts take or refuse the same text.
async function readers(address: string) {
  const html = document.createElement('div');
  // Quotes are escaped so that an address holding one cannot end the attribute early. An anchor
  // that comes back without its href counts as a refusal.
  html.innerHTML = sanitizeHtml(`<a href="${address.replace(/"/g, '&quot;')}">链接</a>`);
  // Angle brackets let a Markdown destination hold spaces and parentheses, so the address arrives
  // whole.
  const md = render(<QaMarkdown text={`[链接](<${address}>)`} />);
  const markdown = md.container.querySelector('a') !== null;
  md.unmount();
  return {
    route: isSafeLocation(`/pageNetworkFilePreview?url=${encodeURIComponent(address)}`),
    launcher: await LauncherUtil.canOpen(address),
    html: html.querySelector('a[href]') !== null,
    markdown,
    origin: webOrigin(address) !== null,
  };
}

const none = { route: false, launcher: false, html: false, markdown: false, origin: false };
const all = { route: true, launcher: true, html: true, markdown: true, origin: true };

describe('one reading of every link', () => {
  // The last three rows are plain ASCII: `%E2%80%8B` is the escape of U+200B, so a search of the
  // raw text finds nothing hidden. A tag character lies above U+FFFF and takes two UTF-16 units
  // (DB40 DC41 for U+E0041), so a pattern reading one unit at a time sees only surrogates.
  it.each([
    ['a no-break space before tel:', '\u00A0tel:*21*10086%23'],
    ['an ideographic space before tel:', '\u3000tel:*21*10086%23'],
    ['a full-width colon', 'tel\uFF1A*21*10086%23'],
    ['a full-width scheme', '\uFF4A\uFF41\uFF56\uFF41\uFF53\uFF43\uFF52\uFF49\uFF50\uFF54\uFF1Aalert(1)'],
    ['a ratio sign for a colon', 'tel\u2236*21*10086%23'],
    ['a line separator in the host', 'https://exa\u2028mple.com/'],
    ['a paragraph separator in the host', 'https://exa\u2029mple.com/'],
    ['a variation selector in the host', 'https://exa\uFE0Fmple.com/'],
    ['a grapheme joiner in the host', 'https://exa\u034Fmple.com/'],
    ['a Hangul filler in the host', 'https://exa\u3164mple.com/'],
    ['a blank Braille cell in the host', 'https://exa\u2800mple.com/'],
    ['a tag character in the host', 'https://exa\u{E0041}mple.com/'],
    ['a cancel tag at the end', 'https://example.com/\u{E007F}'],
    ['a zero-width space in the path, which Markdown escapes', 'https://example.com/lo\u200Bgin'],
    ['a zero-width space, which Markdown escapes', 'https://exa\u200Bmple.com/m7'],
    ['a zero-width space written as its escape', 'https://exa%E2%80%8Bmple.com/m7'],
    ['a no-break space written as its escape', 'https://exa%C2%A0mple.com/'],
    ['a full-width colon in the host written as its escape', 'https://exa%EF%BC%9Ample.com/'],
  ])('refuses %s everywhere', async (_name, address) => {
    expect(await readers(address)).toEqual(none);
  });

  // Position matters: the full-width colon refused in a host is taken in a query, as are the
  // escapes of U+FE0F and U+3000. `100%` ends in a malformed escape, on which `decodeURIComponent`
  // throws, so a reader that decodes has to survive it.
  it.each([
    ['a company file', 'https://f.lanheyun.example/a.pdf'],
    ['Chinese punctuation in the query', 'https://h.example/s?q=时间：十点'],
    ['an escaped Chinese name', 'https://h.example/%E5%90%88%E5%90%8C.docx'],
    ['a percent sign that is no escape', 'https://h.example/s?rate=100%'],
    ['an escaped emoji in the query', 'https://h.example/s?q=%E2%9D%A4%EF%B8%8F'],
    ['an escaped ideographic space in the query', 'https://h.example/s?q=%E4%B8%8A%E6%B5%B7%E3%80%80'],
  ])('takes %s everywhere', async (_name, address) => {
    expect(await readers(address)).toEqual(all);
  });
});
