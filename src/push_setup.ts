import { Device } from '@capacitor/device';
import { isOk } from '@/common/http/envelope';
import { HttpUtil } from '@/common/http/http';
import { settings } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { parseLocation } from '@/router/location';
import { isSafeLocation } from '@/router/safe_location';
import { logger } from '@/util/logger';
import { BaseChannel } from '@/channel/base_channel';
import { JPush, type PushEvent, type PushMessage } from '@/channel/jpush_plugin';
import { WeChat } from '@/channel/wechat_plugin';

/** The SDK's events that are only written to the debug console. */
export const loggedEvents: PushEvent[] = [
  'onReceiveNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
];

/** Withholds push consent (no token, or agreement withdrawn). */
export function withholdPushConsent(): void {
  JPush.setAuth({ enable: false }).catch((e: unknown) => logger.debug('推送设置失败', e));
  JPush.setWakeEnable({ enable: false }).catch((e: unknown) => logger.debug('推送设置失败', e));
}

/** The link of a tapped notification: "url", else the "url" inside the extras' JSON text. */
export function notificationUrl(message: PushMessage): string {
  const direct = message.url;
  if (direct !== undefined && direct !== null && typeof direct !== 'string') throw new TypeError('url');
  if (direct) return direct;
  const extras = message.extras as Record<string, unknown> | undefined;
  if (!extras || typeof extras !== 'object') throw new TypeError('extras');
  const text = extras['cn.jpush.android.EXTRA'] ?? '';
  if (typeof text !== 'string') throw new TypeError('extras');
  if (text === '') return '';
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError('extras');
  const url = (parsed as Record<string, unknown>).url ?? '';
  if (typeof url !== 'string') throw new TypeError('url');
  return url;
}

/**
 * A "velanto:" link becomes a route, through the loading route when it asks for "loading=1".
 * It opens from the app's context, above whatever page is on top.
 */
export function openNotification(context: BuildContext, message: PushMessage): void {
  logger.debug('onOpenNotification', message);
  try {
    const url = notificationUrl(message);
    if (url === '') return;
    const m = /^velanto:(.*)$/i.exec(url.trim());
    if (!m) return;
    const location = `/${m[1].replace(/^\/+/, '')}`;
    if (!isSafeLocation(location)) return;
    const loc = parseLocation(location);
    if (loc.query.loading === '1') {
      AppRouter.push(context.app, '/pageMpLoading', { ...loc.query, path: loc.path });
    } else {
      AppRouter.push(context.app, loc.path, loc.query);
    }
  } catch (e) {
    logger.debug('通知处理错误', e);
  }
}

/**
 * Switches push on and binds this device to the user. The SDK's events are heard at the app's
 * root (app_events.ts), for the app's life.
 */
export async function initPush(context: BuildContext): Promise<void> {
  try {
    await JPush.setAuth({ enable: true });
    await JPush.setup({ appKey: settings.jpushAppKey, channel: 'release', production: true, debug: false });
    await JPush.applyPushAuthority();
    await JPush.setBadge({ badge: 0 });
    const { rid } = await JPush.getRegistrationID();
    const info = await Device.getInfo();
    if (rid !== '') {
      const res = await HttpUtil.post(context.app, '/api/v1/bind_rid', {
        rid,
        pattern: 'Android',
        system_version: String(info.androidSDKVersion ?? 0),
        company: info.manufacturer ?? '',
        system_os: info.osVersion ?? '',
      });
      if (isOk(res)) logger.debug('极光推送id绑定成功registrationId=', rid);
      else logger.debug('极光推送id绑定失败msg=', res?.msg);
    }
    logger.debug('registrationId', rid);
  } catch (e) {
    logger.debug('推送设置失败', e);
  }
}

/** Opens a pending deep link "vandra:/…" of the host, from the app's context, while `context` is mounted. */
export async function checkForward(context: BuildContext): Promise<void> {
  try {
    const { value } = await BaseChannel.deepLink();
    if (!context.mounted || typeof value !== 'string' || value === '' || !value.includes('vandra')) return;
    const location = value.split('vandra:/').join('');
    if (isSafeLocation(location)) AppRouter.push(context.app, location);
  } catch (e) {
    logger.debug('深度链接读取失败', e);
  }
}

/** Opens the location that a WeChat mini-program passed when it opened the app, from the app's context. */
export async function getWxExtMsg(context: BuildContext): Promise<void> {
  try {
    const { value } = await WeChat.getExtMsg();
    if (typeof value === 'string' && value !== '' && isSafeLocation(value))
      AppRouter.push(context.app, value);
  } catch (e) {
    logger.debug('微信启动消息读取失败', e);
  }
}
