import { lazy, type ReactNode, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { withoutDirectionControls } from '@/base/invisible';
import { ICircleAvatar } from '@/components/avatars';
import type { Comment } from '@/model/qa_model';
import { commentAuthorName } from '@/provider/qa/qa_toggles';
import { DateTimeUtil } from '@/util/date_time_util';
import { QaCounter } from './qa_question_row';
import { QaIcon } from './qa_icons';
import { markdownAsText } from './markdown_text';
import styles from './qa_answer.module.css';

// The Markdown renderer is fetched only when an answer needs it.
const QaMarkdown = lazy(() => import('./qa_markdown'));

/** Answers containing "###" are Markdown, whoever wrote them. */
export function isMarkdown(content: string): boolean {
  return content.includes('###');
}

/** The round picture of an answer's author: the assistant's icon for `user_id` 0. */
export function CommentAvatar({ c, size, robot = true }: { c: Comment; size: number; robot?: boolean }) {
  if (robot && c.userId === 0) return <QaIcon name="ic_robot" size={size} />;
  return <ICircleAvatar url={c.user?.avatar ?? ''} name={c.user?.showName ?? ''} size={size} />;
}

/** Plain text folded to `lines` lines with a control to unfold it; 0 never folds. */
function FoldedText({ text, lines }: { text: string; lines: number }) {
  const [open, setOpen] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && lines > 0 && !open) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, lines, open]);
  return (
    <div className={styles['qa-answer-text-box']}>
      <div
        ref={ref}
        className={styles['qa-answer-text']}
        style={lines > 0 && !open ? { WebkitLineClamp: lines, display: '-webkit-box' } : undefined}
      >
        {text}
      </div>
      {(overflows || open) && (
        <button
          type="button"
          className={styles['qa-answer-fold']}
          onClick={(e) => {
            e.stopPropagation();
            setOpen((o) => !o);
          }}
        >
          {open ? '收起' : '展开'}
        </button>
      )}
    </div>
  );
}

/**
 * An answer's text: Markdown in a box of `markdownHeight` that scrolls by itself, else plain.
 * Until the renderer has loaded, the Markdown shows as the words it will read as.
 */
export function AnswerContent({
  content,
  markdownHeight,
  foldLines,
}: {
  content: string;
  markdownHeight: string;
  foldLines: number;
}) {
  if (!isMarkdown(content)) return <FoldedText text={content} lines={foldLines} />;
  return (
    <div className={styles['qa-answer-md-box']} style={{ maxHeight: markdownHeight }}>
      <Suspense
        fallback={
          <div className={styles['qa-answer-text']}>{markdownAsText(withoutDirectionControls(content))}</div>
        }
      >
        <QaMarkdown text={content} className={styles['qa-markdown']} />
      </Suspense>
    </div>
  );
}

/** The footer of an answer or reply: its time, then the reply and like controls. */
export function CommentFooter({
  c,
  replyCount,
  onReply,
  onLike,
}: {
  c: Comment;
  /** null: the reply control shows no number. */
  replyCount: number | null;
  onReply: () => void;
  onLike: () => void;
}) {
  return (
    <div className={styles['qa-answer-footer']}>
      <span className={styles['qa-answer-time']}>{DateTimeUtil.formatQaUtc(c.createTime ?? '0')}</span>
      <span className={styles['qa-answer-actions']}>
        <QaCounter icon="ic_qa_comment_gray" count={replyCount} label="回复" onTap={onReply} small />
        <QaCounter
          icon={c.isSponsor ? 'ic_qa_liked' : 'ic_qa_like_gray'}
          count={c.sponsor ?? 0}
          label="点赞回复"
          onTap={onLike}
          small
        />
      </span>
    </div>
  );
}

/** An answer: avatar, name, content and footer; `children` go under it (replies, links). */
export function QaAnswerRow({
  c,
  markdownHeight,
  foldLines,
  onReply,
  onLike,
  children,
}: {
  c: Comment;
  markdownHeight: string;
  foldLines: number;
  onReply: () => void;
  onLike: () => void;
  children?: ReactNode;
}) {
  return (
    <div className={styles['qa-answer']} data-testid="qa-answer" data-comment-id={c.id ?? ''}>
      <div className={styles['qa-answer-avatar']}>
        <CommentAvatar c={c} size={34} />
      </div>
      <div className={styles['qa-answer-main']}>
        <div className={styles['qa-answer-name']}>{commentAuthorName(c)}</div>
        <AnswerContent content={c.content ?? ''} markdownHeight={markdownHeight} foldLines={foldLines} />
        <CommentFooter c={c} replyCount={c.commentsCount ?? 0} onReply={onReply} onLike={onLike} />
        {children}
      </div>
    </div>
  );
}
