import { useMemo } from 'react';
import { sanitizeHtml } from '@/util/safe_html';

/** A fragment of back-end HTML drawn in the flow of the page, sanitised first. */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the fragment is sanitised just above
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
