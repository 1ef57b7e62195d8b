/*
 * Drives the app's link entry points (a tapped notification, its extras, a deep link, a WeChat
 * launch message) and the first address of the web build with one shared pair of tables. A refused
 * row must leave the navigator's stack as it was, and an opened row must put the expected path on
 * top. Rows hold bare locations, and a small deliver function wraps each in the form its entry
 * point reads, so a new row is tried at every entry point. The navigator is state shared by all
 * the tests, which is why it is restarted before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/router/navigator';
import { firstLocation, isSafeLocation } from '@/router/safe_location';
import { baseChannelWeb } from '@/channel/base_channel';
import { checkForward, getWxExtMsg, openNotification } from './push_setup';
import { weChatWeb } from '@/channel/wechat_plugin';
import { pageScope } from '../test/kit';

const { context } = pageScope();
const enc = encodeURIComponent;

// Links as a hostile sender would write them; each must be refused by every entry point.
const refused: [string, string][] = [
  ['a path outside the table', '/pageNowhere'],
  ['a path of the table in another case', '/PAGEABOUT'],
  ['a preview of a telephone address', '/pageNetworkFilePreview?url=tel%3A10086'],
  ['a script address', `/webViewPage?url=${enc('javascript:alert(1)')}`],
  ['a script address with a line break in its scheme', `/webViewPage?url=${enc('java\nscript:alert(1)')}`],
  ['a script address behind spaces', `/webViewPage?url=${enc('  javascript:alert(1)')}`],
  [
    'a script address with a zero-width space in its scheme',
    `/webViewPage?url=${enc('java\u200Bscript:alert(1)')}`,
  ],
  ['a script address behind a byte-order mark', `/webViewPage?url=${enc('\uFEFFjavascript:alert(1)')}`],
  ['a scheme split by a direction mark', `/webViewPage?url=${enc('ht\u200Etps://a.example/')}`],
  ['a web page with a zero-width space in its host', `/webViewPage?url=${enc('https://exa\u200Bmple.com/')}`],
  ['a web page with a word joiner in its host', `/webViewPage?url=${enc('https://a\u2060.example/')}`],
  [
    'a web page with a right-to-left override in its host',
    `/webViewPage?url=${enc('https://\u202Eelpmaxe.a/')}`,
  ],
  [
    'a mini-app whose scheme hides a zero-width joiner',
    `/pageMpLoading?path=${enc('/minWebViewPage')}&url=${enc('javascript\u200D:alert(1)')}`,
  ],
  ['a data address', `/webViewPage?url=${enc('data:text/html,<script>alert(1)</script>')}`],
  ['a file address', `/pageNetworkFilePreview?url=${enc('file:///etc/passwd')}`],
  [
    'the loading route into a preview of tel:',
    `/pageMpLoading?path=${enc('/pageNetworkFilePreview?url=tel:10086')}`,
  ],
  [
    'the loading route into a preview, the address merged',
    `/pageMpLoading?path=${enc('/pageNetworkFilePreview')}&url=tel%3A1`,
  ],
  ['the loading route into a path outside the table', `/pageMpLoading?path=${enc('/pageNowhere')}`],
  ['the loading route into another site', `/pageMpLoading?path=${enc('//evil.example/x')}`],
  ['the loading route into itself', `/pageMpLoading?path=${enc('/pageMpLoading?path=/pageAbout')}`],
  ['the loading route without a target', '/pageMpLoading'],
  [
    'a mini-app of a script address',
    `/pageMpLoading?path=${enc('/minWebViewPage')}&url=${enc('javascript:alert(1)')}`,
  ],
];

/**
 * Each row is a name, a location and the path expected on top. Loading-route rows expect the
 * loading route itself, because no view is rendered here to go on to the target. The joiner row
 * guards against too broad a rule: refusing invisible characters anywhere in a location would fail
 * it.
 */
const opened: [string, string, string][] = [
  ['a table route', '/pageAbout', '/pageAbout'],
  ['a web page', `/webViewPage?url=${enc('https://a.example/x?y=1')}`, '/webViewPage'],
  [
    'a file preview',
    `/pageNetworkFilePreview?url=${enc('https://f.example/x.pdf')}`,
    '/pageNetworkFilePreview',
  ],
  ['a table route with a joiner inside a text', `/pageAbout?t=${enc('家\u200D人')}`, '/pageAbout'],
  ['the loading route into a table route', `/pageMpLoading?path=${enc('/pageAbout')}`, '/pageMpLoading'],
  [
    'a mini-app',
    `/pageMpLoading?path=${enc('/minWebViewPage')}&url=${enc('https://m.example/')}`,
    '/pageMpLoading',
  ],
];

beforeEach(() => {
  navigator.stop();
  navigator.start('/index', null);
});

// The notification form survives the wrapping because openNotification strips leading slashes and
// puts one back: "velanto:/pageAbout" gives "pageAbout", then "/pageAbout". The extras form leaves
// out the direct url, so the link has to come from the JSON text.
describe.each([
  ['notification', async (loc: string) => openNotification(context, { url: `velanto:${loc}` })],
  [
    'notification extras',
    async (loc: string) =>
      openNotification(context, {
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ url: `velanto:${loc}` }) },
      }),
  ],
  [
    'deep link',
    async (loc: string) => {
      baseChannelWeb.setPendingForTests(`vandra:/${loc}`);
      await checkForward(context);
    },
  ],
  [
    'WeChat launch message',
    async (loc: string) => {
      weChatWeb.extMsg = loc;
      await getWxExtMsg(context);
    },
  ],
])('links by %s', (_name, deliver) => {
  it.each(refused)('refuses %s', async (_n, loc) => {
    await deliver(loc);
    // The entry points return nothing and catch their own errors, so the stack is what shows a
    // refusal. Comparing all of it also catches a second "/index" pushed on top, which a look at
    // the top path would miss.
    expect(navigator.stack.map((e) => e.path)).toEqual(['/index']);
  });

  it.each(opened)('opens %s', async (_n, loc, path) => {
    await deliver(loc);
    expect(navigator.top?.path).toBe(path);
  });
});

describe('the first address of the web build', () => {
  it.each(refused)('opens the tab container for %s', (_n, loc) => {
    expect(firstLocation(loc)).toBe('/index');
  });

  // The bare root becomes the tab container with its query kept, and an accepted location passes
  // unchanged. A refused one, by contrast, loses its query altogether.
  it.each([
    ['/', '/index'],
    ['/?target=home', '/index?target=home'],
    ['/pageAbout?x=1', '/pageAbout?x=1'],
  ])('%s opens %s', (loc, first) => {
    expect(firstLocation(loc)).toBe(first);
  });

  it('holds the same rule as any link', () => {
    for (const [, loc] of opened) expect(isSafeLocation(loc)).toBe(true);
  });
});
