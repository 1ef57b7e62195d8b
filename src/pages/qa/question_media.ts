// Reading and compressing the files picked for a question.

export interface MediaInfo {
  width: number;
  height: number;
  /** Milliseconds; 0 for an image. */
  durationMs: number;
}

export function isVideoFile(f: Blob): boolean {
  return f.type.startsWith('video/');
}

/**
 * Pixel size (and a video's length) of a picked file; zeros for a picture the browser cannot
 * read, null for a video whose length it cannot read: such a video is no video it can check.
 */
export function readMediaInfo(file: Blob): Promise<MediaInfo | null> {
  const url = URL.createObjectURL(file);
  const done = (info: MediaInfo | null) => {
    URL.revokeObjectURL(url);
    return info;
  };
  return new Promise<MediaInfo | null>((resolve) => {
    if (isVideoFile(file)) {
      const v = document.createElement('video');
      v.preload = 'metadata';
      v.onloadedmetadata = () => {
        const length = v.duration;
        resolve(
          done(
            Number.isFinite(length) && length > 0
              ? { width: v.videoWidth, height: v.videoHeight, durationMs: Math.round(length * 1000) }
              : null,
          ),
        );
      };
      v.onerror = () => resolve(done(null));
      v.src = url;
    } else {
      const img = new Image();
      img.onload = () => resolve(done({ width: img.naturalWidth, height: img.naturalHeight, durationMs: 0 }));
      img.onerror = () => resolve(done({ width: 0, height: 0, durationMs: 0 }));
      img.src = url;
    }
  });
}

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/**
 * The output size of an image: scaled down, never up, until one side reaches its minimum
 * (1920 wide or 1080 high), as the image compressor of the app does.
 */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The image as JPEG of quality 0.8, upright, without EXIF; null when it cannot be compressed. */
export async function compressImage(file: Blob, width: number, height: number): Promise<Blob | null> {
  try {
    const { default: Compressor } = await import('compressorjs');
    const size = width > 0 && height > 0 ? targetSize(width, height) : null;
    return await new Promise<Blob | null>((resolve) => {
      new Compressor(file, {
        quality: 0.8,
        mimeType: 'image/jpeg',
        checkOrientation: true,
        retainExif: false,
        ...(size ? { maxWidth: size.width, maxHeight: size.height } : {}),
        success: (out) => resolve(out),
        error: () => resolve(null),
      });
    });
  } catch {
    return null;
  }
}
