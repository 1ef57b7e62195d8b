import { Fragment, type ReactNode, useEffect } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { applyOverlayStyle, commonOverlayStyle } from '@/common/system_overlay';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { usePageTitle } from '@/router/page_title';
import { APP_HOME, useCanPop, useStandsAlone } from '@/router/route_context';
import { BackArrowIcon } from './app_icons';
import { BackHomeWidget } from './back_home_widget';
import { CapsuleWidget } from './capsule_widget';
import '@/common/common_styles.css';
import { Tokens } from '@/tokens';

export interface DefaultAppBarOptions {
  actions?: ReactNode[];
  backgroundColor?: string;
  elevation?: number;
  foregroundColor?: string;
  /** Where the back-home button leads: the module's home, or the app's. */
  homePath?: string;
  /** Absent or null: the automatic back button, shown when there is a page to go back to; an empty element hides it. */
  leading?: ReactNode;
  leadingWidth?: number;
  onTitleTap?: () => void;
  showBackHome?: boolean;
  showCapsule?: boolean;
  titleWidget?: ReactNode;
  type?: CapsuleType;
}

export interface DefaultAppBarProps extends DefaultAppBarOptions {
  context: BuildContext | null;
  title: string;
}

/** Width of the leading slot when the page gives none. */
const leadingSlot = 56;

function shadowOf(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.25)`;
}

/** The common app bar of the pages. */
export function DefaultAppBar({
  context,
  title,
  actions,
  backgroundColor = Tokens.white,
  elevation = 0.25,
  foregroundColor = Tokens.black,
  homePath = APP_HOME,
  leading,
  leadingWidth,
  onTitleTap,
  showBackHome = false,
  showCapsule = false,
  titleWidget,
  type = CapsuleType.activity,
}: DefaultAppBarProps) {
  // The automatic back button shows only when this page has one beneath it; a page alone on the
  // stack gets the way home in its place.
  const canPop = useCanPop();
  const alone = useStandsAlone();
  useEffect(() => applyOverlayStyle(commonOverlayStyle), []);
  usePageTitle(title);

  const allActions: ReactNode[] = [...(actions ?? [])];
  if (showCapsule) allActions.push(<CapsuleWidget context={context} kind={type} />);

  let lead: ReactNode = leading;
  if (showBackHome || (lead == null && alone))
    lead = <BackHomeWidget context={context} homePath={homePath} />;
  else if (lead == null && canPop) {
    lead = (
      <button
        type="button"
        aria-label="返回"
        className="cs-flat-button cs-app-bar-back"
        onClick={() => AppRouter.pop(context)}
      >
        <BackArrowIcon size={22} />
      </button>
    );
  }

  const titled = titleWidget != null || title !== '';
  const titleView = titleWidget ?? (
    <span className="cs-app-bar-title" style={{ color: foregroundColor }}>
      {title}
    </span>
  );

  return (
    <header className="cs-app-bar" style={{ boxShadow: shadowOf(elevation) }}>
      <div className="cs-app-bar-inset" />
      <div className="cs-app-bar-toolbar" style={{ background: backgroundColor, color: foregroundColor }}>
        {lead != null && (
          <div className="cs-app-bar-leading" style={{ width: leadingWidth ?? leadingSlot }}>
            {lead}
          </div>
        )}
        <div
          className="cs-app-bar-title-box u-ellipsis"
          onClick={() => onTitleTap?.()}
          // A bar without a title (the page draws its own) is no heading: it would be read as an empty one.
          role={titled ? 'heading' : undefined}
          aria-level={titled ? 1 : undefined}
        >
          {titleView}
        </div>
        <div className="cs-app-bar-actions">
          {allActions.map((a, i) => (
            // Actions are positional: the page's own in order, the capsule last.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
            <Fragment key={i}>{a}</Fragment>
          ))}
        </div>
      </div>
    </header>
  );
}
