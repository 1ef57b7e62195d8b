/*
 * Pins down how an address text is sorted into web, blank, outside or invalid. The base rule is
 * tested first, then the two variants built on it: the plain page's extra refusal of "<" and the
 * containers' additional decode.
 */
import { describe, expect, it } from 'vitest';
import { decodedWebTarget, plainWebTarget, webTarget } from './web_address';

describe('which addresses a web container loads', () => {
  it.each([
    ['https://m.lanheyun.example/a?b=1&c=%E4%B8%AD', 'web'],
    ['HTTP://m.lanheyun.example/', 'web'],
    ['', 'blank'],
    ['javascript:alert(1)', 'invalid'],
    [' javascript:alert(1)', 'invalid'],
    ['JaVaScRiPt:alert(1)', 'invalid'],
    ['data:text/html,<script>alert(1)</script>', 'invalid'],
    ['file:///etc/passwd', 'invalid'],
    ['intent://scan#Intent;end', 'invalid'],
    ['//evil.example/x', 'invalid'],
    ['/pageQaHome', 'invalid'],
    ['http://', 'invalid'],
    ['https://mp.weixin.qq.com/s/abc', 'outside'],
  ])('%s → %s', (address, kind) => {
    expect(webTarget(address).kind).toBe(kind);
  });

  // The url comes from URL.href, so this holds for addresses already in normal form; a bare host
  // would gain a trailing slash.
  it('loads a web address exactly as given, query and all', () => {
    const t = webTarget('https://m.lanheyun.example/news?id=3&from=app');
    expect(t).toEqual({
      kind: 'web',
      url: 'https://m.lanheyun.example/news?id=3&from=app',
      origin: 'https://m.lanheyun.example',
    });
  });

  // Only a literal "<" blanks the page. The encoded %3C passes, since this variant does not
  // decode.
  it.each([
    ['https://m.lanheyun.example/?q=<b>', 'blank'],
    ['javascript:alert(1)', 'invalid'],
    ['https://m.lanheyun.example/?q=%3Cb%3E', 'web'],
  ])('the plain page shows %s as %s', (address, kind) => {
    expect(plainWebTarget(address).kind).toBe(kind);
  });

  // Decoding comes before the scheme check, so javascript%3A is caught once its colon appears,
  // while "100%" already fails in the decode.
  it.each([
    ['https%3A%2F%2Fm.lanheyun.example%2Fapp%3Ftoken%3Dt', 'web'],
    ['https://m.lanheyun.example/%E0%A4%A', 'invalid'],
    ['100%', 'invalid'],
    ['javascript%3Aalert(1)', 'invalid'],
  ])('the containers decode %s once more → %s', (address, kind) => {
    expect(decodedWebTarget(address).kind).toBe(kind);
  });
});
