/*
 * Shows the user's own questions and answers in two tabs, each with its own loader, and deletes
 * them singly or in batches. Edit mode stores its marks in the custom field of the loaded row
 * objects, not in React state, so changing a mark needs a forced redraw, and leaving the mode must
 * clear the marks. Both ways of deleting go through one confirmed action that picks the endpoint
 * by the active tab and then reloads that tab's list. Leaving the page emits an event on the bus.
 */
import { cx } from '@/util/cx';
import s_qa_author from './qa_author.module.css';
import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { bus } from '@/common/event_bus';
import { QaApi } from '@/common/http/qa_api';
import { usePageLoader } from '@/provider/page_loader';
import { MyCheckItem } from '@/components/check_items';
import { QaIcon } from '@/components/qa/qa_icons';
import { TabStrip } from '@/components/tab_strip';
import { TapCard } from '@/components/press';
import { parseDecimalInt } from '@/model/json_reader';
import { AnswerData, QaItemData } from '@/model/qa_data';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { useAction } from '@/util/loading';
import { NumUtil } from '@/util/num_util';
import { confirmDelete, EditBar, markedIds } from './edit_bar';
import { OWN_PAGE_SIZE, OwnList, ownLoader } from './own_list';

/** "tabIndex" 0 or 1 (else 0) and "needHome" "1", both dropped when the tab cannot be read. */
export function readMyQaQuery(query: Record<string, string | undefined>): { tab: number; needHome: boolean } {
  // A missing tabIndex counts as '0'. With needHome "1", tabIndex '1' gives tab 1 and '5' gives
  // tab 0, both keeping needHome; 'x' cannot be read and gives tab 0 with needHome false.
  const tab = parseDecimalInt(query.tabIndex ?? '0');
  if (tab === null) return { tab: 0, needHome: false };
  return { tab: tab === 1 ? 1 : 0, needHome: query.needHome === '1' };
}

/**
 * Also used for answers, where it shows the figures of the question answered, not of the answer.
 */
const stats = (q: QaItemData) =>
  `${NumUtil.fmtNumK(q.viewing)} 浏览 · ${NumUtil.fmtNumK(q.commentsCount)} 回答`;

function DeleteLink({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={cx(s_qa_author, 'qa-own-delete')}
      onClick={(e) => {
        // The link sits inside a card that opens the detail page on tap; without this, a delete
        // tap would reach the card as well.
        e.stopPropagation();
        onTap();
      }}
    >
      <QaIcon name="ico_delete" size={14} />
      删除
    </button>
  );
}

