/*
 * Shows the user's point total above a list of point records that grows page by page. The outer
 * page component supplies the MinePointProvider holder, and the body below it reads the total and
 * the page loader from that one holder. The first load goes through a gate that decides whether
 * the total and the list may show; after that, reaching the end of the list asks the loader for
 * more, and a pull-down asks the provider to refresh. The body has to be rendered under the
 * holder's provider, where its hooks find it.
 */
import { cx } from '@/util/cx';
import { PullToRefresh } from 'antd-mobile';
import { useRef } from 'react';
import { BackArrowIcon } from '@/components/app_icons';
import { IconAsset, ImageAsset } from '@/components/basic_views';
import { EmptyTip } from '@/components/empty_tip';
import { FirstLoadView } from '@/components/load_state';
import { useFirstLoad } from '@/provider/first_load';
import { PagedList } from '@/components/paged_list';
import { refreshTexts } from '@/components/refresh_texts';
import type { MinePointModel } from '@/model/mine_point_model';
import { MinePointProvider } from '@/provider/mine_point_provider';
import { HolderProvider, useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { usePageTitle } from '@/router/page_title';
import { DateTimeUtil } from '@/util/date_time_util';
import s_mine_point_page from './mine_point_page.module.css';
import { Tokens } from '@/tokens';

/** A number written as a real: 0 reads "0.0", 120 reads "120.0", 12.5 stays "12.5". */
export function realText(n: number): string {
  // JavaScript does not tell 120 from 120.0, so whole numbers get their decimal from toFixed(1).
  // Others go through String, which does not round: 12.25 stays "12.25".
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * A plain function handed to PagedList as `render`, so it should call no hooks. The plus sign is
 * fixed text, which is why a record of 0 points reads "+0".
 */
function pointItem(item: MinePointModel) {
  return (
    <div className={cx(s_mine_point_page, 'mine-point-row')}>
      <div className={cx(s_mine_point_page, 'mine-point-row-text')}>
        <div className={cx(s_mine_point_page, 'mine-point-remark')}>{item.remark}</div>
        <div className={cx(s_mine_point_page, 'mine-point-time')}>
          {DateTimeUtil.formatQaUtc(item.createTime)}
        </div>
      </div>
      <div className={cx(s_mine_point_page, 'mine-point-integral')}>
        <span>{`+${item.integral}`}</span>
        <IconAsset name="ic_mine_coin" width={16} />
      </div>
    </div>
  );
}

function MinePointBody() {
  usePageTitle('我的积分', true);
  const context = useBuildContext();
  const provider = useHolder(MinePointProvider);
  // Points at the scrolling list box, not the whole page: PagedList gets it to judge when the end
  // comes into view.
  const scrollRef = useRef<HTMLDivElement>(null);

  // The total comes with the first page: until it is in, and after a failure, neither shows
  // (never "0.0 积分" beside the failed list).
  const gate = useFirstLoad({ load: (c) => provider.firstLoad(c) });

  // A refresh does not wait for its answer: the rows change when it arrives.
  const onRefresh = async () => {
    // PullToRefresh shows its busy state until the promise from onRefresh settles; with no await
    // here that is at once.
    provider.getPointList(context, { refresh: true });
  };

  // The header and the list box are rendered in every load state, so the back button is there and
  // `scrollRef` is set before the rows arrive. Rows are keyed by position, so they should hold no
  // state of their own tied to a record.
  return (
    <div className={cx(s_mine_point_page, 'mine-point-page')}>
      <header className={cx(s_mine_point_page, 'mine-point-header')}>
        <div className={cx(s_mine_point_page, 'mine-point-inset')} />
        <div className={cx(s_mine_point_page, 'mine-point-bar')}>
          <button
            type="button"
            className={cx(s_mine_point_page, 'mine-point-back')}
            aria-label="返回"
            onClick={() => AppRouter.pop(context)}
          >
            <BackArrowIcon size={24} color={Tokens.white} />
          </button>
          <h1 className={cx(s_mine_point_page, 'mine-point-title')}>我的积分</h1>
        </div>
        <div className={cx(s_mine_point_page, 'mine-point-total')}>
          {gate.state === 'loaded' && (
            <>
              <span className={cx(s_mine_point_page, 'mine-point-total-value')} data-testid="point-total">
                {realText(provider.total)}
              </span>
              <span className={cx(s_mine_point_page, 'mine-point-total-unit')}> 积分</span>
            </>
          )}
        </div>
        <div className={cx(s_mine_point_page, 'mine-point-strip')} />
        <div className={cx(s_mine_point_page, 'mine-point-coin')}>
          <ImageAsset name="bg_mine_coin" width={117} height={122} />
        </div>
      </header>
      <div className={cx(s_mine_point_page, 'mine-point-section')}>积分明细</div>
      <div className={cx(s_mine_point_page, 'mine-point-list')} ref={scrollRef}>
        <FirstLoadView gate={gate}>
          {() => (
            <PullToRefresh {...refreshTexts} onRefresh={onRefresh}>
              <div className={cx(s_mine_point_page, 'mine-point-rows')}>
                <PagedList
                  loader={provider.pages}
                  rowKey={(_, i) => i}
                  render={pointItem}
                  scrollRef={scrollRef}
                  // The first ten rows nearly fill the screen: the next page waits for the pull-up
                  // that brings the end into view.
                  threshold={0}
                  endText="到底了"
                  empty={<EmptyTip text="暂无积分明细" />}
                />
              </div>
            </PullToRefresh>
          )}
        </FirstLoadView>
      </div>
    </div>
  );
}

/** The user's point total and the pages of point records. */
export default function MinePointPage() {
  return (
    <HolderProvider provides={[MinePointProvider]}>
      <MinePointBody />
    </HolderProvider>
  );
}
