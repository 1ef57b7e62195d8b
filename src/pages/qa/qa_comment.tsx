import { cx } from '@/util/cx';
import { Clipboard } from '@capacitor/clipboard';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { showOverlay } from '@/components/overlay_mount';
import { PageActionSheet, PagePopup } from '@/components/page_overlay';
import { PagedList } from '@/components/paged_list';
import { hasWords, ReplyField } from '@/components/qa/input_comment_dialog';
import { CommentAvatar, CommentFooter, QaAnswerRow } from '@/components/qa/qa_answer';
import { loadMoreTexts } from '@/components/refresh_texts';
import { useKeyboardInset } from '@/components/use_keyboard_inset';
import type { Comment } from '@/model/qa_model';
import { useBuildContext, usePageHolder } from '@/provider/provider_hooks';
import { CommentProvider, HOT_SHOWN } from '@/provider/qa/comment_provider';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { useLongPress } from './long_press';
import s from './qa_comment.module.css';

interface ReplyTarget {
  id: number;
  /** The answer that holds the target reply; null when the target is an answer. */
  parent: number | null;
}

/**
 * "复制" and "举报" for one answer or reply. A choice first closes the action sheet, and acts
 * once it is gone, so its own back step cannot land on the page a report opens.
 */
export function showActionSheet(context: BuildContext, content: string, id: number): void {
  let chosen: string | number | undefined;
  // Acts once the sheet has gone, so the page it opens is not undone by the sheet's own step back.
  const act = () => {
    if (chosen === 'copy') {
      Clipboard.write({ string: content })
        .then(() => Fel.msg('已复制到剪切板'))
        .catch((e: unknown) => logger.debug('复制失败', e));
    } else if (chosen === 'report') {
      void AppRouter.push(context, '/pageQaReport', { id: String(id), report_type: 'comment' });
    }
  };
  void showOverlay<string | number>(
    ({ visible, back, finish, afterClose }) => (
      <PageActionSheet
        visible={visible}
        back={back}
        actions={[
          { key: 'copy', text: '复制' },
          { key: 'report', text: '举报' },
        ]}
        cancelText="取消"
        onAction={(action) => {
          chosen = action.key;
          finish(action.key);
        }}
        onClose={() => finish()}
        afterClose={() => {
          afterClose();
          act();
        }}
      />
    ),
    { name: 'comment-actions', context },
  );
}

function ReplyRow({
  r,
  onReply,
  onLike,
  onLong,
}: {
  r: Comment;
  onReply: () => void;
  onLike: () => void;
  onLong: () => void;
}) {
  const press = useLongPress(onLong);
  const replyTo = r.replyUser?.showName;
  return (
    <div className={cx(s, 'qa-reply')} {...press} data-comment-id={r.id ?? ''}>
      <div className={cx(s, 'qa-reply-avatar')}>
        <CommentAvatar c={r} size={24} robot={false} />
      </div>
      <div className={cx(s, 'qa-reply-main')}>
        <div className={cx(s, 'qa-reply-name')}>
          {r.user?.showName ?? ''}
          {r.replyUser && (
            <>
              <span className={cx(s, 'qa-reply-to')}>回复</span>
              {replyTo}
            </>
          )}
        </div>
        <div className={cx(s, 'qa-reply-text')}>{r.content ?? ''}</div>
        <CommentFooter c={r} replyCount={null} onReply={onReply} onLike={onLike} />
      </div>
    </div>
  );
}

