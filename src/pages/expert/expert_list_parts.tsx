import { cx } from '@/util/cx';
import s_expert_list_page from './expert_list_page.module.css';
import { SearchOutline } from 'antd-mobile-icons';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { ExCustomAppBar, FadingExBar } from '@/components/expert/ex_custom_app_bar';
import { ExCommentsIcon, SortDownIcon } from '@/components/expert/expert_icons';
import { type Answer, isOk } from '@/common/http/envelope';
import type { useExpertList } from '@/components/expert/use_expert_list';
import { useKeepScroll } from '@/components/expert/use_keep_scroll';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider, resetFiltersOnOpen } from '@/provider/expert/expert_provider';
import { useBuildContext, useRead } from '@/provider/provider_hooks';
import { useRouteAware } from '@/router/route_context';
import { KeyboardUtil } from '@/util/keyboard_util';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { Tokens } from '@/tokens';
import { usePainted } from '@/util/after_paint';
import { LoadState } from '@/components/load_state';
import type { FirstLoad } from '@/provider/first_load';

/** A counter read as the count of a list asked with page size 0; `fail` when none came. */
export async function countOf(request: Promise<Answer>, set: (n: number) => void, fail: () => void) {
  const res = await request;
  if (res === null) return fail();
  if (!isOk(res)) {
    Fel.msg(res.msg);
    return fail();
  }
  const count = (res.data as { count?: unknown } | null)?.count;
  if (typeof count === 'number') set(count);
  else fail();
}

export function SearchArea({
  filtered,
  showSelect,
  searchPath = '/pageExpertListSearch',
}: {
  filtered: boolean;
  showSelect: () => void;
  searchPath?: string;
}) {
  const context = useBuildContext();
  return (
    <div className={cx(s_expert_list_page, 'exl-search-area')}>
      <button
        type="button"
        className={cx(s_expert_list_page, 'exl-search-box')}
        onClick={() => AppRouter.push(context, searchPath)}
      >
        <SearchOutline fontSize="calc(30 * var(--rpx))" color={Tokens.textWeak} />
        <span>搜索</span>
      </button>
      <div className={cx(s_expert_list_page, 'exl-search-row')}>
        <span className={cx(s_expert_list_page, 'exl-search-title')}>专家列表</span>
        <button
          type="button"
          className={cx(s_expert_list_page, 'exl-filter-button')}
          style={{ color: filtered ? Tokens.primary : Tokens.text4 }}
          onClick={showSelect}
        >
          筛选
          <SortDownIcon size="calc(26 * var(--rpx))" color={filtered ? Tokens.primary : Tokens.textWeak} />
        </button>
      </div>
    </div>
  );
}

/**
 * What a library home does around its list: once, the filters reset; the list keeps its scroll;
 * back from a page above, an empty list loads again (a signed-in user's, once the start has
 * loaded) and a full one redraws; the keyboard closes with the page. The start itself is the
 * page's first load (`useExpertStart`), after its first paint.
 */
export function useHomeList(
  { list, scrollRef, getList }: ReturnType<typeof useExpertList>,
  start: FirstLoad<undefined>,
) {
  const context = useBuildContext();
  const ap = useRead(AppProvider);
  const ep = useRead(ExpertProvider);
  const reset = useRef(false);
  useLayoutEffect(() => {
    if (reset.current) return;
    reset.current = true;
    resetFiltersOnOpen(ep);
  }, []);

  useKeepScroll(scrollRef);

  useRouteAware({
    didPopNext: () => {
      if (list.model.list.length === 0 && ap.token !== '' && start.state === 'loaded') void getList(true);
      else list.notifyListeners();
    },
  });

  useEffect(() => () => KeyboardUtil.close(context), []);
}

type Sheet = Readonly<Record<string, string>>;

/**
 * The library home's frame: the banner, the two app bars (the white one once `solid`), the scroll
 * box with the top block of `topExtent` design units, the pinned search block and the list, the
 * bottom bar with "我的申请" and the page's own action, and what floats over it (`children`).
 */
export function ExpertHomeFrame({
  sheets,
  solid,
  scrollRef,
  onScroll,
  onBlankTap,
  topExtent,
  top,
  pinned,
  list,
  start,
  myApplPath,
  action,
  children,
}: {
  sheets: readonly Sheet[];
  solid: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onBlankTap: () => void;
  topExtent: number;
  top: ReactNode;
  pinned: ReactNode;
  list: ReactNode;
  /** The home's start: until it is in, its spinner, or its failure and "重试", stand where the list would be. */
  start: FirstLoad<undefined>;
  myApplPath: string;
  /** The second button; its class is the page's own (`cx`). */
  action: { text: string; path: string; className: string };
  children: ReactNode;
}) {
  const context = useBuildContext();
  // Not on the first screen: the white bar (transparent until the list scrolls) and the sheets
  // come a frame after the page.
  const painted = usePainted();
  return (
    <div
      className={cx(sheets, 'exl-page')}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBlankTap();
      }}
    >
      <div className={cx(sheets, 'exl-banner')}>
        <span className={cx(sheets, 'exl-banner-text')}>EXPERT LIBRARY</span>
      </div>
      <div className={cx(sheets, 'exl-bars')}>
        <ExCustomAppBar title="专家库" showBack={false} light textAlign="start" />
        <FadingExBar shown={solid} className={cx(sheets, 'exl-bar-solid')}>
          {painted || solid ? (
            <ExCustomAppBar title="专家库" showBack={false} backgroundColor={Tokens.white} />
          ) : null}
        </FadingExBar>
      </div>
      <div
        className={cx(sheets, 'exl-scroll')}
        ref={scrollRef}
        onScroll={onScroll}
        data-testid="expert-list-scroll"
      >
        <div className={cx(sheets, 'exl-top')} style={{ height: `calc(${topExtent} * var(--rpx))` }}>
          {top}
        </div>
        <div className={cx(sheets, 'exl-pinned')}>{pinned}</div>
        {start.state === 'loaded' ? (
          list
        ) : (
          <LoadState failed={start.state === 'failed'} failedText={start.text} onRetry={start.retry} />
        )}
      </div>
      <div className={cx(sheets, 'exl-bottom-bar')}>
        <button
          type="button"
          className={cx(sheets, 'exl-my-appl')}
          onClick={() => void AppRouter.push(context, myApplPath)}
        >
          <ExCommentsIcon size="calc(44 * var(--rpx))" />
          <span>我的申请</span>
        </button>
        <button
          type="button"
          className={action.className}
          onClick={() => void AppRouter.push(context, action.path)}
        >
          {action.text}
        </button>
      </div>
      {painted ? children : null}
    </div>
  );
}
