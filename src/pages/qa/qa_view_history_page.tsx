/*
 * Lists viewed questions under day headings and lets the user delete marked rows or clear the
 * whole history. The loader owns the rows, and the marks for deletion are stored in those row
 * objects themselves, so the page asks for a new render by hand whenever a mark changes. Grouping
 * is worked out again on each render, then flattened for the list, with headings looked up by row.
 * Deleting and clearing both end by loading the list again.
 */
import { cx } from '@/util/cx';
import s_qa_author from './qa_author.module.css';
import { PagePopoverMenu } from '@/components/page_overlay';
import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { QaApi } from '@/common/http/qa_api';
import { usePageLoader } from '@/provider/page_loader';
import { MyCheckItem } from '@/components/check_items';
import { QaIcon } from '@/components/qa/qa_icons';
import { TapCard } from '@/components/press';
import { groupByDay, HistoryData } from '@/model/qa_author_models';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useAction } from '@/util/loading';
import { NumUtil } from '@/util/num_util';
import { confirmDelete, EditBar, markedIds } from './edit_bar';
import { OWN_PAGE_SIZE, OwnList, ownLoader } from './own_list';
import { confirmDialog } from '@/components/confirm_dialog';
import { Tokens } from '@/tokens';

/** "/pageQaViewHistory": the questions viewed, by day, with batch deletion and clearing. */
export default function QaViewHistoryPage() {
  const context = useBuildContext();
  const [edit, setEdit] = useState(false);
  // Only the setter is used. React does not notice a change inside a row object, so raising this
  // number is what makes a new mark visible.
  const [, redraw] = useState(0);
  const loader = usePageLoader(
    ownLoader((page) => QaApi.getHistory(context, page, OWN_PAGE_SIZE), HistoryData.fromJson),
  );

  useInitState(() => {
    void loader.refresh(null);
    // Sent when the page is left, whether or not anything was deleted.
    return () => bus.emit('refreshQaMine');
  });

  const rows = loader.model.list;
  const closeCheck = () => {
    // The marks live in the rows and would outlast edit mode: without this reset, rows marked
    // before a cancel would still be marked the next time it opens.
    for (const h of rows) h.custom = false;
    setEdit(false);
  };

  // The ids are gathered from the marked rows at the moment of the call. The callback leaves edit
  // mode before it starts the reload, so the marks are cleared on the rows that carried them.
  const deleteHandle = useAction(() =>
    confirmDelete(
      markedIds(rows, (h) => h.id),
      (ids) => QaApi.delHistory(context, ids),
      () => {
        closeCheck();
        void loader.refresh(null, { clearRows: false });
      },
    ),
  );

  const clearHistory = useAction(async () => {
    // Declining the question ends here, before any request.
    if (!(await confirmDialog({ title: '确认清除浏览记录吗？' }))) return;
    const res = await QaApi.clearHistory(context);
    // The list is loaded again only after an accepted answer; otherwise the rows stay as they are.
    if (isOk(res)) void loader.refresh(null, { clearRows: false });
  });

  const item = (h: HistoryData) => (
    <MyCheckItem
      isEdit={edit}
      selected={h.custom}
      onTapBox={() => {
        // Changes the row in place. Deletion reads the marks from `rows` while the list draws from
        // `byDay`, so both must hold the same objects and not copies.
        h.custom = !h.custom;
        redraw((n) => n + 1);
      }}
      backgroundColor={Tokens.white}
      boxLabel={`选择 ${h.question.title}`}
      padding={edit ? '0 0 0 16px' : undefined}
    >
      <TapCard
        className={cx(s_qa_author, 'qa-hist-row')}
        label={h.question.title}
        data-qa-id={h.question.id}
        onTap={() => void AppRouter.push(context, '/pageQaDetail', { id: String(h.question.id) })}
      >
        <div className={cx(s_qa_author, 'qa-hist-title')}>
          <QaIcon name="ico_title_item" size={18} />
          <span className="u-ellipsis">{h.question.title}</span>
        </div>
        {h.question.issue !== '' ? (
          <div className={cx(s_qa_author, 'qa-own-issue')}>{h.question.issue}</div>
        ) : null}
        <div className={cx(s_qa_author, 'qa-hist-stats')}>
          {NumUtil.fmtNumK(h.question.viewing)}查看 · {NumUtil.fmtNumK(h.question.sponsor)}点赞
        </div>
      </TapCard>
    </MyCheckItem>
  );

  // Rows by day, each day's heading drawn above its first row.
  const days = groupByDay(rows);
  // Keyed by the row object, not its id, so a heading belongs to exactly one row even if an id
  // occurs twice. With days of three and two rows, the map has two entries, for the rows at
  // positions 0 and 3 of `byDay`.
  const dayOf = new Map<HistoryData, string>();
  // A day without rows has no first row to carry its heading and is skipped.
  for (const g of days) if (g.list.length > 0) dayOf.set(g.list[0], g.label);
  // Flattened in the order of the days, which keeps each day's rows together below the heading on
  // its first one.
  const byDay = days.flatMap((g) => g.list);

  return (
    <div className={cx(s_qa_author, 'qa-own-page')}>
      {CommonStyles.defaultAppBar(context, '最近浏览', {
        showCapsule: true,
        type: CapsuleType.qa,
        actions: [
          <PagePopoverMenu
            key="menu"
            trigger="click"
            placement="bottom-end"
            actions={[
              { key: 'batch', text: '批量删除' },
              { key: 'clear', text: '清除浏览记录' },
            ]}
            onAction={(a) => {
              // The menu has two entries, so any key other than `batch` means clearing. A third
              // entry would need its own branch here.
              if (a.key === 'batch') setEdit(true);
              else void clearHistory();
            }}
          >
            <button type="button" className={cx(s_qa_author, 'qa-own-bar-btn')} aria-label="管理">
              <QaIcon name="ico_qa_edit" size={22} />
            </button>
          </PagePopoverMenu>,
        ],
      })}
      <div className={cx(s_qa_author, 'qa-own-body')}>
        <OwnList
          loader={loader}
          rows={byDay}
          rowKey={(h, i) => `h${h.id}_${i}`}
          estimate={96}
          render={(h) => {
            // Undefined for every row but the first of its day, and those are drawn without a
            // heading.
            const day = dayOf.get(h);
            return (
              <>
                {day === undefined ? null : <div className={cx(s_qa_author, 'qa-hist-day')}>{day}</div>}
                {item(h)}
              </>
            );
          }}
          endText="到底了"
          testId="view-history"
        />
      </div>
      {edit ? (
        <EditBar
          rows={rows}
          onMarked={() => redraw((n) => n + 1)}
          onCancel={closeCheck}
          onDelete={() => void deleteHandle()}
        />
      ) : null}
    </div>
  );
}