function SheetAnswer({
  c,
  provider,
  onReply,
  onLong,
}: {
  c: Comment;
  provider: CommentProvider;
  onReply: (target: ReplyTarget) => void;
  onLong: (c: Comment) => void;
}) {
  const press = useLongPress(() => onLong(c));
  const replies = c.comments ?? [];
  const answerId = c.id ?? 0;
  return (
    <div {...press}>
      <QaAnswerRow
        c={c}
        markdownHeight="33vh"
        foldLines={0}
        onReply={() => onReply({ id: answerId, parent: null })}
        onLike={() => void provider.likeComment(answerId)}
      >
        {replies.length > 0 && !c.isExpanded && (
          <button
            type="button"
            className={cx(s, 'qa-sheet-more')}
            onClick={(e) => {
              e.stopPropagation();
              provider.expandedChildComment(c);
            }}
          >
            <span className={cx(s, 'qa-sheet-more-line')} />
            查看全部{c.commentsCount ?? 0}条回复
            <span className={cx(s, 'qa-sheet-more-arrow')} aria-hidden>
              ⌄
            </span>
          </button>
        )}
        {c.isExpanded &&
          replies.map((r, i) => (
            <ReplyRow
              // biome-ignore lint/suspicious/noArrayIndexKey: replies only grow at the end
              key={`${r.id}_${i}`}
              r={r}
              onReply={() => onReply({ id: r.id ?? 0, parent: answerId })}
              onLike={() => void provider.likeComment(r.id ?? 0, { parentId: answerId })}
              onLong={() => onLong(r)}
            />
          ))}
      </QaAnswerRow>
    </div>
  );
}

/**
 * Every answer of one question with hot answers on top, replies under their answers and a
 * reply bar: the content of the answers sheet.
 */
export function QaComment({ questionId, count }: { questionId: number; count: number }) {
  const context = useBuildContext();
  const provider = usePageHolder(() => new CommentProvider(context, questionId, count));
  const [text, setText] = useState('');
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();

  useInitState(() => {
    void provider.loadData();
  });
  const blur = () => inputRef.current?.blur();

  const reply = (t: ReplyTarget) => {
    setTarget(t);
    inputRef.current?.focus();
  };

  const post = useAction(async () => {
    const ok = await provider.comment(target?.id ?? null, text, target?.parent ?? null, questionId);
    // A refused post keeps the text and its target for another try.
    if (!ok) return;
    setText('');
    setTarget(null);
    blur();
  });
  const submit = () => {
    if (hasWords(text)) return post();
    Fel.msg('请输入内容');
  };

  const answer = (c: Comment, hot: boolean, i: number) => (
    <SheetAnswer
      key={`${hot ? 'h' : 'a'}${c.id}_${i}`}
      c={c}
      provider={provider}
      onReply={reply}
      onLong={(r) => showActionSheet(context, r.content ?? '', r.id ?? 0)}
    />
  );
  const hot = provider.hot.slice(0, HOT_SHOWN);
  const header = (
    <>
      {hot.length > 0 && <div className={cx(s, 'qa-sheet-heading')}>热门回复</div>}
      {hot.map((c, i) => answer(c, true, i))}
      {provider.all.length > 0 && (
        <div className={cx(s, 'qa-sheet-heading')}>{`全部回复  ${provider.count}`}</div>
      )}
    </>
  );

  return (
    <div
      className={cx(s, 'qa-sheet-panel')}
      role="dialog"
      aria-label="全部回复"
      data-testid="qa-comment-sheet"
    >
      <PagedList
        loader={provider.answers}
        rowKey={(c, i) => `a${c.id}_${i}`}
        estimate={120}
        render={(c, i) => answer(c, false, i)}
        header={header}
        empty={null}
        pullText={loadMoreTexts.pull}
        footer={<div className={cx(s, 'qa-sheet-gap')} />}
        className={cx(s, 'qa-sheet-list')}
      />
      {focused && <div className={cx(s, 'qa-sheet-blur')} onClick={blur} />}
      <div className={cx(s, 'qa-sheet-bar')} style={{ bottom: keyboard }}>
        <ReplyField
          value={text}
          onChange={setText}
          onSend={() => void submit()}
          inputRef={inputRef}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
    </div>
  );
}

/**
 * The answers sheet, drawn in the question's page rather than the overlay mount: a report opened
 * from it comes back to it, and a page pushed above covers it. A tap beside it or the back step
 * closes it; its answers load afresh at each opening.
 */
export function QaCommentSheet({
  open,
  onClose,
  questionId,
  count,
}: {
  open: boolean;
  onClose: () => void;
  questionId: number;
  count: number;
}) {
  return (
    <PagePopup
      visible={open}
      back={onClose}
      destroyOnClose
      onMaskClick={onClose}
      bodyClassName={cx(s, 'qa-sheet-body')}
    >
      <QaComment questionId={questionId} count={count} />
    </PagePopup>
  );
}
