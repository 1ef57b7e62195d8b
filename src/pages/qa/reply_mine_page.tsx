/*
 * Builds an inbox of received replies on one page-held provider, which both loads the list and
 * sends the user's comments. InboxList takes that provider as its loader and calls back into the
 * page to draw a reply, with a card for the question it belongs to. A tap on the row opens the
 * question, while the button inside the row opens a dialog whose text goes back through the
 * provider.
 */
import { cx } from '@/util/cx';
import s_qa_author from './qa_author.module.css';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { bus } from '@/common/event_bus';
import { ICircleAvatar } from '@/components/avatars';
import { InputCommentDialog } from '@/components/qa/input_comment_dialog';
import { TapCard } from '@/components/press';
import { VideoCoverWidget } from '@/components/video_cover_widget';
import type { ReplyMineModel } from '@/model/qa_author_models';
import { useBuildContext, usePageHolder } from '@/provider/provider_hooks';
import { ReplyMineProvider } from '@/provider/qa/qa_inbox_providers';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import { useAction } from '@/util/loading';
import { InboxList } from './qa_inbox_list';

/**
 * Reaches only the video cover; the plain image branch takes no size from here, just its CSS
 * class.
 */
const CARD_SIZE = 56;

/**
 * A reply may come without its question: the card then has no picture and two empty lines instead
 * of failing.
 */
function QuestionCard({ r }: { r: ReplyMineModel }) {
  const q = r.question;
  let picture = null;
  // Video wins over image: with hasVideo and hasImage both true, the cover widget is drawn and the
  // images list is not read.
  if (q?.hasVideo)
    picture = <VideoCoverWidget category={q.groupType} title={q.title ?? ''} size={CARD_SIZE} />;
  else if (q?.hasImage)
    picture = (
      <img className={cx(s_qa_author, 'qa-reply-cover')} src={q.images?.[0]} alt="" draggable={false} />
    );
  return (
    <div className={cx(s_qa_author, 'qa-reply-question')}>
      {picture}
      <div className={cx(s_qa_author, 'qa-reply-qtext')}>
        <div className={cx(s_qa_author, 'qa-reply-qtitle')}>{q?.title ?? ''}</div>
        <div className={cx(s_qa_author, 'qa-reply-qissue')}>{q?.issue ?? ''}</div>
      </div>
    </div>
  );
}

/** "/pageReplyMine": replies others wrote to the user; a row answers its question. */
export default function ReplyMinePage() {
  const context = useBuildContext();
  const provider = usePageHolder(() => new ReplyMineProvider(context));
  useInitState(() => {
    // The load is not awaited; the function returned below is the hook's cleanup, which emits
    // refreshQaMine when the page goes away.
    void provider.loadData(true);
    return () => bus.emit('refreshQaMine');
  });

  const comment = useAction((text: string, questionId: number) => provider.comment(text, questionId));

  // Missing parts fall back rather than throw: no user gives an empty name, and no question opens
  // the detail page with id "0".
  const row = (r: ReplyMineModel) => {
    const name = r.user?.showName ?? '';
    return (
      <TapCard
        className={cx(s_qa_author, 'qa-reply-row')}
        label={r.question?.title ?? ''}
        data-qa-id={r.id}
        onTap={() => void AppRouter.push(context, '/pageQaDetail', { id: String(r.question?.id ?? 0) })}
      >
        <div className={cx(s_qa_author, 'qa-reply-head')}>
          <ICircleAvatar url={r.user?.avatar ?? null} name={name} size={36} />
          <div className={cx(s_qa_author, 'qa-inbox-main')}>
            <div className={cx(s_qa_author, 'qa-inbox-name')}>{name}</div>
            <div className={cx(s_qa_author, 'qa-inbox-time')}>{DateTimeUtil.formatQaUtc(r.createTime)}</div>
          </div>
          <button
            type="button"
            className={cx(s_qa_author, 'qa-reply-btn')}
            onClick={(e) => {
              // The button sits inside the TapCard, so without this the click would bubble up and
              // could open the question as well.
              e.stopPropagation();
              // The text is sent with the question's id, not the reply's.
              InputCommentDialog.show((text) => void comment(text, r.questionId));
            }}
          >
            回复
          </button>
        </div>
        <div className={cx(s_qa_author, 'qa-reply-content')}>{r.content}</div>
        <QuestionCard r={r} />
      </TapCard>
    );
  };

  // The row key joins the id and the position, so a reply listed twice still gets distinct keys:
  // id 5 at positions 0 and 3 gives r5_0 and r5_3.
  return (
    <div className={cx(s_qa_author, 'qa-own-page qa-inbox-page')}>
      {CommonStyles.defaultAppBar(context, '回复', { showCapsule: true, type: CapsuleType.qa, elevation: 0 })}
      <div className={cx(s_qa_author, 'qa-own-body')}>
        <InboxList
          loader={provider}
          render={row}
          rowKey={(r, i) => `r${r.id}_${i}`}
          emptyText="还没有收到回复哦~"
          onRefresh={() => provider.loadData(true)}
          testId="reply-mine-list"
        />
      </div>
    </div>
  );
}
