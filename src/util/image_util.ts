import Compressor from 'compressorjs';
import { toCanvas } from 'html-to-image';
import { bytesToBase64 } from '@/channel/base64';
import { Gallery } from '@/channel/gallery_plugin';
import { logger } from './logger';

const PIXEL_RATIO = 3;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/**
 * Output size for the compressor's bounds: the image is scaled down until one side meets
 * its minimum, never below it and never up.
 */
export function boundedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG 编码失败'))), 'image/png'),
  );
}

function compressToJpeg(png: Blob, size: { width: number; height: number }): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(png, {
      mimeType: 'image/jpeg',
      quality: 0.96,
      width: size.width,
      height: size.height,
      checkOrientation: true,
      retainExif: false,
      // Always the JPEG, even when it comes out larger than the PNG.
      strict: false,
      success: resolve,
      error: reject,
    });
  });
}

export class ImageUtil {
  /** The element captured at three image pixels per CSS pixel, as JPEG bytes; null on any failure. */
  static async pngFromWidget(element: HTMLElement | null): Promise<Uint8Array | null> {
    try {
      if (!element?.isConnected) throw new Error('截图的视图不在页面上');
      const canvas = await toCanvas(element, { pixelRatio: PIXEL_RATIO });
      const png = await canvasToPng(canvas);
      const jpeg = await compressToJpeg(png, boundedSize(canvas.width, canvas.height));
      return new Uint8Array(await jpeg.arrayBuffer());
    } catch (e) {
      logger.debug(e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** Hands the image to the photo gallery: 1 when saved, -1 otherwise. */
  static async saveImageToAlbum(bytes: Uint8Array): Promise<1 | -1> {
    try {
      const res = await Gallery.saveImage({ data: bytesToBase64(bytes), quality: 80 });
      return typeof res?.value === 'string' && res.value !== '' ? 1 : -1;
    } catch (e) {
      logger.debug(e instanceof Error ? e.message : String(e));
      return -1;
    }
  }
}
