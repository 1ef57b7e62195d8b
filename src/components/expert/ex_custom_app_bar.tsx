import type { CSSProperties, ReactNode } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { usePageTitle } from '@/router/page_title';
import { logger } from '@/util/logger';
import { useSizeInit } from '@/util/size';
import { BackArrowIcon } from '../app_icons';
import { CapsuleWidget } from '../capsule_widget';
import '@/common/common_styles.css';
import { Tokens } from '@/tokens';

export interface ExCustomAppBarProps {
  title: string;
  /** Show the back button. */
  showBack?: boolean;
  /** White title and back icon; otherwise #2A2A2A. */
  light?: boolean;
  /** A button placed after the back button. */
  action?: ReactNode;
  /** Behind the whole bar, the status-bar area included. */
  backgroundColor?: string;
  textAlign?: CSSProperties['textAlign'];
}

/**
 * The expert-library pages' bar: an ordinary view at the top of the page's body that draws
 * its own status-bar inset, with the expert capsule at the right.
 */
export function ExCustomAppBar({
  title,
  showBack = true,
  light = false,
  action,
  backgroundColor = 'transparent',
  textAlign = 'center',
}: ExCustomAppBarProps) {
  useSizeInit();
  usePageTitle(title);
  const context = useBuildContext();
  const color = light ? Tokens.white : Tokens.ink2;
  const back = () => {
    logger.debug('back');
    // The page's own back: opened alone, it leads to the module's home.
    AppRouter.pop(context);
  };
  return (
    <div className="cs-ex-bar" style={{ background: backgroundColor }}>
      <div className="cs-ex-bar-layers">
        <div className="cs-ex-bar-title-row">
          <div
            role="heading"
            aria-level={1}
            className={
              showBack ? 'cs-ex-bar-title u-ellipsis cs-ex-bar-title-back' : 'cs-ex-bar-title u-ellipsis'
            }
            style={{ color, textAlign }}
          >
            {title}
          </div>
        </div>
        <div className="cs-ex-bar-controls">
          {showBack && (
            <button
              type="button"
              aria-label="返回"
              className="cs-flat-button cs-ex-bar-back u-tap"
              style={{ color }}
              onClick={back}
            >
              <BackArrowIcon size="calc(44 * var(--rpx))" />
            </button>
          )}
          {action != null && <div className="cs-ex-bar-action">{action}</div>}
          <div className="cs-ex-bar-spacer" />
          <CapsuleWidget context={null} kind={CapsuleType.expert} margin="0 8px" />
        </div>
      </div>
    </div>
  );
}

/**
 * The white bar that fades in over a page's own once it scrolls. Unseen, it takes no focus and no
 * tap, and screen readers pass it by (`inert`): only the bar in sight is one to them.
 */
export function FadingExBar({
  shown,
  className,
  children,
}: {
  shown: boolean;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={className} style={{ opacity: shown ? 1 : 0 }} aria-hidden={!shown} inert={!shown}>
      {children}
    </div>
  );
}
