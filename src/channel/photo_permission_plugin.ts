import { registerPlugin, WebPlugin } from '@capacitor/core';

/** "denied" may still be asked; the others are final for this opening. */
export type PhotoPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PhotoPermissionPlugin {
  photosStatus(): Promise<{ value: PhotoPermissionStatus }>;
  /** Asks for the photo library and storage together; resolves once answered. */
  requestPhotosStorage(): Promise<void>;
}

/** Browser stand-in: the file picker needs no permission, so it is always granted. */
export class PhotoPermissionWeb extends WebPlugin implements PhotoPermissionPlugin {
  status: PhotoPermissionStatus = 'granted';
  requests = 0;
  /** Tests hold the request open to see the banner. */
  answer: Promise<void> = Promise.resolve();

  async photosStatus(): Promise<{ value: PhotoPermissionStatus }> {
    return { value: this.status };
  }

  async requestPhotosStorage(): Promise<void> {
    this.requests += 1;
    await this.answer;
  }
}

export const photoPermissionWeb = new PhotoPermissionWeb();

export const PhotoPermission = registerPlugin<PhotoPermissionPlugin>('PhotoPermission', {
  web: () => photoPermissionWeb,
});
