import { AppPicture } from './app_pictures';
import '@/common/shared_views.css';

/** The empty state of list pages: the empty picture above a grey text. */
export function EmptyTip({ text }: { text: string }) {
  return (
    <div className="sv-empty-tip">
      <AppPicture
        name="empty_bg"
        width="calc(356 * var(--rpx))"
        height="calc(354 * var(--rpx))"
        fit="contain"
      />
      <div className="sv-empty-tip-text">{text}</div>
    </div>
  );
}
