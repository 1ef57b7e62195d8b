// Shared by the mock's own tests: requests against the app without a socket.
import type { Hono } from 'hono';
import type { MockEnv } from './env';
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from './fixtures/users';

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Caller headers are spread after the default, so a test can replace x-user-device. Only an
 * undefined body is left out: null is sent as the JSON text null.
 */
export async function call(app: Hono<MockEnv>, method: string, path: string, opts: CallOptions = {}) {
  const headers: Record<string, string> = { 'x-user-device': 'app', ...opts.headers };
  if (opts.token !== undefined) headers['X-User-Token'] = opts.token;
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await app.request(`http://127.0.0.1:8787${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. Answers
  // that are not JSON give json null and keep their text.
  const text = await res.text();
  const isJson = (res.headers.get('content-type') ?? '').includes('json');
  return { status: res.status, text, json: isJson ? JSON.parse(text) : null, headers: res.headers };
}

export async function signIn(app: Hono<MockEnv>, mobile = SAMPLE_MOBILE, password = SAMPLE_PASSWORD) {
  const res = await call(app, 'POST', '/api/v1/login', { body: { mobile, password } });
  return res.json.data.token as string;
}
