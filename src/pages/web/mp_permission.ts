import { MediaPermission } from '@/channel/media_permission_plugin';
import { logger } from '@/util/logger';

/**
 * The digital site mini-app asks for camera, microphone and storage, with a banner telling
 * why, but only while the camera may still be asked for (denied, not permanently).
 */
export async function requestSitePermissions(stillShown: () => boolean, showBanner: (on: boolean) => void) {
  try {
    const { value } = await MediaPermission.cameraStatus();
    if (value !== 'denied' || !stillShown()) return;
    showBanner(true);
    try {
      await MediaPermission.requestCameraMicStorage();
    } finally {
      showBanner(false);
    }
  } catch (e) {
    logger.debug('权限请求失败', e);
  }
}
