/*
 * Draws the cards of an expert's detail page: the profile with a collapsible introduction, the row
 * of photos and the project record. The data comes in through props, and dictionary ids are turned
 * into titles at render, with a fallback while the dictionary is null. InfoCard keeps only its
 * introduction text and the state of the toggle. HistoryCard leaves paging to the PageLoader it is
 * given, and heldRows builds such a loader over rows already in memory, so the same card can show
 * either kind.
 */
import { cx } from '@/util/cx';
import { ExpertAvatar } from './expert_avatar';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { PageLoader } from '@/provider/page_loader';
import { PagedList } from '@/components/paged_list';
import type { ExDictData } from '@/model/ex_dict_data';
import type { ExpertData, ExpertImageData } from '@/model/expert/expert_data';
import type { ExpertProject } from '@/model/expert/expert_project';
import { EmptyTip } from '@/components/empty_tip';
import { ExStarIcon } from '@/components/expert/expert_icons';
import { InfoTag, LevelTag, typeTitle } from '@/components/expert/expert_tags';
import { HistoryItem, HistoryItemNew } from '@/components/expert/history_project_card';
import { ImagePreview } from '@/components/image_preview';
import s_expert_detail from './expert_detail.module.css';
import { rpx } from '@/util/size';

export function InfoPointItem({ text }: { text: string }) {
  return (
    <span className={cx(s_expert_detail, 'exd-point')}>
      <span className={cx(s_expert_detail, 'exd-point-dot')} />
      <span className="exd-point-text u-ellipsis">{text}</span>
    </span>
  );
}

/**
 * The profile card. The page keys it by the loaded record, so an expanded introduction
 * stays expanded while the page redraws and only a newly loaded record starts collapsed.
 */
export function InfoCard({ expert, dict }: { expert: ExpertData; dict: ExDictData | null }) {
  // Taken once at mount, so a later change of `notes` does not reach this card; it relies on a new
  // key to show another introduction. An empty string becomes '-'.
  const [intro] = useState(() => (expert.notes === '' ? '-' : expert.notes));
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const textRef = useRef<HTMLDivElement>(null);
  // Runs after every render and before the browser paints, so the toggle appears together with the
  // text it belongs to. Setting an unchanged value causes no further change, so the measuring
  // settles.
  useLayoutEffect(() => {
    const el = textRef.current;
    // A clamped box 40 px high with 60 px of text differs by 20 and gets the button, while a
    // rounding difference of 1 px does not. Expanded text is not cut off and would measure as
    // fitting, so the last clamped result is kept until it collapses again.
    if (el && !expanded) setOverflows(el.scrollHeight - el.clientHeight > 1);
  });
  // A null dictionary or an unknown id gives '-' here, which keeps the specialty row. The
  // education below falls back to '' instead, and its row is then left out.
  const specialty = dict?.expertSpecialties.valueMap.get(expert.specialties)?.title ?? '-';
  const education = dict?.expertEducation.valueMap.get(expert.education)?.title ?? '';
  return (
    <div className={cx(s_expert_detail, 'exd-info')}>
      <div className={cx(s_expert_detail, 'exd-avatar')}>
        <ExpertAvatar expert={expert} />
      </div>
      <div className={cx(s_expert_detail, 'exd-name u-ellipsis')} data-testid="expert-detail-name">
        {expert.username}
      </div>
      <div className={cx(s_expert_detail, 'exd-tags')}>
        {expert.expert_type !== 0 && <InfoTag text={typeTitle(expert.expert_type, dict)} />}
        {expert.rank !== 0 && <LevelTag expert={expert} dict={dict} />}
      </div>
      <div className={cx(s_expert_detail, 'exd-points')}>
        <InfoPointItem text={specialty} />
        {education !== '' && <InfoPointItem text={education} />}
      </div>
      <div className={cx(s_expert_detail, 'exd-intro-box')}>
        <div
          ref={textRef}
          className={cx(s_expert_detail, expanded ? 'exd-intro' : 'exd-intro exd-intro-clamped u-clamp-2')}
          data-testid="intro"
        >
          <span className={cx(s_expert_detail, 'exd-intro-star')}>
            <ExStarIcon size="calc(28 * var(--rpx))" />
          </span>
          <b>专家简介:&nbsp;&nbsp;</b>
          {intro}
          {expanded && (
            <button
              type="button"
              className={cx(s_expert_detail, 'exd-intro-toggle')}
              onClick={() => setExpanded(false)}
            >
              收起
            </button>
          )}
        </div>
        {!expanded && overflows && (
          <button
            type="button"
            className={cx(s_expert_detail, 'exd-intro-toggle exd-intro-more')}
            onClick={() => setExpanded(true)}
          >
            展开
          </button>
        )}
      </div>
    </div>
  );
}

