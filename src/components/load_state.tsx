import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { FirstLoad } from '@/provider/first_load';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useCanPop } from '@/router/route_context';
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
 * Nothing to open (no readable id, or the back end says the record is not there): asking again
 * cannot help, so the way offered is back, or home for a page opened with nothing beneath.
 */
export function NothingToOpen({ text }: { text?: string }) {
  const context = useBuildContext();
  const canPop = useCanPop();
  return (
    <div className="sv-nothing" role="status">
      <EmptyTip text={text || MISSING_TEXT} />
      <button
        type="button"
        className="sv-load-state-retry"
        onClick={() => (canPop ? AppRouter.pop(context) : AppRouter.go(context, '/index'))}
      >
        {canPop ? '返回' : '回到首页'}
      </button>
    </div>
  );
}

/**
 * A page's content behind its first load (`useFirstLoad`): the loading state, the failure
 * with "重试", or nothing to open with its way back, until the data is there.
 */
export function FirstLoadView<T>({
  gate,
  children,
}: {
  gate: FirstLoad<T>;
  children: (data: T) => ReactNode;
}) {
  if (gate.state === 'loaded') return <>{children(gate.data as T)}</>;
  if (gate.state === 'missing') return <NothingToOpen text={gate.text} />;
  return <LoadState failed={gate.state === 'failed'} failedText={gate.text} onRetry={gate.retry} />;
}
