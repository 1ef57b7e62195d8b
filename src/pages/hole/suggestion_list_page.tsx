/*
 * Lists answered suggestions and lets the user narrow them by category and period. The sheet edits
 * a copy of the choice and hands back both that choice and the request filter made from it. The
 * page keeps the choice to fill the sheet next time and the filter to repeat the request on a pull
 * to refresh. Both must change together, which is why a new selection goes through apply.
 */
import { cx } from '@/util/cx';
import { DownFill, LeftOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { usePageLoader } from '@/provider/page_loader';
import { sheet } from '@/components/overlay_mount';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyTip } from '@/components/empty_tip';
import { PagedList } from '@/components/paged_list';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useNotifier } from '@/provider/provider_hooks';
import { SizeUtils } from '@/util/size';
import { SuggestionListItem } from './suggestion_list_item';
import { PERIODS, periodStart, type SuggestionFilter, suggestionListLoader } from './suggestion_loaders';
import { loadSuggestDict, SUGGEST_DICT } from './tree_hole_dict';
import { DictState, SheetDictState } from '@/components/load_state';
import type { BuildContext } from '@/base/scope';
import s_hole from './hole.module.css';

/**
 * What is marked in the sheet, with null for no selection. The period is the value of an entry in
 * PERIODS, not a time; it becomes a start time only when the choice is confirmed.
 */
interface Choice {
  category: number | null;
  period: number | null;
}

/**
 * Draws a single-choice group and keeps no state of its own. Tapping the marked chip reports the
 * same value again, so a selection can be changed here but not cleared; that takes the reset
 * button.
 */
function Chips({
  options,
  chosen,
  onPick,
}: {
  options: ReadonlyArray<{ title: string; value: number }>;
  chosen: number | null;
  onPick: (v: number) => void;
}) {
  return (
    <div className={cx(s_hole, 'hole-chips')}>
      {options.map((o) => (
        <button
          key={`${o.value}-${o.title}`}
          type="button"
          role="radio"
          aria-checked={o.value === chosen}
          className={cx(s_hole, `hole-chip${o.value === chosen ? ' hole-chip-on' : ''}`)}
          onClick={() => onPick(o.value)}
        >
          {o.title}
        </button>
      ))}
    </div>
  );
}

/** The filter sheet works on its own copy of the choice until "完 成" or "重 置". */
function FilterSheet({
  app,
  context,
  initial,
  onClose,
  onDone,
  onReset,
}: {
  app: AppProvider;
  context: BuildContext;
  initial: Choice;
  onClose: () => void;
  onDone: (c: Choice) => void;
  onReset: () => void;
}) {
  // The categories may answer while the sheet shows.
  const dict = useNotifier(app).suggestClassification;
  // The initial value is read only when the sheet mounts. Changes stay in this copy, so closing by
  // the header drops them and the page keeps its earlier choice.
  const [choice, setChoice] = useState(initial);
  const sectionTitle = (text: string) => <div className={cx(s_hole, 'hole-section')}>{text}</div>;
  return (
    <div className={cx(s_hole, 'hole-filter')} role="dialog" aria-label="筛选">
      <button type="button" className={cx(s_hole, 'hole-filter-head')} onClick={onClose}>
        <LeftOutline fontSize={15} />
        <span className={cx(s_hole, 'hole-filter-title')}>问题分类</span>
        <span className={cx(s_hole, 'hole-cat-spacer')} />
      </button>
      {CommonStyles.lineWidget}
      <div className={cx(s_hole, 'hole-filter-scroll')}>
        {sectionTitle('问题分类')}
        <SheetDictState source={SUGGEST_DICT} app={app} context={context}>
          <Chips
            options={dict?.options ?? []}
            chosen={choice.category}
            onPick={(v) => setChoice({ ...choice, category: v })}
          />
        </SheetDictState>
        {sectionTitle('时间选择')}
        <Chips options={PERIODS} chosen={choice.period} onPick={(v) => setChoice({ ...choice, period: v })} />
      </div>
      <div className={cx(s_hole, 'tag-buttons hole-filter-buttons')}>
        <button type="button" className={cx(s_hole, 'hole-filter-reset')} onClick={onReset}>
          重 置
        </button>
        <button type="button" className={cx(s_hole, 'hole-filter-done')} onClick={() => onDone(choice)}>
          完 成
        </button>
      </div>
    </div>
  );
}

/** "/pageSuggestionList": the answered suggestions, filtered by category and period. */
export default function SuggestionListPage() {
  SizeUtils.init();
  const context = useBuildContext();
  // The loader gets its filter through refresh, so one loader serves the page through all changes
  // of category and period.
  const provider = usePageLoader(() => suggestionListLoader(context));
  const [choice, setChoice] = useState<Choice>({ category: null, period: null });
  // Kept in a ref because drawing the page does not depend on it; the refresh handler reads the
  // current value when it is called.
  const filter = useRef<SuggestionFilter>({ startTime: null, classification: null });

  // The first request goes out with both fields null, meaning neither a start time nor a category
  // is set.
  useInitState(() => {
    void provider.refresh(filter.current);
    loadSuggestDict(context);
  });

  // Stores the choice for the sheet and the filter for later refreshes, then reloads with the new
  // filter. Leaving out the ref would make the next pull to refresh go back to the old filter.
  const apply = (next: Choice, f: SuggestionFilter) => {
    setChoice(next);
    filter.current = f;
    void provider.refresh(f);
  };
  // Confirming turns the choice into a pair: category 3 with no period gives that choice plus a
  // filter with classification 3 and the result of periodStart(null). The start time is worked out
  // at that moment, and later refreshes reuse it. Reset finishes with nulls in both halves, so it
  // closes the sheet and reloads at once instead of only clearing the chips.
  const showSelect = () =>
    void sheet<[Choice, SuggestionFilter]>(
      (finish) => (
        <FilterSheet
          app={context.read(AppProvider)}
          context={context}
          initial={choice}
          onClose={() => finish()}
          onReset={() =>
            finish([
              { category: null, period: null },
              { startTime: null, classification: null },
            ])
          }
          onDone={(c) => finish([c, { startTime: periodStart(c.period), classification: c.category }])}
        />
      ),
      { name: 'suggestion-filter', context },
      { bodyClassName: cx(s_hole, 'hole-cat-body'), destroyOnClose: true },
    ).then((picked) => {
      // Closing gives undefined and changes nothing. A reset still passes, since an array is
      // truthy even when the values in it are null.
      if (picked) apply(...picked);
    });

  // The list takes the loader's query as its resetKey, tying its reset to the filter in use, while
  // a pull to refresh repeats the stored filter and so keeps the selection.
  return (
    <div className={cx(s_hole, 'hole-list-page')}>
      <DefaultAppBar context={context} title="集中意见回复" showCapsule type={CapsuleType.hole} />
      <div className={cx(s_hole, 'hole-list-head')}>
        <span className={cx(s_hole, 'hole-list-head-title')}>全部问题回复</span>
        <button type="button" className={cx(s_hole, 'hole-filter-open')} onClick={showSelect}>
          筛选
          <DownFill fontSize={10} />
        </button>
      </div>
      <DictState source={SUGGEST_DICT}>
        <PagedList
          loader={provider}
          rowKey={(s) => s.id}
          estimate={150}
          render={(s) => <SuggestionListItem item={s} />}
          onRefresh={() => provider.refresh(filter.current)}
          empty={<EmptyTip text="暂无回复" />}
          className={cx(s_hole, 'hole-list')}
          testId="suggestion-list"
          resetKey={provider.query}
        />
      </DictState>
    </div>
  );
}
