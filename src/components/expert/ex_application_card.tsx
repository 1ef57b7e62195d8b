/*
 * Draws one application as a card: its date, title, status tag and labelled rows, then buttons
 * where the application's state allows them. Status and collaboration go through the helpers of
 * appl_status, which decide the tag's look and which buttons appear, while the collaboration title
 * comes from the dictionary held by AppProvider. The card keeps no state of its own. Its cover tap
 * opens the detail route and passes onChanged along, leaving the reaction to a change to the
 * card's owner.
 */
import { cx } from '@/util/cx';
import type { ExApplData } from '@/model/expert/ex_appl_data';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import { demandStatusInfo, showsResults, showsSupportList } from './appl_status';
import { showResultDialog } from './result_dialog';
import s_appl from './appl.module.css';
import { Tokens } from '@/tokens';
import { CoverTap } from '@/components/press';

/** The tag of a demand status; a status outside the table gives an empty, unfilled tag. */
export function StatusTag({ status }: { status: number | string | null }) {
  const info = demandStatusInfo(status);
  return (
    <span
      className={cx(s_appl, 'exc-tag')}
      data-testid="status-tag"
      style={info ? { color: info.color, background: info.background } : undefined}
    >
      {info?.label ?? ''}
    </span>
  );
}

/**
 * Without a color the inline style stays undefined and the class's own text colour applies; the
 * card passes Tokens.primary only when collaboration is 1.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className={cx(s_appl, 'exc-row')}>
      <span className={cx(s_appl, 'exc-label')}>{label}</span>
      <span className={cx(s_appl, 'exc-text u-ellipsis')} style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/** One of the applicant's applications; a tap opens the applicant's page. */
export function ExApplicationCard({ data, onChanged }: { data: ExApplData; onChanged: () => void }) {
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  // A null collaboration, an absent dictionary and a code the dictionary lacks all end as '', so
  // the row keeps its label with no value beside it.
  const collaborationTitle =
    data.collaboration === null
      ? ''
      : (ap.exDictData?.demandCollaboration.valueMap.get(data.collaboration)?.title ?? '');
  const support = showsSupportList(data.status, data.collaboration);
  // The results button is drawn inside the support block, so true here shows nothing unless
  // support is true as well.
  const results = showsResults(data.status, data.collaboration);
  // A null or undefined id becomes ''; the detail route and the support list both receive this
  // same text.
  const id = String(data.id ?? '');
  return (
    <div className={cx(s_appl, 'exc-card u-cover-host')} data-testid="appl-card">
      <CoverTap
        label={data.task_title ?? ''}
        onClick={() => void AppRouter.pushForChange(context, '/pageExApplicationDetail', { id }, onChanged)}
      />
      <div className={cx(s_appl, 'exc-time')}>
        申请时间：{DateTimeUtil.fmtByS(data.create_time ?? 0, { format: 'yyyy.MM.dd' })}
      </div>
      <div className={cx(s_appl, 'exc-head')}>
        <span className={cx(s_appl, 'exc-title u-ellipsis')}>{data.task_title}</span>
        <StatusTag status={data.status} />
      </div>
      <Row label="任务编号：" value={data.fmtDemandNumber} />
      <Row label="项目名称：" value={data.project_name || '/'} />
      <Row label="项目编号：" value={data.project_number ?? '/'} />
      <Row
        label="合稿完成时间："
        value={
          data.manuscript_time === null
            ? '/'
            : DateTimeUtil.fmtByS(data.manuscript_time, { format: 'yyyy.MM.dd' })
        }
      />
      <Row
        label="协作类型："
        value={collaborationTitle}
        color={data.collaboration === 1 ? Tokens.primary : undefined}
      />
      {support && (
        <div className={cx(s_appl, 'exc-buttons')}>
          <button
            type="button"
            className={cx(s_appl, 'exc-pill')}
            onClick={(e) => {
              // The card's own tap sits on a sibling, CoverTap, so this stop concerns click
              // handlers on elements around the card.
              e.stopPropagation();
              void AppRouter.push(context, '/pageExSupportList', { id });
            }}
          >
            查看名单
          </button>
          {results && (
            <button
              type="button"
              className={cx(s_appl, 'exc-pill')}
              onClick={(e) => {
                e.stopPropagation();
                void showResultDialog(context, data);
              }}
            >
              查看成果
            </button>
          )}
        </div>
      )}
    </div>
  );
}
