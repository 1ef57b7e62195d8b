/*
 * Runs UploadUtil from end to end against a local mock server that plays both the credential
 * service and the object store. A typical case uploads something, looks at the requests the server
 * recorded, then fetches the returned address to compare the stored bytes. Other cases plan a bad
 * credential answer or an unreachable host and check whether upload resolves with "err" or
 * rejects. Settings, the global fetch, the console and the logger's sink are shared by the cases,
 * so one that swaps any of these puts it back.
 */
import { createHash } from 'node:crypto';
import { settings } from '@/base/settings';
import { cosStore } from '../../../mock/cos_store';
import { TEST_UPLOAD_ACCESS } from '../../../mock/routes/upload';
import { logger } from '@/util/logger';
import { StorageError, storageEndpoint, UploadUtil } from './upload_util';
import { DEAD_HOST, deadHost, deadOrigin } from '../../../test/net_guard';
import { CREDENTIALS, toasts, withUploadBackend } from '../../../test/kit';

const { mock } = withUploadBackend();

const md5Hex = (data: Uint8Array | string) => createHash('md5').update(data).digest('hex');

function credentialRequests() {
  return mock().program.requests.filter((r) => r.path === CREDENTIALS);
}

/**
 * With no credential request recorded this gives the text "undefined", so a name check fails on
 * its match instead of on a property access.
 */
function lastFileName(): string {
  return String(credentialRequests().at(-1)?.query.fileName);
}

/**
 * The status is checked first, so an error page cannot be compared as if it were the stored
 * object.
 */
async function stored(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return new Uint8Array(await res.arrayBuffer());
}

