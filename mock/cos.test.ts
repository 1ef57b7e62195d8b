// @vitest-environment node
import { createHash } from 'node:crypto';
import COS from 'cos-js-sdk-v5';
import { createMockApp } from './app';
import { BUCKET } from './cos_store';
import { TEST_UPLOAD_ACCESS } from './routes/upload';

/**
 * The host is part of the signed headers and of the request address, so both are built from this
 * one constant; the bucket address in a grant is expected to carry it too.
 */
const HOST = '127.0.0.1:8787';
/**
 * Returns the raw digest, because Content-MD5 needs it in base64 and the ETag in hex.
 */
const md5 = (b: Buffer | string) => createHash('md5').update(b).digest();

interface Grant {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  key: string;
  domianUrl: string;
}

/**
 * Encoding the name lets slashes, spaces and non-ASCII letters pass through the query intact. The
 * status is not checked, so use this only where a grant is expected.
 */
async function credentials(app: ReturnType<typeof createMockApp>['app'], fileName: string): Promise<Grant> {
  const res = await app.request(
    `http://${HOST}/obs-service/obs/getTencentTmp?fileName=${encodeURIComponent(fileName)}`,
    { headers: { 'source-x': TEST_UPLOAD_ACCESS } },
  );
  return ((await res.json()) as { data: Grant }).data;
}

/** A request signed the way the storage SDK signs it. */
async function signed(
  app: ReturnType<typeof createMockApp>['app'],
  grant: Grant,
  method: 'GET' | 'PUT' | 'POST',
  key: string,
  { query = {}, body, headers = {}, secretKey = grant.tmpSecretKey } = {} as {
    query?: Record<string, string>;
    body?: Buffer | string;
    headers?: Record<string, string>;
    /**
     * Overrides the granted secret while the key id and session token stay valid, so that only the
     * signature is wrong.
     */
    secretKey?: string;
  },
) {
  // Extra headers are both handed to the signer and sent. The store recomputes the signature from
  // the request it receives, so a value that differed between the two would be refused.
  const signedHeaders = { Host: HOST, ...headers };
  const authorization = COS.getAuthorization({
    SecretId: grant.tmpSecretId,
    SecretKey: secretKey,
    Method: method,
    Key: key,
    Query: query,
    Headers: signedHeaders,
  });
  // URLSearchParams writes a valueless parameter as "uploads="; the replacement turns it into
  // "uploads". Real values are untouched, since an equals sign inside a value is already escaped
  // as %3D.
  const qs = new URLSearchParams(query).toString().replace(/=(&|$)/g, '$1');
  // Each segment is encoded separately to keep the slashes: "app/x/图 1.jpg" becomes
  // "app/x/%E5%9B%BE%201.jpg".
  const path = `/cos/${BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`;
  return app.request(`http://${HOST}${path}${qs ? `?${qs}` : ''}`, {
    method,
    headers: { ...signedHeaders, Authorization: authorization, 'x-cos-security-token': grant.sessionToken },
    body: body === undefined ? undefined : new Uint8Array(Buffer.from(body)),
  });
}

describe('upload credentials', () => {
  it.each([
    ['no access header', undefined],
    ['a wrong access header', 'WrongUploadAccess'],
  ])('refuses %s with 403', async (_name, access) => {
    const { app } = createMockApp();
    const res = await app.request(`http://${HOST}/obs-service/obs/getTencentTmp?fileName=a`, {
      headers: access ? { 'source-x': access } : {},
    });
    expect(res.status).toBe(403);
  });

  it('issues keys for one object under the app folder, served at the bucket address', async () => {
    const { app } = createMockApp();
    const grant = await credentials(app, 'd41d8cd98f00b204e9800998ecf8427e/a b.png');
    expect(grant.key).toBe('app/d41d8cd98f00b204e9800998ecf8427e/a b.png');
    expect(grant.domianUrl).toBe(`http://${HOST}/cos/${BUCKET}`);
  });
});

