import { CommonColors } from '@/common/colors';
import type { UserData } from '@/model/user_data';
import { UserBadgeIcon } from './app_icons';
import { AppPicture } from './app_pictures';
import { IRectAvatar } from './avatars';
import '@/common/shared_views.css';
import { Tokens } from '@/tokens';

/** The header card of a person: avatar, name and department on the card picture. */
export function UserInfoCard({ user }: { user: UserData }) {
  return (
    <div className="sv-user-card">
      <div className="sv-user-card-bg">
        <AppPicture name="user_card_bg" width="100%" height="100%" fit="cover" />
      </div>
      <div className="sv-user-card-avatar">
        <IRectAvatar
          url={user.avatar}
          name={user.name}
          textColor={CommonColors.getPrimaryColor()}
          backgroundColor={Tokens.white}
        />
      </div>
      <div className="sv-user-card-text">
        <div className="sv-user-card-name-row">
          <span className="sv-user-card-name u-ellipsis">{user.name}</span>
          <UserBadgeIcon size="calc(30 * var(--rpx))" />
        </div>
        <div className="sv-user-card-dept">{user.deptTitle}</div>
      </div>
    </div>
  );
}
