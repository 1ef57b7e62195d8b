// State of the object-storage fake: the temporary keys issued by the credential service,
// the stored objects and the multipart uploads in progress.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { MockState } from './state';

export interface IssuedKey {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  startTime: number;
  expiredTime: number;
  bucket: string;
  /** The one object these keys may write. */
  key: string;
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  etag: string;
}

export interface PartUpload {
  bucket: string;
  key: string;
  contentType: string;
  parts: Map<number, { bytes: Buffer; etag: string }>;
}

export interface CosStore {
  keys: Map<string, IssuedKey>;
  objects: Map<string, StoredObject>;
  uploads: Map<string, PartUpload>;
}

export const BUCKET = 'lanheyun-1250000000';
export const REGION = 'ap-shanghai';
/** Validity of the issued keys, in seconds. */
const KEY_LIFETIME = 1800;

const stores = new WeakMap<MockState, CosStore>();

/** The store of one mock app (its state object stays the same across resets). */
export function cosStore(state: MockState): CosStore {
  let store = stores.get(state);
  if (!store) {
    store = { keys: new Map(), objects: new Map(), uploads: new Map() };
    stores.set(state, store);
  }
  return store;
}

export const objectId = (bucket: string, key: string) => `${bucket}/${key}`;

export const md5Hex = (data: Buffer | string) => createHash('md5').update(data).digest('hex');

function token(bytes: number): string {
  return randomBytes(bytes).toString('base64url').replace(/[-_]/g, 'x');
}

export function issueKey(store: CosStore, key: string, nowSec = Math.floor(Date.now() / 1000)): IssuedKey {
  const issued: IssuedKey = {
    tmpSecretId: `AKID${token(24)}`,
    tmpSecretKey: token(24),
    sessionToken: token(48),
    startTime: nowSec,
    expiredTime: nowSec + KEY_LIFETIME,
    bucket: BUCKET,
    key,
  };
  store.keys.set(issued.tmpSecretId, issued);
  return issued;
}

/** The storage service's URL encoding of signed names and values. */
function camSafe(s: string): string {
  return encodeURIComponent(s).replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);
}

const sha1 = (s: string) => createHash('sha1').update(s).digest('hex');
const hmacSha1 = (key: string, s: string) => createHmac('sha1', key).update(s).digest('hex');

export interface SignedRequest {
  method: string;
  /** "/" followed by the object key, or "/" for the bucket itself. */
  pathname: string;
  query: URLSearchParams;
  header: (name: string) => string | undefined;
}

/** The "q-…" fields of an Authorization header; null when it is not one. */
export function parseAuthorization(value: string | undefined): Record<string, string> | null {
  if (!value) return null;
  const fields: Record<string, string> = {};
  for (const pair of value.split('&')) {
    const i = pair.indexOf('=');
    if (i > 0) fields[pair.slice(0, i)] = pair.slice(i + 1);
  }
  const needed = ['q-sign-algorithm', 'q-ak', 'q-sign-time', 'q-key-time', 'q-signature'];
  return needed.every((k) => k in fields) ? fields : null;
}

function signedList(names: string | undefined, read: (name: string) => string): string {
  if (!names) return '';
  return names
    .split(';')
    .filter((n) => n !== '')
    .map((n) => `${camSafe(n).toLowerCase()}=${camSafe(read(n))}`)
    .join('&');
}

/** The signature the request should carry when signed with `secretKey`. */
export function expectedSignature(
  req: SignedRequest,
  auth: Record<string, string>,
  secretKey: string,
): string {
  const queryValue = (name: string) => {
    for (const [k, v] of req.query) if (k.toLowerCase() === name) return v;
    return '';
  };
  const format = [
    req.method.toLowerCase(),
    req.pathname,
    signedList(auth['q-url-param-list'], queryValue),
    signedList(auth['q-header-list'], (n) => req.header(n) ?? ''),
    '',
  ].join('\n');
  const stringToSign = ['sha1', auth['q-sign-time'], sha1(format), ''].join('\n');
  return hmacSha1(hmacSha1(secretKey, auth['q-key-time']), stringToSign);
}

/** Why the request may not write `key` in `bucket`; null when it may. */
export function refusal(
  store: CosStore,
  req: SignedRequest,
  bucket: string,
  key: string,
  nowSec = Math.floor(Date.now() / 1000),
): string | null {
  const auth = parseAuthorization(req.header('authorization'));
  if (!auth) return '缺少签名';
  const issued = store.keys.get(auth['q-ak']);
  if (!issued) return '未知的临时密钥';
  if (req.header('x-cos-security-token') !== issued.sessionToken) return '临时令牌不符';
  if (nowSec > issued.expiredTime) return '临时密钥已过期';
  const [, end] = auth['q-key-time'].split(';').map(Number);
  if (!(end >= nowSec)) return '签名已过期';
  if (expectedSignature(req, auth, issued.tmpSecretKey) !== auth['q-signature']) return '签名不符';
  if (issued.bucket !== bucket) return '存储桶不符';
  // Listing uploads of the key's own prefix is part of a multipart upload.
  if (key !== issued.key && !(key === '' && req.query.get('prefix') === issued.key)) return '无权写入该对象';
  return null;
}
