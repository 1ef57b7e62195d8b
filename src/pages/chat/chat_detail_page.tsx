/*
 * Shows a single saved question and answer taken entirely from the route's query, so the page
 * sends no request of its own. The query feeds a first-load gate, and the gate decides whether the
 * body is drawn. The question and answer reuse the chat's own row and bubble, which is where the
 * long-press copy comes from.
 */
import { cx } from '@/util/cx';
import { DefaultAppBar } from '@/components/default_app_bar';
import { FirstLoadView } from '@/components/load_state';
import { useFirstLoad } from '@/provider/first_load';
import { useBuildContext } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { SizeUtils } from '@/util/size';
import { ChatIcon } from './chat_icons';
import { AnswerBubble, QuestionRow } from './chat_item';
import s_chat from './chat.module.css';

/** "/pageChatDetail": one favourite, read-only; a long press on the answer copies it. */
export default function ChatDetailPage() {
  SizeUtils.init();
  const context = useBuildContext();
  // Either text alone is enough to open the page: with only a question present, the answer bubble
  // is drawn from an empty string.
  const q = useRoute().query;
  // The favourite travels in the address: without it there is nothing to show.
  const gate = useFirstLoad({ missing: !q.question && !q.answer });
  return (
    <div className={cx(s_chat, 'chat-detail')}>
      <DefaultAppBar context={context} title="收藏详情" />
      <FirstLoadView gate={gate}>
        {() => (
          <div className={cx(s_chat, 'chat-detail-body')}>
            <div className={cx(s_chat, 'chat-time')}>{q.time ?? ''}</div>
            <QuestionRow text={q.question ?? ''} />
            <div className={cx(s_chat, 'chat-a-row')}>
              <ChatIcon name="ic_robot" size={30} />
              <AnswerBubble text={q.answer ?? ''} />
            </div>
            <div style={{ height: 10 }} />
          </div>
        )}
      </FirstLoadView>
    </div>
  );
}
