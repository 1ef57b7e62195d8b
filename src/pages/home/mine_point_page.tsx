import { cx } from '@/util/cx';
import { PullToRefresh } from 'antd-mobile';
import { useRef } from 'react';
import { BackArrowIcon } from '@/components/app_icons';
import { IconAsset, ImageAsset } from '@/components/basic_views';
import { EmptyTip } from '@/components/empty_tip';
import { ListLoading } from '@/components/list_loading';
import { LoadState } from '@/components/load_state';
import { refreshTexts } from '@/components/refresh_texts';
import { useScrollEnd } from '@/components/scroll_end';
import type { MinePointModel } from '@/model/mine_point_model';
import { MinePointProvider } from '@/provider/mine_point_provider';
import { HolderProvider, useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import s_mine_point_page from './mine_point_page.module.css';
import { useInitState } from '@/util/use_init_state';
import { Tokens } from '@/tokens';

/** A number written as a real: 0 reads "0.0", 120 reads "120.0", 12.5 stays "12.5". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function pointItem(item: MinePointModel, index: number) {
  return (
    <div className={cx(s_mine_point_page, 'mine-point-row')} key={index}>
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
  const context = useBuildContext();
  const provider = useHolder(MinePointProvider);
  const model = provider.model;
  const scrollRef = useRef<HTMLDivElement>(null);

  useInitState(() => {
    provider.getPointList(context, { refresh: true });
  });

  // Neither gesture waits for its answer: the rows change when it arrives.
  const onRefresh = async () => {
    provider.getPointList(context, { refresh: true });
  };
  const onLoadMore = () => {
    if (provider.hasMore) provider.getPointList(context);
  };
  useScrollEnd(scrollRef, onLoadMore, { enabled: provider.hasMore, distance: 40 });

  let tail = null;
  if (model.loading && model.page > 1) tail = <ListLoading />;
  // A failed first page is no empty list: it says so and waits for "重试".
  else if (model.firstFailed)
    tail = <LoadState failed failedText="加载失败" onRetry={() => void onRefresh()} />;
  else if (model.loaded && model.list.length === 0) tail = <EmptyTip text="暂无积分明细" />;
  else if (model.finished && model.list.length > 0)
    tail = <div className={cx(s_mine_point_page, 'mine-point-end')}>到底了</div>;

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
          <span className={cx(s_mine_point_page, 'mine-point-total-value')} data-testid="point-total">
            {realText(provider.total)}
          </span>
          <span className={cx(s_mine_point_page, 'mine-point-total-unit')}> 积分</span>
        </div>
        <div className={cx(s_mine_point_page, 'mine-point-strip')} />
        <div className={cx(s_mine_point_page, 'mine-point-coin')}>
          <ImageAsset name="bg_mine_coin" width={117} height={122} />
        </div>
      </header>
      <div className={cx(s_mine_point_page, 'mine-point-section')}>积分明细</div>
      <div className={cx(s_mine_point_page, 'mine-point-list')} ref={scrollRef}>
        <PullToRefresh
          pullingText={refreshTexts.pullingText}
          canReleaseText={refreshTexts.canReleaseText}
          refreshingText={refreshTexts.refreshingText}
          completeText={refreshTexts.completeText}
          onRefresh={onRefresh}
        >
          <div className={cx(s_mine_point_page, 'mine-point-rows')}>
            {model.list.map(pointItem)}
            {tail}
          </div>
        </PullToRefresh>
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
