import { cx } from '@/util/cx';
import { RightOutline } from 'antd-mobile-icons';
import type { DepartmentData } from '@/model/department_data';
import type { UserData } from '@/model/user_data';
import { PersonCard as ContactsPersonCard } from '@/components/contacts/person_card';
import type { BuildContext } from '@/base/scope';
import s_departments_page from './departments_page.module.css';

/** A department of the browser: its title and a forward arrow, no member count. */
export function BrowserDepartmentCard({
  department,
  onTap,
}: {
  department: DepartmentData;
  onTap: (id: number, title: string) => void;
}) {
  return (
    <button
      type="button"
      className={cx(s_departments_page, 'departments-row')}
      onClick={() => onTap(department.id, department.title)}
    >
      <span className={cx(s_departments_page, 'departments-row-title')}>{department.title}</span>
      <RightOutline className={cx(s_departments_page, 'departments-row-arrow')} />
    </button>
  );
}

/** A member of the browser: the square avatar and the name; a tap opens the person's card. */
export function PersonCard({ user, context }: { user: UserData; context: BuildContext | null }) {
  return (
    <ContactsPersonCard
      user={user}
      context={context}
      className={cx(s_departments_page, 'departments-row departments-person')}
      nameClassName={cx(s_departments_page, 'departments-row-title departments-person-name')}
      avatarSize="calc(72 * var(--rpx))"
    />
  );
}
