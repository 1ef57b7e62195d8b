import { settings } from '@/base/settings';
import COS from 'cos-js-sdk-v5';
import { type CredentialAnswer, UploadApi } from '@/common/http/upload_api';
import { asJson, readReqInt, readReqStr } from '@/model/json_reader';
import { FetchCredentials } from '@/util/fetch_credentials';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { fileMd5, md5OfBytes } from '@/util/md5_util';
import { StrUtil } from '@/util/str_util';

export interface UploadRes {
  status: 'success' | 'err' | 'notExist';
  /** Address of the stored object; set only with "success". */
  url: string | null;
}

/**
 * A file to upload: one the user picked, or the path or address of one that the web view
 * can read (a Capacitor file address, a blob: address).
 */
export type UploadFile = File | string;

export interface UploadArgs {
  byteArr?: Uint8Array | null;
  filePath?: UploadFile | null;
  md5Path?: boolean;
  /** The name the credential service is asked for, in place of the one made from the file. */
  fileName?: string | null;
}

/** Objects from this size on go up in parts. */
export const SLICE_SIZE = 2097152;
export const CHUNK_SIZE = 1048576;

/**
 * Where the storage SDK sends its requests. An empty domain is the service's own host for
 * the bucket and region; tests point it at the local fake ("http://host/cos/{Bucket}").
 */
export const storageEndpoint = { domain: settings.cosDomain, protocol: settings.cosProtocol };