describe('UploadUtil.upload', () => {
  // Each row leaves upload with neither a file nor bytes. The last one also asks for a digest,
  // which shows that the check for missing input comes before any hashing.
  it.each([
    ['nothing', {}],
    ['empty bytes', { byteArr: new Uint8Array() }],
    ['an empty path', { filePath: '' }],
    ['none for both', { byteArr: null, filePath: null, md5Path: true }],
  ])('answers "notExist" for %s without any request', async (_name, args) => {
    await expect(UploadUtil.upload(args)).resolves.toEqual({ status: 'notExist', url: null });
    expect(mock().program.requests).toHaveLength(0);
  });

  // The key holds slashes and a space. encodeURIComponent works on the whole key, so
  // "app/<digest>/site photo.png" becomes a single path segment with %2F and %20.
  it('names a file by its digest and base name and encodes the whole key in the address', async () => {
    const content = 'photo content';
    const file = new File([content], 'site photo.png', { type: 'image/png' });
    const res = await UploadUtil.upload({ filePath: file, md5Path: true });
    const digest = md5Hex(content);
    expect(lastFileName()).toBe(`${digest}/site photo.png`);
    // The local service answers the key "app/<digest>/<name>".
    expect(res).toEqual({
      status: 'success',
      url: `${mock().url}/cos/lanheyun-1250000000/app%2F${digest}%2Fsite%20photo.png`,
    });
    expect(new TextDecoder().decode(await stored(res.url ?? ''))).toBe(content);
  });

  // Without md5Path the name part is random. Bytes have no base name, so that part is the whole
  // name; a file adds "/a.txt" to it.
  it('names bytes by ten random letters and digits, and prefers a file given with them', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01]);
    const res = await UploadUtil.upload({ byteArr: bytes });
    expect(lastFileName()).toMatch(/^[a-z0-9]{10}$/);
    expect(await stored(res.url ?? '')).toEqual(bytes);

    const both = await UploadUtil.upload({ byteArr: bytes, filePath: new File(['file wins'], 'a.txt') });
    expect(lastFileName()).toMatch(/^[a-z0-9]{10}\/a\.txt$/);
    expect(new TextDecoder().decode(await stored(both.url ?? ''))).toBe('file wins');
  });

  it('sends an object above 2 MiB in parts of 1 MiB', async () => {
    // 2097157 bytes cut at 1048576 give two full parts and a rest of 5 bytes.
    const big = new Uint8Array(2097152 + 5).map((_, i) => (i * 7) % 256);
    const res = await UploadUtil.upload({ byteArr: big });
    const cos = mock().program.requests.filter((r) => r.path.startsWith('/cos/'));
    const parts = cos.filter((r) => r.method === 'PUT');
    // Part numbers and sizes are sorted before comparing, so the case does not depend on the order
    // in which the parts arrive. Sizes need a numeric comparison, as the default sort compares
    // text.
    expect(parts.map((r) => r.query.partNumber).sort()).toEqual(['1', '2', '3']);
    expect(parts.map((r) => Number(r.headers['content-length'])).sort((a, b) => b - a)).toEqual([
      1048576, 1048576, 5,
    ]);
    // A multipart upload has two POST requests around its parts: "uploads" opens it and gives the
    // id, and "uploadId" completes it.
    expect(cos.filter((r) => r.method === 'POST').map((r) => Object.keys(r.query))).toEqual([
      ['uploads'],
      ['uploadId'],
    ]);
    expect(md5Hex(await stored(res.url ?? ''))).toBe(md5Hex(big));
  });

  // Guards the exact boundary for bytes. The SDK gets a threshold of 2097151 and goes multipart
  // only above it, so 2097151 bytes go up in one PUT, while 2097152 bytes make two parts of
  // 1048576. The expected 2 stands for the opening and closing POST in the first check, and for
  // the two parts in the second.
  it.each([
    [2097151, 'in one piece', false],
    [2097152, 'in parts', true],
  ])('sends %i bytes %s: parts from 2 MiB on', async (size, _, multipart) => {
    const res = await UploadUtil.upload({ byteArr: new Uint8Array(size).fill(3) });
    const cos = mock().program.requests.filter((r) => r.path.startsWith('/cos/'));
    expect(cos.filter((r) => r.method === 'POST')).toHaveLength(multipart ? 2 : 0);
    expect(cos.filter((r) => r.method === 'PUT' && r.query.partNumber !== undefined)).toHaveLength(
      multipart ? 2 : 0,
    );
    expect((await stored(res.url ?? '')).length).toBe(size);
  });

  it('streams a file by its address in parts of 1 MiB, never reading it whole', async () => {
    const address = `${mock().url}/__mock/download/lanheyun-1.3.0.apk`;
    // Read before fetch is watched, as this is itself a whole read of the same address.
    const whole = new Uint8Array(await (await fetch(address)).arrayBuffer());
    // Kept before the spy is set, since the replacement would otherwise call itself without end.
    const realFetch = globalThis.fetch;
    const wholeReads: string[] = [];
    const watched = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const res = await realFetch(input, init);
      if (String(input) !== address) return res;
      for (const whole of ['blob', 'arrayBuffer', 'bytes', 'text'] as const) {
        // An own property hides the method that Response inherits. The body stream stays usable,
        // so an upload that streams succeeds, while one that reads the file whole is recorded and
        // rejected.
        Object.defineProperty(res, whole, {
          value: () => {
            wholeReads.push(whole);
            return Promise.reject(new Error('read whole'));
          },
        });
      }
      return res;
    });
    const res = await UploadUtil.upload({ filePath: address });
    watched.mockRestore();
    expect(wholeReads).toEqual([]);
    const parts = mock().program.requests.filter((r) => r.path.startsWith('/cos/') && r.query.partNumber);
    expect(parts.length).toBe(Math.ceil(whole.length / 1048576));
    // The first recorded part can be taken as part 1, because an upload by address waits for each
    // part before sending the next.
    expect(Number(parts[0].headers['content-length'])).toBe(1048576);
    expect(md5Hex(await stored(res.url ?? ''))).toBe(md5Hex(whole));
  });

  // The same boundary for the path that streams. Here upload itself collects pieces until it holds
  // 2097152 bytes or the stream ends: one byte less goes through putObject, and the exact size
  // opens a multipart upload.
  it.each([
    [2097151, false],
    [2097152, true],
  ])('a file of %i bytes by its address goes up in parts: %s', async (size, multipart) => {
    // A device file as the web view reads it: a stream of unknown length, in small pieces.
    const address = 'capacitor://localhost/_capacitor_file_/data/photo.jpg';
    const realFetch = globalThis.fetch;
    const device = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input) !== address) return realFetch(input, init);
      // The count belongs to one response, so a second fetch of the address would get the full
      // size again.
      let left = size;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (left === 0) return controller.close();
          // 300000 does not divide 1048576, so reads must be joined and split: three fill 900000
          // bytes of the first piece, and the fourth gives 148576 to it and 151424 to the next.
          const n = Math.min(left, 300000);
          left -= n;
          controller.enqueue(new Uint8Array(n).fill(7));
        },
      });
      // A Response made from a stream has no content-length, so the size is known only once the
      // data has been read.
      return Promise.resolve(new Response(body));
    });
    const res = await UploadUtil.upload({ filePath: address });
    device.mockRestore();
    const cos = mock().program.requests.filter((r) => r.path.startsWith('/cos/'));
    expect(cos.some((r) => r.query.partNumber !== undefined)).toBe(multipart);
    expect((await stored(res.url ?? '')).length).toBe(size);
  });

  // Empty bytes count as absent, so they neither end in "notExist" nor hide the file.
  it('uses the path when the bytes are empty', async () => {
    const res = await UploadUtil.upload({ byteArr: new Uint8Array(), filePath: new File(['x'], 'b.txt') });
    expect(res.status).toBe('success');
    expect(lastFileName()).toMatch(/\/b\.txt$/);
  });

  // Three rows give the general text for different reasons. A 403 is accepted by axios but is not
  // 200, so its own message is dropped; a 502 makes axios reject; "oops" is a string, not an
  // object. In the last row the answer passes through with code 1001, and its own message is
  // shown.
  it.each([
    ['status 403', { status: 403, body: { code: 403, msg: '拒绝' } }, '请求失败'],
    ['status 502', { status: 502, body: 'Bad Gateway' }, '请求失败'],
    ['status 200 with a body that is no JSON object', { status: 200, body: 'oops' }, '请求失败'],
    ['code other than 0', { status: 200, body: { code: 1001, msg: '上传服务维护中' } }, '上传服务维护中'],
  ])('ends with "err" and a toast when the credential service answers %s', async (_name, plan, toast) => {
    mock().program.answer('GET', CREDENTIALS, plan);
    await expect(UploadUtil.upload({ byteArr: new Uint8Array([1]) })).resolves.toEqual({
      status: 'err',
      url: null,
    });
    expect(toasts()).toEqual([toast]);
  });

  // The base address is a shared setting, so it is put back even when an expectation fails.
  it('ends with "err" when the credential service cannot be reached', async () => {
    settings.uploadBaseUrl = deadHost();
    try {
      await expect(UploadUtil.upload({ byteArr: new Uint8Array([1]) })).resolves.toMatchObject({
        status: 'err',
      });
      expect(toasts()).toEqual(['请求失败']);
    } finally {
      settings.uploadBaseUrl = mock().url;
    }
  });

  // An undefined value drops out when the body is written as JSON, which makes the field missing
  // for the reader. The code is 0, so upload gets past its "err" branch and the reading of the
  // grant throws: the promise rejects and no toast appears.
  it.each([
    ['a missing field', { expiredTime: undefined }],
    ['a mistyped field', { startTime: '1700000000' }],
  ])('fails when the credential answer has %s', async (_name, change) => {
    const data = {
      region: 'ap-shanghai',
      tmpSecretId: 'id',
      tmpSecretKey: 'key',
      sessionToken: 'token',
      startTime: 1700000000,
      expiredTime: 1700001800,
      bucketName: 'b-1',
      key: 'k',
      domianUrl: 'http://x',
      ...change,
    };
    mock().program.answer('GET', CREDENTIALS, { body: { code: 0, msg: 'ok', data } });
    await expect(UploadUtil.upload({ byteArr: new Uint8Array([1]) })).rejects.toThrow(TypeError);
    expect(toasts()).toEqual([]);
  });

  // The digest of a missing file is null, so the name falls back to ten random characters and the
  // credential request still goes out. Only the later fetch in the transfer finds that the
  // response is not ok.
  it('still asks for credentials for a path to a missing file, then fails in the transfer', async () => {
    const missing = `${mock().url}/__mock/files/nothing here.png`;
    await expect(UploadUtil.upload({ filePath: missing, md5Path: true })).rejects.toBeInstanceOf(
      StorageError,
    );
    expect(lastFileName()).toMatch(/^[a-z0-9]{10}\/nothing here\.png$/);
  });

  // The two kinds depend on the error's shape: a store's reply carries an error object with a
  // Code, while a lost connection leaves just a message from the SDK.
  it.each([
    [
      'the service error when the store refuses the object',
      '/cos/another-bucket',
      { kind: 'service', code: 'AccessDenied' },
    ],
    ['the SDK error when the store cannot be reached', DEAD_HOST, { kind: 'client' }],
  ])('fails with %s', async (_name, domain, error) => {
    deadOrigin(DEAD_HOST);
    // The SDK instance is made anew for each upload and reads the domain then, so a change here
    // takes effect at once. A row's path gets the mock's address inside the test, since the table
    // is built before the tests run.
    storageEndpoint.domain = domain.startsWith('/') ? mock().url + domain : domain;
    await expect(UploadUtil.upload({ byteArr: new Uint8Array([1, 2, 3]) })).rejects.toMatchObject(error);
  });

  it('prints none of the temporary keys or the access value', async () => {
    const lines: string[] = [];
    const printed: unknown[] = [];
    // The SDK could print without going through our logger, so the console methods are captured as
    // well as the sink.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(...a)),
    );
    const debug = settings.debug;
    settings.debug = true;
    logger.setSink((line) => lines.push(line));
    try {
      await UploadUtil.upload({ byteArr: new Uint8Array([7, 7, 7]) });
      // A Map keeps insertion order, so the last value is the most recently added set of keys.
      const issued = [...cosStore(mock().state).keys.values()].at(-1);
      expect(issued).toBeDefined();
      // Without at least one line the checks below would pass on empty output.
      expect(lines.length).toBeGreaterThan(0);
      // Objects are written out as JSON so that a key nested inside one is found too.
      const out = [...lines, ...printed.map((p) => (typeof p === 'string' ? p : JSON.stringify(p)))].join(
        '\n',
      );
      for (const secret of [
        issued?.tmpSecretId,
        issued?.tmpSecretKey,
        issued?.sessionToken,
        TEST_UPLOAD_ACCESS,
      ]) {
        expect(out).not.toContain(secret);
      }
    } finally {
      settings.debug = debug;
      logger.setSink(() => {});
      for (const s of spies) s.mockRestore();
    }
  });
});

