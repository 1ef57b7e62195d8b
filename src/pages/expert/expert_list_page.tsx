/*
 * Composes the expert library's home from a shared frame, the counters on top, a pinned search
 * block and a paged list. After the first paint the start loads the list and the three sources of
 * the counters independently. Filters live in the expert provider: the sheet writes them there,
 * and applying it reloads the list from page 1. Scrolling only switches the app bar between its
 * two looks.
 */
import { cx } from '@/util/cx';
import { useRef, useState } from 'react';
import { ExpertApi } from '@/common/http/expert_api';
import type { ExpertData } from '@/model/expert/expert_data';
import { ExList } from '@/components/expert/ex_list';
import { getTopInfo } from '@/components/expert/ex_list_loader';
import { ExpertFilters } from '@/components/expert/expert_filter_sheet';
import { anyFilter, useExpertList } from '@/components/expert/use_expert_list';
import { useExpertStart } from '@/components/expert/expert_start';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { rpx, useSizeInit } from '@/util/size';
import { INfoArea } from './ex_list_top_info';
import { countOf, ExpertHomeFrame, SearchArea, useHomeList } from './expert_list_parts';
import s_expert_list_page from './expert_list_page.module.css';

/**
 * Both are design units, converted with `rpx` on each scroll. The switch point must stay at or
 * below the extent, because `shrinkChange` caps the offset at the extent and could never reach a
 * larger value.
 */
const TOP_EXTENT = 586;
const SHRINK_AT = 499;

/** The expert library's home: counters, the pinned search block and the paged experts. */
export default function ExpertList() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const ep = useHolder(ExpertProvider);
  // Stays empty here, so the list is asked without a search text; typing happens on a page of its
  // own.
  const title = useRef('');
  const home = useExpertList(context, ep, () => title.current, SHRINK_AT);
  const { list, scrollRef, getList } = home;
  const [isShrink, setShrink] = useState(false);
  const shrinkRef = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const getApplInfo = () =>
    countOf(
      ExpertApi.getExApplyListV2(context, 1, 0, { title: '' }),
      (n) => ep.setApplCount(n),
      () => ep.failCounts('applCount'),
    );
  const getApplTaskInfo = () =>
    countOf(
      ExpertApi.getExTaskList(context, 1, 0),
      (n) => ep.setApplTaskCount(n),
      () => ep.failCounts('applTaskCount'),
    );

  const start = useExpertStart(
    () => {
      // None of the four is awaited, so a slow or failed counter does not hold up the list.
      void getList(true);
      void getTopInfo(context, ep);
      void getApplInfo();
      void getApplTaskInfo();
    },
    { afterPaint: true },
  );
  // Resets the filters in a layout effect, before the paint that the start waits for, so the first
  // request goes out unfiltered.
  useHomeList(home, start);

  const shrinkChange = () => {
    const el = scrollRef.current;
    if (!el) return;
    const shrinkOffset = Math.min(el.scrollTop, rpx(TOP_EXTENT));
    const shrink = shrinkOffset >= rpx(SHRINK_AT);
    // State changes only when the threshold is crossed: at one pixel per unit, moving from 498 to
    // 499 turns the bar solid, and going on to 520 sets nothing.
    if (shrink !== shrinkRef.current) {
      shrinkRef.current = shrink;
      setTimeout(() => setShrink(shrink), 0);
    }
  };

  const onTap = (expert: ExpertData) => {
    // Counts the visit on the row's own object, and the notification makes the list redraw it
    // without a new request.
    expert.pv_count += 1;
    list.notifyListeners();
    void AppRouter.push(context, '/pageExpertDetail', { expertId: String(expert.id) });
  };

  return (
    <ExpertHomeFrame
      sheets={[s_expert_list_page]}
      solid={isShrink}
      scrollRef={scrollRef}
      onScroll={shrinkChange}
      onBlankTap={() => {
        logger.debug('close keyboard');
        KeyboardUtil.close(context);
      }}
      topExtent={TOP_EXTENT}
      top={
        <INfoArea
          retry={{
            // Each retry repeats just its own request and leaves the other counters as they are.
            top: () => void getTopInfo(context, ep),
            appl: () => void getApplInfo(),
            task: () => void getApplTaskInfo(),
          }}
        />
      }
      pinned={<SearchArea filtered={anyFilter(ep)} showSelect={() => setSheetOpen(true)} />}
      list={<ExList loader={list} dict={ap.exDictData} scrollRef={scrollRef} onTap={onTap} />}
      start={start}
      myApplPath="/pageMyExApplication"
      action={{
        text: '发起技术协作',
        path: '/pageExAddAppl',
        className: cx(s_expert_list_page, 'exl-add-appl'),
      }}
    >
      <ExpertFilters
        visible={sheetOpen}
        ep={ep}
        onApply={() => void getList(true)}
        onClose={() => setSheetOpen(false)}
      />
    </ExpertHomeFrame>
  );
}