describe('object store', () => {
  it('stores a simple upload and serves it at its encoded address with its MD5 as ETag', async () => {
    const { app } = createMockApp();
    const grant = await credentials(app, 'x/图 1.jpg');
    // These bytes are not valid UTF-8, so reading the body as text anywhere on the way would
    // change them and fail the comparison.
    const body = Buffer.from([0xff, 0xd8, 0x00, 0x80, 0xfe]);
    const put = await signed(app, grant, 'PUT', grant.key, {
      body,
      headers: { 'Content-MD5': md5(body).toString('base64') },
    });
    expect(put.status).toBe(200);
    const etag = `"${md5(body).toString('hex')}"`;
    expect(put.headers.get('etag')).toBe(etag);
    // Here the whole key is encoded, slashes included as %2F, while the upload kept them plain.
    // Both forms must reach the same object, and reading needs no signature.
    const got = await app.request(`${grant.domianUrl}/${encodeURIComponent(grant.key)}`);
    expect(Buffer.from(await got.arrayBuffer())).toEqual(body);
    expect(got.headers.get('etag')).toBe(etag);
  });

  // The second row is correctly signed for the key it asks for, so it passes the signature
  // comparison and fails only because the grant names another object.
  it.each([
    ['a signature made with another secret', { secretKey: 'not-the-key' }, 'app/f/k', 403],
    ['a key other than the one issued', {}, 'app/other', 403],
    [
      'a body that does not match its Content-MD5',
      { headers: { 'Content-MD5': md5('x').toString('base64') } },
      'app/f/k',
      400,
    ],
  ])('refuses %s', async (_name, opts, key, status) => {
    const { app } = createMockApp();
    const grant = await credentials(app, 'f/k');
    const res = await signed(app, grant, 'PUT', key, { body: 'content', ...opts });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain('<Error>');
  });

  it('joins the parts of a multipart upload in order and refuses a small inner part', async () => {
    const { app } = createMockApp();
    const grant = await credentials(app, 'big.bin');
    const init = await signed(app, grant, 'POST', grant.key, { query: { uploads: '' } });
    const uploadId = /<UploadId>(.+)<\/UploadId>/.exec(await init.text())?.[1] ?? '';
    // The two large parts hold different bytes, so swapping them would change the digest. The
    // third has 4 bytes, and the fourth exists only to follow it in the refused list.
    const parts = [Buffer.alloc(1048576, 1), Buffer.alloc(1048576, 2), Buffer.from('tail'), Buffer.from('x')];
    const etags: string[] = [];
    for (const [i, part] of parts.entries()) {
      const res = await signed(app, grant, 'PUT', grant.key, {
        query: { partNumber: String(i + 1), uploadId },
        body: part,
      });
      etags.push(res.headers.get('etag') ?? '');
    }
    const list = (n: number[]) =>
      `<CompleteMultipartUpload>${n.map((i) => `<Part><PartNumber>${i}</PartNumber><ETag>${etags[i - 1]}</ETag></Part>`).join('')}</CompleteMultipartUpload>`;
    // In this list the 4-byte part 3 is no longer last, which makes it a small inner part. Only
    // the last part may be that short.
    const tooSmall = await signed(app, grant, 'POST', grant.key, {
      query: { uploadId },
      body: list([1, 3, 4]),
    });
    expect(await tooSmall.text()).toContain('EntityTooSmall');
    // Finishing the same upload after the refusal shows that a failed completion does not discard
    // the parts. Part 3 is now last and so allowed, and part 4 is simply left out.
    const done = await signed(app, grant, 'POST', grant.key, { query: { uploadId }, body: list([1, 2, 3]) });
    expect(done.status).toBe(200);
    // The ETag of a joined object is not its plain MD5: the suffix is the number of parts, here 3,
    // and the quotes arrive escaped in the XML.
    expect(await done.text()).toMatch(/<ETag>&#34;[0-9a-f]{32}-3&#34;<\/ETag>/);
    const got = await app.request(`${grant.domianUrl}/${encodeURIComponent(grant.key)}`);
    // Compared by digest: a deep comparison of 2 MiB takes seconds.
    const stored = Buffer.from(await got.arrayBuffer());
    expect(stored.length).toBe(2 * 1048576 + 4);
    expect(md5(stored)).toEqual(md5(Buffer.concat(parts.slice(0, 3))));
  });
});
