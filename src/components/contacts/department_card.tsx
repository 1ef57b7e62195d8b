/*
 * Draws one department as a single button and hands a tap to `onTap` with the department's id and
 * title, so the parent decides what opening it means. It holds no state: what it shows follows
 * from the `department` passed in alone.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { DepartmentData } from '@/model/department_data';
import styles from './contacts.module.css';

/** A department row: its title, the member count in grey and a forward arrow. */
export function ContactsDepartmentCard({
  department,
  onTap,
}: {
  department: DepartmentData;
  onTap: (id: number, title: string) => void;
}) {
  return (
    <button
      type="button"
      className={`${styles['contacts-row']} ${styles['contacts-dept']}`}
      data-testid="contacts-dept"
      onClick={() => onTap(department.id, department.title)}
    >
      <span className={`${styles['contacts-dept-title']} u-ellipsis`} data-testid="contacts-dept-title">
        {department.title}
      </span>
      <span className={styles['contacts-dept-count']}>({department.usersCount})</span>
      <RightOutline className={styles['contacts-dept-arrow']} />
    </button>
  );
}
