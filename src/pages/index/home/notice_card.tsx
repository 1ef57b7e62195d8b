/*
 * Draws the notice card: NoticeCard supplies the background image and passes its label to
 * createNoticeContent, which picks one of two layouts.
 */
import { cx } from '@/util/cx';
import s_home from './home.module.css';
import { assetUrl } from '@/util/asset_url';

/** The card's content for a source label: a hint without one, the announcement with one. */
export function createNoticeContent(label: string, onOpen: () => void) {
  // Built before the branch so that both layouts end in the same button and onOpen stays reachable
  // without a label.
  const button = (
    <button type="button" className={cx(s_home, 'home-notice-go')} onClick={onOpen}>
      去看看
    </button>
  );
  // noticeSourceLabel returns an empty string for an unknown source too, so such a label also gets
  // the hint.
  if (label === '') {
    return (
      <div className={cx(s_home, 'home-notice-content')}>
        <div className={cx(s_home, 'home-notice-empty')}>暂时没有最新通知哦~</div>
        {button}
      </div>
    );
  }
  return (
    <div className={cx(s_home, 'home-notice-content')}>
      <div className={cx(s_home, 'home-notice-title')}>最新通知</div>
      <div className={cx(s_home, 'home-notice-line')}>
        您有一条来自<span className={cx(s_home, 'home-notice-source')}>{label}</span>的通知！
      </div>
      {button}
    </div>
  );
}

export function NoticeCard({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <div
      className={cx(s_home, 'home-notice')}
      style={{ backgroundImage: `url("${assetUrl('assets/images/mine_notice_bg.png')}")` }}
    >
      {createNoticeContent(label, onOpen)}
    </div>
  );
}
