import { useRef } from 'react';
import { useInitState } from '@/util/use_init_state';
import { ExApplData } from '@/common/expert_data/ex_appl_data';
import { bus } from '@/common/event_bus';
import { ExpertApi } from '@/common/http/expert_api';
import { PageLoader, usePageLoader } from '@/common/page_loader';
import { EmptyTip } from '@/components/empty_tip';
import { ExApplicationCard } from '@/components/expert/ex_application_card';
import { ListLoading } from '@/components/list_loading';
import { LoadState } from '@/components/load_state';
import { useScrollEnd } from '@/components/scroll_end';
import { VirtualRows } from '@/components/virtual_rows';
import type { Json } from '@/model/json_reader';
import type { BuildContext } from '@/provider/scope';
import { useBuildContext } from '@/provider/provider_hooks';

export const APPL_PAGE_SIZE = 20;

/** The tabs of "我的申请": label and the status filter of its list ("_" for none). */
export const APPL_TABS: readonly { label: string; status: string }[] = [
  { label: '全部', status: '_' },
  { label: '部门审核中', status: '0' },
  { label: '技术研发部审核中', status: '1' },
  { label: '任务中', status: '3,5' },
  { label: '已归档', status: '6' },
  { label: '被驳回', status: '2,4' },
  { label: '已撤销', status: '-1' },
];

/** One tab's applications for a keyword; they end by the total the back end reports. */
export function applListLoader(context: BuildContext, status: string): PageLoader<ExApplData, string> {
  return new PageLoader<ExApplData, string>({
    pageSize: APPL_PAGE_SIZE,
    rule: 'count',
    fetch: ({ query, page, pageSize }) =>
      ExpertApi.getMyApplicationList(context, page, pageSize, status === '_' ? null : status, query),
    read: (res) => {
      const data = (res.data ?? {}) as { total?: unknown; data?: unknown };
      const rows = Array.isArray(data.data) ? data.data.map((a) => ExApplData.fromMap(a as Json)) : [];
      return { rows, count: typeof data.total === 'number' ? data.total : rows.length };
    },
  });
}

/** The paged cards of one tab; it reports its total to the page after each load. */
export function ApplList({ status, keyword }: { status: string; keyword: () => string }) {
  const context = useBuildContext();
  const scrollRef = useRef<HTMLDivElement>(null);
  const list = usePageLoader(() => applListLoader(context, status));
  // A failed first page has no count to tell: the heading shows none rather than 0.
  const report = () =>
    bus.emit('exApplCount', { status, count: list.model.firstFailed ? null : list.model.count });
  const load = async (first: boolean) => {
    if (first) await list.refresh(keyword(), { clearRows: false });
    else await list.loadMore();
    if (context.mounted) report();
  };

  useInitState(() => {
    void load(true);
    const refresh = () => {
      bus.emit('exApplStatic');
      void load(true);
    };
    bus.on('refreshExpertAppl', refresh);
    return () => bus.off('refreshExpertAppl', refresh);
  });

  useScrollEnd(scrollRef, () => {
    const el = scrollRef.current;
    if (context.mounted && el && el.offsetParent !== null) void load(false);
  });

  const m = list.model;
  return (
    <div className="myap-list" ref={scrollRef} data-testid={`appl-list-${status}`}>
      {m.loading && m.page === 1 && m.list.length === 0 && <ListLoading />}
      {m.firstFailed && <LoadState failed failedText="加载失败" onRetry={() => void load(true)} />}
      <VirtualRows
        rows={m.list}
        rowKey={(a, i) => `${a.id}_${i}`}
        estimate={200}
        scrollRef={scrollRef}
        render={(a) => <ExApplicationCard data={a} />}
      />
      {m.loading && m.page !== 1 && <ListLoading />}
      {m.loaded && m.finished && !m.loading && m.count > 0 && <div className="expl-end">到底了</div>}
      {m.loaded && m.finished && !m.loading && m.count === 0 && <EmptyTip text="没有符合条件的申请" />}
      <div style={{ height: 'calc(100 * var(--rpx))' }} />
    </div>
  );
}
