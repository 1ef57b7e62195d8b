/*
 * Draws the organisation block of a person's card as rows of label and value. InfoList picks the
 * values from the user record and hands them to InfoItem; department, post and teach titles pass
 * through orDash first, while the company and the person's name are shown as they come.
 */
import { cx } from '@/util/cx';
import type { ReactNode } from 'react';
import type { UserData } from '@/model/user_data';
import { IconAsset } from '@/components/basic_views';
import s_person_detail_page from './person_detail_page.module.css';

/** A label and its value; a long value is cut with an ellipsis. */
export function InfoItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={cx(s_person_detail_page, 'person-info-item')}>
      <span className={cx(s_person_detail_page, 'person-info-label')}>{label}</span>
      <span className={cx(s_person_detail_page, 'person-info-value')}>{children}</span>
    </div>
  );
}

/**
 * Accepts undefined because posts[0]?.title gives that for an empty list: a user without posts
 * gets "-", the same as one whose post title is ''.
 */
function orDash(text: string | undefined): string {
  return text === undefined || text === '' ? '-' : text;
}

/** The organisation block of a member's card. */
export function InfoList({ user, companyName }: { user: UserData; companyName: string }) {
  // Of posts and teach only the first entry is shown. The medal row does not depend on the user:
  // it draws the same five icons, ico_1_d to ico_5_d, on each card.
  return (
    <section className={cx(s_person_detail_page, 'person-card-box person-info')}>
      <div className={cx(s_person_detail_page, 'person-info-heading')}>组织信息</div>
      <InfoItem label="组织">{companyName}</InfoItem>
      <InfoItem label="姓名">{user.name}</InfoItem>
      <InfoItem label="部门">{orDash(user.deptTitle)}</InfoItem>
      <InfoItem label="岗位">{orDash(user.posts[0]?.title)}</InfoItem>
      <InfoItem label="专业">{orDash(user.teach[0]?.title)}</InfoItem>
      <InfoItem label="荣誉勋章">
        <span className={cx(s_person_detail_page, 'person-medals')}>
          {[1, 2, 3, 4, 5].map((n) => (
            <IconAsset key={n} name={`ico_${n}_d`} width={26} />
          ))}
        </span>
      </InfoItem>
    </section>
  );
}
