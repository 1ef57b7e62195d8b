import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { mayLoadPicture } from '@/base/settings';
import { webAddress, withoutDirectionControls } from '@/base/invisible';
import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';
import { BLOCKED_PICTURE_CLASS, blockedPictureLabel } from '@/util/blocked_picture';
import htmlStyles from '@/components/html_view.module.css';

interface MdNode {
  type: string;
  value?: string;
  alt?: string | null;
  url?: string;
  children?: MdNode[];
}

/**
 * Raw HTML in an answer is shown as the text it is, never parsed; texts lose the characters
 * that would turn their reading direction. A link is judged as its author wrote it, before
 * the renderer escapes it ("exa\u200Bmple" would become "exa%E2%80%8Bmple").
 */
function htmlAsText() {
  const walk = (node: MdNode) => {
    if (node.type === 'html') node.type = 'text';
    if ((node.type === 'link' || node.type === 'definition') && typeof node.url === 'string') {
      node.url = webAddress(node.url) ?? '';
    }
    if (typeof node.value === 'string') node.value = withoutDirectionControls(node.value);
    if (typeof node.alt === 'string') node.alt = withoutDirectionControls(node.alt);
    node.children?.forEach(walk);
  };
  return (tree: MdNode) => walk(tree);
}

/** Only web addresses survive; anything else (javascript:, data:, relative, hidden characters) is dropped. */
export function webOnly(url: string): string {
  return webAddress(url) ?? '';
}

const open = (href: string) => (e: MouseEvent) => {
  e.preventDefault();
  e.stopPropagation();
  LauncherUtil.open(href).catch((err) => logger.debug('打开链接失败', err));
};

const components: Components = {
  a: ({ href, children }) =>
    href ? (
      <a href={href} rel="noopener noreferrer" onClick={open(href)}>
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
  img: ({ src, alt }) =>
    typeof src === 'string' && mayLoadPicture(src) ? (
      <img src={src} alt={alt ?? ''} loading="lazy" decoding="async" />
    ) : (
      <span className={`${htmlStyles['picture-blocked']} ${BLOCKED_PICTURE_CLASS}`}>
        {blockedPictureLabel(alt)}
      </span>
    ),
};

/**
 * An answer's Markdown: no raw HTML, links only over http(s), pictures only from the company's
 * hosts. Its type is the caller's (`className`).
 */
export function QaMarkdown({ text, className }: { text: string; className?: string }) {
  return (
    <div className={className} data-testid="qa-markdown">
      <Markdown remarkPlugins={[htmlAsText]} urlTransform={webOnly} components={components}>
        {text}
      </Markdown>
    </div>
  );
}

export default QaMarkdown;
