/*
 * Draws one tab per module with its unread number, and a button that flips edit mode. It keeps no
 * state of its own: the selected index and the counts come in as props, and taps go out through
 * `onSelect` and `changeStatus`. Nothing here subscribes to `counts`, so the parent must render
 * again after the provider changes.
 */
import { cx } from '@/util/cx';
import s_notice from './notice.module.css';
import { useEffect, useRef } from 'react';
import { IconAsset } from '@/components/basic_views';
import { TabStrip } from '@/components/tab_strip';
import type { NoticeEditProvider } from '@/provider/notice_edit_provider';
import type { NoticeModule } from './notice_modules';

/** The module tabs with their unread pills, and the edit-mode switch at the right end. */
export function NoticeTabStrip({
  modules,
  counts,
  current,
  onSelect,
}: {
  modules: NoticeModule[];
  counts: NoticeEditProvider;
  current: number;
  onSelect: (index: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  // A list reached by swiping brings its tab into view.
  useEffect(() => {
    // The index is used directly on the row's children, so the tabs must be its direct children in
    // module order.
    const tab = row.current?.children[current];
    // An index without a tab gives undefined and is skipped; jsdom has no `scrollIntoView`.
    if (tab instanceof HTMLElement && typeof tab.scrollIntoView === 'function') {
      tab.scrollIntoView({ inline: 'nearest', block: 'nearest' });
    }
  }, [current]);
  return (
    <div className={cx(s_notice, 'notice-strip')}>
      <TabStrip
        items={modules}
        active={current}
        onSelect={onSelect}
        className={cx(s_notice, 'notice-tabs')}
        stripRef={row}
        tabKey={(m) => m.countField}
        tabClassName={(on) => cx(s_notice, on ? 'notice-tab notice-tab-current' : 'notice-tab')}
        renderTab={(m) => {
          // Compared with 0 below, since React would print a bare 0.
          const count = counts[m.countField];
          return (
            <>
              <span>{m.label}</span>
              {count > 0 && <span className={cx(s_notice, 'notice-tab-badge')}>{count}</span>}
            </>
          );
        }}
      />
      <button
        type="button"
        className={cx(s_notice, 'notice-edit-switch')}
        aria-label={counts.editing ? '退出编辑' : '编辑'}
        aria-pressed={counts.editing}
        onClick={() => counts.changeStatus()}
      >
        <IconAsset name={counts.editing ? 'ic_notice_filter_active' : 'ic_notice_filter'} width={20} />
      </button>
    </div>
  );
}
