/*
 * Loads one goods by the id in the route and lets the user configure it and put it in the cart.
 * The outer component owns the load and the close button; once a GoodsModel is there it hands both
 * to GoodsView, which holds the taps, the quantity and the scroll offset. Price, chosen texts and
 * the line sent to the server are worked out from the same chosen list and quantity, so what is
 * shown and what is added agree.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { type ReactNode, useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { HomeIcon } from '@/components/app_icons';
import { ImageNetwork } from '@/components/basic_views';
import { CapsuleWidget } from '@/components/capsule_widget';
import { TagItem } from '@/components/tag_item';
import { formatTotal } from '@/components/total_item';
import { CartModel, GoodsModel, type OptionModel, type SpecificationModel } from '@/model/shop_model';
import { msgOr } from '@/model/shop_response';
import { CoffeeProvider, readShop } from '@/provider/coffee_provider';
import { LoadFailure, refuseNotFound, useFirstLoad } from '@/provider/first_load';
import { lifeToken } from '@/provider/token_needs';
import { FirstLoadView } from '@/components/load_state';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { queryFlag, useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { appColumnWidth, rpx } from '@/util/size';
import { CloseIcon, MinusIcon, PlusIcon, SpecIcon } from './coffee_icons';
import { autoChoose, chipLabel, detailPrice, tapChip } from './shop_rules';
import s_coffee from './coffee.module.css';
import s_coffee_detail from './coffee_detail.module.css';

/** One goods: picture, texts, 规格 option groups, quantity, and "加入购物车". */
export default function CoffeeDetail() {
  const context = useBuildContext();
  const route = useRoute();
  // The gate below tests !(id > 0) and not id <= 0, so NaN counts as missing too.
  const id = routeId(route.query.id);
  const needHome = queryFlag(route, 'needHome');
  // Opened by a link the life token may not be there yet; a failure shows "重试", not an empty goods.
  const gate = useFirstLoad({
    needs: [lifeToken],
    missing: !(id > 0),
    // Each check narrows the answer for the next: not found first, then a refusal with the
    // server's message, then data that is no GoodsModel, which also covers a null result. Whatever
    // gets past them is a real goods.
    load: async (c) => {
      const answer = await LifeApi.getProductDetail(c, id);
      refuseNotFound(answer);
      const res = readShop(answer, '商品');
      if (res && !res.ok) throw new LoadFailure(msgOr(res.msg, '请求失败'));
      if (!(res?.data instanceof GoodsModel)) throw new LoadFailure('加载失败');
      return res.data;
    },
  });
  // With needHome set the button leads to the shop's front page and wears the home icon, for a
  // page opened with nothing of the shop beneath it; otherwise it is a plain back step.
  const close = () => (needHome ? AppRouter.replace(context, '/pageCoffee') : AppRouter.pop(context));
  const closeButton = (
    <button
      type="button"
      className={cx([s_coffee, s_coffee_detail], 'cfd-close')}
      aria-label={needHome ? '首页' : '关闭'}
      onClick={close}
    >
      {needHome ? <HomeIcon size={rpx(38)} /> : <CloseIcon size={rpx(38)} />}
    </button>
  );
  // While loading or after a failure there is no goods picture to carry the controls, so they get
  // a bar of their own and the user can still leave.
  if (gate.state !== 'loaded') {
    return (
      <div className={cx([s_coffee, s_coffee_detail], 'cfd-page')}>
        <div className={cx([s_coffee, s_coffee_detail], 'cfd-bar cfd-bar-alone')}>
          {closeButton}
          <CapsuleWidget context={context} kind={CapsuleType.coffee} />
        </div>
        <FirstLoadView gate={gate}>{() => null}</FirstLoadView>
      </div>
    );
  }
  // The cast holds because load returns nothing but a GoodsModel and throws otherwise.
  return <GoodsView goods={gate.data as GoodsModel} closeButton={closeButton} />;
}

