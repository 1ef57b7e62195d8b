// App version, workbench home, application codes, banners and unread counts.
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { homeRecord } from '../fixtures/home';
import { LIFE_BANNERS } from '../fixtures/life';
import { onThisHost } from './site_pages';

/** Count field of the unread answer → the notices' `app_type` it counts. */
const MODULE_COUNTS: [field: string, appType: string][] = [
  ['expertDb', 'expertDb'],
  ['vexa', 'vexa'],
  ['dingtalk', 'dingtalk'],
  ['manpower', 'manpower'],
  ['qa', 'qa'],
  ['activity', 'activity'],
  ['tender', 'tender'],
  ['supervise', 'supervise'],
  // The digital site mini-app counts under "digital" but its notices are typed "smart".
  ['digital', 'smart'],
];

/**
 * Builds its answers from fixtures and the shared state, rewriting addresses against the request
 * URL so that they fit the host the client actually reached.
 */
export function publicRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  // The package address is answered whole, on whatever port this server listens.
  r.get('/index/v1/get_app_version', (c) => {
    const v = state.appVersion;
    // A uri starting with "/" takes the scheme, host and port of the request; a full address or an
    // absent one goes out unchanged.
    return ok(c, { ...v, uri: v.uri?.startsWith('/') ? new URL(v.uri, c.req.url).href : v.uri });
  });

  r.get('/api/v1/home', auth.main, (c) => {
    // Gives '' for an id without a user, so the home record can still be built.
    const nameOf = (id: number) => state.users.get(id)?.username ?? '';
    const home = homeRecord(Math.floor(Date.now() / 1000), nameOf);
    return ok(c, {
      ...home,
      banner: home.banner.map((b) => ({
        ...b,
        uri: onThisHost(b.uri, c.req.url),
        notes: onThisHost(b.notes, c.req.url),
      })),
      app_list: home.app_list.map((t) => ({
        ...t,
        app_uri: onThisHost(t.app_uri, c.req.url),
        notes: onThisHost(t.notes, c.req.url),
      })),
    });
  });

  r.get('/index/v1/get_user_app_code', auth.main, (c) => {
    const appName = c.req.query('app_name') ?? '';
    if (!appName) return fail(c, '缺少应用名称');
    // Twelve random bytes make 24 hex characters. Each call adds a new code and leaves earlier
    // ones in place.
    const code = randomBytes(12).toString('hex');
    // Ties the code to both the user and the application name, so whoever reads the entry can tell
    // which application it was issued for.
    state.appCodes.set(code, { userId: c.get('userId'), appName });
    return ok(c, { code });
  });

  r.get('/index/v1/banner', auth.main, (c) => {
    const place = c.req.query('place');
    if (!place) return fail(c, '缺少参数place');
    const banners = LIFE_BANNERS.map((b) => ({ ...b, uri: onThisHost(b.uri, c.req.url) }));
    // Only place "2" has banners; another value gets an empty list, while a missing one is an
    // error.
    return ok(c, place === '2' ? banners : []);
  });

  r.get('/api/v1/home/message', auth.main, (c) => {
    const user = currentUser(c, state);
    const unread = state.notices.filter((n) => n.userId === user.id && n.status === 0);
    // Counts every unread notice, including types that have no field of their own, so it can
    // exceed the sum of the fields: two "smart", one "qa" and one unlisted type give count 4,
    // digital 2 and qa 1.
    const counts: Record<string, number> = { count: unread.length };
    for (const [field, appType] of MODULE_COUNTS) {
      // Modules with nothing unread are still sent, as 0.
      counts[field] = unread.filter((n) => n.appType === appType).length;
    }
    return ok(c, counts);
  });

  return r;
}
