// CORS for every mount: the app runs on another origin (Vite, Capacitor's webview).
import type { MiddlewareHandler } from 'hono';

const APP_HEADERS = ['X-User-Token', 'x-user-device', 'Authorization', 'Content-Type', 'source-x'];
const METHODS = 'GET,HEAD,POST,PUT,PATCH,DELETE,OPTIONS';

/** The app's headers plus whatever else the preflight asks for. */
function allowedHeaders(requested: string | undefined): string {
  const seen = new Map(APP_HEADERS.map((h) => [h.toLowerCase(), h]));
  for (const h of (requested ?? '').split(',')) {
    const name = h.trim();
    if (name && !seen.has(name.toLowerCase())) seen.set(name.toLowerCase(), name);
  }
  return [...seen.values()].join(', ');
}

export const cors: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('origin') || '*';
  if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
    const headers = new Headers({
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': METHODS,
      'Access-Control-Allow-Headers': allowedHeaders(c.req.header('access-control-request-headers')),
      'Access-Control-Max-Age': '600',
      Vary: 'Origin, Access-Control-Request-Headers',
    });
    // Chrome asks before a public page may call a loopback address.
    if (c.req.header('access-control-request-private-network') === 'true') {
      headers.set('Access-Control-Allow-Private-Network', 'true');
    }
    return new Response(null, { status: 204, headers });
  }
  // Set before the handler runs: Hono carries these onto whatever response it returns.
  c.res.headers.set('Access-Control-Allow-Origin', origin);
  c.res.headers.set('Access-Control-Expose-Headers', 'ETag');
  c.res.headers.append('Vary', 'Origin');
  await next();
};