function GoodsView({ goods, closeButton }: { goods: GoodsModel; closeButton: ReactNode }) {
  const context = useBuildContext();
  // Empty until the first tap. Drawing and sending use chosen below, which adds the defaults, so
  // an untouched page still orders a full set of options.
  const [chosenTaps, setChosen] = useState<SpecificationModel[]>([]);
  const [quantity, setQuantity] = useState(1);
  const [offset, setOffset] = useState(0);

  // Every draw gives a kind with nothing chosen its first 规格 option.
  const chosen = autoChoose(goods.options, chosenTaps);

  // The cart is app-wide: an answer after the page closed still reloads it.
  const addCart = useAction(async () => {
    // The options travel as ids, in the order of chosen, with one quantity for the whole line.
    const line = new CartModel({ goodsId: goods.id, options: chosen.map((s) => s.id), numbers: quantity });
    const res = await LifeApi.cartAdd(context.app, line.toJson());
    // A null answer shows no message here and leaves the page open with its choices, so the button
    // can be pressed again.
    if (res === null) return;
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return;
    }
    Fel.msg('添加成功');
    // Not awaited: the page closes at once while the cart reloads through the app's scope, which
    // outlives it.
    void context.app.read(CoffeeProvider).getCartData(context.app);
    // Runs after an answer that may be late. If the user has already stepped back, no other page
    // may be closed in its place; the page's test holds this.
    AppRouter.closeDone(context);
  });

  const headerHeight = rpx(460);
  // The test for "on" is by reference, so chosen has to hold the very objects found in
  // goods.options; copies would leave the chips unlit. tapChip gets chosen and not chosenTaps, so
  // defaults the user never touched are kept when another group is tapped. The first chip of each
  // group carries the icon.
  const specificationItem = (s: SpecificationModel, j: number) => {
    const on = chosen.includes(s);
    return (
      <button
        type="button"
        key={s.id}
        className={cx([s_coffee, s_coffee_detail], on ? 'cfd-chip cfd-chip-on' : 'cfd-chip')}
        aria-pressed={on}
        onClick={() => setChosen(tapChip(chosen, s))}
      >
        {j === 0 && <SpecIcon active={on} size={rpx(30)} />}
        {chipLabel(s)}
      </button>
    );
  };

  // The index in the key keeps two groups with the same or no title apart. "多选" is just a label
  // for a 'feed' group; what a tap does is up to tapChip. The dividing rule is left out after the
  // last group: with 3 groups it follows indexes 0 and 1.
  const tagSelectedWidget = (g: OptionModel, i: number, all: OptionModel[]) => (
    <section key={`${g.title}-${i}`} className={cx([s_coffee, s_coffee_detail], 'cfd-group')}>
      <div className={cx([s_coffee, s_coffee_detail], 'cfd-group-head')}>
        <span>{g.title ?? ''}</span>
        {g.normType === 'feed' && <span className={cx([s_coffee, s_coffee_detail], 'cfd-multi')}>多选</span>}
      </div>
      <div className={cx([s_coffee, s_coffee_detail], 'cfd-chips')}>{g.options.map(specificationItem)}</div>
      {i < all.length - 1 && <div className={cx([s_coffee, s_coffee_detail], 'cfd-rule')} />}
    </section>
  );

  // The controls exist twice: over the picture, and in a bar that shows once the offset passes 1.
  // Hidden, that bar also gives up pointer events, or it would catch presses meant for the buttons
  // under it. The strip goes when less than 44 px of the picture is left: with a 230 px header,
  // past 186. Food notes hold a backslash and an n as two characters, turned into real line breaks
  // here. The minus button stops at 1, so no line is added with 0 pieces.
  return (
    <div className={cx([s_coffee, s_coffee_detail], 'cfd-page')}>
      <div
        className={cx([s_coffee, s_coffee_detail], 'cfd-scroll')}
        onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
      >
        <div className={cx([s_coffee, s_coffee_detail], 'cfd-header')} style={{ height: headerHeight }}>
          <ImageNetwork url={goods.img ?? ''} width={appColumnWidth()} height={headerHeight} />
          <div className={cx([s_coffee, s_coffee_detail], 'cfd-header-controls')}>
            {closeButton}
            <CapsuleWidget context={context} kind={CapsuleType.coffee} />
          </div>
          <div
            className={cx([s_coffee, s_coffee_detail], 'cfd-strip')}
            style={{ opacity: offset > headerHeight - 44 ? 0 : 1 }}
          />
        </div>
        <div
          className={cx([s_coffee, s_coffee_detail], 'cfd-bar')}
          style={{ opacity: offset > 1 ? 1 : 0, pointerEvents: offset > 1 ? 'auto' : 'none' }}
        >
          {closeButton}
          <CapsuleWidget context={context} kind={CapsuleType.coffee} />
        </div>
        <div className={cx([s_coffee, s_coffee_detail], 'cfd-desc')}>
          <div className={cx([s_coffee, s_coffee_detail], 'cfd-title')}>{goods.title}</div>
          <div className={cx([s_coffee, s_coffee_detail], 'cfd-tags')}>
            {goods.tags.map((t) => (
              <TagItem key={t} text={t} />
            ))}
          </div>
          <div className={cx([s_coffee, s_coffee_detail], 'cfd-notes')}>{goods.notes ?? ''}</div>
          <div className={cx([s_coffee, s_coffee_detail], 'cfd-food')}>
            {(goods.foodNotes ?? '').split('\\n').join('\n')}
          </div>
        </div>
        {goods.options.map(tagSelectedWidget)}
      </div>
      <div className={cx([s_coffee, s_coffee_detail], 'cfd-add')}>
        <div className={cx([s_coffee, s_coffee_detail], 'cfd-add-row')}>
          <div className={cx([s_coffee, s_coffee_detail], 'cfd-add-left')}>
            <div className={cx([s_coffee, s_coffee_detail], 'cfd-price')} data-testid="detail-price">
              {formatTotal(detailPrice(goods.amount, chosen, quantity))}
            </div>
            <div className={cx([s_coffee, s_coffee_detail], 'cfd-spec-line')}>
              {chosen.map((s) => s.title).join('/')}
            </div>
          </div>
          <button
            type="button"
            className={cx([s_coffee, s_coffee_detail], 'cf-icon-btn')}
            aria-label="减少"
            onClick={() => quantity > 1 && setQuantity(quantity - 1)}
          >
            <MinusIcon size={rpx(40)} />
          </button>
          <span className={cx([s_coffee, s_coffee_detail], 'cf-cart-count')} data-testid="detail-quantity">
            {quantity}
          </span>
          <button
            type="button"
            className={cx([s_coffee, s_coffee_detail], 'cf-icon-btn')}
            aria-label="增加"
            onClick={() => setQuantity(quantity + 1)}
          >
            <PlusIcon size={rpx(40)} />
          </button>
        </div>
        <button
          type="button"
          className={cx([s_coffee, s_coffee_detail], 'cfd-add-btn')}
          onClick={() => void addCart()}
        >
          加入购物车
        </button>
      </div>
    </div>
  );
}
