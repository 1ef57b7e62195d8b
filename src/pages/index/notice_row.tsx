/*
 * Draws one notice as a card with icon, unread dot, title, time, expandable text and an optional
 * details footer. In edit mode a check box stands beside the card. The row keeps no selection and
 * decides nothing about a tap: both the box and the card report the notice to the caller.
 */
import { cx } from '@/util/cx';
import s_notice from './notice.module.css';
import { Ellipsis } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { IconAsset } from '@/components/basic_views';
import type { NoticeModel } from '@/model/notice_model';
import { noticeIconOf } from './notice_modules';
import { CoverTap } from '@/components/press';

/**
 * Only a picture: the role and checked state belong to the button around it. The select-all button
 * uses it too, so a change here shows in both places.
 */
export function NoticeCheck({ checked, size = 20 }: { checked: boolean; size?: number }) {
  return <IconAsset name={checked ? 'ic_coffee_check' : 'ic_coffee_uncheck'} width={size} />;
}

/** One notice card; in edit mode with its check box. */
export function NoticeRow({
  notice,
  editing,
  checked,
  onTap,
}: {
  /**
   * An empty uri drops the 查看详情 footer, but the card stays tappable, since a tap can still mark
   * the notice read or select it.
   */
  notice: NoticeModel;
  editing: boolean;
  /**
   * Has a visible effect only while editing is true, as the box is not rendered otherwise.
   */
  checked: boolean;
  /**
   * Called alike from the box and the card, so its meaning in each mode is settled by the page.
   */
  onTap: (notice: NoticeModel) => void;
}) {
  // The box is a sibling of the card, outside the tap cover, so one tap cannot fire both and undo
  // itself. Ellipsis stops clicks on 展开 and 收起 from bubbling, which keeps expanding the text apart
  // from opening the notice. For a read notice data-unread is undefined, so React leaves the
  // attribute out and a stylesheet can select on its presence.
  return (
    <div className={cx(s_notice, 'notice-row')}>
      {editing && (
        <button
          type="button"
          role="checkbox"
          aria-checked={checked}
          aria-label={`选择 ${notice.title}`}
          className={cx(s_notice, 'notice-row-check')}
          onClick={() => onTap(notice)}
        >
          <NoticeCheck checked={checked} />
        </button>
      )}
      {/* The card's tap lies over it, beneath the content's own expand link. */}
      <div className={cx(s_notice, 'notice-card u-cover-host')} data-unread={notice.unread ? '1' : undefined}>
        <CoverTap label={notice.title} onClick={() => onTap(notice)} />
        <div className={cx(s_notice, 'notice-card-head')}>
          <span className={cx(s_notice, 'notice-card-icon')}>
            <IconAsset name={noticeIconOf(notice.appType)} width={25} />
            {notice.unread && (
              <span className={cx(s_notice, 'notice-card-dot')} role="img" aria-label="未读" />
            )}
          </span>
          <span className={cx(s_notice, 'notice-card-title')}>{notice.title}</span>
          <span className={cx(s_notice, 'notice-card-time')}>{notice.createTime}</span>
        </div>
        <Ellipsis
          className={cx(s_notice, 'notice-card-content')}
          content={notice.content}
          rows={2}
          expandText="展开"
          collapseText="收起"
          stopPropagationForActionButtons={['click']}
        />
        {notice.uri !== '' && (
          <>
            <div className={cx(s_notice, 'notice-card-line')} />
            <div className={cx(s_notice, 'notice-card-more')}>
              <span>查看详情</span>
              <RightOutline />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
