/*
 * Shows the shop's orders in two panes under a tab strip, one pane per entry of TABS. Each pane
 * owns its own loader, made from that entry's status, so paging, refresh and cancelling in one
 * pane do not go through the other's loader. A pane is mounted at its first selection and then
 * only hidden, which is also what delays its first request. Cards lead to the order's detail page,
 * and depending on the status they offer a repeat purchase or a cancellation. The jumpTo callback
 * comes from the shop page and switches its bottom tabs, not the two tabs here.
 */
import { useAction } from '@/util/loading';
import { TabStrip } from '@/components/tab_strip';
import { cx } from '@/util/cx';
import s_coffee from './coffee.module.css';
import { PullToRefresh } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { usePageLoader } from '@/provider/page_loader';
import { confirm } from '@/components/overlay_mount';
import { ImageNetwork } from '@/components/basic_views';
import { HorizontalDashedLine } from '@/components/dashed_lines';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyWidget } from '@/components/empty_widget';
import { PagedList } from '@/components/paged_list';
import { refreshTexts } from '@/components/refresh_texts';
import { type OrderModel, orderStatusText } from '@/model/order_model';
import { shortAmount } from '@/model/shop_model';
import { msgOr } from '@/model/shop_response';
import { OrderProvider } from '@/provider/order_provider';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { rpx } from '@/util/size';
import { againBuy } from './shop_actions';
import { CoverTap } from '@/components/press';

/**
 * The status goes unchanged to OrderProvider as the list's filter, with null for the current
 * orders. The label is also the React key of the tab and of its pane, so two entries must not
 * share one.
 */
const TABS: { label: string; status: number | null }[] = [
  { label: '当前订单', status: null },
  { label: '历史订单', status: 4 },
];

/** The orders tab: current and history lists, both kept while the shop is open. */
export function CoffeeOrder({ jumpTo }: { jumpTo: (tab: number) => void }) {
  const context = useBuildContext();
  const [tab, setTab] = useState(0);
  // Holds the indexes of the panes opened so far, starting with pane 0. After a tap on tab 1 it is
  // {0, 1}: both panes stay mounted and the one not selected is hidden, so its loaded rows survive
  // the switch.
  const [built, setBuilt] = useState<ReadonlySet<number>>(new Set([0]));
  return (
    <div className={cx(s_coffee, 'cf-tab-page')}>
      <DefaultAppBar
        context={context}
        title="我的订单"
        showCapsule
        type={CapsuleType.coffee}
        leading={<span />}
        elevation={0}
      />
      <TabStrip
        items={TABS}
        active={tab}
        onSelect={(i) => {
          setTab(i);
          // A new Set is needed because React compares state by identity: adding to the old one
          // would not count as a change. Selecting a tab again adds a duplicate, which the Set
          // drops.
          setBuilt(new Set([...built, i]));
        }}
        className={cx(s_coffee, 'cf-order-tabs')}
        tabKey={(t) => t.label}
        tabClassName={(on) => cx(s_coffee, on ? 'cf-order-tab cf-order-tab-on' : 'cf-order-tab')}
        renderTab={(t) => t.label}
      />
      {TABS.map((t, i) =>
        built.has(i) ? (
          <div key={t.label} className={cx(s_coffee, 'cf-order-pane')} hidden={i !== tab}>
            <OrderListWidget status={t.status} jumpTo={jumpTo} />
          </div>
        ) : null,
      )}
    </div>
  );
}

