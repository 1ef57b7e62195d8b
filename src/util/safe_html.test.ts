/*
 * Runs sanitizeHtml on small HTML fragments and checks the string it returns. One table lists what
 * must vanish; the cases after it show what must survive, so that a sanitiser that threw
 * everything away would fail too. Picture addresses that count as the company's own are built from
 * settings, the same source the sanitiser's picture check comes from.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/base/settings';
import { sanitizeHtml } from './safe_html';

/**
 * Without the global flag the pattern keeps no position between matches, so the rows can share one
 * object.
 */
const TRACKER = /tracker\.example/;

describe('sanitising back-end HTML', () => {
  // Each row gives a label, the input and a pattern that must be absent from the output. The
  // pattern names the harmful part only, so text such as the label of a link may remain.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', /<script/i],
    ['a handler attribute', '<img src="x" onerror="window.x=1">', /onerror/i],
    ['a javascript: link', '<a href="javascript:window.x=1">k</a>', /javascript:/i],
    ['an svg handler', '<svg><g onload="window.x=1"></g></svg>', /onload/i],
    ['a data: frame', '<iframe src="data:text/html,<script>1</script>"></iframe>', /iframe/i],
    ['a mixed-case scheme', '<a href="JaVaScRiPt:alert(1)">k</a>', /javascript/i],
    ['a protocol-relative link', '<a href="//other.host/phish">登录已过期，点此重新登录</a>', /other\.host/],
    ['a link with a backslash for a slash', '<a href="/\\other.host/phish">k</a>', /other\.host/],
    ['a link into the app itself', '<a href="/pageAbout">k</a>', /href/],
    [
      'a full-screen style block',
      '<div style="position:fixed;inset:0;z-index:9999">假界面</div>',
      /style|fixed/,
    ],
    ["a class of the app's own fixed layers", '<div class="adm-mask adm-popup">假界面</div>', /class|adm-/],
    ['an id the app styles', '<div id="root">x</div>', /id=/],
    ['an open dialog', '<dialog open>假界面</dialog>', /dialog/],
    ['a popover', '<div popover="manual">x</div>', /popover/],
    ['a tracking picture', '<img src="https://tracker.example/p.gif?u=1">', TRACKER],
    ['a tracking picture over plain http', '<img src="http://tracker.example/p.gif">', TRACKER],
    ['a protocol-relative picture', '<img src="//tracker.example/p.gif">', TRACKER],
    [
      'a picture set',
      `<img src="${settings.fileHost}/a.png" srcset="https://tracker.example/a.png 2x">`,
      TRACKER,
    ],
    ['an svg picture', '<svg><image href="https://tracker.example/p.gif"></image></svg>', TRACKER],
    ['a video poster', '<video poster="https://tracker.example/p.gif"></video>', TRACKER],
    [
      'a table background',
      '<table background="https://tracker.example/bg.gif"><tr><td>x</td></tr></table>',
      TRACKER,
    ],
    ['a direction override in a text', '<p>请下载 report\u202Efdp.exe</p>', /\u202E/],
    ['a direction isolate in a title', '<a href="https://a.example/" title="x\u2067y">k</a>', /\u2067/],
    ['a direction element', '<bdo dir="rtl">exe.fdp</bdo>', /bdo|dir=/],
  ])('drops %s', (_, html, bad) => {
    // Absence is all that is checked here; an empty result would pass as well.
    expect(sanitizeHtml(html)).not.toMatch(bad);
  });

  it('keeps ordinary formatting and web links, the colour aside', () => {
    const out = sanitizeHtml(
      '<p>板厚<b>250</b><span style="color:red">mm</span><a href="https://a.example/x">图</a></p>',
    );
    // The span survives as a bare element: its style attribute goes, its text stays.
    expect(out).toContain('<b>250</b>');
    expect(out).toContain('<span>mm</span>');
    expect(out).not.toContain('style=');
    expect(out).toContain('href="https://a.example/x"');
  });

  it('opens its links in a window of their own, never with access back to the app', () => {
    const out = sanitizeHtml('<a href="https://a.example/x">图</a>');
    // The whole string is compared, so attribute order counts: href is already on the element,
    // then target and rel are appended after the sanitising pass, whose list of allowed attributes
    // holds neither.
    expect(out).toBe('<a href="https://a.example/x" target="_blank" rel="noopener noreferrer">图</a>');
  });

  it("keeps pictures of the company's hosts and shows others as a box without a link", () => {
    const own = `${settings.fileHost}/a.png`;
    const back = `${settings.mainBaseUrl}/files/b.png`;
    const out = sanitizeHtml(
      `<p><img src="${own}" alt="图一"><img src="${back}"><a href="https://a.example/"><img src="https://tracker.example/p.gif" alt="现场"></a></p>`,
    );
    expect(out).toContain(`<img src="${own}" alt="图一">`);
    expect(out).toContain(`<img src="${back}">`);
    // The alt text becomes the label of the box, and the class on it survives because the box is
    // put in after the pass that strips classes.
    expect(out).toContain('<span class="picture-blocked">现场</span>');
    // Checked over the whole output, so the blocked address may not linger in an attribute either.
    expect(out).not.toMatch(TRACKER);
  });
});
