/*
 * Turns push consent and wake-up off, styles the status bar and starts opening the preference
 * store. Each call handles its own rejection, so one that fails leaves the others running. Callers
 * cannot rely on any of it being finished on return.
 */
import { Tokens } from '@/tokens';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SPUtil } from '@/util/sp_util';
import { logger } from '@/util/logger';
import { JPush } from '@/channel/jpush_plugin';

/** One-time preparation of process-wide services; nothing here is awaited. */
export function prepareProcess(): void {
  // Push consent is withheld until a main token is known.
  JPush.setCollectControl({
    imsi: true,
    mac: true,
    imei: true,
    wifi: false,
    bssid: false,
    ssid: false,
    cell: false,
    gps: false,
  }).catch((e: unknown) => logger.debug('推送设置失败', e));
  JPush.setAuth({ enable: false }).catch((e: unknown) => logger.debug('推送设置失败', e));
  JPush.setWakeEnable({ enable: false }).catch((e: unknown) => logger.debug('推送设置失败', e));
  // Skipped where the platform has no status bar plugin, as in a browser.
  if (Capacitor.isPluginAvailable('StatusBar')) {
    StatusBar.setBackgroundColor({ color: Tokens.white }).catch(() => {});
    StatusBar.setStyle({ style: Style.Light }).catch(() => {});
  }
  SPUtil.init().catch((e: unknown) => logger.debug('偏好存储打开失败', e));
}
