/*
 * Draws one question and answer exchange and supplies the pieces that other chat pages reuse. The
 * chat record alone decides what appears: waiting dots, a bubble, or a bubble with action buttons.
 * The buttons report to callbacks given by the parent, so the item changes nothing itself. Answer
 * bubbles add a press timer that copies their text.
 */
import { cx } from '@/util/cx';
import s_chat from './chat.module.css';
import { Clipboard } from '@capacitor/clipboard';
import { useRef } from 'react';
import { ICircleAvatar } from '@/components/avatars';
import type { ChatModel } from '@/model/chat_model';
import { UserProvider } from '@/provider/user_provider';
import { useHolder } from '@/provider/provider_hooks';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { AnswerMarkdown } from './answer_markdown';
import { ChatIcon } from './chat_icons';

const LONG_PRESS_MS = 500;

/** Puts the text on the clipboard, then "已复制到剪切板，快去分享吧". */
export function copyAnswer(text: string): void {
  // The message waits until the write has succeeded; a failure goes to the debug log only.
  Clipboard.write({ string: text }).then(
    () => Fel.msg('已复制到剪切板，快去分享吧'),
    (e) => logger.debug('复制失败', e),
  );
}

/** Long press (or the context menu) on a bubble. */
export function useLongPress(onLong: () => void) {
  // A ref, not state: the timer must survive renders, and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      // A second finger can press before the first is lifted; clearing the earlier timer keeps
      // onLong from running twice.
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLong();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Suppresses the browser's own menu, which a long touch would otherwise open over the bubble.
    // It does not call onLong; the timer does that.
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };
}

/** The signed-in user's round avatar beside a question. */
export function UserAvatar() {
  const user = useHolder(UserProvider).userInfo;
  // The || also skips an empty nickname, so the name is used in its place, whereas ?? would keep
  // the empty string.
  return <ICircleAvatar url={user.avatar ?? ''} name={user.nickname || user.name} size={30} />;
}

/**
 * The question is shown as plain text, so Markdown marks typed by the user stay visible, unlike in
 * answers.
 */
export function QuestionRow({ text }: { text: string }) {
  return (
    <div className={cx(s_chat, 'chat-q-row')}>
      <div className={cx(s_chat, 'chat-q-bubble')}>{text}</div>
      <UserAvatar />
    </div>
  );
}

export function AnswerBubble({ text }: { text: string }) {
  // Copies the Markdown source as received, marks included, and not the rendered text.
  const press = useLongPress(() => copyAnswer(text));
  return (
    <div className={cx(s_chat, 'chat-a-bubble')} data-testid="answer-bubble" {...press}>
      <AnswerMarkdown text={text} />
    </div>
  );
}

/**
 * A progressbar role without a value tells assistive technology that the duration is unknown.
 */
function Waiting() {
  return (
    <div className={cx(s_chat, 'chat-waiting')} role="progressbar" aria-label="回答中">
      <i />
      <i />
      <i />
    </div>
  );
}

/**
 * Each callback receives the whole record, so one set of actions can serve all rows of a list.
 */
export interface ChatActions {
  reAnswer: (c: ChatModel) => void;
  include: (c: ChatModel) => void;
  collect: (c: ChatModel) => void;
  edit: (c: ChatModel) => void;
  forward: (c: ChatModel) => void;
}

/** One exchange: time, question, answer (or the waiting dots) and, once answered, its actions. */
export function ChatItem({
  chat,
  newest,
  cloud,
  actions,
}: {
  chat: ChatModel;
  newest: boolean;
  /**
   * Supplied by the parent, which thereby chooses the picture inside the include button for each
   * record.
   */
  cloud: (c: ChatModel) => React.ReactNode;
  actions: ChatActions;
}) {
  // Undefined content means still waiting: dots and no actions. A failed exchange with content
  // shows its text in the bubble, also without actions. An empty string counts as answered, since
  // only undefined is tested.
  const answered = chat.content !== undefined && !chat.failed;
  return (
    <div className={cx(s_chat, `chat-item${newest ? ' chat-item-newest' : ''}`)} data-testid="chat-item">
      <div className={cx(s_chat, 'chat-time')}>{chat.time ?? ''}</div>
      <QuestionRow text={chat.question ?? ''} />
      <div className={cx(s_chat, 'chat-a-row')}>
        <ChatIcon name="ic_robot" size={30} />
        {chat.content === undefined ? <Waiting /> : <AnswerBubble text={chat.content} />}
      </div>
      {answered && (
        <div className={cx(s_chat, 'chat-actions')}>
          <button
            type="button"
            className={cx(s_chat, 'chat-reanswer')}
            onClick={() => actions.reAnswer(chat)}
          >
            <ChatIcon name="ic_chat_refresh" size={13} />
            重新回答
          </button>
          <span className={cx(s_chat, 'chat-source')}>本答案由{chat.source ?? '文心一言'}提供</span>
          <button
            type="button"
            className={cx(s_chat, 'chat-icon-btn')}
            aria-label="纳入"
            onClick={() => actions.include(chat)}
          >
            {cloud(chat)}
          </button>
          <button
            type="button"
            className={cx(s_chat, 'chat-icon-btn')}
            aria-label={chat.isCollect ? '取消收藏' : '收藏'}
            onClick={() => actions.collect(chat)}
          >
            <ChatIcon name={chat.isCollect ? 'ic_chat_collected' : 'ic_chat_collect'} />
          </button>
          <button
            type="button"
            className={cx(s_chat, 'chat-icon-btn')}
            aria-label="编辑"
            onClick={() => actions.edit(chat)}
          >
            <ChatIcon name="ic_chat_edit" />
          </button>
          <button
            type="button"
            className={cx(s_chat, 'chat-icon-btn')}
            aria-label="转发"
            data-chat-key={chat.key}
            onClick={() => actions.forward(chat)}
          >
            <ChatIcon name="ic_chat_share" />
          </button>
        </div>
      )}
    </div>
  );
}
