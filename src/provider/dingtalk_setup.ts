import { DingTalk, type DingTalkResponse } from '@/channel/dingtalk_plugin';
import { settings } from '@/base/settings';
import { logger } from '@/util/logger';

/** Notes an authorisation answer in the debug log; its code stays out of it. */
const noteDingResponse = (r: DingTalkResponse): void => {
  if (r.type === 'auth') logger.debug('钉钉授权应答');
};

/**
 * Registers with the DingTalk SDK and hands its answers to `onResponse` until the returned stop
 * is called. A failure is only logged: the page works on without DingTalk.
 */
export function registerDingTalk(onResponse: (r: DingTalkResponse) => void = noteDingResponse): () => void {
  let alive = true;
  let remove: (() => void) | null = null;
  (async () => {
    try {
      const res = await DingTalk.registerApp({
        appId: settings.dingtalkAppKey,
        bundleId: settings.dingtalkBundleId,
      });
      logger.debug('注册钉钉sdk:', res.value);
      const handle = await DingTalk.addListener('response', (r) => {
        if (alive) onResponse(r);
      });
      if (alive) remove = () => void handle.remove();
      else void handle.remove();
    } catch (e) {
      logger.debug('钉钉初始化失败', e);
    }
  })();
  return () => {
    alive = false;
    remove?.();
  };
}
