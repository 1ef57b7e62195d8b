/*
 * Renders one question of a list, along with the author line and the counter button that can also
 * be used outside it. The row holds no state: it shows what the question object says and hands
 * taps back through callbacks. A tap on the card opens the question, while a tap on a counter goes
 * only to that counter's callback.
 */
import type { MouseEvent, ReactNode } from 'react';
import { ICircleAvatar } from '@/components/avatars';
import { TapCard } from '@/components/press';
import { VideoCoverWidget } from '@/components/video_cover_widget';
import type { QaModel } from '@/model/qa_model';
import { DateTimeUtil } from '@/util/date_time_util';
import { QaIcon } from './qa_icons';
import styles from './qa_list.module.css';

/** A counter's name: what it counts, then its number when it shows one ("点赞 1"). */
export function counterName(label: string, count: number | null): string {
  // Only null hides the number. Zero is a count like the others, so 0 gives "收藏 0" while null
  // gives just "收藏".
  return count === null ? label : `${label} ${count}`;
}

/** An icon with its number; the tap stays with the counter. */
export function QaCounter({
  icon,
  count,
  label,
  onTap,
  small = false,
}: {
  icon: string;
  count: number | null;
  label: string;
  onTap?: () => void;
  small?: boolean;
}) {
  // Propagation is stopped even when no onTap was given, so a counter without an action does not
  // trigger a click handler around it.
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onTap?.();
  };
  return (
    <button
      type="button"
      className={small ? `${styles['qa-counter']} ${styles['qa-counter-small']}` : styles['qa-counter']}
      aria-label={counterName(label, count)}
      onClick={tap}
    >
      <QaIcon name={icon} size={small ? 15 : 18} />
      {count !== null && <span>{count}</span>}
    </button>
  );
}

/** The author line: avatar, name and what follows it. */
export function QaAuthorLine({ q, children }: { q: QaModel; children: ReactNode }) {
  // A missing user or name becomes an empty string, so the line keeps its layout with a blank
  // name.
  const name = q.user?.showName ?? '';
  return (
    <div className={styles['qa-author']}>
      <ICircleAvatar url={q.user?.avatar} name={name} size={20} />
      <span className={`${styles['qa-author-name']} u-ellipsis`}>{name}</span>
      <span className={`${styles['qa-author-meta']} u-ellipsis`}>{children}</span>
    </div>
  );
}

/** Up to three images side by side as equal squares, lazily loaded. */
function QaImageStrip({ images }: { images: string[] }) {
  // Images after the third are left out without a hint: five sources show the first three. slice
  // copies, so the question's own array stays as it was.
  return (
    <div className={styles['qa-row-images']}>
      {images.slice(0, 3).map((src, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an image may repeat; position is its identity
        <div key={i} className={styles['qa-row-image']}>
          <img src={src} alt="" loading="lazy" decoding="async" draggable={false} />
        </div>
      ))}
    </div>
  );
}

/**
 * Each callback receives the whole question, so a list can pass the same four functions to all its
 * rows.
 */
export interface QaQuestionRowActions {
  onOpen: (q: QaModel) => void;
  onLike: (q: QaModel) => void;
  onComment: (q: QaModel) => void;
  onCollect: (q: QaModel) => void;
}

/** A question in a list: title, author, text, media, the first answer and the counters. */
export function QaQuestionRow({
  q,
  onOpen,
  onLike,
  onComment,
  onCollect,
}: { q: QaModel } & QaQuestionRowActions) {
  // An empty comments array gives undefined here, and the answer block is then left out.
  const first = q.comments[0];
  // Video goes before images: a question with both shows only the cover. The like and collect
  // icons follow their own flags, not the counts, so a count of 5 can stand beside an unfilled
  // heart.
  return (
    <TapCard
      className={styles['qa-row']}
      label={q.title ?? ''}
      onTap={() => onOpen(q)}
      data-testid="qa-row"
      data-qa-id={q.id}
    >
      <div className={`${styles['qa-row-title']} u-clamp-2`}>{q.title ?? ''}</div>
      <QaAuthorLine q={q}>发布于{DateTimeUtil.formatQaUtc(q.createTime ?? '0')}</QaAuthorLine>
      {(q.issue ?? '') !== '' && <div className={styles['qa-row-issue']}>{q.issue}</div>}
      {q.hasVideo ? (
        <div className={styles['qa-row-video']}>
          <VideoCoverWidget category={q.groupType} title={q.title ?? ''} />
        </div>
      ) : (
        q.hasImage && <QaImageStrip images={q.images ?? []} />
      )}
      {first && (
        <div className={styles['qa-row-answer']}>
          <span className={styles['qa-row-answer-bar']} />
          <QaIcon name="ic_qa_hot" size={14} />
          <span className={`${styles['qa-row-answer-text']} u-clamp-2`}>{first.content ?? ''}</span>
        </div>
      )}
      <div className={styles['qa-row-counters']}>
        <QaCounter
          icon={q.isSponsor ? 'ic_qa_liked' : 'ic_qa_like'}
          count={q.sponsor}
          label="点赞"
          onTap={() => onLike(q)}
        />
        <QaCounter icon="ic_qa_comment" count={q.commentsCount} label="回答" onTap={() => onComment(q)} />
        <QaCounter
          icon={q.isStart ? 'ic_qa_collected' : 'ic_qa_collect'}
          count={q.star}
          label="收藏"
          onTap={() => onCollect(q)}
        />
      </div>
    </TapCard>
  );
}
