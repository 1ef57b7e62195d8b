/*
 * Shows a searchable, paged list of the user's past contacts with experts. On first mount the
 * expert dictionary is requested, and the first page of rows follows once that settles, since the
 * cards are drawn with the dictionary's data. A keyword search restarts the list from its
 * beginning, and tapping a card opens the expert's detail page.
 */
import { cx } from '@/util/cx';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ExpertProject } from '@/model/expert/expert_project';
import { usePageLoader } from '@/provider/page_loader';
import { ExCustomAppBar } from '@/components/expert/ex_custom_app_bar';
import { CardList } from '@/components/expert/card_list';
import { ContactHistoryCard } from '@/components/expert/contact_history_card';
import { contactHistoryLoader } from '@/components/expert/evaluate_loader';
import { getExDict } from '@/components/expert/expert_start';
import { closeKeyboard, KeywordBox, useKeywordSearch } from '@/components/expert/keyword_box';
import { useKeepScroll } from '@/components/expert/use_keep_scroll';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useSizeInit } from '@/util/size';
import s_evaluate from '@/components/expert/evaluate.module.css';
import { Tokens } from '@/tokens';

/** "历史足迹": the user's contacts with experts, searchable by project or expert name. */
export default function ExContactHistory() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  // `getList` is declared further down; this is valid because the arrow function reads it when a
  // search runs, not during this call.
  const { keyword, box } = useKeywordSearch(() => getList(true), scrollRef);
  const list = usePageLoader(() => contactHistoryLoader(context));
  // Ensures the initial load starts once, even if React runs the mount effect twice, as Strict
  // Mode does in development.
  const started = useRef(false);

  // A refresh takes the keyword from its ref, so it uses the latest text rather than that of an
  // older render, and asks the loader not to clear the present rows. Without `refresh` it
  // continues with the next page.
  const getList = async (refresh = false) => {
    closeKeyboard();
    if (refresh) await list.refresh(keyword.current, { clearRows: false });
    else await list.loadMore();
  };

  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // A failed dictionary shows over the list, with its retry.
    void getExDict(context, ap).then(() => {
      // The page may have been left while the dictionary was loading, in which case no list
      // request is made.
      if (context.mounted) void getList(true);
    });
  }, []);

  // The effect body does nothing but return its cleanup, so the keyboard closes when the page
  // unmounts.
  useEffect(() => () => closeKeyboard(), []);

  useKeepScroll(scrollRef);

  const onTap = (project: ExpertProject) => {
    closeKeyboard();
    // Route parameters are passed as text, hence the conversion of the id.
    void AppRouter.push(context, '/pageExpertDetail', { expertId: String(project.expert.id) });
  };

  return (
    <div
      className={cx(s_evaluate, 'ev-page')}
      onClick={(e) => {
        // Taps bubble up to the page; those on an input are exempt, or focusing the search box
        // would close its own keyboard.
        if (!(e.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      <ExCustomAppBar title="历史足迹" backgroundColor={Tokens.white} />
      <div className={cx(s_evaluate, 'ev-search-area')}>
        <KeywordBox placeholder="输入项目名称或专家姓名搜索" {...box} />
      </div>
      <div className={cx(s_evaluate, 'ev-scroll')} ref={scrollRef} data-testid="contact-history-scroll">
        <CardList
          loader={list}
          scrollRef={scrollRef}
          itemKey={(p) => p.id}
          itemHeight={480}
          emptyText="没有符合条件的历史记录"
          renderItem={(p) => <ContactHistoryCard project={p} dict={ap.exDictData} onTap={onTap} />}
        />
      </div>
    </div>
  );
}
