/*
 * Renders a ranked list of questions for one chosen group, under a heading button and a strip of
 * group tabs. QaModule holds no state of its own: the chosen group comes in as groupId, and taps
 * go out through the callbacks, so the parent must pass a new groupId back before another group
 * shows. Each question becomes a QaItem, which hands its cover to QaCover. The one piece of local
 * state is the image address that failed to load, kept separately by each cover.
 */
import { cx } from '@/util/cx';
import { TabStrip } from '@/components/tab_strip';
import s_dashboard_feeds from './dashboard_feeds.module.css';
import s_dashboard from './dashboard.module.css';
import { useState } from 'react';
import { ICircleAvatar } from '@/components/avatars';
import { VideoCoverWidget } from '@/components/video_cover_widget';
import type { QaGroupModel, QaModel } from '@/model/qa_model';
import { ForwardArrow, QaCoverPicture, qaCoverName } from './dashboard_art';
import { Tokens } from '@/tokens';

/**
 * Indexed by rank minus one: rank 1 takes the first colour and rank 2 the second. Rank 3 reads
 * index 2, which is undefined, and so falls back to the primary colour.
 */
const rankColours = ['#E61717', '#E6AF17'];

/**
 * The cover is chosen in a fixed order: a video wins over images, then the first image is tried,
 * and the picture drawn for the group stands in when there is no image or it failed to load.
 */
function QaCover({ question, groupId }: { question: QaModel; groupId: number }) {
  const image = question.images?.[0] ?? '';
  // Keeps the address that failed instead of a plain flag: when the question later brings another
  // first image, the comparison no longer matches and the new one gets its own try. The hook stays
  // above the early returns because React needs the same hooks on every render.
  const [failed, setFailed] = useState<string | null>(null);
  if (question.hasVideo)
    return <VideoCoverWidget category={groupId} title={question.title ?? ''} size={80} />;
  if (image === '' || failed === image) return <QaCoverPicture name={qaCoverName(groupId)} size={80} />;
  return (
    <img
      className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-cover-img')}
      src={image}
      alt=""
      draggable={false}
      onError={() => setFailed(image)}
    />
  );
}

/** One question: rank, cover, title, text and its author and answers. */
function QaItem({
  question,
  rank,
  groupId,
  onTap,
}: {
  question: QaModel;
  /**
   * Counts from 1, as it is both printed and used to find the colour.
   */
  rank: number;
  groupId: number;
  onTap: (q: QaModel) => void;
}) {
  // A question without a user still renders, with an empty name and no avatar address.
  const author = question.user?.showName ?? '';
  return (
    <button
      type="button"
      className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-item')}
      onClick={() => onTap(question)}
    >
      <span
        className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-rank')}
        style={{ color: rankColours[rank - 1] ?? 'var(--primary)' }}
      >
        <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-rank-no')}>{rank}</span>
        <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-rank-label')}>NO.</span>
      </span>
      <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-cover')}>
        <QaCover question={question} groupId={groupId} />
      </span>
      <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-texts')}>
        <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-title')}>{question.title ?? ''}</span>
        <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-issue')}>{question.issue ?? ''}</span>
        <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-footer')}>
          <ICircleAvatar url={question.user?.avatar} name={author} size={20} />
          <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-author')}>{author}</span>
          <span
            className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-answers')}
          >{`${question.commentsCount} 回答`}</span>
        </span>
      </span>
    </button>
  );
}

/** The Q&A teaser: heading, one tab per group and the chosen group's questions. */
export function QaModule({
  groups,
  groupId,
  onHeading,
  onGroup,
  onQuestion,
}: {
  /**
   * May be empty: the tab strip is then left out and the page below the heading stays blank.
   */
  groups: QaGroupModel[];
  groupId: number;
  onHeading: () => void;
  onGroup: (id: number) => void;
  onQuestion: (q: QaModel) => void;
}) {
  // An id that matches no group falls back to the first one, so questions still show. With no
  // groups at all this is undefined, which the optional chaining in the list below allows for.
  const shown = groups.find((g) => g.id === groupId) ?? groups[0];
  return (
    <section className={cx([s_dashboard_feeds, s_dashboard], 'wb-card wb-qa')}>
      <button
        type="button"
        className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-heading')}
        onClick={onHeading}
      >
        <span>快问快答</span>
        <ForwardArrow size={16} color={Tokens.title} />
      </button>
      {groups.length > 0 ? (
        <TabStrip
          items={groups}
          active={groups.findIndex((g) => g.id === groupId)}
          onSelect={(i) => onGroup(groups[i].id)}
          className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-tabs')}
          tabKey={(g) => String(g.id)}
          tabClassName={(selected) =>
            cx([s_dashboard_feeds, s_dashboard], selected ? 'wb-qa-tab wb-qa-tab-on' : 'wb-qa-tab')
          }
          renderTab={(g, _, selected) => (
            <>
              {selected ? <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-tab-bar')} /> : null}
              <span className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-tab-title')}>{g.title}</span>
            </>
          )}
        />
      ) : null}
      <div className={cx([s_dashboard_feeds, s_dashboard], 'wb-qa-page')}>
        {shown?.questions.map((q, i) => (
          <QaItem key={q.id} question={q} rank={i + 1} groupId={shown.id} onTap={onQuestion} />
        ))}
      </div>
    </section>
  );
}
