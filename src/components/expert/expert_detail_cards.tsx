import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { ExDictData } from '@/common/ex_dict_data';
import type { ExpertData, ExpertImageData } from '@/model/expert/expert_data';
import type { ExpertProject } from '@/model/expert/expert_project';
import { IRectAvatar } from '@/components/avatars';
import { EmptyTip } from '@/components/empty_tip';
import { ExStarIcon } from '@/components/expert/expert_icons';
import { InfoTag, LevelTag, typeTitle } from '@/components/expert/expert_tags';
import { HistoryItem, HistoryItemNew } from '@/components/expert/history_project_card';
import { keepHiddenSize } from '@/components/expert/keep_hidden_size';
import { ImagePreview } from '@/components/image_preview';
import { ListLoading } from '@/components/list_loading';
import './expert_detail.css';
import type { PageModel } from '@/model/page_model';
import { rpx } from '@/util/size';
import { Tokens } from '@/tokens';

export function InfoPointItem({ text }: { text: string }) {
  return (
    <span className="exd-point">
      <span className="exd-point-dot" />
      <span className="exd-point-text u-ellipsis">{text}</span>
    </span>
  );
}

/**
 * The profile card. The page keys it by the loaded record, so an expanded introduction
 * stays expanded while the page redraws and only a newly loaded record starts collapsed.
 */
export function InfoCard({ expert, dict }: { expert: ExpertData; dict: ExDictData | null }) {
  const [intro] = useState(() => (expert.notes === '' ? '-' : expert.notes));
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const textRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = textRef.current;
    if (el && !expanded) setOverflows(el.scrollHeight - el.clientHeight > 1);
  });
  const specialty = dict?.expertSpecialties.valueMap.get(expert.specialties)?.title ?? '-';
  const education = dict?.expertEducation.valueMap.get(expert.education)?.title ?? '';
  return (
    <div className="exd-info">
      <div className="exd-avatar">
        <IRectAvatar
          url={expert.avatar}
          name={expert.username}
          textColor={Tokens.white}
          backgroundColor={Tokens.primary}
        />
      </div>
      <div className="exd-name u-ellipsis">{expert.username}</div>
      <div className="exd-tags">
        {expert.expert_type !== 0 && <InfoTag text={typeTitle(expert.expert_type, dict)} />}
        {expert.rank !== 0 && <LevelTag expert={expert} dict={dict} />}
      </div>
      <div className="exd-points">
        <InfoPointItem text={specialty} />
        {education !== '' && <InfoPointItem text={education} />}
      </div>
      <div className="exd-intro-box">
        <div
          ref={textRef}
          className={expanded ? 'exd-intro' : 'exd-intro exd-intro-clamped u-clamp-2'}
          data-testid="intro"
        >
          <span className="exd-intro-star">
            <ExStarIcon size="calc(28 * var(--rpx))" />
          </span>
          <b>专家简介:&nbsp;&nbsp;</b>
          {intro}
          {expanded && (
            <button type="button" className="exd-intro-toggle" onClick={() => setExpanded(false)}>
              收起
            </button>
          )}
        </div>
        {!expanded && overflows && (
          <button type="button" className="exd-intro-toggle exd-intro-more" onClick={() => setExpanded(true)}>
            展开
          </button>
        )}
      </div>
    </div>
  );
}

/** "专家风采": the pictures in a row; a tap opens the preview at that picture. */
export function ImagesCard({ images }: { images: ExpertImageData[] }) {
  const preview = (index: number) =>
    ImagePreview.show({
      count: images.length,
      index,
      imgList: images.map((i) => i.images),
      heroTags: images.map((i) => String(i.id)),
    });
  return (
    <div className="exd-card">
      <div className="exd-card-title">专家风采</div>
      <div className="exd-images">
        {images.map((img, i) => (
          <button
            key={`${img.id}-${img.images}`}
            type="button"
            className="exd-thumb"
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

type Row =
  { kind: 'project'; project: ExpertProject } | { kind: 'loading' } | { kind: 'end' } | { kind: 'empty' };
const heights: Record<Row['kind'], number> = { project: 150, loading: 76, end: 80, empty: 760 };

/**
 * "项目业绩": the record, drawn only near the viewport of the page's scroll element; with
 * `scored`, the evaluated rows (`HistoryItem`) under another heading and empty text.
 */
export function HistoryCard({
  model,
  scrollRef,
  title = '项目业绩',
  scored = false,
  emptyText = '还没有业绩哦',
}: {
  model: PageModel<ExpertProject>;
  scrollRef: RefObject<HTMLElement | null>;
  title?: string;
  scored?: boolean;
  emptyText?: string;
}) {
  const rows: Row[] = model.list.map((project) => ({ kind: 'project', project }));
  if (model.loading && model.page !== 1) rows.push({ kind: 'loading' });
  if (model.loaded && model.finished && !model.loading)
    rows.push({ kind: model.count > 0 ? 'end' : 'empty' });
  const boxRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    // Under a covering page the box has no layout and would read 0.
    if (!boxRef.current || boxRef.current.offsetParent === null) return;
    let top = 0;
    for (let el: HTMLElement | null = boxRef.current; el && el !== scrollRef.current; ) {
      top += el.offsetTop;
      el = el.offsetParent as HTMLElement | null;
    }
    if (top !== margin) setMargin(top);
  });
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => rpx(heights[rows[i].kind]),
    getItemKey: (i) => {
      const row = rows[i];
      return row.kind === 'project' ? `p${row.project.id}_${i}` : `${row.kind}${i}`;
    },
    scrollMargin: margin,
    overscan: 8,
    measureElement: keepHiddenSize,
  });
  return (
    <div className="exd-card">
      <div className="exd-card-title">{title}</div>
      <div ref={boxRef} className="exd-records" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const row = rows[v.index];
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className="exd-record-row"
              style={{ transform: `translateY(${v.start - margin}px)` }}
            >
              {row.kind === 'project' &&
                (scored ? <HistoryItem project={row.project} /> : <HistoryItemNew project={row.project} />)}
              {row.kind === 'loading' && <ListLoading />}
              {row.kind === 'end' && <div className="exd-end">到底了</div>}
              {row.kind === 'empty' && <EmptyTip text={emptyText} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
