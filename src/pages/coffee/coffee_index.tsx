/*
 * Draws the shop's home tab from what the coffee and user holders already have; it starts no load
 * of its own. The two entry buttons record how the order is to be sent in CoffeeProvider and then
 * ask the parent, through jumpTo, to show tab 1. The user row leads to tab 2, and a hot goods
 * opens its detail page on top.
 */
import { cx } from '@/util/cx';
import { Icon } from '@/components/icon';
import s_coffee from './coffee.module.css';
import { CapsuleType } from '@/common/capsule_type';
import { IRectAvatar } from '@/components/avatars';
import { ImageNetwork } from '@/components/basic_views';
import { DefaultAppBar } from '@/components/default_app_bar';
import { shortAmount } from '@/model/shop_model';
import { CoffeeProvider } from '@/provider/coffee_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { rpx } from '@/util/size';
import { DeliverIcon, RmbIcon, TakeIcon } from './coffee_icons';
import { NO_DELIVERY } from './shop_rules';
import { Tokens } from '@/tokens';

/** The shop's home tab: the two ways of ordering, the user row, the banner and the hot goods. */
export function CoffeeIndex({ jumpTo }: { jumpTo: (tab: number) => void }) {
  const context = useBuildContext();
  const coffee = useHolder(CoffeeProvider);
  const user = useHolder(UserProvider).userInfo;
  // Just the first banner is used. With an empty list this is undefined and the banner button is
  // left out altogether.
  const banner = coffee.bannerData[0];

  // The mode is set before the jump, so the next tab already finds it when it appears. It lives in
  // the shared holder, and the checkout later reads the same value: 0 here ends there as the
  // pick-up form.
  const takeSelf = () => {
    coffee.setSendType(0);
    jumpTo(1);
  };
  // With delivery off the refusal comes before anything is changed: sendType keeps its old value
  // and the user stays on this tab. Setting it first would leave a delivery order behind that the
  // shop does not take. The checkout's own delivery button applies the same check with the same
  // text.
  const send = () => {
    if (!coffee.deliveryStatus) {
      Fel.msg(NO_DELIVERY);
      return;
    }
    coffee.setSendType(1);
    jumpTo(1);
  };

  // An empty span stands in the bar's leading place, as a tab has no page to go back to. The
  // head's picture is an SVG stretched to its box by preserveAspectRatio "none", so its circles
  // and texts follow the box's proportions; the gradient's id counts for the whole document and
  // must not be used twice. The name falls back with || and not ??, so an empty nickname also
  // gives way to the name. Without hot goods the heading stands alone. The goods id becomes a
  // string for the route, 101 as "101".
  return (
    <div className={cx(s_coffee, 'cf-tab-page')}>
      <DefaultAppBar
        context={context}
        title="首页"
        showCapsule
        type={CapsuleType.coffee}
        leading={<span />}
        elevation={0}
      />
      <div className={cx(s_coffee, 'cf-scroll')}>
        <div className={cx(s_coffee, 'cf-home-head')}>
          <div className={cx(s_coffee, 'cf-home-bg')} aria-hidden>
            <svg viewBox="0 0 750 628" preserveAspectRatio="none" width="100%" height="100%">
              <defs>
                <linearGradient id="cfHomeBg" x1="0" y1="0" x2="1" y2="1">
                  <stop offset="0" stopColor="#6B4A3A" />
                  <stop offset="1" stopColor="#C89F7A" />
                </linearGradient>
              </defs>
              <rect width="750" height="628" fill="url(#cfHomeBg)" />
              <circle cx="640" cy="120" r="190" fill={Tokens.white} opacity=".08" />
              <circle cx="80" cy="520" r="150" fill={Tokens.white} opacity=".06" />
              <text x="60" y="200" fontSize="64" fontWeight="bold" fill={Tokens.white}>
                松屿咖啡
              </text>
              <text x="60" y="270" fontSize="30" fill={Tokens.white} opacity=".85">
                一杯好咖啡，开启好状态
              </text>
            </svg>
          </div>
          <div className={cx(s_coffee, 'cf-home-card')}>
            <button type="button" className={cx(s_coffee, 'cf-home-entry')} onClick={takeSelf}>
              <TakeIcon size={rpx(110)} />
              <span className={cx(s_coffee, 'cf-home-entry-title')}>自取</span>
              <span className={cx(s_coffee, 'cf-home-entry-sub')}>下单免排队</span>
            </button>
            <span className={cx(s_coffee, 'cf-home-split')} />
            <button type="button" className={cx(s_coffee, 'cf-home-entry')} onClick={send}>
              <DeliverIcon size={rpx(110)} />
              <span className={cx(s_coffee, 'cf-home-entry-title')}>送餐</span>
              <span className={cx(s_coffee, 'cf-home-entry-sub')}>快速送达</span>
            </button>
          </div>
        </div>
        <button type="button" className={cx(s_coffee, 'cf-user-row')} onClick={() => jumpTo(2)}>
          <IRectAvatar
            url={user.avatar}
            name={user.name}
            textColor={Tokens.white}
            backgroundColor={Tokens.primary}
            size="calc(80 * var(--rpx))"
          />
          <span className={cx(s_coffee, 'cf-user-text')}>
            <span className={cx(s_coffee, 'cf-user-name')}>{user.nickname || user.name}</span>
            <span className={cx(s_coffee, 'cf-user-sub')}>点击查看我的订单</span>
          </span>
          <Icon name="right" size={20} color={Tokens.iconGrey} />
        </button>
        {banner && (
          <button type="button" className={cx(s_coffee, 'cf-banner')} onClick={() => Fel.msg('暂无上新')}>
            <ImageNetwork url={banner.imageUri ?? ''} width={rpx(670)} height={rpx(260)} />
            <span className={cx(s_coffee, 'cf-banner-label')}>新品尝鲜</span>
          </button>
        )}
        <div className={cx(s_coffee, 'cf-hot-title')}>正在热销</div>
        {coffee.hotData.map((g) => (
          <button
            type="button"
            key={g.id}
            className={cx(s_coffee, 'cf-hot')}
            onClick={() => AppRouter.push(context, '/pageCoffeeDetail', { id: String(g.id) })}
          >
            <span className={cx(s_coffee, 'cf-hot-text')}>
              <span className={cx(s_coffee, 'cf-hot-name')}>{g.title}</span>
              <span className={cx(s_coffee, 'cf-hot-notes')}>{g.notes ?? ''}</span>
              <span className={cx(s_coffee, 'cf-hot-price')}>
                <RmbIcon />
                {shortAmount(g.amount)}
              </span>
            </span>
            <ImageNetwork url={g.logo ?? ''} width={rpx(180)} height={rpx(180)} />
          </button>
        ))}
      </div>
    </div>
  );
}
