/*
 * Lets the user search the experts by name and filter them, on a page that also serves as a picker
 * and as the visitors' list. The typed name and the provider's filters meet in getList from
 * useExpertList, whose loader ExList draws. Loading starts through useExpertStart, and afterwards
 * Enter in the search field or the filter sheet starts it again. A tap on a row opens a detail
 * page, while picking hands a converted record to the caller.
 */
import { cx } from '@/util/cx';
import { ExpertFilters } from './expert_filter_sheet';
import { anyFilter, useExpertList } from './use_expert_list';
import { SearchOutline } from 'antd-mobile-icons';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import type { ExpertData } from '@/model/expert/expert_data';
import { BackArrowIcon } from '@/components/app_icons';
import { ExCustomAppBar } from '@/components/expert/ex_custom_app_bar';
import { ExpertRecommend } from '@/model/expert/expert_recommend';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { useSizeInit } from '@/util/size';
import { ExList } from './ex_list';
import { getCountInfo, getTopInfo } from './ex_list_loader';
import { SortDownIcon } from './expert_icons';
import { useExpertStart } from './expert_start';
import { LoadState } from '@/components/load_state';
import { useKeepScroll } from './use_keep_scroll';
import { openVisitorDetail } from './visitor_tap';
import s_expert from './expert.module.css';
import { Tokens } from '@/tokens';

const JUMP_BACK = 240;

/**
 * An error while closing is logged and not passed on, since this also runs during unmount, where a
 * throw would disturb the page change.
 */
function closeKeyboard(): void {
  try {
    logger.debug('close keyboard');
    KeyboardUtil.close();
  } catch (e) {
    logger.debug(e);
  }
}

/**
 * The experts searched by name with the library's filters, as they are in ExpertProvider
 * (not reset here). With `pick`, each row offers "选择", which hands `onPick` the
 * assignment record of that expert; the head's back arrow calls `onBack`. With `visitor`,
 * the rows are the visitor rows and open the visitor detail.
 */
export function ExpertListSearch({
  pick = false,
  visitor = false,
  onPick,
  onBack,
}: {
  pick?: boolean;
  visitor?: boolean;
  onPick?: (record: ExpertRecommend) => void;
  onBack?: () => void;
}) {
  useSizeInit();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const ep = useHolder(ExpertProvider);
  // The name is kept twice: the state redraws the input, and the ref lets the getter passed to
  // useExpertList read the newest text rather than that of an older render.
  const title = useRef('');
  const [text, setText] = useState('');
  const { list, scrollRef, getList } = useExpertList(context, ep, () => title.current, JUMP_BACK);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Shared by the Enter key and the filter sheet, so applying filters also uses the name typed so
  // far, even if Enter was not pressed.
  const search = () => void getList(true);

  // The three loads are started without waiting for one another, so slow top or count figures do
  // not hold up the list.
  const start = useExpertStart(() => {
    void getList(true);
    void getTopInfo(context, ep);
    void getCountInfo(context, ep);
  });

  // The effect does nothing but return its cleanup, and the empty dependency list keeps that from
  // running on redraws, so the keyboard closes when the page is left.
  useEffect(() => () => closeKeyboard(), []);

  useKeepScroll(scrollRef);

  // Typing only stores the text and sends no request.
  const setTitle = (value: string) => {
    setText(value);
    title.current = value;
    logger.debug(value);
  };

  const submit = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms a candidate in an input method, as when typing Chinese names, arrives
    // with isComposing true and must not start a search with half-entered text.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    search();
  };

  const onTap = (expert: ExpertData) => {
    // The visitor branch returns before the view count is raised.
    if (visitor) {
      openVisitorDetail(context, ep, expert);
      return;
    }
    // Raises the count on the row object itself, so a row at 12 shows 13 without a reload. The
    // object stays the same, which is why the list has to be notified by hand.
    expert.pv_count += 1;
    list.notifyListeners();
    void AppRouter.push(context, '/pageExpertDetail', { expertId: String(expert.id) });
  };

  // One colour for both the button's text and its icon, so the mark shows active filters even
  // while the sheet is closed.
  const filterColor = anyFilter(ep) ? Tokens.primary : Tokens.textWeak;

  // If the start fails, its error text and retry take the place of the list, while the search
  // field and filter button stay. A picked row is converted with the dictionary held at that
  // moment, and without an `onPick` the pick does nothing.
  return (
    <div
      className={cx(s_expert, pick ? 'exs-page exs-page-pick' : 'exs-page')}
      onClick={(e) => {
        // A tap in the search input is left out, as it would close the keyboard it has just
        // raised.
        if (!(e.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      {pick ? (
        <div className={cx(s_expert, 'exs-pick-head')}>
          <button type="button" className={cx(s_expert, 'exs-pick-back')} aria-label="返回" onClick={onBack}>
            <BackArrowIcon size="calc(40 * var(--rpx))" />
          </button>
          <div className={cx(s_expert, 'exs-pick-title')}>选择专家</div>
          <div className={cx(s_expert, 'exs-pick-back')} />
        </div>
      ) : (
        <ExCustomAppBar title="专家库" />
      )}
      <div className={cx(s_expert, 'exs-search-area')}>
        <form className={cx(s_expert, 'exs-search-box')} action="" onSubmit={(e) => e.preventDefault()}>
          <SearchOutline fontSize="calc(30 * var(--rpx))" color={Tokens.textWeak} />
          <input
            className={cx(s_expert, 'exs-search-input u-search-field')}
            type="search"
            enterKeyHint="search"
            placeholder="搜索"
            aria-label="搜索"
            value={text}
            onChange={(e) => setTitle(e.target.value)}
            onKeyDown={submit}
          />
        </form>
        <div className={cx(s_expert, 'exs-search-row')}>
          <span className={cx(s_expert, 'exs-search-title')}>专家列表</span>
          <button
            type="button"
            className={cx(s_expert, 'exs-filter-button')}
            style={{ color: filterColor }}
            onClick={() => setSheetOpen(true)}
          >
            筛选
            <SortDownIcon size="calc(26 * var(--rpx))" color={filterColor} />
          </button>
        </div>
      </div>
      <div className={cx(s_expert, 'exs-scroll')} ref={scrollRef} data-testid="expert-search-scroll">
        {start.state === 'failed' ? (
          <LoadState failed failedText={start.text} onRetry={start.retry} />
        ) : (
          <ExList
            loader={list}
            dict={ap.exDictData}
            pick={pick}
            visitor={visitor}
            scrollRef={scrollRef}
            onTap={onTap}
            onPick={(expert) => onPick?.(ExpertRecommend.fromPickedExpert(expert, ap.exDictData))}
          />
        )}
      </div>
      <ExpertFilters visible={sheetOpen} ep={ep} onApply={search} onClose={() => setSheetOpen(false)} />
    </div>
  );
}
