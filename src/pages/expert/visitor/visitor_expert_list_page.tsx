/*
 * Wires the shared expert home frame for visitors, with the list, the top counters, the search bar
 * and the filter sheet all working on the one ExpertProvider. The start step runs first and then
 * launches three independent loads: the list, the top information and the number of applications.
 * Applying filters reloads just the list. Scrolling feeds back into the frame through `collapsed`,
 * which turns the bar solid.
 */
import { cx } from '@/util/cx';
import s_visitor from './visitor.module.css';
import { useState } from 'react';
import { ExpertApi } from '@/common/http/expert_api';
import { ExList } from '@/components/expert/ex_list';
import { getTopInfo } from '@/components/expert/ex_list_loader';
import { ExpertFilters } from '@/components/expert/expert_filter_sheet';
import { anyFilter, useExpertList } from '@/components/expert/use_expert_list';
import { useExpertStart } from '@/components/expert/expert_start';
import { openVisitorDetail } from '@/components/expert/visitor_tap';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { KeyboardUtil } from '@/util/keyboard_util';
import { rpx, useSizeInit } from '@/util/size';
import { INfoArea } from '../ex_list_top_info';
import { countOf, ExpertHomeFrame, SearchArea, useHomeList } from '../expert_list_parts';
import s_expert_list_page from '../expert_list_page.module.css';

/**
 * Given to the frame as the height of its top part and used below as the scroll threshold, so both
 * must change together. It is in design units and goes through rpx() before being compared with
 * pixels.
 */
const TOP_EXTENT = 402;
/**
 * Class names here may come from either stylesheet, so cx and the frame are given both.
 */
const sheets = [s_visitor, s_expert_list_page];
const JUMP_BACK = 499;

/** The visitor copy of the expert library's home: counters, filters and the real experts. */
export default function VisitorExpertList() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const ep = useHolder(ExpertProvider);
  const home = useExpertList(context, ep, () => '', JUMP_BACK);
  const { list, scrollRef, getList } = home;
  const [collapsed, setCollapsed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  // A visitor coming straight from the luck draw holds no expert token: one is exchanged first.
  const start = useExpertStart(
    () => {
      // None of the three loads is awaited, so a slow or failing one does not hold up the others.
      // The application count has its own failure callback, which marks just that counter.
      void getList(true);
      void getTopInfo(context, ep);
      void countOf(
        ExpertApi.getExLeaderApplyList(context),
        (n) => ep.setApplCount(n),
        () => ep.failCounts('applCount'),
      );
    },
    { visitor: true, afterPaint: true },
  );
  useHomeList(home, start);

  // The white bar once the counters have scrolled away.
  const onScroll = () => {
    const el = scrollRef.current;
    // The ref is empty while the scrolling element is not mounted.
    if (!el) return;
    // Reaching the threshold exactly already counts as collapsed.
    const shrink = el.scrollTop >= rpx(TOP_EXTENT);
    // State is touched just when the threshold is crossed, not on every scroll event, and the
    // timeout moves the render out of the scroll handler.
    if (shrink !== collapsed) setTimeout(() => setCollapsed(shrink), 0);
  };

  return (
    <ExpertHomeFrame
      sheets={sheets}
      solid={collapsed}
      scrollRef={scrollRef}
      onScroll={onScroll}
      onBlankTap={() => KeyboardUtil.close(context)}
      topExtent={TOP_EXTENT}
      top={<INfoArea countersOnly retry={{ top: () => void getTopInfo(context, ep) }} />}
      pinned={
        <SearchArea
          filtered={anyFilter(ep)}
          showSelect={() => setSheetOpen(true)}
          searchPath="/pageVisitorExpertListSearch"
        />
      }
      list={
        <ExList
          loader={list}
          dict={ap.exDictData}
          visitor
          scrollRef={scrollRef}
          onTap={(expert) => openVisitorDetail(context, ep, expert)}
        />
      }
      start={start}
      myApplPath="/pageVisitorMyExApplication"
      action={{
        text: '技术支持',
        path: '/pageVisitorApply',
        className: cx(sheets, 'exl-add-appl visitor-support'),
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