/** A failed transfer: the storage service's own error, or the SDK's when the service gave none. */
export class StorageError extends Error {
  constructor(
    readonly kind: 'service' | 'client',
    readonly code: string,
    message: string,
    readonly statusCode: number | null,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

interface Grant {
  region: string;
  credentials: FetchCredentials;
  bucketName: string;
  key: string;
  domianUrl: string;
}

function present(file: UploadFile | null | undefined): file is UploadFile {
  return file !== null && file !== undefined && file !== '';
}

function baseName(file: UploadFile): string {
  if (typeof file !== 'string') return file.name;
  const path = file.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

// Every field must be there with its type: a credential answer without one cannot be used.
function readGrant(answer: CredentialAnswer): Grant {
  const data = asJson(answer.data, 'data');
  return {
    region: readReqStr(data, 'region'),
    credentials: new FetchCredentials(
      readReqStr(data, 'tmpSecretId'),
      readReqStr(data, 'tmpSecretKey'),
      readReqStr(data, 'sessionToken'),
      readReqInt(data, 'startTime'),
      readReqInt(data, 'expiredTime'),
    ),
    bucketName: readReqStr(data, 'bucketName'),
    key: readReqStr(data, 'key'),
    domianUrl: readReqStr(data, 'domianUrl'),
  };
}

// The SDK is global to the app: each upload replaces the previous upload's instance.
let storage: COS | null = null;

function prepareStorage(credentials: FetchCredentials): COS {
  const options: COS.COSOptions & { EnableLog: boolean; EnableLogcat: boolean } = {
    getAuthorization: credentials.getAuthorization,
    // The SDK goes multipart only above its threshold; ours starts at SLICE_SIZE itself.
    SliceSize: SLICE_SIZE - 1,
    ChunkSize: CHUNK_SIZE,
    UploadCheckContentMd5: true,
    Domain: storageEndpoint.domain,
    Protocol: storageEndpoint.protocol,
    // The SDK's log would carry the signed headers and the session token.
    EnableLog: false,
    EnableLogcat: false,
  };
  storage = new COS(options);
  return storage;
}

function storageFailure(err: unknown): Error {
  if (typeof err !== 'object' || err === null) return new Error('上传失败');
  const e = err as { error?: unknown; message?: unknown; code?: unknown; statusCode?: unknown };
  const status = typeof e.statusCode === 'number' ? e.statusCode : null;
  const service = e.error;
  if (typeof service === 'object' && service !== null && 'Code' in service) {
    const s = service as { Code?: unknown; Message?: unknown };
    return new StorageError('service', String(s.Code ?? ''), String(s.Message ?? ''), status);
  }
  if (typeof e.message === 'string' && e.message !== '') {
    return new StorageError('client', typeof e.code === 'string' ? e.code : '', e.message, status);
  }
  return new Error('上传失败');
}

const fileNotFound = () => new StorageError('client', 'FileNotFound', '文件不存在', null);

function transfer(cos: COS, grant: Grant, body: Blob): Promise<void> {
  return new Promise((resolve, reject) => {
    cos.uploadFile({ Bucket: grant.bucketName, Region: grant.region, Key: grant.key, Body: body }, (err) =>
      err ? reject(storageFailure(err)) : resolve(),
    );
  });
}

/** The stream cut into pieces of `size` bytes; the last may be shorter. */
async function* piecesOf(reader: ReadableStreamDefaultReader<Uint8Array>, size: number) {
  let piece = new Uint8Array(size);
  let filled = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; ) {
      const n = Math.min(size - filled, value.length - at);
      piece.set(value.subarray(at, at + n), filled);
      filled += n;
      at += n;
      if (filled === size) {
        yield piece;
        piece = new Uint8Array(size);
        filled = 0;
      }
    }
  }
  if (filled > 0) yield piece.subarray(0, filled);
}

function call<T>(run: (done: (err: unknown, data: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) =>
    run((err, data) => (err ? reject(storageFailure(err)) : resolve(data))),
  );
}

/**
 * A file by its path or address, read as a stream: below the multipart threshold it goes up in
 * one piece, from it on each part is sent as soon as it has been read, so at most the threshold
 * is ever held in memory.
 */
async function transferAddress(cos: COS, grant: Grant, address: string): Promise<void> {
  let res: Response;
  try {
    res = await fetch(address);
  } catch {
    throw fileNotFound();
  }
  if (!res.ok || !res.body) throw fileNotFound();
  const where = { Bucket: grant.bucketName, Region: grant.region, Key: grant.key };
  const pieces = piecesOf(res.body.getReader(), CHUNK_SIZE);
  const head: Uint8Array[] = [];
  let held = 0;
  let next = await pieces.next();
  while (!next.done && held < SLICE_SIZE) {
    head.push(next.value);
    held += next.value.length;
    next = await pieces.next();
  }
  if (held < SLICE_SIZE) {
    await call((done) => cos.putObject({ ...where, Body: new Blob(head as BlobPart[]) }, done));
    return;
  }
  const { UploadId } = await call<COS.MultipartInitResult>((done) => cos.multipartInit(where, done));
  const parts: Array<{ PartNumber: number; ETag: string }> = [];
  const send = async (piece: Uint8Array) => {
    const PartNumber = parts.length + 1;
    const { ETag } = await call<COS.MultipartUploadResult>((done) =>
      cos.multipartUpload({ ...where, UploadId, PartNumber, Body: new Blob([piece as BlobPart]) }, done),
    );
    parts.push({ PartNumber, ETag });
  };
  try {
    for (const piece of head.splice(0)) await send(piece);
    while (!next.done) {
      await send(next.value);
      next = await pieces.next();
    }
    await call((done) => cos.multipartComplete({ ...where, UploadId, Parts: parts }, done));
  } catch (e) {
    cos.multipartAbort({ ...where, UploadId }, () => {});
    throw e;
  }
}

export class UploadUtil {
  /**
   * Asks for temporary credentials and the object's key, then stores the file (preferred)
   * or the bytes. Rejects when the transfer itself fails.
   */
  static async upload({
    byteArr = null,
    filePath = null,
    md5Path = false,
    fileName: givenName = null,
  }: UploadArgs = {}): Promise<UploadRes> {
    const file = present(filePath) ? filePath : null;
    const bytes = byteArr !== null && byteArr.length > 0 ? byteArr : null;
    if (file === null && bytes === null) return { status: 'notExist', url: null };

    const digest =
      md5Path && givenName === null
        ? await UploadUtil.getMd5(file !== null ? { file } : { byteArr: bytes })
        : null;
    // An unreadable file has no digest; a random name keeps "null" out of the key.
    const namePart = digest || StrUtil.generateRandomString();
    const fileName = givenName ?? (file !== null ? `${namePart}/${baseName(file)}` : namePart);

    const answer = await UploadApi.getTempAkSkWithoutObjectPath(fileName);
    if (answer.code !== 0) {
      Fel.msg(msgText(answer.msg, '请求失败'));
      return { status: 'err', url: null };
    }
    const grant = readGrant(answer);
    const cos = prepareStorage(grant.credentials);
    if (typeof file === 'string') await transferAddress(cos, grant, file);
    else await transfer(cos, grant, file ?? new Blob([bytes as BlobPart]));
    const url = `${grant.domianUrl}/${encodeURIComponent(grant.key)}`;
    logger.debug('上传成功', url);
    return { status: 'success', url };
  }

  /** MD5 of the file's content (read in chunks) or of the bytes, as 32 lower-case hex digits. */
  static async getMd5({
    byteArr = null,
    file = null,
  }: {
    byteArr?: Uint8Array | null;
    file?: Blob | string | null;
  }): Promise<string | null> {
    if (file !== null && file !== '') return fileMd5(file);
    if (byteArr === null) return null;
    return md5OfBytes(byteArr);
  }
}
