import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import axios from 'axios';
import { createElement } from 'react';
import { ApkInstall } from '@/channel/apk_install_plugin';
import { ApkDownload } from '@/components/apk_download';
import { showAppDialog } from '@/components/app_dialog';
import { UpdateTip, type UpdateTipResult } from '@/components/update_tip';
import { isCompanyAddress } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import { Fel } from '../util/fel';
import { webLauncher } from '../util/launcher_util';
import { logger } from '../util/logger';
import { readPackageInfo } from '../util/package_info';
import { PathUtil } from '../util/path_util';
import { openPrefStore, type PrefStore } from '../util/pref_store';

const keyVersion = 'updateVersion';
const keyCancelDate = 'updateCancelDate';
/** A turned-down offer keeps every offer away for this long. */
const quietMs = 2592000 * 1000;
const apkType = 'application/vnd.android.package-archive';
export const defaultNotes = '优化性能，解决已知问题。';

/** Reports download progress in bytes; `total` is 0 when the server sends no length. */
export type DownloadProgress = (received: number, total: number) => void;

/** The three numeric parts of a version, or null for anything else ("1.3", "1.2.3-beta", ""). */
function versionParts(v: string): bigint[] | null {
  const parts = v.trim().split('.');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map((p) => BigInt(p));
}

/** The package address, or null: only a company host, under the scheme it is configured with. */
export function packageUrl(address: string | null | undefined): string | null {
  if (!address || !isCompanyAddress(address)) return null;
  return new URL(address.trim()).href;
}

/** The update check: offer a newer version, remember refusals, download and install. */
export class VersionUtil {
  static sp: PrefStore | null = null;

  static async initSp(): Promise<void> {
    try {
      VersionUtil.sp = await openPrefStore();
    } catch (e) {
      logger.debug('更新检查：偏好存储打开失败', e);
    }
  }

  /**
   * True when `a` is newer than `b`. A malformed `a` is never newer; a well-formed `a`
   * beats a malformed `b`, so a corrupt record cannot hide a real version.
   */
  static compareVersion(a: string, b: string): boolean {
    const pa = versionParts(a);
    if (!pa) return false;
    const pb = versionParts(b);
    if (!pb) return true;
    for (let i = 0; i < 3; i++) {
      if (pa[i] > pb[i]) return true;
      if (pa[i] < pb[i]) return false;
    }
    return false;
  }

  /** Whether the offer may be shown now, given the last refusal. */
  static async checkDateVersion(offered: string): Promise<boolean> {
    if (!VersionUtil.sp) await VersionUtil.initSp();
    const stored = VersionUtil.sp?.getString(keyVersion) ?? '0.0.0';
    const cancelled = VersionUtil.sp?.getInt(keyCancelDate) ?? null;
    if (cancelled === null) return true;
    const elapsed = Date.now() - cancelled;
    const notOlder = VersionUtil.compareVersion(offered, stored) || offered === stored;
    return notOlder && elapsed > quietMs;
  }

  /** Remembers a turned-down offer; the writes are not waited for. */
  static recordDateVersion(version: string, time: Date): void {
    const write = (sp: PrefStore) => {
      sp.setString(keyVersion, version).catch((e) => logger.debug('更新记录写入失败', e));
      sp.setInt(keyCancelDate, time.getTime()).catch((e) => logger.debug('更新记录写入失败', e));
    };
    if (VersionUtil.sp) write(VersionUtil.sp);
    else void VersionUtil.initSp().then(() => VersionUtil.sp && write(VersionUtil.sp));
  }

  /** Offers `offered` when it is newer than the installed version and not recently turned down. */
  static async checkVersion(
    context: BuildContext,
    offered: string,
    notes: string | null | undefined,
    address: string | null | undefined,
  ): Promise<void> {
    const installed = (await readPackageInfo()).version;
    if (!VersionUtil.compareVersion(offered, installed)) return;
    if (!(await VersionUtil.checkDateVersion(offered))) return;
    const result = await showAppDialog<UpdateTipResult>(
      (close) => createElement(UpdateTip, { notes: notes ?? defaultNotes, close }),
      { closeOnMaskClick: true },
      { name: 'update', context },
    );
    if (result?.update !== true) {
      VersionUtil.recordDateVersion(offered, new Date());
      return;
    }
    if (address === null || address === undefined) return;
    const url = packageUrl(address);
    if (!url) {
      logger.debug('更新包地址无效', address);
      Fel.msg('下载地址无效');
      return;
    }
    void showAppDialog(
      (close) =>
        createElement(ApkDownload, {
          url,
          download: (u: string, progress: DownloadProgress) => VersionUtil.downLoadApk(context, u, progress),
          close,
        }),
      { closeOnMaskClick: false },
      { name: 'download', context },
    );
  }

  /**
   * Downloads the package and hands it over: to the system installer on Android, to the
   * browser (which cannot install it) by opening the address. False when the permission to
   * install is refused; throws when the download fails.
   */
  static async downLoadApk(
    _context: BuildContext,
    address: string,
    progress: DownloadProgress,
  ): Promise<boolean> {
    const url = packageUrl(address);
    if (!url) throw new Error('更新包地址无效');
    if (!Capacitor.isNativePlatform()) {
      // The browser cannot install it: it gets the package fetched here, not a second download.
      const res = await axios.create().get<Blob>(url, {
        responseType: 'blob',
        onDownloadProgress: (e) => progress(e.loaded, e.total ?? 0),
      });
      const name = new URL(url).pathname.split('/').pop() || 'lanheyun.apk';
      webLauncher.saveFile(res.data, decodeURIComponent(name));
      return true;
    }
    const { granted } = await ApkInstall.requestInstallPermission();
    if (!granted) {
      Fel.msg('请开启安装权限');
      return false;
    }
    const target = `${await PathUtil.tempDir}/new.apk`;
    try {
      await Filesystem.deleteFile({ path: target });
    } catch (e) {
      // Usually there is no old file; the download overwrites one that stays.
      logger.debug('删除旧安装包失败', e);
    }
    const listener = await Filesystem.addListener('progress', (s) => {
      if (s.url === url) progress(s.bytes, s.contentLength);
    });
    try {
      await Filesystem.downloadFile({ url, path: target, progress: true });
    } finally {
      await listener.remove();
    }
    await ApkInstall.openFile({ path: target, type: apkType });
    return true;
  }
}