/** "/pageMyQa": the user's questions and answers, with deletion one by one or in batches. */
export default function MyQaPage() {
  const context = useBuildContext();
  const route = useRoute();
  // The query is read once, in the initializer, so a later redraw cannot pull the user back to the
  // tab in the route.
  const [{ tab: firstTab, needHome }] = useState(() => readMyQaQuery(route.query));
  const [tab, setTab] = useState(firstTab);
  const [edit, setEdit] = useState(false);
  // Marks are changed in place on the row objects, which React does not notice; bumping this
  // counter is what redraws them.
  const [, redraw] = useState(0);
  const questions = usePageLoader(
    ownLoader(
      (page) => QaApi.getMyQ(context, page, OWN_PAGE_SIZE),
      (m) => QaItemData.fromJson<boolean>(m, false),
    ),
  );
  const answers = usePageLoader(
    ownLoader((page) => QaApi.getMyA(context, page, OWN_PAGE_SIZE), AnswerData.fromJson),
  );

  useInitState(() => {
    // Both lists load at the start, so the second tab has its data requested before it is first
    // opened.
    void questions.refresh(null);
    void answers.refresh(null);
    return () => bus.emit('refreshQaMine');
  });

  // Covers both lists, since the marks live on the rows and would otherwise reappear the next time
  // edit mode is opened.
  const clearMarks = () => {
    for (const q of questions.model.list) q.custom = false;
    for (const a of answers.model.list) a.custom = false;
  };
  const closeCheck = () => {
    clearMarks();
    setEdit(false);
  };
  // Edit mode ends with the switch, so no marks are carried over and the other tab opens in its
  // normal state.
  const switchTab = (i: number) => {
    closeCheck();
    setTab(i);
  };

  // Only the fields that marking needs, so questions and answers can share the edit bar. These are
  // the loader's own objects, not copies, so a mark the bar sets shows in the list.
  const rows: { custom: boolean | null; id: number }[] =
    tab === 0 ? questions.model.list : answers.model.list;
  const checked = (r: { custom: boolean | null }) => r.custom === true;

  // Serves the link on a card, with one id, and the edit bar, with the marked ones: rows 7, 8, 9
  // with 7 and 9 marked send [7, 9]. The ids belong to the active tab's list, so tab must choose
  // both the endpoint and the loader to refresh.
  const ask = useAction((ids: number[]) =>
    confirmDelete(
      ids,
      (ids) => (tab === 0 ? QaApi.delMyQ(context, ids) : QaApi.delMyA(context, ids)),
      () => {
        // Runs only after a successful deletion; if the user declines or the request is refused,
        // edit mode and its marks stay.
        closeCheck();
        void (tab === 0 ? questions : answers).refresh(null, { clearRows: false });
      },
    ),
  );
  const open = (id: number) => void AppRouter.push(context, '/pageQaDetail', { id: String(id) });

  const toggle = (r: { custom: boolean | null }) => {
    // A custom of null counts as unmarked, so the first tap sets it to true.
    r.custom = !checked(r);
    redraw((n) => n + 1);
  };

  // A question with status -1 cannot be opened and has no delete link of its own, but it keeps its
  // check box, so edit mode can still delete it.
  const questionRow = (q: QaItemData<boolean>) => {
    const removed = q.status === -1;
    return (
      <MyCheckItem
        isEdit={edit}
        selected={checked(q)}
        onTapBox={() => toggle(q)}
        boxLabel={`选择 ${q.title}`}
        padding={edit ? '0 0 0 16px' : undefined}
      >
        <TapCard
          className={cx(s_qa_author, 'qa-own-card')}
          label={q.title}
          data-qa-id={q.id}
          onTap={removed ? undefined : () => open(q.id)}
        >
          <div className={cx(s_qa_author, `qa-own-title${removed ? ' qa-own-grey' : ''}`)}>{q.title}</div>
          {removed ? (
            <div className={cx(s_qa_author, 'qa-own-sub qa-own-grey')}>
              该问题已被管理员删除，详情请见“我的通知”
            </div>
          ) : (
            <div className={cx(s_qa_author, 'qa-own-sub')}>
              <span>{stats(q)}</span>
              <DeleteLink onTap={() => void ask([q.id])} />
            </div>
          )}
        </TapCard>
      </MyCheckItem>
    );
  };

  // Two ids are in play: deletion and marking use the answer's own id, while a tap opens the page
  // of the question it belongs to. Swapping them would delete or open the wrong entry.
  const answerRow = (a: AnswerData<boolean>) => (
    <MyCheckItem
      isEdit={edit}
      selected={checked(a)}
      onTapBox={() => toggle(a)}
      boxLabel={`选择 ${a.question.title}`}
      padding={edit ? '0 0 0 16px' : undefined}
    >
      <TapCard
        className={cx(s_qa_author, 'qa-own-card')}
        label={a.question.title}
        data-qa-id={a.id}
        onTap={() => open(a.question.id)}
      >
        <div className={cx(s_qa_author, 'qa-own-title')}>{a.question.title}</div>
        <div className={cx(s_qa_author, 'qa-own-content')}>{a.content}</div>
        <div className={cx(s_qa_author, 'qa-own-sub')}>
          <span>{stats(a.question)}</span>
        </div>
        <div className={cx(s_qa_author, 'qa-own-actions')}>
          <DeleteLink onTap={() => void ask([a.id])} />
          <span className={cx(s_qa_author, 'qa-own-view')}>
            <QaIcon name="ico_face" size={14} />
            查看
          </span>
        </div>
      </TapCard>
    </MyCheckItem>
  );

  // The two lists have different keys, so switching tabs mounts a fresh list and does not reuse
  // the other one's state. Row keys join the id with the position, which keeps them unique even if
  // an id appears twice across pages.
  return (
    <div className={cx(s_qa_author, 'qa-own-page')}>
      {CommonStyles.defaultAppBar(context, '', {
        showCapsule: true,
        type: CapsuleType.qa,
        showBackHome: needHome,
        homePath: '/pageQaHome',
        titleWidget: (
          <TabStrip
            items={['提问', '回答']}
            active={tab}
            onSelect={switchTab}
            className={cx(s_qa_author, 'qa-own-tabs')}
            tabClassName={(on) => cx(s_qa_author, `qa-own-tab${on ? ' qa-own-tab-on' : ''}`)}
            renderTab={(label) => (
              <>
                {label}
                <span className={cx(s_qa_author, 'qa-own-tab-bar')} />
              </>
            )}
          />
        ),
        actions: [
          <button
            key="edit"
            type="button"
            className={cx(s_qa_author, 'qa-own-bar-btn')}
            aria-label="编辑"
            aria-pressed={edit}
            onClick={() => (edit ? closeCheck() : setEdit(true))}
          >
            <QaIcon name={edit ? 'ico_items_on' : 'ico_items'} size={22} />
          </button>,
        ],
      })}
      <div className={cx(s_qa_author, 'qa-own-body')}>
        {tab === 0 ? (
          <OwnList
            key="q"
            loader={questions}
            rowKey={(q, i) => `q${q.id}_${i}`}
            estimate={96}
            render={questionRow}
            endText="已经到底啦~"
            testId="my-questions"
          />
        ) : (
          <OwnList
            key="a"
            loader={answers}
            rowKey={(a, i) => `a${a.id}_${i}`}
            estimate={150}
            render={answerRow}
            endText="已经到底啦~"
            testId="my-answers"
          />
        )}
      </div>
      {edit ? (
        <EditBar
          rows={rows}
          onMarked={() => redraw((n) => n + 1)}
          onDelete={() => void ask(markedIds(rows, (r) => r.id))}
        />
      ) : null}
    </div>
  );
}
