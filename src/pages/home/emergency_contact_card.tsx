/*
 * Renders one emergency contact as a swipeable card with a header, a menu and rows for phone,
 * relation and notes. It holds no state and sends nothing itself: taps end in one of two callbacks
 * with the contact's id, and the parent does the navigation, the confirmation and the delete. One
 * edit tap covers the card, and the menu sits above that cover so it can be reached on its own.
 */
import { cx } from '@/util/cx';
import s_emergency_contact_page from './emergency_contact_page.module.css';
import { SwipeAction } from 'antd-mobile';
import { PagePopoverMenu } from '@/components/page_overlay';
import type { ReactNode } from 'react';
import { CommonColors } from '@/common/colors';
import type { EmergencyContactData } from '@/model/user_data';
import { BinIcon, MoreIcon, NoteIcon, PersonIcon, RelationIcon, TelIcon } from './profile_icons';
import { CoverTap } from '@/components/press';
import { Tokens } from '@/tokens';

/** One row of a contact card: an icon and one line of text. */
export function ECardItem({ icon, text }: { icon: ReactNode; text: string }) {
  // The text is shown as given, label included, so a contact with empty notes still gets a row
  // reading "备注：".
  return (
    <div className={cx(s_emergency_contact_page, 'ec-card-item')}>
      {icon}
      <span className={cx(s_emergency_contact_page, 'ec-card-item-text')}>{text}</span>
    </div>
  );
}

export interface EmergencyContactCardProps {
  /**
   * Its id is what both callbacks receive; its name also labels the card's tap area, which is how
   * the tests find the card's button.
   */
  contact: EmergencyContactData;
  /** The list page's delete, with confirmation. */
  del: (id: number) => void;
  /**
   * Called from the card tap and from the menu, with the same id either way.
   */
  onEdit: (id: number) => void;
}

/**
 * Typed by TelIcon, so an icon passed here must accept the same props; this keeps size and colour
 * equal in the three rows.
 */
const rowIcon = (Icon: typeof TelIcon) => <Icon size={18} color={Tokens.primary} />;

/** A contact as a card: tap or "编辑" edits, "删除" or the swipe action deletes. */
export function EmergencyContactCard({ contact, del, onEdit }: EmergencyContactCardProps) {
  // The keys must match those of the menu actions below, and a new action needs its own branch.
  // For a contact with id 7, 'edit' gives onEdit(7) and 'del' gives del(7); another key or
  // undefined does nothing.
  const onMenu = (key: string | number | undefined) => {
    if (key === 'edit') onEdit(contact.id);
    else if (key === 'del') del(contact.id);
  };
  return (
    <SwipeAction
      className={cx(s_emergency_contact_page, 'ec-swipe')}
      rightActions={[
        {
          key: 'del',
          color: 'transparent',
          text: (
            <span className={cx(s_emergency_contact_page, 'ec-swipe-delete')} role="img" aria-label="删除">
              <span className={cx(s_emergency_contact_page, 'ec-swipe-circle')}>
                <BinIcon size={20} color={Tokens.white} />
              </span>
            </span>
          ),
          // Takes the same callback as the menu's delete, so a swipe is confirmed by the parent as
          // well.
          onClick: () => del(contact.id),
        },
      ]}
    >
      <div className={cx(s_emergency_contact_page, 'ec-card-pad')}>
        <div className={cx(s_emergency_contact_page, 'ec-card u-cover-host')} data-testid="emergency-card">
          <CoverTap label={contact.name} onClick={() => onEdit(contact.id)} />
          <div className={cx(s_emergency_contact_page, 'ec-card-head')}>
            <PersonIcon size={18} color={Tokens.white} />
            <span className={cx(s_emergency_contact_page, 'ec-card-name')}>{contact.name}</span>
            {/* The menu's taps must not reach the card's own. */}
            <span className="u-over-cover" onClick={(e) => e.stopPropagation()}>
              <PagePopoverMenu
                trigger="click"
                placement="bottom-end"
                actions={[
                  { key: 'edit', text: '编辑' },
                  { key: 'del', text: <span style={{ color: CommonColors.getColorRed() }}>删除</span> },
                ]}
                onAction={(a) => onMenu(a.key)}
              >
                <button
                  type="button"
                  className={cx(s_emergency_contact_page, 'ec-card-more')}
                  aria-label="更多"
                >
                  <MoreIcon size={20} color={Tokens.white} />
                </button>
              </PagePopoverMenu>
            </span>
          </div>
          <ECardItem icon={rowIcon(TelIcon)} text={`电话：${contact.mobile}`} />
          <div className={cx(s_emergency_contact_page, 'ec-card-line')} />
          <ECardItem icon={rowIcon(RelationIcon)} text={`关系：${contact.relation}`} />
          <div className={cx(s_emergency_contact_page, 'ec-card-line')} />
          <ECardItem icon={rowIcon(NoteIcon)} text={`备注：${contact.notes}`} />
        </div>
      </div>
    </SwipeAction>
  );
}
