/*
 * Lets the customer browse or search the menu, choose between pick-up and delivery, and edit the
 * cart. The menu, the send type and the cart lines live in CoffeeProvider, shared with the shop
 * page that starts their loading, while the component keeps only view state: the highlighted
 * category, the open cart, the typed text and the lines being changed. Scrolling the goods moves
 * the highlighted category, and tapping a category scrolls the goods, both using the same block
 * offsets. Cart taps go to the server first and mark their line busy until the answer.
 */
import { useLatestRef } from '@/util/use_latest_ref';
import { cx } from '@/util/cx';
import { Icon } from '@/components/icon';
import { Tokens } from '@/tokens';
import s_coffee from './coffee.module.css';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { ImageNetwork } from '@/components/basic_views';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyWidget } from '@/components/empty_widget';
import { refreshTexts } from '@/components/refresh_texts';
import { TagItem } from '@/components/tag_item';
import { formatTotal } from '@/components/total_item';
import { type CartModel, cartTotal, type GoodsModel, shortAmount } from '@/model/shop_model';
import { msgOr } from '@/model/shop_response';
import { AddressProvider } from '@/provider/address_provider';
import { CoffeeProvider, shopMenu } from '@/provider/coffee_provider';
import { useFirstLoad } from '@/provider/first_load';
import { FirstLoadView } from '@/components/load_state';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { rpx } from '@/util/size';
import { CartIcon, LocationIcon, MinusIcon, NewIcon, PlusIcon, SendIcon } from './coffee_icons';
import { NO_DELIVERY } from './shop_rules';
import { blockOffsets, spyIndex } from './shop_rules';

