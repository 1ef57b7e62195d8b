// "/__mock/*": the programming API over HTTP, for end-to-end tests in another process.
import { Hono } from 'hono';
import type { MockDeps, MockEnv } from '../env';
import { bodyOf, int, str } from '../params';

export function controlRoutes({ program }: MockDeps) {
  const r = new Hono<MockEnv>();
  const done = { ok: true };

  // Body: {method, path, status?, body?, delayMs?, times?}
  r.post('/__mock/answer', (c) => {
    const b = bodyOf(c);
    const method = str(b, 'method');
    const path = str(b, 'path');
    if (!method || !path.startsWith('/'))
      return c.json({ ok: false, error: 'method and path are required' }, 400);
    // An absent field and a value that int cannot read both end as undefined, so a status of "abc"
    // is handled as if no status had been sent.
    const num = (key: string) => (b[key] === undefined ? undefined : (int(b[key]) ?? undefined));
    try {
      // The body goes through unchecked, while the three numbers pass through num first. An
      // exception thrown here becomes a 400 carrying its text, so the test process sees the reason
      // in the answer.
      program.answer(method, path, {
        status: num('status'),
        body: b.body,
        delayMs: num('delayMs'),
        times: num('times'),
      });
    } catch (e) {
      return c.json({ ok: false, error: String(e) }, 400);
    }
    return c.json(done);
  });

  r.post('/__mock/expire-all', (c) => {
    program.expireAll();
    return c.json(done);
  });

  // Body: {mode: "code" | "401"}
  r.post('/__mock/expiry', (c) => {
    const mode = str(bodyOf(c), 'mode');
    if (mode !== 'code' && mode !== '401')
      return c.json({ ok: false, error: 'mode is "code" or "401"' }, 400);
    program.setExpiry(mode);
    return c.json(done);
  });

  // Answers the log as it stands at this moment. Reading does not empty it, so a test that wants
  // just its own requests sends the DELETE first.
  r.get('/__mock/requests', (c) => c.json(program.requests));
  r.delete('/__mock/requests', (c) => {
    program.clearRequests();
    return c.json(done);
  });

  r.post('/__mock/reset', (c) => {
    program.reset();
    return c.json(done);
  });

  return r;
}
