/*
 * Renders the outcome of an address check: an iframe for a web target, or a message for the blank,
 * outside and invalid kinds. The caller decides the target beforehand and may pass a ref, a load
 * callback and the origins to be granted device permissions. An outside target is also opened
 * externally by an effect as soon as it is shown, with a button to repeat that.
 */
import { cx } from '@/util/cx';
import { type Ref, useEffect } from 'react';
import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';
import type { WebTarget } from './web_address';
import '@/common/shared_views.css';
import s_web_frame from './web_frame.module.css';

// No top navigation: a hosted page can never replace the app itself.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox';

/**
 * Each name is an iframe permission-policy feature; allowFor pairs every one with the same origin
 * list.
 */
const GRANTS = ['camera', 'microphone', 'geolocation', 'fullscreen', 'clipboard-write'];

/** Page permissions granted to the given origins only (an iframe "allow" list). */
export function allowFor(origins: ReadonlySet<string>): string {
  // Must return early: a feature named without any origin in "allow" defaults to the frame's own
  // source origin, which would grant what the empty set withholds.
  if (origins.size === 0) return '';
  const list = [...origins].join(' ');
  return GRANTS.map((g) => `${g} ${list}`).join('; ');
}

export interface WebFrameProps {
  target: WebTarget;
  title: string;
  frameRef?: Ref<HTMLIFrameElement>;
  onLoad?: () => void;
  /** Origins that may use camera, microphone and the like; none for plain pages. */
  grantOrigins?: ReadonlySet<string>;
}

function openOutside(url: string): void {
  // Failure is only logged; without the catch it would surface as an unhandled rejection, as
  // neither caller awaits the result.
  LauncherUtil.open(url).catch((e: unknown) => logger.debug('打开外部页面失败', e));
}

/** The in-app web view: a sandboxed frame, or the state shown instead of one. */
export function WebFrame({ target, title, frameRef, onLoad, grantOrigins }: WebFrameProps) {
  // Reduced to a string so that the effect compares by value: a re-render with a new but equal
  // target object does not open the page again.
  const outsideUrl = target.kind === 'outside' ? target.url : null;
  useEffect(() => {
    if (outsideUrl) openOutside(outsideUrl);
  }, [outsideUrl]);

  if (target.kind === 'web') {
    return (
      <iframe
        ref={frameRef}
        className={cx(s_web_frame, 'web-frame')}
        title={title || '网页'}
        src={target.url}
        sandbox={SANDBOX}
        allow={grantOrigins ? allowFor(grantOrigins) : ''}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
      />
    );
  }
  if (target.kind === 'blank') {
    return (
      <div className={cx(s_web_frame, 'web-frame-state')} data-testid="web-blank" role="status">
        <div className={cx(s_web_frame, 'web-frame-state-text')}>没有可显示的页面</div>
      </div>
    );
  }
  if (target.kind === 'outside') {
    // The button stays useful after the automatic opening, because browsers may block a window
    // that no tap asked for.
    return (
      <div className={cx(s_web_frame, 'web-frame-state')}>
        <div className={cx(s_web_frame, 'web-frame-state-text')}>该页面需在浏览器中打开</div>
        <button
          type="button"
          className={cx(s_web_frame, 'web-frame-state-button')}
          onClick={() => openOutside(target.url)}
        >
          在浏览器中打开
        </button>
      </div>
    );
  }
  // Only the invalid kind is left here. A new kind added to WebTarget would also land in this
  // error state unless it gets its own branch above.
  return (
    <div className={cx(s_web_frame, 'web-frame-state')} role="alert">
      <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
        <circle cx="32" cy="32" r="28" fill="none" stroke="#C8CDD4" strokeWidth="4" />
        <path d="M32 17v20" stroke="#C8CDD4" strokeWidth="5" strokeLinecap="round" />
        <circle cx="32" cy="46" r="3.5" fill="#C8CDD4" />
      </svg>
      <div className={cx(s_web_frame, 'web-frame-state-text')}>页面地址无效，无法打开</div>
    </div>
  );
}
