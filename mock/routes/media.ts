// Sample media the fixtures point at, served from mock/media with byte ranges so that a
// video can start and seek as it does from a real file host.
import { readFile } from 'node:fs/promises';
import { Hono } from 'hono';
import type { MockEnv } from '../env';

const MEDIA_DIR = new URL('../media/', import.meta.url);
const TYPES: Record<string, string> = { webm: 'video/webm', mp4: 'video/mp4' };

/** The byte range a "Range" header asks for within `size` bytes; null when it asks for none or a bad one. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'bad' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

export function mediaRoutes() {
  const r = new Hono<MockEnv>();

  // "/__mock/video/<name>.<webm|mp4>"
  r.get('/__mock/video/:file', async (c) => {
    const m = /^([\w-]+)\.(webm|mp4)$/.exec(c.req.param('file'));
    if (!m) return c.notFound();
    let bytes: Buffer;
    try {
      bytes = await readFile(new URL(m[0], MEDIA_DIR));
    } catch {
      return c.notFound();
    }
    const headers = {
      'Content-Type': TYPES[m[2]],
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=86400',
    };
    const range = byteRange(c.req.header('range'), bytes.length);
    if (range === 'bad') {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    }
    if (range === null) return c.body(new Uint8Array(bytes), 200, headers);
    return c.body(new Uint8Array(bytes.subarray(range.start, range.end + 1)), 206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    });
  });

  return r;
}
