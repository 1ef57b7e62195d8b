import Markdown, { type Components } from 'react-markdown';
import { LauncherUtil } from '@/util/launcher_util';

// Links open outside the app and only over http(s); pictures in an answer are not loaded.
const components: Components = {
  a: ({ href, children }) => (
    <button
      type="button"
      className="chat-md-link"
      onClick={(e) => {
        e.stopPropagation();
        if (href && /^https?:\/\//i.test(href)) void LauncherUtil.open(href);
      }}
    >
      {children}
    </button>
  ),
  img: ({ alt }) => <span>{alt ?? ''}</span>,
};

/** An answer in Markdown, without raw HTML. */
export function AnswerMarkdown({ text }: { text: string }) {
  return (
    <div className="chat-md">
      <Markdown skipHtml components={components}>
        {text}
      </Markdown>
    </div>
  );
}
