import { type MouseEvent, useMemo } from 'react';
import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';
import { sanitizeHtml } from '@/util/safe_html';
import styles from './html_view.module.css';

// The app's own window never follows a link of the fragment: every tap on one is taken here
// and handed to the launcher, which opens only a web address, outside the app.
function openLink(e: MouseEvent<HTMLDivElement>) {
  const a = e.target instanceof Element ? e.target.closest('a') : null;
  if (!a || !e.currentTarget.contains(a)) return;
  e.preventDefault();
  e.stopPropagation();
  const href = a.getAttribute('href');
  if (href) LauncherUtil.open(href).catch((err) => logger.debug('打开链接失败', err));
}

/** A fragment of back-end HTML drawn in the flow of the page, sanitised first. */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className ? `${styles['html-view']} ${className}` : styles['html-view']}
      onClick={openLink}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the fragment is sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
