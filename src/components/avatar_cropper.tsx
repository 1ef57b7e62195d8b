import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import styles from './avatar_cropper.module.css';
import { Tokens } from '@/tokens';

/** JPEG at quality 90: the image cropper's own output, with no resizing. */
const OUTPUT_TYPE = 'image/jpeg';
const OUTPUT_QUALITY = 0.9;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('图片无法读取'));
    img.src = src;
  });
}

/** The crop area of the picture, at the picture's own resolution, as an encoded file. */
export async function cropImage(src: string, area: Area): Promise<Blob> {
  const img = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法裁剪图片');
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('无法裁剪图片'))), OUTPUT_TYPE, OUTPUT_QUALITY),
  );
}

export interface AvatarCropperProps {
  /** Address of the picked picture (an object URL). */
  src: string;
  onCancel: () => void;
  onDone: (file: Blob) => void;
}

/**
 * The full-screen square cropper: a black toolbar without title, the frame locked to a
 * square, pinch or wheel to zoom, and no controls below.
 */
export function AvatarCropper({ src, onCancel, onDone }: AvatarCropperProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      onDone(await cropImage(src, area));
    } catch {
      // A picture the browser cannot draw: the crop is left like a cancel.
      onCancel();
    }
  };

  // Drawn where its layer puts it (the overlay layer), which holds it as a modal dialog.
  return (
    <div className={styles['avatar-cropper']} role="dialog" aria-label="裁剪图片">
      <div className={styles['avatar-cropper-bar']}>
        <button type="button" aria-label="取消" onClick={onCancel}>
          <CloseOutline fontSize={22} color={Tokens.white} />
        </button>
        <button type="button" aria-label="完成" disabled={!area || busy} onClick={() => void confirm()}>
          <CheckOutline fontSize={22} color={Tokens.white} />
        </button>
      </div>
      <div className={styles['avatar-cropper-stage']}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}
