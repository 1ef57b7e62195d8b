/*
 * Shows one module's notices with pull-to-refresh and load-more, both served by the provider
 * passed in. Mounting loads the first data and subscribes the provider to the bus, so a deletion
 * or read made in one list reaches the others that are mounted. Edit mode freezes loading, and
 * taps are handed to the page together with their provider.
 */
import { cx } from '@/util/cx';
import s_notice from './notice.module.css';
import { useNotifier } from '@/provider/provider_hooks';
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { bus } from '@/common/event_bus';
import { EmptyWidget } from '@/components/empty_widget';
import { PagedList } from '@/components/paged_list';
import { loadMoreTexts, refreshTexts } from '@/components/refresh_texts';
import type { NoticeModel } from '@/model/notice_model';
import type { NoticeProvider } from '@/provider/notice_provider';
import type { BuildContext } from '@/base/scope';
import { NoticeRow } from './notice_row';

/** One module's list in the notice centre; built when first shown, kept while the centre is open. */
export function NoticeListPage({
  context,
  provider,
  editing,
  onTapNotice,
}: {
  context: BuildContext;
  /**
   * Holds both the pages and the selection; a different provider here triggers a new load and
   * moves the bus subscriptions over.
   */
  provider: NoticeProvider;
  editing: boolean;
  /**
   * Gets the provider too, because one handler on the page serves the lists of all modules.
   */
  onTapNotice: (provider: NoticeProvider, notice: NoticeModel) => void;
}) {
  useNotifier(provider);
  // The scrolling element is this component's outer div, so PagedList needs the ref to watch it
  // for load-more.
  const scrollRef = useRef<HTMLDivElement>(null);

  // Depends on the provider alone: entering or leaving edit mode renders again but neither reloads
  // nor resubscribes.
  useEffect(() => {
    provider.loadData(context, true);
    bus.on('deleteNotice', provider.onDeleteNotice);
    bus.on('readNotice', provider.onReadNotice);
    bus.on('readAll', provider.onReadAll);
    // The same function references must go to on and off, otherwise handlers would pile up and a
    // replaced provider would keep reacting.
    return () => {
      bus.off('deleteNotice', provider.onDeleteNotice);
      bus.off('readNotice', provider.onReadNotice);
      bus.off('readAll', provider.onReadAll);
    };
  }, [provider]);

  // Refresh and paging both stop while editing, so rows are not replaced or added while the user
  // is choosing. The checked test uses includes, which compares object identity: the selection
  // must hold the very objects in the pages, as a copy with the same id would show unchecked.
  return (
    <div className={cx(s_notice, 'notice-list')} ref={scrollRef}>
      <PullToRefresh disabled={editing} {...refreshTexts} onRefresh={() => provider.loadData(context, true)}>
        <div className={cx(s_notice, 'notice-list-body')}>
          <PagedList
            loader={provider.pages}
            rowKey={(n) => n.id}
            render={(n) => (
              <NoticeRow
                notice={n}
                editing={editing}
                checked={provider.selected.includes(n)}
                onTap={(notice) => onTapNotice(provider, notice)}
              />
            )}
            scrollRef={scrollRef}
            paused={editing}
            threshold={40}
            pullText={loadMoreTexts.pull}
            empty={
              <EmptyWidget
                image="bg_act_empty"
                text="暂时没有通知哦~"
                imageWidth={170}
                imageHeight={170}
                topGap={120}
              />
            }
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
