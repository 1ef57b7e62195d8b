/*
 * Shows one order, fetched by the id in the route, once its gate has loaded it. Delivery orders
 * get a timeline built by deliverySteps and drawn step by step by processItem; pick-up orders, and
 * delivery orders at status -1, get a status block with the take number or a button to buy again.
 * The goods, the total and the order's facts follow in both cases. The two exported helpers depend
 * on nothing but the order passed in, so they can be tested without the page.
 */
import { useAction } from '@/util/loading';
import { routeId } from '@/router/route_id';
import { cx } from '@/util/cx';
import { PullToRefresh } from 'antd-mobile';
import { CapsuleType } from '@/common/capsule_type';
import { LifeApi } from '@/common/http/life_api';
import { VerticalDashedLine } from '@/components/dashed_lines';
import { DefaultAppBar } from '@/components/default_app_bar';
import { FirstLoadView } from '@/components/load_state';
import { refreshTexts } from '@/components/refresh_texts';
import { TotalItem } from '@/components/total_item';
import { asJson } from '@/model/json_reader';
import { OrderModel, orderStatusText } from '@/model/order_model';
import { okData, useFirstLoad } from '@/provider/first_load';
import { useBuildContext } from '@/provider/provider_hooks';
import { lifeToken } from '@/provider/token_needs';
import { queryFlag, useRoute } from '@/router/route_context';
import { DateTimeUtil } from '@/util/date_time_util';
import { CheckIcon } from './coffee_icons';
import { ProductItem } from './product_item';
import { againBuy } from './shop_actions';
import s_coffee from './coffee.module.css';
import s_order_detail from './order_detail.module.css';

/**
 * Gives hours and minutes only. A null time counts as second 0, which reads 08:00 in Shanghai
 * time, and needAdd puts 30 minutes on top for estimates: 3600 gives 09:00, or 09:30 with it.
 */
const hm = (s: number | null, needAdd = false) =>
  DateTimeUtil.utcTimeFormat(s ?? 0, { formatStr: 'HH:mm', needAdd });
/**
 * Uses the formatter's default pattern, date and time to the second, for moments that have passed
 * rather than estimates.
 */
const full = (s: number | null) => DateTimeUtil.utcTimeFormat(s ?? 0);

/** The six delivery steps: title, reached, sub-line. */
export function deliverySteps(o: OrderModel): { title: string; reached: boolean; sub: string }[] {
  // The status works as a level: a step is reached when the status is at least its number, so
  // status 2 reaches the first three and -1 reaches none. Two sub-lines switch from an estimate to
  // the full time one status after their step is reached. At status 2, "制作完成" still tells when
  // delivery should start, and from 3 on it shows the making time.
  const st = o.status;
  return [
    { title: '下单成功', reached: st >= 0, sub: o.createTime },
    { title: '制作中', reached: st >= 1, sub: '' },
    {
      title: '制作完成',
      reached: st >= 2,
      sub: st < 3 ? `预计${hm(o.productionTime, true)}开始配送` : full(o.productionTime),
    },
    {
      title: '开始配送',
      reached: st >= 3,
      sub: st < 4 ? `预计${hm(o.deliveryTime, true)}送达` : full(o.deliveryTime),
    },
    { title: '配送完成', reached: st >= 4, sub: full(o.shippingTime) },
    { title: '订单完成', reached: st >= 5, sub: '' },
  ];
}

/** The pick-up block's grey line under the number. */
export function pickupLine(o: OrderModel | null): string {
  // A missing order or time falls back to second 0, so the line still has a readable time, 08:00.
  const t = hm(o?.productionTime ?? null);
  // Only status 2 exactly gives the wording for a finished order. Any other status, and a null
  // order, reads as still in the making with the time as an estimate.
  return o?.status === 2 ? `(${t}制作完成）` : `(制作中 预计${t}可取）`;
}

