import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { linkText } from '@/base/invisible';
import { logger } from './logger';

// Only web pages, phone numbers and mail addresses leave the app; any other scheme
// (javascript:, intent:, file:, app schemes from back-end data) is refused.
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The address as it opens, read as every link check reads it (`linkText`); null when refused. */
function allowedUrl(url: string): URL | null {
  // A character that hides in an address hides where it leads; the address is refused.
  const link = linkText(url);
  if (link === null) return null;
  try {
    const u = new URL(link);
    return allowedSchemes.has(u.protocol) ? u : null;
  } catch {
    return null;
  }
}

// Map apps are opened only by these schemes, each address built by the app itself.
const mapSchemes = new Set(['androidamap:', 'iosamap:', 'baidumap:', 'qqmap:', 'geo:', 'https:']);

function onNative(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppLauncher');
}

/** How the browser hands an address on; tests replace these. */
export const webLauncher = {
  openWindow(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  assign(url: string): void {
    window.location.href = url;
  },
  /** Hands data already fetched to the browser as a download under `name`. */
  saveFile(data: Blob, name: string): void {
    const href = URL.createObjectURL(data);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60000);
  },
};

export class LauncherUtil {
  /** Whether the URL may be opened and the platform has an app for it. */
  static async canOpen(url: string): Promise<boolean> {
    if (!allowedUrl(url)) return false;
    if (!onNative()) return true;
    try {
      return (await AppLauncher.canOpenUrl({ url: linkText(url)! })).value;
    } catch (e) {
      logger.debug('canOpenUrl 失败', url, e);
      return false;
    }
  }

  /** Opens the URL outside the app; an unopenable URL is ignored, a refused launch throws. */
  static async open(url: string): Promise<void> {
    if (!(await LauncherUtil.canOpen(url))) return;
    const link = linkText(url)!;
    if (onNative()) {
      const { completed } = await AppLauncher.openUrl({ url: link });
      if (!completed) throw new Error('Could not launch ' + link);
      return;
    }
    const u = allowedUrl(link)!;
    if (u.protocol === 'http:' || u.protocol === 'https:') webLauncher.openWindow(u.href);
    else webLauncher.assign(link);
  }

  /** Hands a map-app address to the device; the web build opens only an https one. */
  static async openMapApp(uri: string): Promise<void> {
    if (linkText(uri) !== uri) return;
    let scheme: string;
    try {
      scheme = new URL(uri).protocol;
    } catch {
      return;
    }
    if (!mapSchemes.has(scheme)) return;
    if (onNative()) {
      if (!(await AppLauncher.canOpenUrl({ url: uri })).value) return;
      const { completed } = await AppLauncher.openUrl({ url: uri });
      if (!completed) throw new Error('Could not launch ' + uri);
      return;
    }
    if (scheme === 'https:') webLauncher.openWindow(uri);
  }
}
