import { registerPlugin, WebPlugin } from '@capacitor/core';
import { base64ToBytes } from './base64';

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
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has started by the time the click returns; the next tick frees the blob.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return { value: name };
  }
}

export const galleryWeb = new GalleryWeb();

export const Gallery = registerPlugin<GalleryPlugin>('Gallery', { web: () => galleryWeb });
