import { RightOutline } from 'antd-mobile-icons';
import type { DepartmentData } from '@/common/department_data';
import './contacts.css';

/** A department row: its title, the member count in grey and a forward arrow. */
export function DepartmentCard({
  department,
  onTap,
}: {
  department: DepartmentData;
  onTap: (id: number, title: string) => void;
}) {
  return (
    <button
      type="button"
      className="contacts-row contacts-dept"
      onClick={() => onTap(department.id, department.title)}
    >
      <span className="contacts-dept-title u-ellipsis">{department.title}</span>
      <span className="contacts-dept-count">({department.usersCount})</span>
      <RightOutline className="contacts-dept-arrow" />
    </button>
  );
}
