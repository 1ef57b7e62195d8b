import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { FirstLoad } from '@/provider/first_load';
import { EmptyTip } from './empty_tip';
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

/** Shown for a page opened without the parameter it needs. */
export const MISSING_TEXT = '未找到要打开的内容';

/**
 * A page's content behind its first load (`useFirstLoad`): the loading state, the failure
 * with "重试", or the empty state of a missing parameter, until the data is there.
 */
export function FirstLoadView<T>({
  gate,
  children,
}: {
  gate: FirstLoad<T>;
  children: (data: T) => ReactNode;
}) {
  if (gate.state === 'loaded') return <>{children(gate.data as T)}</>;
  if (gate.state === 'missing') return <EmptyTip text={MISSING_TEXT} />;
  return <LoadState failed={gate.state === 'failed'} failedText={gate.text} onRetry={gate.retry} />;
}
