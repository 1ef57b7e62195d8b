import { memo } from 'react';
import { CommonColors } from '@/common/colors';
import type { UserData } from '@/model/user_data';
import { IRectAvatar } from '@/components/avatars';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import styles from './contacts.module.css';
import { Tokens } from '@/tokens';

export interface PersonCardProps {
  user: UserData;
  context: BuildContext | null;
  /** Row and name classes and the avatar size; the contacts list's by default. */
  className?: string;
  nameClassName?: string;
  avatarSize?: string;
}

/**
 * A person row: the square avatar and the name; a tap opens the person's card. Memoised: a
 * scroll redraws the list at every frame, the rows themselves seldom change.
 */
export const PersonCard = memo(function PersonCard({
  user,
  context,
  className = `${styles['contacts-row']} ${styles['contacts-person']}`,
  nameClassName = `${styles['contacts-person-name']} u-ellipsis`,
  avatarSize = 'calc(80 * var(--rpx))',
}: PersonCardProps) {
  return (
    <button
      type="button"
      className={className}
      data-testid="contacts-person"
      onClick={() => AppRouter.push(context, '/pagePersonDetail', { id: String(user.id) })}
    >
      <IRectAvatar
        url={user.avatar}
        name={user.name}
        textColor={Tokens.white}
        backgroundColor={CommonColors.getPrimaryColor()}
        size={avatarSize}
      />
      <span className={nameClassName} data-testid="contacts-person-name">
        {user.name}
      </span>
    </button>
  );
});
