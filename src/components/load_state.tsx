import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { DictSource } from '@/provider/app_dict';
import { AppProvider } from '@/provider/app_provider';
import type { FirstLoad } from '@/provider/first_load';
import { useBuildContext, useNotifier, useSelect } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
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
  dict,
  children,
}: {
  gate: FirstLoad<T>;
  /** An app-wide dictionary the content draws titles from, asked beside the load: its failure shows in its place. */
  dict?: DictSource<AppProvider>;
  children: (data: T) => ReactNode;
}) {
  if (gate.state === 'loaded') {
    if (dict) return <DictState source={dict}>{children(gate.data as T)}</DictState>;
    return <>{children(gate.data as T)}</>;
  }
  if (gate.state === 'missing') return <NothingToOpen text={gate.text} />;
  return <LoadState failed={gate.state === 'failed'} failedText={gate.text} onRetry={gate.retry} />;
}

function dictView(failed: string | null, waiting: boolean, retry: () => void, children: ReactNode) {
  if (failed === null && !waiting) return <>{children}</>;
  return <LoadState failed={failed !== null} failedText={failed ?? ''} onRetry={retry} />;
}

/**
 * What draws an app-wide dictionary's titles outside a first load (rows, a record): the content,
 * which fills in when the dictionary answers; when it failed, the failure with "重试" instead.
 */
export function DictState({ source, children }: { source: DictSource<AppProvider>; children: ReactNode }) {
  const context = useBuildContext();
  const failed = useSelect(AppProvider, (a) => source.pick(a).failed);
  return dictView(failed, false, () => void source.load(context), children);
}

/**
 * A picker over a dictionary, in a sheet drawn outside the page tree (the holder and the page's
 * context given): the spinner while it is asked for, the failure with "重试", else the choices.
 */
export function SheetDictState({
  source,
  app,
  context,
  children,
}: {
  source: DictSource<AppProvider>;
  app: AppProvider;
  context: BuildContext;
  children: ReactNode;
}) {
  const dict = source.pick(useNotifier(app));
  return dictView(
    dict.failed,
    dict.value === null && dict.pending,
    () => void source.load(context),
    children,
  );
}