/** One order: status or timeline, goods with the total, and the order's facts. */
export default function OrderDetail() {
  const context = useBuildContext();
  const again = useAction((id: number) => againBuy(context, id));
  const route = useRoute();
  const id = routeId(route.query.id);
  // Passed to the app bar, which takes the shop page as its home path.
  const needHome = queryFlag(route, 'needHome');
  // Shown only once loaded: an unknown order shows the back end's answer, not an empty order.
  const gate = useFirstLoad({
    needs: [lifeToken],
    missing: !(id > 0),
    // The model is built inside the load, so the render function below receives a ready
    // OrderModel. An id that is not above 0 is marked as missing; the negated comparison covers
    // NaN too, which "id <= 0" would let through.
    load: async (c) => OrderModel.fromJson(asJson(okData(await LifeApi.orderDetail(c, id)))),
  });

  // The sub-line appears only for a reached step, although deliverySteps fills it for later ones
  // too. At status 2 the estimate under "制作完成" is visible, while the one under "开始配送" stays
  // hidden. The last step has no line below its mark, as nothing follows it.
  const processItem = (reached: boolean, title: string, sub: string, isLast: boolean) => (
    <div className={cx([s_coffee, s_order_detail], 'cfo-step')} key={title}>
      <div className={cx([s_coffee, s_order_detail], 'cfo-step-mark')}>
        <CheckIcon checked={reached} size={18} />
        {!isLast && <VerticalDashedLine className={cx([s_coffee, s_order_detail], 'cfo-step-line')} />}
      </div>
      <div className={cx([s_coffee, s_order_detail], 'cfo-step-text')}>
        <div className={cx([s_coffee, s_order_detail], 'cfo-step-title')}>{title}</div>
        {reached && sub !== '' && <div className={cx([s_coffee, s_order_detail], 'cfo-step-sub')}>{sub}</div>}
      </div>
    </div>
  );

  const infoItem = (label: string, value: string) => (
    <div className={cx([s_coffee, s_order_detail], 'cfo-info-row')}>{`${label}：  ${value}`}</div>
  );

  // The app bar stands outside the gate, so the customer can leave the page while the order is
  // loading or after it failed to load.
  return (
    <div className={cx([s_coffee, s_order_detail], 'cfo-page')}>
      <DefaultAppBar
        context={context}
        title="订单详情"
        showCapsule
        type={CapsuleType.coffee}
        showBackHome={needHome}
        homePath="/pageCoffee"
      />
      <div className={cx([s_coffee, s_order_detail], 'cfo-scroll')}>
        <FirstLoadView gate={gate}>
          {(order) => {
            // Status -1 would leave every step of the timeline unreached, so such a delivery order
            // gets the plain status block instead.
            const timeline = order.getType === 1 && order.status !== -1;
            // Matters only in the status block, where it swaps the take number for the button to
            // buy again. A delivery order at status 5 keeps its timeline with all six steps
            // reached.
            const ended = order.status === 5 || order.status === -1;
            // The default covers the statuses not named below. The ended case is tested first,
            // then status 2, which asks the customer to collect the order.
            let subtitle = '请稍等片刻，美味佳肴正在制作中~';
            if (ended) subtitle = '感谢你的光临';
            else if (order.status === 2) subtitle = '制作完成，请尽快到店内取餐';
            // The gate's own reload is handed over here, so a pull fetches the order again through
            // the same load function and the status, times and goods change together.
            return (
              <PullToRefresh {...refreshTexts} onRefresh={gate.reload}>
                <div className={cx([s_coffee, s_order_detail], 'cfo-card cfo-top')}>
                  {timeline ? (
                    <div className={cx([s_coffee, s_order_detail], 'cfo-steps')}>
                      {deliverySteps(order).map((s, i, all) =>
                        processItem(s.reached, s.title, s.sub, i === all.length - 1),
                      )}
                    </div>
                  ) : (
                    <div className={cx([s_coffee, s_order_detail], 'cfo-status')}>
                      <div className={cx([s_coffee, s_order_detail], 'cfo-status-text')}>
                        {orderStatusText(order.status)}
                      </div>
                      <div className={cx([s_coffee, s_order_detail], 'cfo-status-sub')}>{subtitle}</div>
                      {ended ? (
                        <button
                          type="button"
                          className={cx([s_coffee, s_order_detail], 'cf-outline cfo-again')}
                          onClick={() => void again(order.id)}
                        >
                          再来一单
                        </button>
                      ) : (
                        <>
                          <div className={cx([s_coffee, s_order_detail], 'cfo-take')}>
                            取餐号{'  '}
                            <b>{order.takeNumber}</b>
                          </div>
                          <div className={cx([s_coffee, s_order_detail], 'cfo-take-sub')}>
                            {pickupLine(order)}
                          </div>
                        </>
                      )}
                    </div>
                  )}
                </div>
                <div className={cx([s_coffee, s_order_detail], 'cfo-card')}>
                  <div className={cx([s_coffee, s_order_detail], 'cfo-card-title')}>商品列表</div>
                  {order.goods.map((g) => (
                    <ProductItem
                      key={g.id}
                      img={g.goodsInfo.logo}
                      title={g.goodsInfo.title}
                      options={g.optionsText}
                      amount={g.amount}
                      numbers={g.numbers}
                    />
                  ))}
                  <TotalItem
                    amount={order.total}
                    caption={order.getType === 1 ? '配送订单(当面刷卡付款)' : '自取订单(到店刷卡付款)'}
                  />
                </div>
                <div className={cx([s_coffee, s_order_detail], 'cfo-card')}>
                  <div className={cx([s_coffee, s_order_detail], 'cfo-card-title')}>订单信息</div>
                  {infoItem('下单时间', order.createTime)}
                  {infoItem('订单编号', order.orderNumber ?? '')}
                  {infoItem('订单备注', order.notes ?? '无')}
                </div>
              </PullToRefresh>
            );
          }}
        </FirstLoadView>
      </div>
    </div>
  );
}
