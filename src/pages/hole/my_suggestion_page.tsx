import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { usePageLoader } from '@/common/page_loader';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyTip } from '@/components/empty_tip';
import { RefreshVirtualList } from '@/components/refresh_virtual_list';
import { useBuildContext } from '@/provider/provider_hooks';
import { SizeUtils } from '@/util/size';
import { SuggestionListItem } from './suggestion_list_item';
import { mySuggestionLoader } from './suggestion_loaders';
import './hole.css';

const tabs = [
  { label: '已回复', isAnswer: 1 },
  { label: '未回复', isAnswer: 0 },
] as const;

/** One tab's list; made on its first showing and kept with its rows and scroll place. */
function MySuggestionList({ isAnswer }: { isAnswer: 0 | 1 }) {
  const context = useBuildContext();
  const provider = usePageLoader(() => mySuggestionLoader(context, isAnswer));
  useInitState(() => {
    void provider.refresh(isAnswer);
  });
  const m = provider.model;
  return (
    <RefreshVirtualList
      rows={m.list}
      rowKey={(s) => s.id}
      estimate={150}
      render={(s) => <SuggestionListItem item={s} />}
      state={{ loading: m.loading, loaded: m.loaded, hasMore: m.loaded && !m.finished }}
      onRefresh={() => provider.refresh(isAnswer)}
      onLoadMore={() => void provider.loadMore()}
      empty={<EmptyTip text="暂无回复" />}
      className="hole-list"
      testId={`my-suggestions-${isAnswer}`}
    />
  );
}

/** "/pageMySuggestion": the user's own suggestions, answered and not yet. */
export default function MySuggestionPage() {
  SizeUtils.init();
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<Set<number>>(() => new Set([0]));
  const select = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  };
  return (
    <div className="hole-list-page">
      <DefaultAppBar
        context={context}
        title="我的意见"
        showCapsule
        type={CapsuleType.hole}
        titleWidget={
          <div className="hole-tabs" role="tablist">
            {tabs.map((t, i) => (
              <button
                key={t.label}
                type="button"
                role="tab"
                aria-selected={i === index}
                className={`hole-tab${i === index ? ' hole-tab-on' : ''}`}
                onClick={() => select(i)}
              >
                {t.label}
              </button>
            ))}
          </div>
        }
      />
      <div className="hole-strip" />
      {tabs.map((t, i) =>
        shown.has(i) ? (
          <div key={t.label} className="hole-tab-page" hidden={i !== index} role="tabpanel">
            <MySuggestionList isAnswer={t.isAnswer} />
          </div>
        ) : null,
      )}
    </div>
  );
}
