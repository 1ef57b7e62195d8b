import { cx } from '@/util/cx';
import s_expert_appl_pages from './expert_appl_pages.module.css';
import { ExApplData } from '@/model/expert/ex_appl_data';
import { ExpertApi } from '@/common/http/expert_api';
import { PageLoader } from '@/common/page_loader';
import { EmptyTip } from '@/components/empty_tip';
import { ExApplicationCard } from '@/components/expert/ex_application_card';
import { PagedList } from '@/components/paged_list';
import type { Json } from '@/model/json_reader';
import type { BuildContext } from '@/provider/scope';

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

/** The paged cards of one tab. */
export function ApplList({
  loader,
  status,
  onChanged,
}: {
  loader: PageLoader<ExApplData, string>;
  status: string;
  /** An application opened from the list changed: the lists and counters load again. */
  onChanged: () => void;
}) {
  return (
    <PagedList
      loader={loader}
      className={cx(s_expert_appl_pages, 'myap-list')}
      testId={`appl-list-${status}`}
      rowKey={(a, i) => `${a.id}_${i}`}
      estimate={200}
      render={(a) => <ExApplicationCard data={a} onChanged={onChanged} />}
      endText="到底了"
      empty={<EmptyTip text="没有符合条件的申请" />}
      footer={<div style={{ height: 'calc(100 * var(--rpx))' }} />}
    />
  );
}
