import type { Length } from './app_icons';
import { AppPicture } from './app_pictures';
import '@/common/shared_views.css';

/** Stands where an image or a card has not loaded yet. */
export function PlaceholderWidget({ radius = 0, small = false }: { radius?: Length; small?: boolean }) {
  return (
    <div className="sv-placeholder" style={{ borderRadius: radius }}>
      {small ? (
        <AppPicture name="placeholder_small" width={53} height={43} />
      ) : (
        <AppPicture name="placeholder" width={80} height={65} />
      )}
    </div>
  );
}
