import { ExApplData } from '@/model/expert/ex_appl_data';
import { ExpertApi } from '@/common/http/expert_api';
import { PageLoader } from '@/provider/page_loader';
import { ExApplicationCard } from '@/components/expert/ex_application_card';
import type { Json } from '@/model/json_reader';
import type { BuildContext } from '@/base/scope';
import { CardList, readCounted } from './tab_list_parts';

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
    read: (res) => readCounted(res, 'data', 'total', (a) => ExApplData.fromMap(a as Json)),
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
    <CardList
      loader={loader}
      testId={`appl-list-${status}`}
      estimate={200}
      render={(a) => <ExApplicationCard data={a} onChanged={onChanged} />}
    />
  );
}
