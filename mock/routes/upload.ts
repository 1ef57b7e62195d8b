// The upload-credential service: temporary storage keys and the object's key for one upload.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { BUCKET, cosStore, issueKey, REGION } from '../cos_store';
import type { MockDeps, MockEnv } from '../env';

/** The "source-x" value the service expects unless MOCK_UPLOAD_ACCESS gives another. */
export const TEST_UPLOAD_ACCESS = 'LanheyunUpload26';

export function expectedUploadAccess(): string {
  return process.env.MOCK_UPLOAD_ACCESS || TEST_UPLOAD_ACCESS;
}

export function uploadRoutes({ state }: MockDeps) {
  const r = new Hono<MockEnv>();
  const store = cosStore(state);

  r.get('/obs-service/obs/getTencentTmp', (c) => {
    if (c.req.header('source-x') !== expectedUploadAccess()) {
      return c.json({ code: 403, msg: '无权访问上传服务', data: null }, 403);
    }
    const fileName = c.req.query('fileName') ?? '';
    if (fileName.trim() === '') return c.json({ code: 400, msg: '文件名不能为空', data: null });
    // Objects are kept under the app's folder; the name may carry its own folder ("<md5>/<name>").
    // A bare name ("123.png") gets a folder of its own, so two uploads never share a key.
    const folder = fileName.includes('/') ? '' : `${randomUUID().slice(0, 8)}/`;
    const issued = issueKey(store, `app/${folder}${fileName}`);
    return c.json({
      code: 0,
      msg: 'success',
      data: {
        region: REGION,
        tmpSecretId: issued.tmpSecretId,
        tmpSecretKey: issued.tmpSecretKey,
        sessionToken: issued.sessionToken,
        startTime: issued.startTime,
        expiredTime: issued.expiredTime,
        bucketName: BUCKET,
        key: issued.key,
        domianUrl: `${new URL(c.req.url).origin}/cos/${BUCKET}`,
      },
    });
  });

  return r;
}
