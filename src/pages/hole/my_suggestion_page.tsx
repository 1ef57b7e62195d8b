/*
 * Shows the user's suggestions in two tabs, each with its own paged list. The tab index is kept in
 * the object from useTabLoaders; the strip in the title changes it through show, and the panes
 * below follow the same index. Rows name their category from the shared dictionary, so the page
 * starts loading it on opening and wraps the lists in DictState.
 */
import { cx } from '@/util/cx';
import { TabStrip } from '@/components/tab_strip';
import { CapsuleType } from '@/common/capsule_type';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyTip } from '@/components/empty_tip';
import { KeptPanes, TabLoaders, useTabLoaders } from '@/components/kept_tabs';
import { PagedList } from '@/components/paged_list';
import { useBuildContext } from '@/provider/provider_hooks';
import { SizeUtils } from '@/util/size';
import { useInitState } from '@/util/use_init_state';
import { SuggestionListItem } from './suggestion_list_item';
import { mySuggestionLoader } from './suggestion_loaders';
import { loadSuggestDict, SUGGEST_DICT } from './tree_hole_dict';
import { DictState } from '@/components/load_state';
import s_hole from './hole.module.css';

/**
 * The position here is the tab index and isAnswer is the value used to load: index 0 asks for
 * isAnswer 1, the answered ones. Reordering the entries changes which tab comes first but keeps
 * label and value paired.
 */
const tabs = [
  { label: '已回复', isAnswer: 1 },
  { label: '未回复', isAnswer: 0 },
] as const;

/** "/pageMySuggestion": the user's own suggestions, answered and not yet. */
export default function MySuggestionPage() {
  SizeUtils.init();
  const context = useBuildContext();
  // Both functions take a tab index. The first builds that tab's loader and the second gives its
  // query value, the same one the pull to refresh passes below.
  const lists = useTabLoaders(
    () =>
      new TabLoaders(
        (i) => mySuggestionLoader(context, tabs[i].isAnswer),
        (i) => tabs[i].isAnswer,
      ),
  );
  useInitState(() => loadSuggestDict(context));
  const index = lists.index;
  return (
    <div className={cx(s_hole, 'hole-list-page')}>
      <DefaultAppBar
        context={context}
        title="我的意见"
        showCapsule
        type={CapsuleType.hole}
        titleWidget={
          <TabStrip
            items={tabs}
            active={index}
            onSelect={(i) => lists.show(i)}
            className={cx(s_hole, 'hole-tabs')}
            tabKey={(t) => t.label}
            tabClassName={(on) => cx(s_hole, `hole-tab${on ? ' hole-tab-on' : ''}`)}
            renderTab={(t) => t.label}
          />
        }
      />
      <div className={cx(s_hole, 'hole-strip')} />
      <DictState source={SUGGEST_DICT}>
        <KeptPanes
          count={tabs.length}
          active={index}
          paneClassName={cx(s_hole, 'hole-tab-page')}
          paneKey={(i) => tabs[i].label}
          renderPane={(i) => (
            <PagedList
              loader={lists.loader(i)}
              rowKey={(s) => s.id}
              estimate={150}
              render={(s) => <SuggestionListItem item={s} />}
              onRefresh={() => lists.loader(i).refresh(tabs[i].isAnswer)}
              empty={<EmptyTip text="暂无回复" />}
              className={cx(s_hole, 'hole-list')}
              testId={`my-suggestions-${tabs[i].isAnswer}`}
            />
          )}
        />
      </DictState>
    </div>
  );
}
