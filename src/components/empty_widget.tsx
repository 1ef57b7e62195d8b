import { AppPicture } from './app_pictures';
import type { Length } from './app_icons';
import '@/common/shared_views.css';

export interface EmptyWidgetProps {
  /** An app picture ("assets/images/<name>.png"). */
  image: string;
  text: string;
  imageWidth: Length;
  imageHeight: Length;
  topGap: Length;
}

/** An empty state: a picture above a grey centred text. */
export function EmptyWidget({ image, text, imageWidth, imageHeight, topGap }: EmptyWidgetProps) {
  return (
    <div className="sv-empty" style={{ paddingTop: topGap }}>
      <AppPicture name={image} width={imageWidth} height={imageHeight} />
      <div className="sv-empty-text">{text}</div>
    </div>
  );
}
