import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';

interface MdNode {
  type: string;
  value?: string;
  children?: MdNode[];
}

/** Raw HTML in an answer is shown as the text it is, never parsed. */
function htmlAsText() {
  const walk = (node: MdNode) => {
    if (node.type === 'html') node.type = 'text';
    node.children?.forEach(walk);
  };
  return (tree: MdNode) => walk(tree);
}

/** Only web addresses survive; anything else (javascript:, data:, relative) is dropped. */
export function webOnly(url: string): string {
  const t = url.trim();
  return /^https?:\/\//i.test(t) ? t : '';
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
    typeof src === 'string' && src !== '' ? (
      <img src={src} alt={alt ?? ''} loading="lazy" decoding="async" />
    ) : (
      <span>{alt ?? ''}</span>
    ),
};

/** An answer's Markdown: no raw HTML, links and images only over http(s). */
export function QaMarkdown({ text }: { text: string }) {
  return (
    <div className="qa-markdown">
      <Markdown remarkPlugins={[htmlAsText]} urlTransform={webOnly} components={components}>
        {text}
      </Markdown>
    </div>
  );
}

export default QaMarkdown;
