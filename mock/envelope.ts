// Answer envelopes. Addresses stored as "/__mock/..." become absolute on the way out,
// so fixtures stay independent of the port the server listens on.
import type { Context } from 'hono';

export const EXPIRED_MSG = '登录失效，请重新登录';

export function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/__mock/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => absolutize(v, origin));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, origin);
    return out;
  }
  return value;
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** Success on the main, expert and life back ends. */
export function ok(c: Context, data: unknown = null, msg = '操作成功') {
  return c.json({ code: 0, msg, data: absolutize(data, originOf(c)) });
}

/** The code of a refusal that says the record asked for does not exist. */
export const NOT_FOUND = 404;

/** A refusal: HTTP 200 with a non-zero code, as these back ends answer. */
export function fail(c: Context, msg: string, code = 1) {
  return c.json({ code, msg, data: null });
}

/** Success on the supervision back end. */
export function superviseOk(c: Context, data: unknown = null, msg = '操作成功') {
  return c.json({ code: 200, msg, data: absolutize(data, originOf(c)) });
}

export function superviseFail(c: Context, msg: string, code = 500) {
  return c.json({ code, msg, data: null });
}
