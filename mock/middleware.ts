// Request body reading, the request log and programmed answers.
import type { MiddlewareHandler } from 'hono';
import type { MockEnv } from './env';
import type { LoggedRequest, Programmer } from './program';

/**
 * The prefix also covers the sample pictures and videos, so requests for them are neither logged
 * nor overridden.
 */
const isControl = (path: string) => path.startsWith('/__mock/');

/**
 * An empty body becomes null, and text that is not JSON is passed on as it came instead of failing
 * the request.
 */
function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function queryOf(url: URL): LoggedRequest['query'] {
  const query: LoggedRequest['query'] = {};
  for (const [k, v] of url.searchParams) {
    const prev = query[k];
    // A repeated key grows into an array in order: a=1&a=2&a=3 goes from '1' to ['1', '2'] to
    // ['1', '2', '3'].
    query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return query;
}

/** Reads the body once for every handler, and logs the request. */
export function readAndLog(program: Programmer): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    const hasBody = c.req.method !== 'GET' && c.req.method !== 'HEAD';
    const body = hasBody ? parseBody(await c.req.text()) : null;
    // The request stream has been consumed by now, so handlers take the body from the context.
    c.set('body', body);
    // Logging comes before next(), so a request is on record while its answer is still pending.
    if (!isControl(c.req.path)) {
      program.log({
        method: c.req.method,
        path: c.req.path,
        query: queryOf(new URL(c.req.url)),
        headers: Object.fromEntries(c.req.raw.headers),
        body,
      });
    }
    await next();
  };
}

/** Answers a request with its programmed override, when one is left. */
export function programmedAnswers(program: Programmer): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    if (isControl(c.req.path)) return next();
    const plan = program.take(c.req.method, c.req.path);
    if (!plan) return next();
    if (plan.delayMs) await new Promise((resolve) => setTimeout(resolve, plan.delayMs));
    // A gate that rejects releases the request just like one that resolves.
    if (plan.until) await plan.until.catch(() => {});
    // A plan with only a delay or gate has done its work here, and the real handler answers.
    if (plan.status === undefined && plan.body === undefined) return next();
    const status = plan.status ?? 200;
    if (plan.body === undefined) return new Response(null, { status });
    const text = typeof plan.body === 'string';
    return new Response(text ? (plan.body as string) : JSON.stringify(plan.body), {
      status,
      headers: { 'Content-Type': text ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8' },
    });
  };
}
