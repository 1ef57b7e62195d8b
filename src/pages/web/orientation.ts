import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '@/util/logger';

/** Holds the screen in landscape; false where the platform cannot (a browser outside full screen). */
export async function preferLandscape(): Promise<boolean> {
  try {
    await ScreenOrientation.lock({ orientation: 'landscape-primary' });
    return true;
  } catch (e) {
    logger.debug('横屏设置失败', e);
    return false;
  }
}

export async function preferPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (e) {
    logger.debug('竖屏设置失败', e);
  }
}
