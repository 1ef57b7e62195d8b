import { cx } from '@/util/cx';
import s_visitor from './visitor.module.css';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ExpertApi } from '@/common/http/expert_api';
import { usePageLoader } from '@/common/page_loader';
import { ExCustomAppBar } from '@/components/ex_custom_app_bar';
import { ExList } from '@/components/expert/ex_list';
import { expertListLoader, exListQueryKey, getTopInfo } from '@/components/expert/ex_list_loader';
import { ExpertFilterSheet } from '@/components/expert/expert_filter_sheet';
import { ExCommentsIcon } from '@/components/expert/expert_icons';
import { getExDict, getExToken } from '@/components/expert/expert_start';
import { selectHandler } from '@/components/expert/select_items';
import { useKeepScroll } from '@/components/expert/use_keep_scroll';
import { openVisitorDetail } from '@/components/expert/visitor_tap';
import { AppProvider } from '@/provider/app_provider';
import { emptySelectMap, ExpertProvider, resetFiltersOnOpen } from '@/provider/expert/expert_provider';
import type { BuildContext } from '@/provider/scope';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRouteAware } from '@/router/route_context';
import { KeyboardUtil } from '@/util/keyboard_util';
import { rpx, useSizeInit } from '@/util/size';
import { INfoArea } from '../ex_list_top_info';
import { countOf, SearchArea } from '../expert_list_parts';
import s_expert_list_page from '../expert_list_page.module.css';
import { Tokens } from '@/tokens';

const TOP_EXTENT = 402;
const JUMP_BACK = 499;

/**
 * The visitor's way in: a visitor coming straight from the luck draw holds no expert token,
 * so one is exchanged first; a held token is used as it is.
 */
export async function visitorStart(context: BuildContext, ap: AppProvider, loads: () => void) {
  await ap.waitTokens();
  if (ap.exToken === '' && !(await getExToken(context, ap))) return;
  if (!context.mounted) return;
  if (!(await getExDict(context, ap)) || !context.mounted) return;
  loads();
}

/** The visitor copy of the expert library's home: counters, filters and the real experts. */
export default function VisitorExpertList() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const ep = useHolder(ExpertProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const list = usePageLoader(() => expertListLoader(context, ep, () => ''));
  const [collapsed, setCollapsed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);

  const getList = async (refresh = false) => {
    if (!refresh) {
      await list.loadMore();
      return;
    }
    await list.refresh(exListQueryKey('', ep), { clearRows: false });
    const el = scrollRef.current;
    if (el && el.scrollTop > rpx(JUMP_BACK)) el.scrollTop = rpx(JUMP_BACK);
  };

  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    resetFiltersOnOpen(ep);
    void visitorStart(context, ap, () => {
      void getList(true);
      void getTopInfo(context, ep);
      void countOf(ExpertApi.getExLeaderApplyList(context), (n) => ep.setApplCount(n));
    });
  }, []);

  useKeepScroll(scrollRef);
  useRouteAware({
    didPopNext: () => {
      if (list.model.list.length === 0 && ap.token !== '') void getList(true);
      else redraw();
    },
  });
  useEffect(() => () => KeyboardUtil.close(context), []);

  // The white bar once the counters have scrolled away.
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const shrink = el.scrollTop >= rpx(TOP_EXTENT);
    if (shrink !== collapsed) setTimeout(() => setCollapsed(shrink), 0);
  };

  const filtered = Object.values(ep.selectMap).some((v) => v !== 0);

  return (
    <div
      className={cx([s_visitor, s_expert_list_page], 'exl-page')}
      onClick={(e) => {
        if (e.target === e.currentTarget) KeyboardUtil.close(context);
      }}
    >
      <div className={cx([s_visitor, s_expert_list_page], 'exl-banner')}>
        <span className={cx([s_visitor, s_expert_list_page], 'exl-banner-text')}>EXPERT LIBRARY</span>
      </div>
      <div className={cx([s_visitor, s_expert_list_page], 'exl-bars')}>
        <ExCustomAppBar title="专家库" showBack={false} light textAlign="start" />
        <div
          className={cx([s_visitor, s_expert_list_page], 'exl-bar-solid')}
          style={{ opacity: collapsed ? 1 : 0 }}
          aria-hidden={!collapsed}
        >
          <ExCustomAppBar title="专家库" showBack={false} backgroundColor={Tokens.white} />
        </div>
      </div>
      <div
        className={cx([s_visitor, s_expert_list_page], 'exl-scroll')}
        ref={scrollRef}
        onScroll={onScroll}
        data-testid="expert-list-scroll"
      >
        <div
          className={cx([s_visitor, s_expert_list_page], 'exl-top')}
          style={{ height: `calc(${TOP_EXTENT} * var(--rpx))` }}
        >
          <INfoArea countersOnly />
        </div>
        <div className={cx([s_visitor, s_expert_list_page], 'exl-pinned')}>
          <SearchArea
            filtered={filtered}
            showSelect={() => setSheetOpen(true)}
            searchPath="/pageVisitorExpertListSearch"
          />
        </div>
        <ExList
          loader={list}
          dict={ap.exDictData}
          visitor
          scrollRef={scrollRef}
          onTap={(expert) => openVisitorDetail(context, ep, expert)}
        />
      </div>
      <div className={cx([s_visitor, s_expert_list_page], 'exl-bottom-bar')}>
        <button
          type="button"
          className={cx([s_visitor, s_expert_list_page], 'exl-my-appl')}
          onClick={() => void AppRouter.push(context, '/pageVisitorMyExApplication')}
        >
          <ExCommentsIcon size="calc(44 * var(--rpx))" />
          <span>我的申请</span>
        </button>
        <button
          type="button"
          className={cx([s_visitor, s_expert_list_page], 'exl-add-appl visitor-support')}
          onClick={() => void AppRouter.push(context, '/pageVisitorApply')}
        >
          技术支持
        </button>
      </div>
      <ExpertFilterSheet
        visible={sheetOpen}
        handler={(key, value) => selectHandler(ep, key, value)}
        onClose={() => setSheetOpen(false)}
        onDone={() => {
          void getList(true);
          setSheetOpen(false);
        }}
        onReset={() => {
          ep.setSelectMap(emptySelectMap());
          void getList(true);
          setSheetOpen(false);
        }}
      />
    </div>
  );
}
