/*
 * Draws the question home: a search entry, a strip of categories and a PageView with one QaList
 * per category, all under one shared sort. The chosen sort is kept in three places. The `sort`
 * state gives the label, the 'EventSort' event tells lists that are already mounted, and the
 * stored 'qa_sort' is read by a list when its provider is built. The menu itself just returns an
 * index through a promise, and chooseSort then updates the three places together.
 */
import { cx } from '@/util/cx';
import { TabStrip } from '@/components/tab_strip';
import { PageMask } from '@/components/page_overlay';
import { useEffect, useRef, useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { inLayer, showOverlay } from '@/components/overlay_mount';
import { bus } from '@/common/event_bus';
import { PageView } from '@/components/page_view';
import { QaIcon } from '@/components/qa/qa_icons';
import { useBuildContext } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { qaCategories } from '@/provider/qa/qa_list_provider';
import { AppRouter } from '@/router/app_router';
import { SPUtil } from '@/util/sp_util';
import { QaList } from './qa_list';
import s_qa_home from './qa_home.module.css';
import { usePageTitle } from '@/router/page_title';

/**
 * The position in this array is the sort's value: 0 is heat, 1 is time. chooseSort and orderOfSort
 * both test for 1, so swapping the labels would make each one ask for the other order.
 */
export const sortLabels = ['按热度', '按时间'] as const;

/**
 * The sort menu under the sort row, over a clear mask: the index chosen, or undefined when
 * closed by a tap beside it or the back step.
 */
function showSortMenu(row: Element, sort: number, context: BuildContext): Promise<number | undefined> {
  // Measured once, when the menu opens. The menu hangs from the row's lower edge and is placed by
  // its distance from the right: a row ending at 360 in a layer 375 wide gives 375 - 360 + 12 =
  // 27.
  const { rect, width } = inLayer(row);
  const place = { top: rect.bottom, right: width - rect.right + 12 };
  // The menu is unmounted as soon as `visible` turns false, while the mask stays mounted because
  // it is the part that reports afterClose.
  return showOverlay<number>(
    ({ visible, back, finish, afterClose }) => (
      <>
        <PageMask
          visible={visible}
          back={back}
          color="transparent"
          onMaskClick={() => finish()}
          afterClose={afterClose}
        />
        {visible && (
          <div className={cx(s_qa_home, 'qa-home-menu')} role="menu" style={place}>
            {sortLabels.map((label, i) => (
              <button
                key={label}
                type="button"
                role="menuitem"
                className={cx(
                  s_qa_home,
                  i === sort ? 'qa-home-menu-item qa-home-menu-item-on' : 'qa-home-menu-item',
                )}
                onClick={() => finish(i)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </>
    ),
    { name: 'qa-sort', context },
  );
}

/** "发现": search entry, the four category lists and the heat/time sort. */
export function QaHome() {
  // Its heading is drawn, not a bar's: the window takes it while this pane shows.
  usePageTitle('发现');
  const context = useBuildContext();
  // The strip and the PageView both read and set this index, so a tab and its list stay together.
  const [category, setCategory] = useState(0);
  const [sort, setSort] = useState(0);
  const sortRow = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Every home starts by heat.
    void SPUtil.setInt('qa_sort', 0);
  }, []);

  // Both the event and the stored index are needed: without the event the mounted lists keep their
  // old order, and without the store a category first opened later starts in the old one. Index 1
  // emits 'create_time' and stores 1.
  const chooseSort = (index: number) => {
    setSort(index);
    bus.emit('EventSort', { sort: index === 1 ? 'create_time' : 'hot_score' });
    void SPUtil.setInt('qa_sort', index);
  };
  // The result is compared with undefined and not tested for truth, because 0 is a real choice. A
  // menu closed without a choice leaves the sort and the lists as they are.
  const openMenu = async () => {
    if (!sortRow.current) return;
    const index = await showSortMenu(sortRow.current, sort, context);
    if (index !== undefined) chooseSort(index);
  };

  return (
    <div className={cx(s_qa_home, 'qa-home')}>
      <div className={cx(s_qa_home, 'qa-home-top')}>
        <div className={cx(s_qa_home, 'qa-home-title')}>
          发现
          <span className={cx(s_qa_home, 'qa-home-title-bar')} />
          <span className={cx(s_qa_home, 'qa-home-title-dot')}>
            <QaIcon name="ic_qa_dot" size={8} />
          </span>
        </div>
        <button
          type="button"
          className={cx(s_qa_home, 'qa-home-search')}
          onClick={() => void AppRouter.push(context, '/pageQaSearch')}
          aria-label="搜索问题，请输入关键字"
        >
          <QaIcon name="ic_qa_search" size={16} />
          <span>请输入关键字</span>
        </button>
        {CommonStyles.capsuleWidget(context, CapsuleType.qa, { margin: '0 0 0 8px' })}
      </div>
      <TabStrip
        items={qaCategories}
        active={category}
        onSelect={setCategory}
        className={cx(s_qa_home, 'qa-home-tabs')}
        tabKey={(c) => c.label}
        tabClassName={(on) => cx(s_qa_home, on ? 'qa-home-tab qa-home-tab-on' : 'qa-home-tab')}
        renderTab={(c) => c.label}
      />
      <div className={cx(s_qa_home, 'qa-home-sort-row')} ref={sortRow}>
        <button
          type="button"
          className={cx(s_qa_home, 'qa-home-sort')}
          onClick={() => void openMenu()}
          aria-haspopup="menu"
        >
          <QaIcon name="ic_qa_sort" size={15} />
          <span>{sortLabels[sort]}</span>
        </button>
      </div>
      <div className={cx(s_qa_home, 'qa-home-lists')}>
        <PageView
          count={qaCategories.length}
          index={category}
          swipeable={false}
          onPageChanged={setCategory}
          renderPage={(i) => <QaList groupType={qaCategories[i].groupType} />}
        />
      </div>
    </div>
  );
}
