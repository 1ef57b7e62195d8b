/*
 * Draws the checkout and sends the order. The outer page settles which cart is meant and loads
 * what the body needs; the body then draws from the shared coffee and address holders, keeping
 * just the phone and the notes as its own state. A press on "确认订单" goes through checkoutPlan,
 * which either stops it with a toast or gives the fields for the request. After a good answer the
 * cart that was ordered is emptied, and the page gives way to the order's detail or closes.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { Icon } from '@/components/icon';
import { Tokens } from '@/tokens';
import { useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { formatTotal, TotalItem } from '@/components/total_item';
import { cartTotal } from '@/model/shop_model';
import { msgOr } from '@/model/shop_response';
import { AddressProvider, addressList } from '@/provider/address_provider';
import { CoffeeProvider, shopState } from '@/provider/coffee_provider';
import { LoadFailure, useFirstLoad } from '@/provider/first_load';
import { userRecord } from '@/provider/use_user_record';
import { FirstLoadView } from '@/components/load_state';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { checkoutPlan } from './checkout_rules';
import { CheckIcon } from './coffee_icons';
import { NO_DELIVERY } from './shop_rules';
import { ProductItem } from './product_item';
import s_coffee from './coffee.module.css';
import s_coffee_checkout from './coffee_checkout.module.css';

/**
 * Places an order from the cart, or from an order's re-order cart ("bill_id"). Opened by its
 * address it reads the user record (the phone), the switch, the cart and the addresses first.
 */
export default function CoffeeCheckout() {
  const context = useBuildContext();
  const route = useRoute();
  // Read once, in the state initialiser, so the page keeps the same cart for its whole life even
  // if the route's query changes under it. Above 0 means an order's re-order cart; anything else
  // means the normal cart.
  const [reorderId] = useState(() => routeId(route.query.bill_id));
  // The three needs come before the body because the body copies the phone out of the user record
  // on its first draw and would not pick it up later. The re-order cart is the one extra read, and
  // a plain checkout skips it.
  const gate = useFirstLoad({
    needs: [userRecord, shopState, addressList],
    load: async (c) => {
      if (reorderId > 0) {
        // getMoreCartData gives true when it worked; any other value is the reason, and is thrown
        // as a LoadFailure so the gate shows a failure in place of an empty order.
        const read = await c.read(CoffeeProvider).getMoreCartData(c, reorderId);
        if (read !== true) throw new LoadFailure(read);
      }
    },
  });
  // The body is passed as a function, so it is not created until FirstLoadView calls it. Creating
  // it earlier would start the phone field from a user record that may not have been read.
  return (
    <div className={cx([s_coffee, s_coffee_checkout], 'cfc-page')}>
      <DefaultAppBar context={context} title="订单结算" showCapsule type={CapsuleType.coffee} />
      <FirstLoadView gate={gate}>{() => <CheckoutBody reorderId={reorderId} />}</FirstLoadView>
    </div>
  );
}

/**
 * Holds the form itself. The ways of sending and collecting live in CoffeeProvider, not here, so
 * what was picked on the shop's home tab is already set when the form opens, and a change made
 * here stays after it closes.
 */
