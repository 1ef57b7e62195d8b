import { CommonColors } from '@/common/colors';
import type { UserData } from '@/common/user_data';
import { IRectAvatar } from '@/components/avatars';
import type { BuildContext } from '@/provider/scope';
import { AppRouter } from '@/router/app_router';
import './contacts.css';

/** A person row: the square avatar and the name; a tap opens the person's card. */
export function PersonCard({ user, context }: { user: UserData; context: BuildContext | null }) {
  return (
    <button
      type="button"
      className="contacts-row contacts-person"
      onClick={() => AppRouter.push(context, '/pagePersonDetail', { id: String(user.id) })}
    >
      <IRectAvatar
        url={user.avatar}
        name={user.name}
        textColor="#FFFFFF"
        backgroundColor={CommonColors.getPrimaryColor()}
        size="calc(80 * var(--rpx))"
      />
      <span className="contacts-person-name">{user.name}</span>
    </button>
  );
}
