import SparkMD5 from 'spark-md5';
import { logger } from './logger';

/** Large files are hashed a piece at a time, never read into memory whole. */
const READ_CHUNK = 2 * 1024 * 1024;

function bufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** MD5 of the bytes as 32 lower-case hex digits; the empty text for no bytes. */
export function md5OfBytes(bytes: Uint8Array): string | null {
  if (bytes.length === 0) return '';
  try {
    return SparkMD5.ArrayBuffer.hash(bufferOf(bytes));
  } catch (e) {
    logger.debug('MD5 计算失败', e);
    return null;
  }
}

async function blobMd5(blob: Blob): Promise<string> {
  const spark = new SparkMD5.ArrayBuffer();
  for (let start = 0; start < blob.size; start += READ_CHUNK) {
    spark.append(await blob.slice(start, start + READ_CHUNK).arrayBuffer());
  }
  return spark.end();
}

// A path or address is streamed as it arrives.
async function addressMd5(address: string): Promise<string | null> {
  const res = await fetch(address);
  if (!res.ok) return null;
  const spark = new SparkMD5.ArrayBuffer();
  if (!res.body) {
    spark.append(await res.arrayBuffer());
    return spark.end();
  }
  const reader = res.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    spark.append(bufferOf(value));
  }
  return spark.end();
}

/** MD5 of a file's whole content; none when it is missing or cannot be read. */
export async function fileMd5(file: Blob | string): Promise<string | null> {
  try {
    return typeof file === 'string' ? await addressMd5(file) : await blobMd5(file);
  } catch (e) {
    logger.debug('读取文件失败', e);
    return null;
  }
}
