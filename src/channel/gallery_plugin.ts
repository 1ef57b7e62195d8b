import { registerPlugin, WebPlugin } from '@capacitor/core';
import { base64ToBytes } from './base64';
import { browserDownload } from './browser_download';

export interface SaveImageOptions {
  /** The encoded image, base64. */
  data: string;
  /** Re-encoding quality, 1-100. */
  quality: number;
}

export interface SaveImageResult {
  /** Where the gallery put the image; empty when it was not saved. */
  value: string;
}

export interface GalleryPlugin {
  saveImage(options: SaveImageOptions): Promise<SaveImageResult>;
}

function imageType(bytes: Uint8Array): { mime: string; ext: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return { mime: 'image/png', ext: 'png' };
  }
  return { mime: 'image/jpeg', ext: 'jpg' };
}

/** Browser stand-in for the photo gallery: the image is downloaded as a file. */
export class GalleryWeb extends WebPlugin implements GalleryPlugin {
  async saveImage({ data }: SaveImageOptions): Promise<SaveImageResult> {
    const bytes = base64ToBytes(data);
    const { mime, ext } = imageType(bytes);
    const name = `IMG_${Date.now()}.${ext}`;
    browserDownload(name, bytes, mime);
    return { value: name };
  }
}

export const galleryWeb = new GalleryWeb();

export const Gallery = registerPlugin<GalleryPlugin>('Gallery', { web: () => galleryWeb });
