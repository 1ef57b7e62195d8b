import { registerPlugin, WebPlugin } from '@capacitor/core';

/** "denied" may still be asked; "permanentlyDenied" and "restricted" may not. */
export type MediaPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface MediaPermissionPlugin {
  cameraStatus(): Promise<{ value: MediaPermissionStatus }>;
  /** Asks for camera, microphone and storage together; resolves once answered. */
  requestCameraMicStorage(): Promise<void>;
}

/** Browser stand-in: the Permissions API for the status, one media request for the ask. */
export class MediaPermissionWeb extends WebPlugin implements MediaPermissionPlugin {
  async cameraStatus(): Promise<{ value: MediaPermissionStatus }> {
    if (!navigator.mediaDevices?.getUserMedia || !navigator.permissions?.query)
      return { value: 'restricted' };
    try {
      const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (state === 'granted') return { value: 'granted' };
      return { value: state === 'prompt' ? 'denied' : 'permanentlyDenied' };
    } catch {
      return { value: 'restricted' };
    }
  }

  async requestCameraMicStorage(): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      for (const t of stream.getTracks()) t.stop();
    } catch {
      // A refusal is an answer too.
    }
  }
}

export const mediaPermissionWeb = new MediaPermissionWeb();

export const MediaPermission = registerPlugin<MediaPermissionPlugin>('MediaPermission', {
  web: () => mediaPermissionWeb,
});
