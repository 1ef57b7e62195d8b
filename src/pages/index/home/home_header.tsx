/*
 * Draws a profile row and a bar that fades in on scroll, both from the same user data.
 * topBarAfterScroll computes the bar's next state from the scroll offset and keeps nothing itself,
 * so the previous state has to be passed in; the resulting opacity is what HomeTopBar takes.
 * Neither component holds state, and taps in the row leave through the two callbacks.
 */
import { cx } from '@/util/cx';
import s_home from './home.module.css';
import { IRectAvatar } from '@/components/avatars';
import { IconAsset } from '@/components/basic_views';
import { Tokens } from '@/tokens';

/** The collapsing bar's state after a scroll to offset `p` with a bar `h` high. */
export function topBarAfterScroll(
  p: number,
  h: number,
  prev: { visible: boolean; opacity: number },
): { visible: boolean; opacity: number } {
  // At the top, or at a negative offset from an overscroll, only visibility changes; the last
  // opacity is carried over.
  if (p <= 0) return { visible: false, opacity: prev.opacity };
  if (p > h) return { visible: true, opacity: 1 };
  // Here p lies above 0 and at most h, so the result stays within 0 to 1: p = 22 with h = 88 gives
  // 0.25. A bar height of 0 never reaches this division, because a positive p has already returned
  // above.
  return { visible: true, opacity: p / h };
}

export interface HomeUser {
  name: string;
  avatar: string | null;
}

/** The profile row: avatar, name and the check-in pill; the row opens the profile page. */
export function HomeHeader({
  user,
  checked,
  onEdit,
  onCheckIn,
}: {
  user: HomeUser;
  /**
   * When true, the pill loses its click handler but is not disabled, so a tap on it does nothing.
   */
  checked: boolean;
  /**
   * Shared by the edit icon and the profile button.
   */
  onEdit: () => void;
  onCheckIn: () => void;
}) {
  return (
    <div className={cx(s_home, 'home-header')}>
      <div className={cx(s_home, 'home-header-inset')} />
      <div className={cx(s_home, 'home-edit-row')}>
        <button type="button" className={cx(s_home, 'home-edit')} aria-label="编辑资料" onClick={onEdit}>
          <IconAsset name="ic_mine_edit" width={22} />
        </button>
      </div>
      <div className={cx(s_home, 'home-profile')}>
        <button type="button" className={cx(s_home, 'home-profile-main')} onClick={onEdit}>
          <span className={cx(s_home, 'home-avatar')}>
            <IRectAvatar
              url={user.avatar}
              name={user.name}
              textColor={Tokens.white}
              backgroundColor={Tokens.primary}
            />
          </span>
          <span className={cx(s_home, 'home-profile-text')}>
            <span className={cx(s_home, 'home-name')}>{user.name}</span>
            <span className={cx(s_home, 'home-profile-hint')}>查看编辑个人资料</span>
          </span>
        </button>
        <button
          type="button"
          className={cx(s_home, checked ? 'home-check home-check-done' : 'home-check')}
          onClick={checked ? undefined : onCheckIn}
        >
          <IconAsset name={checked ? 'ic_mine_calendar_grey' : 'ic_mine_calendar'} width={16} />
          <span>{checked ? '已签到' : '签到'}</span>
        </button>
      </div>
    </div>
  );
}

/** The bar that fades in over the top of the tab as it scrolls: the avatar grows with it. */
export function HomeTopBar({ opacity, height, user }: { opacity: number; height: number; user: HomeUser }) {
  // The avatar's side in pixels follows the opacity: 0.4 gives 10, and a full bar gives 25.
  const side = 25 * opacity;
  return (
    <div
      className={cx(s_home, 'home-top-bar')}
      data-testid="home-top-bar"
      style={{ height, background: `rgba(223, 240, 249, ${opacity})` }}
    >
      <div className={cx(s_home, 'home-header-inset')} />
      <div className={cx(s_home, 'home-top-bar-body')}>
        <span className={cx(s_home, 'home-top-bar-avatar')} style={{ width: side, height: side, opacity }}>
          <IRectAvatar
            url={user.avatar}
            name={user.name}
            textColor={Tokens.white}
            backgroundColor={Tokens.primary}
          />
        </span>
      </div>
    </div>
  );
}