describe('UploadUtil.getMd5', () => {
  // The last row shows that a file wins over bytes: the digest is that of "abc", not of the single
  // byte 1.
  it.each([
    ['empty bytes', { byteArr: new Uint8Array() }, ''],
    [
      'the bytes "abc" (RFC 1321)',
      { byteArr: new TextEncoder().encode('abc') },
      '900150983cd24fb0d6963f7d28e17f72',
    ],
    ['neither', {}, null],
    ['a file given with bytes', { byteArr: new Uint8Array([1]), file: new Blob(['abc']) }, md5Hex('abc')],
  ])('of %s', async (_name, args, want) => {
    await expect(UploadUtil.getMd5(args)).resolves.toBe(want);
  });

  it('reads a file of several chunks to the same digest as one read', async () => {
    // The pattern repeats every 251 bytes, which does not line up with chunks sized in powers of
    // two, so chunks that are swapped or read twice change the digest. The 3 extra bytes leave a
    // short end.
    const big = new Uint8Array(5 * 1024 * 1024 + 3).map((_, i) => (i * 31) % 251);
    await expect(UploadUtil.getMd5({ file: new Blob([big]) })).resolves.toBe(md5Hex(big));
  });

  // Resolving with null instead of rejecting is what lets upload go on with a random name.
  it('gives none for a missing file', async () => {
    await expect(UploadUtil.getMd5({ file: `${mock().url}/__mock/files/none.bin` })).resolves.toBeNull();
  });
});
