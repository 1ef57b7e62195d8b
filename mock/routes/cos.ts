// The object-storage fake, at "/cos/<bucket>/<key>": the storage SDK reaches it through its
// Domain option ("http://<mock>/cos/{Bucket}"). Simple upload, multipart upload (initiate,
// parts, complete) and public reads of the stored objects, with XML answers like the service.
import { Hono, type MiddlewareHandler } from 'hono';
import { type CosStore, cosStore, md5Hex, objectId, refusal } from '../cos_store';
import type { MockDeps, MockEnv } from '../env';

/**
 * One pass over the five special characters, each written as a numeric reference: "a&b" becomes
 * "a&#38;b". Because it is a single pass, the "&" of a reference it has just written is not
 * escaped again.
 */
const xmlEsc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Just the values are escaped. The root and the field names go in as they are, so callers must
 * pass valid element names; the elements keep the order of the object's keys.
 */
function xml(root: string, fields: Record<string, string>): string {
  const inner = Object.entries(fields)
    .map(([k, v]) => `<${k}>${xmlEsc(v)}</${k}>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><${root}>${inner}</${root}>`;
}

function xmlAnswer(body: string, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/xml', ...headers } });
}

function cosError(status: number, code: string, message: string): Response {
  return xmlAnswer(xml('Error', { Code: code, Message: message, RequestId: `mock-${Date.now()}` }), status);
}

/**
 * Reads a request body as bytes before the request log reads it as text, so that the
 * handlers below get the bytes unchanged (the log's text is derived from them).
 */
export const keepBinaryBody: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'PUT' || c.req.method === 'POST') await c.req.arrayBuffer();
  await next();
};

/** Bucket and key from the raw address: keys may arrive with "/" or with "%2F". */
function target(url: URL): { bucket: string; key: string } | null {
  // "/cos/b1/a/b.png" gives bucket "b1" and key "a/b.png"; "/cos/b1" gives the empty key, which
  // addresses the bucket itself. The match runs before decoding, so a "%2F" in the bucket segment
  // does not split it.
  const m = /^\/cos\/([^/]+)\/?(.*)$/.exec(url.pathname);
  if (!m) return null;
  try {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the catch turns that into
    // null, which the route answers with a 400.
    return { bucket: decodeURIComponent(m[1]), key: decodeURIComponent(m[2]) };
  } catch {
    return null;
  }
}

/** A part's or an object's MD5 against its Content-MD5 header (base64), when one was sent. */
function digestMismatch(bytes: Buffer, contentMd5: string | undefined): boolean {
  if (!contentMd5) return false;
  // Content-MD5 is the base64 of the 16 raw digest bytes, not of their hex text, hence the step
  // through a Buffer.
  return Buffer.from(md5Hex(bytes), 'hex').toString('base64') !== contentMd5;
}

/**
 * Picks the part list out of the XML in document order. An entry lacking a number or a tag is
 * dropped, and "&quot;" is turned back into a quote because the stored tags include their quotes.
 */
function completedParts(body: string): { partNumber: number; etag: string }[] {
  const parts: { partNumber: number; etag: string }[] = [];
  for (const m of body.matchAll(/<Part>([\s\S]*?)<\/Part>/g)) {
    const num = /<PartNumber>(\d+)<\/PartNumber>/.exec(m[1]);
    const tag = /<ETag>([\s\S]*?)<\/ETag>/.exec(m[1]);
    if (num && tag) parts.push({ partNumber: Number(num[1]), etag: tag[1].replace(/&quot;/g, '"') });
  }
  return parts;
}

/**
 * 1048576 bytes. The check uses "<", so a part of exactly this size passes.
 */
const MIN_PART = 1024 * 1024;

/**
 * Joins the listed parts into one object. The checks finish before anything is stored or deleted,
 * so after a refusal the upload and its parts are still there and the client can send a corrected
 * list.
 */
