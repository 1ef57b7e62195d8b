import { cx } from '@/util/cx';
import { ImageAsset } from '@/components/basic_views';
import s_person_detail_page from './person_detail_page.module.css';

/** A round grey picture with its label below, in the primary colour. */
export function UserOptionItem({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={cx(s_person_detail_page, 'person-option')} onClick={onTap}>
      <ImageAsset name={image} width={50} height={50} />
      <span>{label}</span>
    </button>
  );
}

/** A colleague's card offers a call, the user's own card the business-card sharing. */
export function ContactInfo({
  isMine,
  onCall,
  onShare,
}: {
  isMine: boolean;
  onCall: () => void;
  onShare: () => void;
}) {
  return (
    <section className={cx(s_person_detail_page, 'person-card-box person-contact')}>
      {isMine ? (
        <UserOptionItem image="user_share" label="名片分享" onTap={onShare} />
      ) : (
        <UserOptionItem image="user_tel" label="普通电话" onTap={onCall} />
      )}
    </section>
  );
}