/** The ordering tab: search, fulfilment header, category spy over the menu, and the cart. */
export function CoffeeReserve() {
  const context = useBuildContext();
  const coffee = useHolder(CoffeeProvider);
  const addresses = useHolder(AddressProvider);
  const [selected, setSelected] = useState(0);
  const [cartOpen, setCartOpen] = useState(false);
  const [text, setText] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  // Ids of the lines with a deletion under way. It is a ref and not state, because a second tap
  // has to see the id at once, before any new render.
  const deleting = useRef(new Set<number>());
  // Changes under way by line: a line is busy until the server has answered every one of its taps.
  const [busyLines, setBusyLines] = useState<ReadonlyMap<number, number>>(() => new Map());

  // The provider's keyword decides, not the text in the field: typing changes only the local text,
  // and the form hands it over on submit. The offsets below are worked out from whichever list is
  // shown, so they fit the blocks on screen.
  const menu = coffee.keyword !== '' ? coffee.searchResult : coffee.categoryData;
  const offsets = blockOffsets(menu);
  // The scroll listener lives longer than one render. Reading the offsets through a ref gives it
  // the current ones without removing and adding the listener at each change of the menu.
  const offsetsRef = useLatestRef(offsets);

  // Until the menu is in, and after its failure, its place shows the shared state with "重试"
  // (never "商品为空" for a menu that did not come).
  const menuGate = useFirstLoad({ needs: [shopMenu] });
  const menuShown = menuGate.state === 'loaded';

  useInitState(() => {
    void coffee.getCartData(context);
  });

  // The goods list is there once the menu is.
  useEffect(() => {
    const el = listRef.current;
    if (!menuShown || !el) return;
    // The spy only reads the position; block heights are the fixed design sizes.
    const onScroll = () => {
      // The offsets are in design units and scrollTop is in pixels, so each offset goes through
      // rpx before the two are compared.
      const i = spyIndex(
        offsetsRef.current.map((o) => rpx(o)),
        el.scrollTop,
      );
      // A negative index stands for no block, as with an empty menu, and leaves the highlighted
      // category as it was.
      if (i >= 0) setSelected(i);
    };
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    // Runs before the effect is set up again and on unmount, so the list does not gather several
    // listeners.
    return () => el.removeEventListener('scroll', onScroll);
  }, [menuShown, offsetsRef]);

  // An empty cart hides its whole bar but would leave cartOpen set. Without this reset, the next
  // product added would bring the bar back with its lines already unfolded.
  useEffect(() => {
    if (coffee.cartData.length === 0) setCartOpen(false);
  }, [coffee.cartData.length]);

  // Highlights the category at once and then scrolls its block to the top. If the goods list is
  // not mounted, only the highlight changes.
  const tapCategory = (i: number) => {
    setSelected(i);
    const el = listRef.current;
    if (!el) return;
    // The index is held to the last offset, since the categories and the shown menu can differ in
    // length: with 3 offsets, index 5 uses offsets[2]. With no offsets the index becomes -1, the
    // lookup gives undefined and the start falls back to 0.
    const start = offsets[Math.min(i, offsets.length - 1)] ?? 0;
    // The furthest the list can scroll. With a content height of 2000 and a visible height of 600
    // it is 1400, so a block starting at 1700 is scrolled to 1400.
    const max = el.scrollHeight - el.clientHeight;
    el.scrollTo({ top: Math.min(rpx(start), max), behavior: 'smooth' });
  };

  // The way into delivery goes through this check, so with deliveryStatus off the send type stays
  // as it is and the customer reads why. Going back to pick-up needs no check.
  const toDelivery = () => {
    if (coffee.deliveryStatus) coffee.setSendType(1);
    else Fel.msg(NO_DELIVERY);
  };

  // Removes a line on the server and only then from the provider, so a refused deletion leaves the
  // cart as it was. A second call for an id still under way returns without a request. A null
  // answer shows no message here.
  const deleteCartData = async (id: number) => {
    if (deleting.current.has(id)) return;
    deleting.current.add(id);
    const res = await LifeApi.cartDelete(context, id);
    // Cleared whatever the answer says, so that a refused deletion can be tried again.
    deleting.current.delete(id);
    if (isOk(res)) coffee.removeCart(id);
    else if (res !== null) Fel.msg(msgOr(res.msg, '请求失败'));
  };

  const countBusy = (id: number, by: number) =>
    setBusyLines((m) => {
      // The updater form works on the newest map, so overlapping changes do not overwrite each
      // other's count. The copy is needed because React would take the same Map object for no
      // change.
      const next = new Map(m);
      const n = (next.get(id) ?? 0) + by;
      if (n > 0) next.set(id, n);
      else next.delete(id);
      // Entries at zero are gone by now, which is why cartItem can test for busy with a plain
      // has().
      return next;
    });

  // Receives a promise that is already running, since the caller starts the request while building
  // the argument. The count goes up once here and has to come down once.
  const whileBusy = async (id: number, change: Promise<void>) => {
    countBusy(id, 1);
    try {
      await change;
    } finally {
      // In the finally block, so a change that throws does not leave the line spinning. After the
      // page is gone there is no state left to update, hence the check.
      if (context.mounted) countBusy(id, -1);
    }
  };

  // A line without an id cannot be addressed on the server, so the tap does nothing. A missing
  // quantity counts as 1. From 3 the line is edited to 2, while from 1 it is deleted instead of
  // being sent as 0.
  const minus = (line: CartModel) => {
    if (line.id === null) return;
    const n = line.numbers ?? 1;
    if (n <= 1) void whileBusy(line.id, deleteCartData(line.id));
    else void whileBusy(line.id, coffee.editCart(context, line.id, n - 1));
  };

  // Follows the same rules as minus: no id, no change, and a missing quantity counts as 1, so the
  // first tap asks for 2.
  const plus = (line: CartModel) => {
    if (line.id !== null) void whileBusy(line.id, coffee.editCart(context, line.id, (line.numbers ?? 1) + 1));
  };

  // The caller passes the side that is on, and a tap on that side does nothing. Pick-up is set
  // directly, while delivery goes through toDelivery, which may refuse.
  const switcher = (active: 0 | 1) => (
    <div className={cx(s_coffee, 'cf-switch')}>
      <button
        type="button"
        className={cx(s_coffee, active === 0 ? 'cf-switch-on' : '')}
        onClick={() => active === 1 && coffee.setSendType(0)}
      >
        自取
      </button>
      <button
        type="button"
        className={cx(s_coffee, active === 1 ? 'cf-switch-on' : '')}
        onClick={() => active === 0 && toDelivery()}
      >
        送餐
      </button>
    </div>
  );

  // The whole card is one button leading to the product's page, where "选规格" is just text within
  // it. Nothing is put into the cart from here.
  const productItem = (g: GoodsModel) => (
    <button
      type="button"
      key={g.id}
      className={cx(s_coffee, 'cf-goods')}
      onClick={() => AppRouter.push(context, '/pageCoffeeDetail', { id: String(g.id) })}
    >
      <ImageNetwork url={g.logo ?? ''} width={rpx(160)} height={rpx(170)} />
      <span className={cx(s_coffee, 'cf-goods-text')}>
        <span className={cx(s_coffee, 'cf-goods-title')}>{g.title}</span>
        <span className={cx(s_coffee, 'cf-goods-tags')}>
          {g.tags.map((t) => (
            <TagItem key={t} text={t} />
          ))}
        </span>
        <span className={cx(s_coffee, 'cf-goods-notes')}>{g.notes ?? ''}</span>
        <span className={cx(s_coffee, 'cf-goods-bottom')}>
          <span className={cx(s_coffee, 'cf-goods-price')}>{`¥${shortAmount(g.amount)}`}</span>
          <span className={cx(s_coffee, 'cf-goods-spec')}>选规格</span>
        </span>
      </span>
    </button>
  );

  // While a line is busy, a spinner takes the place of its quantity, but both buttons keep
  // working, which is why the busy state is a count. A line without an id is not shown as busy, as
  // minus and plus skip it.
  const cartItem = (line: CartModel) => {
    const busy = line.id !== null && busyLines.has(line.id);
    return (
      <div
        className={cx(s_coffee, 'cf-cart-line')}
        key={line.id ?? -1}
        data-testid="cart-line"
        aria-busy={busy}
      >
        <ImageNetwork url={line.goods?.logo ?? ''} width={rpx(97)} height={rpx(107)} />
        <div className={cx(s_coffee, 'cf-cart-text')}>
          <div className={cx(s_coffee, 'cf-cart-title')}>{line.goods?.title ?? ''}</div>
          <div className={cx(s_coffee, 'cf-cart-options')}>{line.optionsTitle ?? ''}</div>
          <div className={cx(s_coffee, 'cf-cart-price')}>{`¥${shortAmount(line.amount)}`}</div>
        </div>
        <button
          type="button"
          className={cx(s_coffee, 'cf-icon-btn')}
          aria-label="减少"
          onClick={() => minus(line)}
        >
          <MinusIcon size={rpx(40)} />
        </button>
        <span className={cx(s_coffee, 'cf-cart-count')}>
          {busy ? (
            <SpinLoading color="primary" style={{ '--size': `${rpx(34)}px` }} aria-label="正在修改" />
          ) : (
            (line.numbers ?? 1)
          )}
        </span>
        <button
          type="button"
          className={cx(s_coffee, 'cf-icon-btn')}
          aria-label="增加"
          onClick={() => plus(line)}
        >
          <PlusIcon size={rpx(40)} />
        </button>
      </div>
    );
  };

  // A send type of 1 shows the header with the delivery address, anything else the pick-up header.
  // The cart bar exists only while there are lines, and its badge counts lines, not pieces: one
  // line of 3 cups shows 1.
  return (
    <div className={cx(s_coffee, 'cf-tab-page')}>
      <DefaultAppBar
        context={context}
        title="点餐"
        showCapsule
        type={CapsuleType.coffee}
        leading={<span />}
        elevation={0}
      />
      <form
        className={cx(s_coffee, 'cf-search')}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          // Takes the focus off the field, which also puts away the on-screen keyboard that would
          // cover the results.
          (document.activeElement as HTMLElement | null)?.blur();
          coffee.search(text);
        }}
      >
        <Icon name="search" size={rpx(50)} color={Tokens.iconGrey} />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="搜索商品"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      {coffee.sendType === 1 ? (
        <div className={cx(s_coffee, 'cf-send')}>
          <div className={cx(s_coffee, 'cf-send-left')}>
            <button
              type="button"
              className={cx(s_coffee, 'cf-send-address')}
              onClick={() => AppRouter.push(context, '/pageAddress')}
            >
              <LocationIcon size={rpx(30)} />
              <span
                className={cx(s_coffee, 'cf-ellipsis')}
              >{`送至：${addresses.selectedAddress?.address ?? '请选择'}`}</span>
              <Icon name="right" size={rpx(30)} color={Tokens.iconGrey} />
            </button>
            <div className={cx(s_coffee, 'cf-send-shop')}>
              <SendIcon size={rpx(30)} />
              <span>松屿咖啡 外送</span>
            </div>
          </div>
          {switcher(1)}
        </div>
      ) : (
        <div className={cx(s_coffee, 'cf-take')}>
          <span className={cx(s_coffee, 'cf-take-name')}>松屿咖啡</span>
          {switcher(0)}
        </div>
      )}
      <div className={cx(s_coffee, 'cf-main')}>
        <FirstLoadView gate={menuGate}>
          {() => (
            <>
              <div className={cx(s_coffee, 'cf-categories')}>
                {coffee.categoryData.map((c, i) => (
                  <button
                    type="button"
                    key={c.id}
                    className={cx(s_coffee, i === selected ? 'cf-category cf-category-on' : 'cf-category')}
                    onClick={() => i !== selected && tapCategory(i)}
                  >
                    {c.title}
                  </button>
                ))}
              </div>
              <div className={cx(s_coffee, 'cf-goods-list')} ref={listRef} data-testid="goods-list">
                <PullToRefresh
                  {...refreshTexts}
                  onRefresh={async () => {
                    // Refreshes the send type along with the menu. Neither call is awaited, so the
                    // pull indicator does not follow the requests.
                    void coffee.getSendType(context);
                    void coffee.getCategories(context);
                  }}
                >
                  {menu.length === 0 ? (
                    <EmptyWidget
                      image="bg_act_empty"
                      text="商品为空"
                      imageWidth={rpx(300)}
                      imageHeight={rpx(260)}
                      topGap={rpx(120)}
                    />
                  ) : (
                    menu.map((c) => (
                      <div key={c.id} className={cx(s_coffee, 'cf-block')}>
                        <div className={cx(s_coffee, 'cf-block-head')}>
                          <NewIcon size={rpx(50)} />
                          <span>{c.title}</span>
                        </div>
                        {c.goods.map(productItem)}
                      </div>
                    ))
                  )}
                  <div className={cx(s_coffee, 'cf-list-tail')} />
                </PullToRefresh>
              </div>
            </>
          )}
        </FirstLoadView>
      </div>
      {coffee.cartData.length > 0 && (
        <div className={cx(s_coffee, 'cf-cart')}>
          {cartOpen && <div className={cx(s_coffee, 'cf-cart-lines')}>{coffee.cartData.map(cartItem)}</div>}
          <div className={cx(s_coffee, 'cf-cart-bar')}>
            <button
              type="button"
              className={cx(s_coffee, 'cf-cart-btn')}
              aria-label={`购物车 ${coffee.cartData.length}`}
              aria-expanded={cartOpen}
              onClick={() => setCartOpen(!cartOpen)}
            >
              <CartIcon size={rpx(50)} />
              <span className={cx(s_coffee, 'cf-badge')} data-testid="cart-badge">
                {coffee.cartData.length}
              </span>
            </button>
            <span className={cx(s_coffee, 'cf-cart-total')} data-testid="cart-total">
              {formatTotal(cartTotal(coffee.cartData))}
            </span>
            <button
              type="button"
              className={cx(s_coffee, 'cf-cart-go')}
              onClick={() => AppRouter.push(context, '/pageCoffeeCheckout')}
            >
              选好了
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