function complete(store: CosStore, uploadId: string, bucket: string, key: string, body: string): Response {
  const upload = store.uploads.get(uploadId);
  // The upload id alone is not enough: it must be used with the bucket and key it was opened for.
  if (!upload || upload.bucket !== bucket || upload.key !== key) {
    return cosError(404, 'NoSuchUpload', '分块上传不存在');
  }
  const listed = completedParts(body);
  if (listed.length === 0) return cosError(400, 'MalformedXML', '缺少分块列表');
  const chunks: Buffer[] = [];
  const digests: Buffer[] = [];
  for (let i = 0; i < listed.length; i++) {
    const { partNumber, etag } = listed[i];
    const part = upload.parts.get(partNumber);
    // Part numbers must rise strictly. Gaps are fine (1, 3, 7), while 1, 3, 2 and 1, 1 are refused
    // at the last entry.
    if (i > 0 && partNumber <= listed[i - 1].partNumber)
      return cosError(400, 'InvalidPartOrder', '分块顺序错误');
    if (!part || part.etag !== etag) return cosError(400, 'InvalidPart', `分块 ${partNumber} 不存在或不符`);
    // The last listed part may be of any size; with parts of 1 MB, 1 MB and 10 bytes the list
    // passes, with the 10 bytes in the middle it does not.
    if (i < listed.length - 1 && part.bytes.length < MIN_PART) {
      return cosError(400, 'EntityTooSmall', `分块 ${partNumber} 小于 1 MB`);
    }
    chunks.push(part.bytes);
    digests.push(Buffer.from(part.etag.replace(/"/g, ''), 'hex'));
  }
  // The tag of a multipart object is the MD5 of the parts' binary digests laid end to end, then
  // the part count. Two parts hash 2 × 16 = 32 bytes and end in "-2", so it is not the MD5 of the
  // content.
  const etag = `"${md5Hex(Buffer.concat(digests))}-${listed.length}"`;
  store.objects.set(objectId(bucket, key), {
    bytes: Buffer.concat(chunks),
    contentType: upload.contentType,
    etag,
  });
  // With the upload gone, a second completion with the same id answers NoSuchUpload.
  store.uploads.delete(uploadId);
  return xmlAnswer(
    xml('CompleteMultipartUploadResult', {
      Location: `${bucket}/${key}`,
      Bucket: bucket,
      Key: key,
      ETag: etag,
    }),
  );
}

export function cosRoutes({ state }: MockDeps) {
  const r = new Hono<MockEnv>();
  const store = cosStore(state);
  // Lives as long as this set of routes, so ids run mock-upload-1, mock-upload-2 and so on.
  let nextUpload = 1;

  r.all('/cos/*', async (c) => {
    const url = new URL(c.req.url);
    const at = target(url);
    if (!at) return cosError(400, 'InvalidURI', '地址无效');
    const { bucket, key } = at;
    const method = c.req.method;
    const q = url.searchParams;

    // Stored objects are public to read, as at their serving address.
    if ((method === 'GET' || method === 'HEAD') && !q.has('uploads')) {
      const obj = store.objects.get(objectId(bucket, key));
      if (!obj) return cosError(404, 'NoSuchKey', '对象不存在');
      // HEAD gets no body but the same headers, so its Content-Length still tells the stored size.
      return new Response(method === 'HEAD' ? null : new Uint8Array(obj.bytes), {
        headers: {
          'Content-Type': obj.contentType || 'application/octet-stream',
          'Content-Length': String(obj.bytes.length),
          ETag: obj.etag,
        },
      });
    }

    // From here on a request has to pass refusal. It is given the path without the "/cos/<bucket>"
    // prefix, and with the key already decoded; the text it returns becomes the message of the
    // 403.
    const denied = refusal(
      store,
      { method, pathname: `/${key}`, query: q, header: (n) => c.req.header(n) },
      bucket,
      key,
    );
    if (denied) return cosError(403, 'AccessDenied', denied);

    // Unfinished uploads are never offered for resumption: every multipart upload starts anew.
    if (method === 'GET') {
      return xmlAnswer(
        xml('ListMultipartUploadsResult', {
          Bucket: bucket,
          Prefix: q.get('prefix') ?? '',
          IsTruncated: 'false',
        }),
      );
    }
    const bytes = Buffer.from(await c.req.arrayBuffer());
    const contentType = c.req.header('content-type') ?? '';
    if (method === 'POST' && q.has('uploads')) {
      const uploadId = `mock-upload-${nextUpload++}`;
      // The content type is taken from the initiating request, since complete copies it from here
      // onto the finished object.
      store.uploads.set(uploadId, { bucket, key, contentType, parts: new Map() });
      return xmlAnswer(
        xml('InitiateMultipartUploadResult', { Bucket: bucket, Key: key, UploadId: uploadId }),
      );
    }
    if (method === 'POST' && q.has('uploadId')) {
      return complete(store, q.get('uploadId') ?? '', bucket, key, bytes.toString('utf8'));
    }
    // What remains must be a PUT to an object: other methods, and a PUT on the bare bucket, end
    // here.
    if (method !== 'PUT' || key === '') return cosError(405, 'MethodNotAllowed', '不支持的操作');
    // Checked before the part and the object branches, so bytes that fail their digest are never
    // stored.
    if (digestMismatch(bytes, c.req.header('content-md5'))) return cosError(400, 'BadDigest', '内容校验失败');
    const etag = `"${md5Hex(bytes)}"`;
    if (q.has('uploadId')) {
      const upload = store.uploads.get(q.get('uploadId') ?? '');
      // A missing partNumber gives Number(null), which is 0 and fails the range check below; text
      // gives NaN and fails the integer check.
      const partNumber = Number(q.get('partNumber'));
      if (!upload || upload.bucket !== bucket || upload.key !== key) {
        return cosError(404, 'NoSuchUpload', '分块上传不存在');
      }
      if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
        return cosError(400, 'InvalidArgument', '分块编号无效');
      }
      // Sending a part number again replaces the earlier bytes and tag, so the completion list
      // must then name the newer tag.
      upload.parts.set(partNumber, { bytes, etag });
      return new Response(null, { status: 200, headers: { ETag: etag } });
    }
    store.objects.set(objectId(bucket, key), { bytes, contentType, etag });
    return new Response(null, { status: 200, headers: { ETag: etag } });
  });

  return r;
}
