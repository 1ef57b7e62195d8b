import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The browser has no real directory; this is where the Filesystem web store keeps Directory.Cache. */
export const WEB_TEMP_DIR = '/CACHE';

export class PathUtil {
  /** The app's temporary (cache) directory as a plain path. */
  static get tempDir(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return Promise.resolve(WEB_TEMP_DIR);
    return Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) =>
      uri.replace(/^file:\/\//, '').replace(/\/$/, ''),
    );
  }
}