function OrderListWidget({ status, jumpTo }: { status: number | null; jumpTo: (tab: number) => void }) {
  const context = useBuildContext();
  const again = useAction((id: number) => againBuy(context, id));
  // One provider serves this pane as the paged list's loader, the target of a pull to refresh and
  // the place where a cancelled order is reported. The cast only informs the type checker, so the
  // factory has to keep returning an OrderProvider.
  const provider = usePageLoader(() => new OrderProvider(context, status)) as OrderProvider;
  const scrollRef = useRef<HTMLDivElement>(null);

  useInitState(() => {
    // As the pane is mounted on first selection, the history list asks for nothing until its tab
    // is opened.
    void provider.getData();
  });

  // "确认取消订单吗？": the order is cancelled with the dialog open, which closes after the answer.
  const showConfirmDialog = (id: number) =>
    void confirm(
      {
        title: '确认取消订单吗？',
        onConfirm: async () => {
          const res = await LifeApi.orderCancel(context, id);
          // The provider hears of the cancellation only after a good answer, so a refused one
          // leaves the list alone and shows the server's message or the fallback text. A null
          // answer shows no message here.
          if (isOk(res)) provider.cancelled(id);
          else if (res !== null) Fel.msg(msgOr(res.msg, '取消失败'));
          // Returned after success and failure alike, so a refused cancellation does not keep the
          // dialog open.
          return true;
        },
      },
      { name: 'cancelOrder', context },
    );

  // Draws a card for both lists, despite its name. The status picks the button: 5 and -1 offer
  // buying again, 0 offers cancelling, and an order at status 2, for example, has none. A getType
  // of 1 reads as delivery, any other value as pick-up.
  const historyItem = (o: OrderModel) => (
    <div className={cx(s_coffee, 'cf-order-card u-cover-host')} data-testid="order-card">
      <CoverTap
        label={`${o.getType === 1 ? '配送订单' : '自取订单'} ${orderStatusText(o.status)}`}
        onClick={() => AppRouter.push(context, '/pageOrderDetail', { id: String(o.id) })}
      />
      <div className={cx(s_coffee, 'cf-order-top')}>
        <div>
          <div className={cx(s_coffee, 'cf-order-kind')}>{o.getType === 1 ? '配送订单' : '自取订单'}</div>
          <div className={cx(s_coffee, 'cf-order-status')}>{orderStatusText(o.status)}</div>
        </div>
        {(o.status === 5 || o.status === -1) && (
          <button
            type="button"
            className={cx(s_coffee, 'cf-outline')}
            onClick={(e) => {
              // Ends the click at the button, so click handlers on the elements around it do not
              // run too.
              e.stopPropagation();
              void again(o.id);
            }}
          >
            再来一单
          </button>
        )}
        {o.status === 0 && (
          <button
            type="button"
            className={cx(s_coffee, 'cf-outline cf-outline-red')}
            onClick={(e) => {
              e.stopPropagation();
              showConfirmDialog(o.id);
            }}
          >
            取消订单
          </button>
        )}
      </div>
      <div className={cx(s_coffee, 'cf-order-goods')}>
        <div className={cx(s_coffee, 'cf-order-strip')}>
          {o.goods.map((g) => (
            <ImageNetwork key={g.id} url={g.goodsInfo.logo ?? ''} width={rpx(110)} height={rpx(110)} />
          ))}
        </div>
        <span className={cx(s_coffee, 'cf-order-count')}>{`共${o.goods.length}件`}</span>
      </div>
      <HorizontalDashedLine />
      <div className={cx(s_coffee, 'cf-order-bottom')}>
        <span>{`下单时间：${o.createTime}`}</span>
        <span className={cx(s_coffee, 'cf-order-total')}>{`￥${shortAmount(o.total)}`}</span>
      </div>
    </div>
  );

  // The outer div is the scrolling element, and PagedList gets it through scrollRef, so the ref
  // has to stay on the element that really scrolls. The refresh callback does not wait for
  // getData, so the pull indicator does not follow the request. The button of the empty state
  // calls jumpTo(1), the ordering tab of the shop page.
  return (
    <div className={cx(s_coffee, 'cf-order-scroll')} ref={scrollRef}>
      <PullToRefresh {...refreshTexts} onRefresh={async () => void provider.getData()}>
        <PagedList
          loader={provider}
          rowKey={(o) => o.id}
          estimate={rpx(380)}
          render={historyItem}
          scrollRef={scrollRef}
          threshold={60}
          empty={
            <div className={cx(s_coffee, 'cf-order-empty')}>
              <EmptyWidget
                image="bg_act_empty"
                text={'还没有订单\n快去点一杯喜欢的饮品吧~'}
                imageWidth={rpx(300)}
                imageHeight={rpx(260)}
                topGap={rpx(160)}
              />
              <button
                type="button"
                className={cx(s_coffee, 'cf-primary-btn cf-order-go')}
                onClick={() => jumpTo(1)}
              >
                去下单
              </button>
            </div>
          }
        />
      </PullToRefresh>
    </div>
  );
}
