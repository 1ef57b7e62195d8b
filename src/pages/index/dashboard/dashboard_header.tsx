/*
 * Draws the page's top bar, split so that little of it redraws. The header is memoised and changes
 * only with its props, while the bell inside it listens to the holder's unread flag by itself, so
 * a new count does not pass through the page.
 */
import { cx } from '@/util/cx';
import s_dashboard from './dashboard.module.css';
import { memo } from 'react';
import { DashBoardProvider } from '@/provider/dash_board_provider';
import { useSelect } from '@/provider/provider_hooks';
import { NoticeIcon } from './dashboard_art';

function Bell({ onTap }: { onTap: () => void }) {
  // The bell redraws on the unread flag alone.
  const hasUnread = useSelect(DashBoardProvider, (d) => d.hasUnread);
  // The dot has no text, so the unread state is also put into the label for screen readers.
  return (
    <button
      type="button"
      className={cx(s_dashboard, 'wb-bell')}
      aria-label={hasUnread ? '消息（有未读）' : '消息'}
      onClick={onTap}
    >
      <NoticeIcon size={25} />
      {hasUnread ? <span className={cx(s_dashboard, 'wb-bell-dot')} data-testid="unread-dot" /> : null}
    </button>
  );
}

/** Title and bell; white with a shadow once the page has scrolled past the banner. */
export const DashboardHeader = memo(function DashboardHeader({
  scrolled,
  onBell,
}: {
  scrolled: boolean;
  /**
   * Must keep its identity between renders, or memo has no effect.
   */
  onBell: () => void;
}) {
  return (
    <header className={cx(s_dashboard, scrolled ? 'wb-header wb-header-scrolled' : 'wb-header')}>
      <div className={cx(s_dashboard, 'wb-title')}>
        <span className={cx(s_dashboard, 'wb-title-text')}>澜禾云平台</span>
        <span className={cx(s_dashboard, 'wb-title-bar')} />
      </div>
      <Bell onTap={onBell} />
    </header>
  );
});
