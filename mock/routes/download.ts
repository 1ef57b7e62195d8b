// "/__mock/download/<name>.apk": a stand-in update package, sent in slow chunks so the
// app's download progress has steps to show.
import { Hono } from 'hono';
import type { MockEnv } from '../env';

/**
 * 12 chunks of 256 KiB make 3145728 bytes, and with 60 ms before each chunk a download takes at
 * least 720 ms.
 */
const CHUNK = 256 * 1024;
const CHUNKS = 12;
const STEP_MS = 60;

export function downloadRoutes() {
  const r = new Hono<MockEnv>();

  r.get('/__mock/download/:file', (c) => {
    if (!/^[\w.-]+\.apk$/.test(c.req.param('file'))) return c.notFound();
    // Counted per request, so parallel downloads do not disturb each other.
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      // The stream calls this again whenever it wants more data, and each call sends one chunk or
      // closes. Chunk n is filled with the byte n, from 0 to 11.
      async pull(controller) {
        if (sent === CHUNKS) {
          controller.close();
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, STEP_MS));
        controller.enqueue(new Uint8Array(CHUNK).fill(sent));
        sent++;
      },
    });
    return c.body(body, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(CHUNK * CHUNKS),
      'Content-Disposition': `attachment; filename="${c.req.param('file')}"`,
    });
  });

  return r;
}
