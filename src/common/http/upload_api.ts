import axios from 'axios';
import { settings } from '@/base/settings';
import { logger } from '@/util/logger';

/** The credential service's answer; callers read `code`, `msg` and `data` themselves. */
export type CredentialAnswer = Record<string, unknown>;

// The design's connect and receive time-outs are 45000/60000 ms; a browser request has one
// time-out for the whole exchange, so the longer one bounds it.
const timeoutMs = 60000;

function failed(): CredentialAnswer {
  return { code: -1, msg: '请求失败' };
}

/**
 * The upload-credential service. It has a client of its own: no user token, no wait for the
 * token load, and the "source-x" access header instead.
 */
export class UploadApi {
  static async getTempAkSkWithoutObjectPath(fileName: string): Promise<CredentialAnswer> {
    // One client per call, as the service's settings may change between uploads (tests).
    const http = axios.create({
      baseURL: settings.uploadBaseUrl,
      timeout: timeoutMs,
      headers: { 'source-x': settings.uploadAccess },
      maxRedirects: 0,
      validateStatus: (status) => status < 500,
      responseType: 'json',
    });
    try {
      const res = await http.get('/obs-service/obs/getTencentTmp', { params: { fileName } });
      // The answer carries temporary keys: only its status goes to the debug console.
      logger.debug('上传凭证：', res.status);
      if (res.status !== 200) return failed();
      const body: unknown = res.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return failed();
      return body as CredentialAnswer;
    } catch (e) {
      // An axios error holds the request's headers; print its message only.
      logger.debug('上传凭证请求失败', e instanceof Error ? e.message : String(e));
      return failed();
    }
  }
}