function CheckoutBody({ reorderId }: { reorderId: number }) {
  const context = useBuildContext();
  const coffee = useHolder(CoffeeProvider);
  const address = useHolder(AddressProvider).selectedAddress;
  // A starting value only: typing changes this copy and leaves the user record as it was.
  const [phone, setPhone] = useState(() => context.read(UserProvider).userInfo.mobile);
  const [notes, setNotes] = useState('');

  // The same test on reorderId picks the cart to clear after the order, so the two must change
  // together; otherwise one cart would be ordered and the other emptied.
  const lines = reorderId < 1 ? coffee.cartData : coffee.moreCartData;
  // For display only. The request carries neither the lines nor this sum, just the re-order id and
  // the form's fields.
  const total = cartTotal(lines);
  const delivery = coffee.sendType === 1;

  // With delivery switched off the press gives a toast and leaves sendType alone, so the pick-up
  // form stays on screen.
  const toDelivery = () => {
    if (coffee.deliveryStatus) coffee.setSendType(1);
    else Fel.msg(NO_DELIVERY);
  };

  // The typed phone is kept for a switch back to pick-up; a delivery order just does not send it.
  // The cart is app-wide: an order answered after the page closed still empties it.
  const submit = useAction(async () => {
    // With no address chosen, address?.id is undefined; it is turned into null because
    // checkoutPlan tests for null exactly, and undefined would pass as a chosen address.
    const plan = checkoutPlan({
      sendType: coffee.sendType,
      getType: coffee.getType,
      phone,
      addressId: address?.id ?? null,
    });
    // The error key tells the two results apart. Returning here keeps the cart and the form, so
    // the user can correct the field and press again.
    if ('error' in plan) {
      Fel.msg(plan.error);
      return;
    }
    // Sent through context.app, not the page's context, because the answer may come after the page
    // is gone and must still be handled.
    const res = await LifeApi.checkout(
      context.app,
      plan.addressId,
      reorderId,
      plan.getType,
      plan.mobile,
      notes,
    );
    if (!isOk(res)) {
      // A null answer ends quietly here. A refusal shows its own message, or "下单失败" when it has
      // none, and just while the page is still mounted, so it does not pop up over another page.
      if (res !== null && context.mounted) Fel.msg(msgOr(res.msg, '下单失败'));
      return;
    }
    // Read from the app's scope for the same reason: the page's own context may be closed by now.
    // The cart is emptied before the page moves on, so the ordered lines do not linger in it.
    const cart = context.app.read(CoffeeProvider);
    if (reorderId < 1) cart.clearCart();
    else cart.clearMoreCart();
    // The answer's data is untyped, so bill_id is checked before use. The number 15 opens the
    // detail page with id "15"; a missing id, the string "15" or 1.5 closes the checkout instead,
    // as the order itself has already gone through. Replacing the page, not pushing a new one,
    // keeps a back step from returning to a form already sent.
    const billId = (res.data as { bill_id?: unknown } | null)?.bill_id;
    if (typeof billId === 'number' && Number.isInteger(billId))
      void AppRouter.replace(context, '/pageOrderDetail', { id: String(billId) });
    else AppRouter.closeDone(context);
  });

  // The mode decides which half of the first card is drawn: the address row for delivery, or the
  // phone and the 2/3 choice for pick-up. The ticks compare getType with 2 and 3, so with another
  // value neither is ticked. The time rows are fixed text with no handler. A line without an id
  // takes its index as key, and one without goods is drawn with blanks and zeros. The total
  // appears twice, in the card and on the button, from one value.
  return (
    <>
      <div className={cx([s_coffee, s_coffee_checkout], 'cfc-scroll')}>
        <div className={cx([s_coffee, s_coffee_checkout], 'cfc-card')}>
          <div className={cx([s_coffee, s_coffee_checkout], 'cfc-modes')}>
            <button
              type="button"
              className={cx([s_coffee, s_coffee_checkout], delivery ? 'cfc-mode' : 'cfc-mode cfc-mode-on')}
              onClick={() => coffee.setSendType(0)}
            >
              店内自取
            </button>
            <button
              type="button"
              className={cx([s_coffee, s_coffee_checkout], delivery ? 'cfc-mode cfc-mode-on' : 'cfc-mode')}
              onClick={toDelivery}
            >
              送餐服务
            </button>
          </div>
          {delivery ? (
            <div className={cx([s_coffee, s_coffee_checkout], 'cfc-body')}>
              <button
                type="button"
                className={cx([s_coffee, s_coffee_checkout], 'cfc-row cfc-address')}
                onClick={() => AppRouter.push(context, '/pageAddress')}
              >
                <span className={cx([s_coffee, s_coffee_checkout], 'cfc-address-text')}>
                  <span className={cx([s_coffee, s_coffee_checkout], 'cfc-address-main')}>
                    {address?.address ?? '请选择配送地址'}
                  </span>
                  <span className={cx([s_coffee, s_coffee_checkout], 'cfc-address-sub')}>
                    {address ? `${address.name}  ${address.mobile}` : ''}
                  </span>
                </span>
                <Icon name="right" size={18} color={Tokens.iconGrey} />
              </button>
              <div className={cx([s_coffee, s_coffee_checkout], 'cfc-row')}>
                <span className={cx([s_coffee, s_coffee_checkout], 'cfc-address-text')}>
                  <span className={cx([s_coffee, s_coffee_checkout], 'cfc-label')}>送达时间</span>
                  <span className={cx([s_coffee, s_coffee_checkout], 'cfc-address-sub')}>
                    现在下单，预计30分钟送达
                  </span>
                </span>
                <span className={cx([s_coffee, s_coffee_checkout], 'cfc-value')}>立即送达</span>
                <Icon name="right" size={18} color={Tokens.iconGrey} />
              </div>
            </div>
          ) : (
            <div className={cx([s_coffee, s_coffee_checkout], 'cfc-body')}>
              <div className={cx([s_coffee, s_coffee_checkout], 'cfc-title')}>确认订单</div>
              <label className={cx([s_coffee, s_coffee_checkout], 'cfc-row')}>
                <span className={cx([s_coffee, s_coffee_checkout], 'cfc-label')}>联系电话</span>
                <input
                  className={cx([s_coffee, s_coffee_checkout], 'cfc-input')}
                  type="tel"
                  inputMode="tel"
                  placeholder="请输入电话号码"
                  value={phone}
                  onChange={(e) => setPhone(e.target.value)}
                />
              </label>
              <div className={cx([s_coffee, s_coffee_checkout], 'cfc-row')}>
                <span className={cx([s_coffee, s_coffee_checkout], 'cfc-label')}>取餐时间</span>
                <span className={cx([s_coffee, s_coffee_checkout], 'cfc-value cfc-primary')}>立即取餐</span>
                <Icon name="right" size={18} color={Tokens.iconGrey} />
              </div>
              <div className={cx([s_coffee, s_coffee_checkout], 'cfc-get-types')}>
                <button
                  type="button"
                  className={cx([s_coffee, s_coffee_checkout], 'cfc-get')}
                  onClick={() => coffee.setGetType(2)}
                >
                  <CheckIcon checked={coffee.getType === 2} size={18} />
                  店内堂食
                </button>
                <span className={cx([s_coffee, s_coffee_checkout], 'cfc-vline')} />
                <button
                  type="button"
                  className={cx([s_coffee, s_coffee_checkout], 'cfc-get')}
                  onClick={() => coffee.setGetType(3)}
                >
                  <CheckIcon checked={coffee.getType === 3} size={18} />
                  打包带走
                </button>
              </div>
            </div>
          )}
        </div>
        <div className={cx([s_coffee, s_coffee_checkout], 'cfc-card')} data-testid="checkout-lines">
          {lines.map((l, i) => (
            <ProductItem
              key={l.id ?? `line-${i}`}
              img={l.goods?.logo ?? null}
              title={l.goods?.title ?? ''}
              options={l.optionsTitle ?? ''}
              amount={l.amount ?? 0}
              numbers={l.numbers ?? 0}
            />
          ))}
        </div>
        <div className={cx([s_coffee, s_coffee_checkout], 'cfc-card')}>
          <label className={cx([s_coffee, s_coffee_checkout], 'cfc-row')}>
            <span className={cx([s_coffee, s_coffee_checkout], 'cfc-label')}>备注</span>
            <input
              className={cx([s_coffee, s_coffee_checkout], 'cfc-input')}
              placeholder="请输入备注"
              value={notes}
              onChange={(e) => setNotes(e.target.value)}
            />
          </label>
          <TotalItem
            amount={total}
            caption={delivery ? '配送订单(线下刷卡付款)' : '自取订单(到店刷卡付款)'}
          />
        </div>
      </div>
      <div className={cx([s_coffee, s_coffee_checkout], 'cfc-bottom')}>
        <button
          type="button"
          className={cx([s_coffee, s_coffee_checkout], 'cfc-submit')}
          onClick={() => void submit()}
        >
          <span>确认订单</span>
          <span>{formatTotal(total)}</span>
        </button>
      </div>
    </>
  );
}
