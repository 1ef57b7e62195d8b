import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from '@/base/settings';
import { logger } from './logger';

/** The installed app's version name and build number. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The platform's package information; the web build (or a failed read) uses the configured values. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const configured = { version: settings.appVersion, buildNumber: settings.appBuildNumber };
  if (!Capacitor.isNativePlatform()) return configured;
  try {
    const info = await CapApp.getInfo();
    return { version: info.version, buildNumber: info.build };
  } catch (e) {
    logger.debug('读取应用信息失败', e);
    return configured;
  }
}
