import { SpinLoading } from 'antd-mobile';
import '@/common/shared_views.css';

/** What a page shows in place of its content while that content cannot be shown yet. */
export function LoadState({
  failed,
  failedText,
  onRetry,
}: {
  failed: boolean;
  failedText: string;
  onRetry?: () => void;
}) {
  if (!failed) {
    return (
      <div className="sv-load-state" role="progressbar" aria-busy="true" aria-label="加载中">
        <SpinLoading color="primary" style={{ '--size': '36px' }} />
      </div>
    );
  }
  return (
    <div className="sv-load-state" role="alert">
      <div className="sv-load-state-text">{failedText}</div>
      {onRetry ? (
        <button type="button" className="sv-load-state-retry" onClick={onRetry}>
          重试
        </button>
      ) : null}
    </div>
  );
}
