/*
 * Lists the questions the user has collected, filtered by category, and lets entries whose
 * question was deleted be removed. The filter sheet writes its picks straight into a provider
 * shared with the page, while the loader's query remembers which filter the rows were loaded for.
 * Confirming the sheet reloads with the provider's value; backing out restores the provider from
 * the loader's query. Removed ids are hidden locally at once while the list reloads behind them.
 * Leaving the page emits an event on the bus.
 */
import { cx } from '@/util/cx';
import s_qa_author from './qa_author.module.css';
import { LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { QaApi } from '@/common/http/qa_api';
import { PageLoader, usePageLoader } from '@/provider/page_loader';
import { ICircleAvatar } from '@/components/avatars';
import { checkBoxClass } from '@/components/check_items';
import { sheet } from '@/components/overlay_mount';
import { QaIcon } from '@/components/qa/qa_icons';
import { TapCard } from '@/components/press';
import { VideoCoverWidget } from '@/components/video_cover_widget';
import { asJson, readInt, readObjects } from '@/model/json_reader';
import { QaItemData } from '@/model/qa_data';
import { useBuildContext, useHolder, useNotifier } from '@/provider/provider_hooks';
import { QaCollectionProvider } from '@/provider/qa_collection_provider';
import { failText } from '@/provider/qa/qa_toggles';
import { AppRouter } from '@/router/app_router';
import { assetUrl } from '@/util/asset_url';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { NumUtil } from '@/util/num_util';
import { OwnList } from './own_list';
import { Tokens } from '@/tokens';

/**
 * Used both for the loader's pageSize and in the request itself; the two have to agree for paging
 * to line up.
 */
const PAGE_SIZE = 20;

/** A collected question that was deleted since, and the notice it shows instead. */
export function deletedNotice(q: QaItemData): string | null {
  // Status is tested first, so a question with status -1 and a deleteTime as well shows the
  // author's notice. Null means the question can still be opened.
  if (q.status === -1) return '抱歉，此提问已被作者删除。';
  if (q.deleteTime !== null) return '该提问被管理员删除，现已无法查看。';
  return null;
}

/**
 * A tap on a row changes the shared provider immediately, not a local copy. Closing with undefined
 * therefore does not undo the pick; the page does that in closeSheet.
 */
function FilterSheet({
  holder,
  onClose,
}: {
  holder: QaCollectionProvider;
  onClose: (result?: { reloade: true }) => void;
}) {
  // Ties the sheet to the provider's notifications, so a pick redraws the checked row.
  const qcp = useNotifier(holder);
  return (
    <div className={cx(s_qa_author, 'qa-sheet')} role="dialog" aria-label="选择分类">
      <div className={cx(s_qa_author, 'qa-sheet-head')}>
        <button
          type="button"
          className={cx(s_qa_author, 'qa-sheet-back')}
          aria-label="返回"
          onClick={() => onClose(undefined)}
        >
          <LeftOutline fontSize={15} color={Tokens.text} />
        </button>
        <div className={cx(s_qa_author, 'qa-sheet-title')}>选择分类</div>
        <div className={cx(s_qa_author, 'qa-sheet-spacer')} />
      </div>
      {qcp.filterList.map((f, i) => (
        <button
          key={f.kv.key}
          type="button"
          role="radio"
          aria-checked={f.picked}
          className={cx(s_qa_author, 'qa-sheet-row')}
          onClick={() => qcp.setPick(i)}
        >
          <span>{f.kv.key}</span>
          <span className={checkBoxClass(f.picked)}>
            {f.picked ? (
              <img src={assetUrl('assets/images/icons/ico_check_act.png')} alt="" draggable={false} />
            ) : null}
          </span>
        </button>
      ))}
      <button
        type="button"
        className={cx(s_qa_author, 'qa-sheet-ok')}
        onClick={() => onClose({ reloade: true })}
      >
        确认
      </button>
    </div>
  );
}

/** "/pageMyQaCollection": the collected questions by category; deleted ones can be removed. */
export default function MyQaCollectionPage() {
  const context = useBuildContext();
  const qcp = useHolder(QaCollectionProvider);
  // The initializer runs during the first render, before filterValue is read further down, so the
  // filter button does not start from an earlier pick. The value is always true and serves only to
  // gate the list.
  const [ready] = useState(() => {
    qcp.reSetFilter();
    return true;
  });
  // Ids whose collection was cancelled here. They are filtered out of the rows until a filter is
  // confirmed, which empties the set.
  const [gone, setGone] = useState<ReadonlySet<number>>(new Set());
  const loader = usePageLoader(
    () =>
      new PageLoader<QaItemData, string>({
        pageSize: PAGE_SIZE,
        rule: 'count',
        fetch: ({ page, query }) => QaApi.getMyQaCollection(context, page, PAGE_SIZE, query),
        // Takes the rows from "list" and the total from "count" in the same reply, the total being
        // what the 'count' rule needs.
        read: (res) => {
          const d = asJson(res.data);
          return { rows: readObjects(d, 'list', (m) => QaItemData.fromJson(m)), count: readInt(d, 'count') };
        },
      }),
  );
  // The filter the current rows belong to, which can differ from qcp.filterValue while the sheet
  // is open. An empty string means no filter, also before the first refresh.
  const type = loader.query ?? '';

  useInitState(() => {
    void loader.refresh('');
    // Runs on unmount, whether or not anything was removed.
    return () => bus.emit('refreshQaMine');
  });

  // closeSheet is declared below as a const; that works because it is only looked up when a tap
  // runs this function, after the render has finished.
  const openSheet = () =>
    void sheet<{ reloade: true }>(
      (finish) => <FilterSheet holder={qcp} onClose={finish} />,
      {
        name: 'collection-filter',
        context,
      },
      { bodyClassName: cx(s_qa_author, 'qa-sheet-body'), destroyOnClose: true },
    ).then(closeSheet);
  // Confirming reloads even if the filter is unchanged. Otherwise the pick is rolled back: with
  // rows loaded for '' and a category tapped before going back, filterValue differs from type, so
  // '' is set again and the button matches the rows.
  const closeSheet = (result: { reloade: true } | undefined) => {
    if (result?.reloade === true) {
      setGone(new Set());
      // clearRows false asks the loader to keep the present rows during the reload, so the page
      // does not go blank.
      void loader.refresh(qcp.filterValue, { clearRows: false });
    } else if (qcp.filterValue !== type) {
      qcp.setPickValue(type);
    }
  };

  // The toggle answers before the list does: the row goes at once, so it cannot be collected again.
  const cancelCollection = useAction(async (id: number) => {
    const res = await QaApi.qaCollection(context, id);
    // A refusal leaves the row in place, so the user can try again.
    if (!isOk(res)) {
      Fel.msg(failText(res, '请求错误'));
      return;
    }
    // A new Set is built because React compares state by identity; adding to the old one would not
    // redraw.
    setGone((g) => new Set([...g, id]));
    void loader.refresh(type, { clearRows: false });
  });

  const open = (id: number) => void AppRouter.push(context, '/pageQaDetail', { id: String(id) });

  // A deleted question becomes a notice with a remove button and cannot be opened. Others become a
  // card that opens the detail page, with up to three images, or a video cover only if there are
  // no images, and the first comment if there is one.
  const row = (q: QaItemData) => {
    const notice = deletedNotice(q);
    if (notice !== null) {
      return (
        <div className={cx(s_qa_author, 'qa-own-card qa-col-deleted')} data-qa-id={q.id}>
          <div className={cx(s_qa_author, 'qa-col-notice')}>{notice}</div>
          {CommonStyles.lineWidget}
          <button
            type="button"
            className={cx(s_qa_author, 'qa-col-remove')}
            onClick={() => void cancelCollection(q.id)}
          >
            删除
          </button>
        </div>
      );
    }
    // Uses || and not ??, so an empty nickname also falls through to the name, and a missing user
    // gives an empty string.
    const name = q.user?.nickname || q.user?.name || '';
    return (
      <TapCard
        className={cx(s_qa_author, 'qa-own-card')}
        label={q.title}
        data-qa-id={q.id}
        onTap={() => open(q.id)}
      >
        <div className={cx(s_qa_author, 'qa-own-title')}>{q.title}</div>
        <div className={cx(s_qa_author, 'qa-col-author')}>
          <ICircleAvatar url={q.user?.avatar ?? null} name={name} size={20} />
          <span className={cx(s_qa_author, 'qa-col-name')}>{name}</span>
          <span>发布于{DateTimeUtil.formatQaUtc(String(q.createTime))}</span>
        </div>
        {q.issue !== '' ? <div className={cx(s_qa_author, 'qa-col-issue')}>{q.issue}</div> : null}
        {q.images.length > 0 ? (
          <div className={cx(s_qa_author, 'qa-col-images')}>
            {q.images.slice(0, 3).map((src, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: images are positional
              <img key={i} src={src} alt="" className={cx(s_qa_author, 'qa-col-image')} draggable={false} />
            ))}
          </div>
        ) : q.videoUrl !== '' ? (
          <div className={cx(s_qa_author, 'qa-col-video')}>
            <VideoCoverWidget category={q.groupType} title={q.title} />
          </div>
        ) : null}
        {q.comments.length > 0 ? (
          <div className={cx(s_qa_author, 'qa-col-comment')}>
            <span className={cx(s_qa_author, 'qa-col-bar')} />
            <QaIcon name="ic_qa_hot" size={16} />
            <span className={cx(s_qa_author, 'qa-col-comment-text')}>{q.comments[0].content}</span>
          </div>
        ) : null}
        <div className={cx(s_qa_author, 'qa-own-sub')}>
          {NumUtil.fmtNumK(q.viewing)}查看 · {NumUtil.fmtNumK(q.sponsor)}点赞
        </div>
      </TapCard>
    );
  };

  // Filters what is drawn and leaves the loader's list alone. With ids 4, 5, 6 loaded and 5 in
  // gone, rows 4 and 6 show even if a late reply still contains 5.
  const shown = loader.model.list.filter((q) => !gone.has(q.id));
  return (
    <div className={cx(s_qa_author, 'qa-own-page')}>
      {CommonStyles.defaultAppBar(context, '我的收藏', {
        showCapsule: true,
        type: CapsuleType.qa,
        actions: [
          <button
            key="filter"
            type="button"
            className={cx(s_qa_author, 'qa-own-bar-btn')}
            aria-label="筛选"
            data-filtered={qcp.filterValue !== ''}
            onClick={openSheet}
          >
            <QaIcon name={qcp.filterValue === '' ? 'ico_filter' : 'ico_filter_on'} size={22} />
          </button>,
        ],
      })}
      <div className={cx(s_qa_author, 'qa-own-body')}>
        {ready ? (
          <OwnList
            loader={loader}
            rows={shown}
            rowKey={(q, i) => `c${q.id}_${i}`}
            estimate={200}
            render={row}
            endText="到底了"
            testId="my-collections"
          />
        ) : null}
      </div>
    </div>
  );
}
