import { type CSSProperties, useState } from 'react';
import { assetUrl } from '@/util/asset_url';

/** How an image fills its box (CSS object-fit). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export const FAILED_IMAGE = 'assets/images/icons/ic_failed.png';

/** Empty box of a fixed width (a length already in CSS pixels, e.g. rpx(20)). */
export function Width({ width }: { width: number }) {
  return <div aria-hidden style={{ width, minWidth: width, flex: 'none' }} />;
}

/** Empty box of a fixed height. */
export function Height({ height }: { height: number }) {
  return <div aria-hidden style={{ height, minHeight: height, flex: 'none' }} />;
}

interface AssetProps {
  name: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
}

function AssetImage({ src, width, height, fit = 'contain', className, style }: AssetProps & { src: string }) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      className={className}
      style={{ width, height, objectFit: fit, flex: 'none', ...style }}
    />
  );
}

/** The app image "assets/images/<name>.png". */
export function ImageAsset(props: AssetProps) {
  return <AssetImage {...props} src={assetUrl(`assets/images/${props.name}.png`)} />;
}

/** The app icon "assets/images/icons/<name>.png"; a missing height takes the width. */
export function IconAsset(props: AssetProps) {
  return (
    <AssetImage
      {...props}
      height={props.height ?? props.width}
      src={assetUrl(`assets/images/icons/${props.name}.png`)}
    />
  );
}

/** The icon drawn in one colour: its shape (alpha) masks a box filled with `color`. */
export function ImageIconAsset({ name, size, color }: { name: string; size: number; color: string }) {
  const mask = `url("${assetUrl(`assets/images/icons/${name}.png`)}") center / contain no-repeat`;
  return (
    <span
      role="img"
      aria-hidden
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** An image from the network, cover-fitted; a failed load shows the failure icon. */
export function ImageNetwork({ url, width, height }: { url: string; width: number; height: number }) {
  // The failure belongs to one address; a new address tries again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url || url === '';
  return (
    <img
      src={failed ? assetUrl(FAILED_IMAGE) : url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={failed ? undefined : () => setFailedUrl(url)}
      style={{ width, height, objectFit: failed ? 'scale-down' : 'cover', flex: 'none' }}
    />
  );
}
