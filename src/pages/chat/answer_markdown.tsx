import { cx } from '@/util/cx';
import s_chat from './chat.module.css';
import { QaMarkdown } from '@/components/qa/qa_markdown';

/** An answer in Markdown: no raw HTML, links and pictures only over http(s). */
export function AnswerMarkdown({ text }: { text: string }) {
  return (
    <div className={cx(s_chat, 'chat-md')}>
      <QaMarkdown text={text} className={cx(s_chat, 'chat-md-body')} />
    </div>
  );
}
