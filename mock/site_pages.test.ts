// @vitest-environment node
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

describe('company pages of the local set-up', () => {
  it('answers every web tile and banner with a page on its own host', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const home = (await call(app, 'GET', '/api/v1/home', { token })).json.data;
    const life = (await call(app, 'GET', '/index/v1/banner?place=2', { token })).json.data;
    // Gathers the tiles of app_type 3 and the banners with an absolute address. Banners that open
    // a page inside the app, such as "/pageVideo", are left out, as there is no web page to fetch
    // for them.
    const web = [
      ...home.app_list
        .filter((t: { app_type: number }) => t.app_type === 3)
        .map((t: { app_uri: string }) => t.app_uri),
      ...[...home.banner, ...life]
        .map((b: { uri: string }) => b.uri)
        .filter((u: string) => u.startsWith('http')),
    ];
    // Guards the loop below, which would pass without checking anything if the list were empty. It
    // has to change along with the fixtures.
    expect(web).toHaveLength(7);
    for (const address of web) {
      // The fixtures hold bare paths under the site prefix; here they must already be full
      // addresses, because a tile's link is opened outside the app's own requests.
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/__mock\/site\//);
      // The app is called in process, so only the path and query of the address are used and
      // nothing needs to listen on that port.
      const page = await call(app, 'GET', new URL(address).pathname + new URL(address).search);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
    }
  });

  it("puts the sample video where the app plays it: in a top tile's and a banner's notes, on this host", async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const home = (await call(app, 'GET', '/api/v1/home', { token })).json.data;
    // Only the first three tiles hand their notes on to the page they open.
    const top = home.app_list.slice(0, 3) as { app_uri: string; notes: string }[];
    const banners = home.banner as { uri: string; notes: string }[];
    // Banners name their address uri and tiles app_uri, so the banners are first brought to the
    // tiles' shape and one filter serves both.
    const videos = [...top, ...banners.map((b) => ({ app_uri: b.uri, notes: b.notes }))].filter(
      (e) => e.app_uri === '/pageVideo',
    );
    // Without this count, a missing video would leave the loop with less to check and the test
    // would still pass.
    expect(videos).toHaveLength(2);
    for (const { notes } of videos) {
      expect(notes).toMatch(/^http:\/\/127\.0\.0\.1:8787\/__mock\/video\//);
      const video = await call(app, 'GET', new URL(notes).pathname);
      expect(video.status).toBe(200);
      expect(video.headers.get('content-type')).toContain('video/');
    }
  });

  it.each([
    ['userAgreement.html', '用户协议'],
    ['privacyPolicy.html', '隐私政策'],
    ['TAVO_rpr.html', '违规举报'],
  ])('serves %s on the company web host', async (name, title) => {
    // The title is looked for inside the h1, because it also stands in the page's title element.
    const { app } = createMockApp();
    const page = await call(app, 'GET', `/__mock/site/www/${name}`);
    expect(page.text).toContain(`<h1>${title}</h1>`);
  });

  it('tells a mini-app page whether a sign-in was handed over, never its value', async () => {
    const { app } = createMockApp();
    // The page learns of the sign-in from the token key in the query. The value is a distinctive
    // word, so that finding it anywhere in the page would show a leak.
    const page = await call(app, 'GET', '/__mock/site/vexa/mobile/index.html?token=secret-1&device=app');
    expect(page.text).toContain('已通过澜禾云登录');
    expect(page.text).not.toContain('secret-1');
    // An address under the prefix with no page of its own must give 404 and not some general page,
    // otherwise a mistyped tile address would go unnoticed.
    expect((await call(app, 'GET', '/__mock/site/nowhere')).status).toBe(404);
  });
});
