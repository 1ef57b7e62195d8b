import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';

describe('sanitising back-end HTML', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', /<script/i],
    ['a handler attribute', '<img src="x" onerror="window.x=1">', /onerror/i],
    ['a javascript: link', '<a href="javascript:window.x=1">k</a>', /javascript:/i],
    ['an svg handler', '<svg><g onload="window.x=1"></g></svg>', /onload/i],
    ['a data: frame', '<iframe src="data:text/html,<script>1</script>"></iframe>', /iframe/i],
    ['a mixed-case scheme', '<a href="JaVaScRiPt:alert(1)">k</a>', /javascript/i],
  ])('drops %s', (_, html, bad) => {
    expect(sanitizeHtml(html)).not.toMatch(bad);
  });

  it('keeps ordinary formatting and web links', () => {
    const out = sanitizeHtml(
      '<p>板厚<b>250</b><span style="color:red">mm</span><a href="https://a.example/x">图</a></p>',
    );
    expect(out).toContain('<b>250</b>');
    expect(out).toContain('style="color:red"');
    expect(out).toContain('href="https://a.example/x"');
  });
});
