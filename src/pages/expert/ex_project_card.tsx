/*
 * Draws one project as a card with its title, contract number, creator and creation date, plus two
 * ways on. The detail button opens the detail page with the project's id, while the pick button
 * hands the whole object to onPick and then leaves the current page. The card keeps no state and
 * doesn't know what a pick means; that is left to the parent.
 */
import { cx } from '@/util/cx';
import s_expert_appl_pages from './expert_appl_pages.module.css';
import type { ExProjectData } from '@/model/expert/ex_project_data';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';

/** One project of the pick list: "详情" edits it, "选择" takes it for the application. */
export function ExProjectCard({
  data,
  lastSelected,
  onPick,
}: {
  data: ExProjectData;
  lastSelected: boolean;
  onPick: (p: ExProjectData) => void;
}) {
  const context = useBuildContext();
  // Gaps in the data show in two ways: a missing contract number or a null creation time gives
  // "/", a missing title or creator leaves the place blank.
  return (
    <div className={cx(s_expert_appl_pages, 'expc-card')} data-testid="project-card">
      <div className={cx(s_expert_appl_pages, 'expc-title')}>
        <span className={cx(s_expert_appl_pages, 'expc-name')}>{data.title ?? ''}</span>
        {lastSelected && <span className={cx(s_expert_appl_pages, 'expc-last')}>上次选择</span>}
      </div>
      <div className={cx(s_expert_appl_pages, 'expc-line')}>合同编号：{data.project_number ?? '/'}</div>
      <div className={cx(s_expert_appl_pages, 'expc-line')}>创建人：{data.create_by_name ?? ''}</div>
      <div className={cx(s_expert_appl_pages, 'expc-line')}>
        创建时间：
        {data.create_time === null ? '/' : DateTimeUtil.fmtByS(data.create_time, { format: 'yyyy-MM-dd' })}
      </div>
      <div className={cx(s_expert_appl_pages, 'expc-buttons')}>
        <button
          type="button"
          className={cx(s_expert_appl_pages, 'expc-detail')}
          onClick={() => void AppRouter.push(context, '/pageExProjectDetail', { id: String(data.id ?? '') })}
        >
          详情
        </button>
        <button
          type="button"
          className={cx(s_expert_appl_pages, 'expc-pick')}
          onClick={() => {
            // onPick comes before the pop, so the parent has already taken the project when the
            // page underneath shows again.
            onPick(data);
            AppRouter.pop(context);
          }}
        >
          选择
        </button>
      </div>
    </div>
  );
}
