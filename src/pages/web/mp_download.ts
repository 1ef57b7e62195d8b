import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '@/channel/base64';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { browserDownload, XLSX_MIME } from '@/channel/browser_download';

/** How the browser hands a file to the user; tests replace it. */
export const webFileSaver = {
  save(name: string, bytes: Uint8Array): void {
    browserDownload(name, bytes, XLSX_MIME);
  },
};

/** The base64 part of a data address: what follows its last ";base64,", else the whole text. */
export function base64Part(url: string): string {
  const i = url.lastIndexOf(';base64,');
  return i >= 0 ? url.slice(i + ';base64,'.length) : url;
}

/**
 * Saves a spreadsheet the hosted page hands over as a base64 data address, named after the
 * current time in milliseconds; an address that is no base64 data fails.
 */
export async function saveBase64Xlsx(url: string): Promise<void> {
  try {
    const data = base64Part(url);
    const bytes = base64ToBytes(data);
    const name = `${Date.now()}.xlsx`;
    let dir = '';
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.External });
      dir = uri.replace(/^file:\/\//, '').replace(/\/[^/]*$/, '');
    } else {
      webFileSaver.save(name, bytes);
    }
    Fel.msg(`文件已保存到${dir}/${name}`);
  } catch (e) {
    logger.debug('保存文件失败', e);
    Fel.msg('文件已保存失败');
  }
}
