import { cx } from '@/util/cx';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ExpertApi } from '@/common/http/expert_api';
import type { ExpertData } from '@/model/expert/expert_data';
import { usePageLoader } from '@/common/page_loader';
import { ExCustomAppBar } from '@/components/ex_custom_app_bar';
import { ExList } from '@/components/expert/ex_list';
import { expertListLoader, exListQueryKey, getTopInfo } from '@/components/expert/ex_list_loader';
import { ExpertFilterSheet } from '@/components/expert/expert_filter_sheet';
import { ExCommentsIcon } from '@/components/expert/expert_icons';
import { runExpertStart } from '@/components/expert/expert_start';
import { selectHandler } from '@/components/expert/select_items';
import { useKeepScroll } from '@/components/expert/use_keep_scroll';
import { AppProvider } from '@/provider/app_provider';
import { emptySelectMap, ExpertProvider, resetFiltersOnOpen } from '@/provider/expert/expert_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRouteAware } from '@/router/route_context';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { rpx, useSizeInit } from '@/util/size';
import { INfoArea } from './ex_list_top_info';
import { countOf, SearchArea } from './expert_list_parts';
import s_expert_list_page from './expert_list_page.module.css';
import { Tokens } from '@/tokens';

const TOP_EXTENT = 586;
const SHRINK_AT = 499;

/** The expert library's home: counters, the pinned search block and the paged experts. */
export default function ExpertList() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const ep = useHolder(ExpertProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const title = useRef('');
  const list = usePageLoader(() => expertListLoader(context, ep, () => title.current));
  const [isShrink, setShrink] = useState(false);
  const shrinkRef = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);

  const getList = async (refresh = false) => {
    if (!refresh) {
      await list.loadMore();
      return;
    }
    await list.refresh(exListQueryKey(title.current, ep), { clearRows: false });
    const el = scrollRef.current;
    if (el && el.scrollTop > rpx(SHRINK_AT)) el.scrollTop = rpx(SHRINK_AT);
  };

  const getApplInfo = () =>
    countOf(ExpertApi.getExApplyListV2(context, 1, 0, { title: '' }), (n) => ep.setApplCount(n));
  const getApplTaskInfo = () =>
    countOf(ExpertApi.getExTaskList(context, 1, 0), (n) => ep.setApplTaskCount(n));

  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    resetFiltersOnOpen(ep);
    void runExpertStart(context, ap, () => {
      void getList(true);
      void getTopInfo(context, ep);
      void getApplInfo();
      void getApplTaskInfo();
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

  const shrinkChange = () => {
    const el = scrollRef.current;
    if (!el) return;
    const shrinkOffset = Math.min(el.scrollTop, rpx(TOP_EXTENT));
    const shrink = shrinkOffset >= rpx(SHRINK_AT);
    if (shrink !== shrinkRef.current) {
      shrinkRef.current = shrink;
      setTimeout(() => setShrink(shrink), 0);
    }
  };

  const onTap = (expert: ExpertData) => {
    expert.pv_count += 1;
    redraw();
    void AppRouter.push(context, '/pageExpertDetail', { expertId: String(expert.id) });
  };

  const filtered = Object.values(ep.selectMap).some((v) => v !== 0);

  return (
    <div
      className={cx(s_expert_list_page, 'exl-page')}
      onClick={(e) => {
        if (e.target === e.currentTarget) {
          logger.debug('close keyboard');
          KeyboardUtil.close(context);
        }
      }}
    >
      <div className={cx(s_expert_list_page, 'exl-banner')}>
        <span className={cx(s_expert_list_page, 'exl-banner-text')}>EXPERT LIBRARY</span>
      </div>
      <div className={cx(s_expert_list_page, 'exl-bars')}>
        <ExCustomAppBar title="专家库" showBack={false} light textAlign="start" />
        <div
          className={cx(s_expert_list_page, 'exl-bar-solid')}
          style={{ opacity: isShrink ? 1 : 0 }}
          aria-hidden={!isShrink}
        >
          <ExCustomAppBar title="专家库" showBack={false} backgroundColor={Tokens.white} />
        </div>
      </div>
      <div
        className={cx(s_expert_list_page, 'exl-scroll')}
        ref={scrollRef}
        onScroll={shrinkChange}
        data-testid="expert-list-scroll"
      >
        <div
          className={cx(s_expert_list_page, 'exl-top')}
          style={{ height: `calc(${TOP_EXTENT} * var(--rpx))` }}
        >
          <INfoArea />
        </div>
        <div className={cx(s_expert_list_page, 'exl-pinned')}>
          <SearchArea filtered={filtered} showSelect={() => setSheetOpen(true)} />
        </div>
        <ExList loader={list} dict={ap.exDictData} scrollRef={scrollRef} onTap={onTap} />
      </div>
      <div className={cx(s_expert_list_page, 'exl-bottom-bar')}>
        <button
          type="button"
          className={cx(s_expert_list_page, 'exl-my-appl')}
          onClick={() => void AppRouter.push(context, '/pageMyExApplication')}
        >
          <ExCommentsIcon size="calc(44 * var(--rpx))" />
          <span>我的申请</span>
        </button>
        <button
          type="button"
          className={cx(s_expert_list_page, 'exl-add-appl')}
          onClick={() => void AppRouter.push(context, '/pageExAddAppl')}
        >
          发起技术协作
        </button>
      </div>
      <ExpertFilterSheet
        visible={sheetOpen}
        handler={(key, value) => selectHandler(ep, key, value)}
        onClose={() => setSheetOpen(false)}
        onDone={() => {
          logger.debug('完成');
          void getList(true);
          setSheetOpen(false);
        }}
        onReset={() => {
          logger.debug('重置');
          ep.setSelectMap(emptySelectMap());
          void getList(true);
          setSheetOpen(false);
        }}
      />
    </div>
  );
}
