import { RightOutline } from 'antd-mobile-icons';
import { CommonColors } from '@/common/colors';
import type { DepartmentData } from '@/common/department_data';
import type { UserData } from '@/common/user_data';
import { IRectAvatar } from '@/components/avatars';
import type { BuildContext } from '@/provider/scope';
import { AppRouter } from '@/router/app_router';
import './departments_page.css';

/** A department of the browser: its title and a forward arrow, no member count. */
export function DepartmentCard({
  department,
  onTap,
}: {
  department: DepartmentData;
  onTap: (id: number, title: string) => void;
}) {
  return (
    <button type="button" className="departments-row" onClick={() => onTap(department.id, department.title)}>
      <span className="departments-row-title">{department.title}</span>
      <RightOutline className="departments-row-arrow" />
    </button>
  );
}

/** A member of the browser: the square avatar and the name; a tap opens the person's card. */
export function PersonCard({ user, context }: { user: UserData; context: BuildContext | null }) {
  return (
    <button
      type="button"
      className="departments-row departments-person"
      onClick={() => AppRouter.push(context, '/pagePersonDetail', { id: String(user.id) })}
    >
      <IRectAvatar
        url={user.avatar}
        name={user.name}
        textColor="#FFFFFF"
        backgroundColor={CommonColors.getPrimaryColor()}
        size="calc(72 * var(--rpx))"
      />
      <span className="departments-row-title departments-person-name">{user.name}</span>
    </button>
  );
}
