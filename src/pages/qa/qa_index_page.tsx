/*
 * Frames the forum with a PageView of two panes, a bottom bar with their tabs, and an ask button
 * that opens its own route. `selected` is the one state behind both the panes and the bar. It
 * changes by a tap, by the PageView, or by 'switchQaTab', which is how the personal centre sends
 * the user back to the home.
 */
import { cx } from '@/util/cx';
import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { bus } from '@/common/event_bus';
import { PageView } from '@/components/page_view';
import { QaIcon } from '@/components/qa/qa_icons';
import { TabStrip } from '@/components/tab_strip';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { SizeUtils } from '@/util/size';
import { QaHome } from './qa_home';
import { QaMine } from './qa_mine';
import s_qa_index_page from './qa_index_page.module.css';

/**
 * Both arrays are read by the same index, which is also the pane's index. Another tab would need
 * an entry in each, and changes to the count, renderPage and the check in onSwitch.
 */
const tabTitles = ['首页', '我的'] as const;
const tabIcons = ['ic_qa_home', 'ic_qa_mine'] as const;

/** "/pageQaHome": the forum's frame, the question home and the personal centre. */
export default function QaIndexPage() {
  SizeUtils.init();
  const context = useBuildContext();
  const [selected, setSelected] = useState(0);

  useInitState(() => {
    // The payload arrives untyped, so any value but 0 or 1 is ignored and the current tab stays.
    const onSwitch = (index?: unknown) => {
      if (index === 0 || index === 1) setSelected(index);
    };
    bus.on('switchQaTab', onSwitch);
    return () => bus.off('switchQaTab', onSwitch);
  });

  // Emits on each tap, even when the tab is selected already, so tapping it again reloads the
  // counters. A switch by the bus or the PageView goes straight to setSelected and emits nothing.
  const onTab = (i: number) => {
    if (i === 1) bus.emit('refreshQaMine');
    setSelected(i);
  };

  return (
    <div className={cx(s_qa_index_page, 'qa-index')}>
      <div className={cx(s_qa_index_page, 'qa-index-pages')}>
        <PageView
          count={2}
          index={selected}
          swipeable={false}
          onPageChanged={setSelected}
          renderPage={(i) => (i === 0 ? <QaHome /> : <QaMine />)}
        />
      </div>
      <nav className={cx(s_qa_index_page, 'qa-tab-bar')}>
        <TabStrip
          items={tabTitles}
          active={selected}
          onSelect={onTab}
          className={cx(s_qa_index_page, 'qa-tabs')}
          tabClassName={(on) => cx(s_qa_index_page, on ? 'qa-tab qa-tab-on' : 'qa-tab')}
          renderTab={(title, i, on) => (
            <>
              <QaIcon name={on ? `${tabIcons[i]}_selected` : tabIcons[i]} size={24} />
              <span>{title}</span>
            </>
          )}
        />
        {/* Drawn between the two tabs, but not one of them. */}
        <button
          type="button"
          className={cx(s_qa_index_page, 'qa-ask')}
          aria-label="提问"
          onClick={() => void AppRouter.push(context, '/pageAddQuestion')}
        >
          <QaIcon name="ic_qa_add" size={44} />
        </button>
      </nav>
    </div>
  );
}