/** "专家风采": the pictures in a row; a tap opens the preview at that picture. */
export function ImagesCard({ images }: { images: ExpertImageData[] }) {
  // The urls and the tags are both mapped from `images` in the same order, so `index` means the
  // same picture in each list.
  const preview = (index: number) =>
    ImagePreview.show({
      count: images.length,
      index,
      imgList: images.map((i) => i.images),
      heroTags: images.map((i) => String(i.id)),
    });
  return (
    <div className={cx(s_expert_detail, 'exd-card')}>
      <div className={cx(s_expert_detail, 'exd-card-title')}>专家风采</div>
      <div className={cx(s_expert_detail, 'exd-images')}>
        {images.map((img, i) => (
          <button
            key={`${img.id}-${img.images}`}
            type="button"
            className={cx(s_expert_detail, 'exd-thumb')}
            data-testid="expert-photo"
            aria-label={img.title || `图片${i + 1}`}
            onClick={() => preview(i)}
          >
            <img src={img.images} alt="" draggable={false} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * "项目业绩": the loader's record, drawn only near the viewport of the page's scroll element;
 * with `scored`, the evaluated rows (`HistoryItem`) under another heading and empty text.
 */
export function HistoryCard({
  loader,
  scrollRef,
  title = '项目业绩',
  scored = false,
  emptyText = '还没有业绩哦',
  endText = '到底了',
}: {
  loader: PageLoader<ExpertProject, number>;
  scrollRef: RefObject<HTMLElement | null>;
  title?: string;
  scored?: boolean;
  emptyText?: string;
  /** null: no end line (a sample record). */
  endText?: string | null;
}) {
  // The row key joins id and index, so a project that occurs twice still gets two keys: id 5 at
  // rows 0 and 3 gives p5_0 and p5_3.
  return (
    <div className={cx(s_expert_detail, 'exd-card')}>
      <div className={cx(s_expert_detail, 'exd-card-title')}>{title}</div>
      <div className={cx(s_expert_detail, 'exd-records')}>
        <PagedList
          loader={loader}
          scrollRef={scrollRef}
          estimate={rpx(150)}
          rowKey={(p, i) => `p${p.id}_${i}`}
          render={(p) => (scored ? <HistoryItem project={p} /> : <HistoryItemNew project={p} />)}
          empty={<EmptyTip text={emptyText} />}
          endText={endText}
        />
      </div>
    </div>
  );
}

/** A loader over rows held in the app (the visitor's samples): one answer with all of them. */
export function heldRows<T>(rows: () => T[]): PageLoader<T, number> {
  // With the largest safe integer as page size, a real list falls short of a full page, so one
  // answer can hold all rows.
  return new PageLoader<T, number>({
    pageSize: Number.MAX_SAFE_INTEGER,
    // Makes no request. The envelope has code 0 and null data, and `read` ignores it and takes the
    // rows from the callback.
    fetch: () => Promise.resolve({ code: 0, msg: '', data: null }),
    // The callback is called at each read, not once at creation, so a reload shows the rows as
    // they are then.
    read: () => rows(),
  });
}
