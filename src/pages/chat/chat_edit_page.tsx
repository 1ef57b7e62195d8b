/*
 * Lets the user correct one exchange and then send the corrected pair on. The route query seeds
 * two controlled fields, and each action reads them through a ref, so a callback opened earlier
 * still sees the latest text. Including, collecting and uncollecting share one action guard and
 * announce success on the event bus, while forwarding hands the pair to the chat provider's share
 * function. Local state changes only after the server has accepted a request.
 */
import { useLatestRef } from '@/util/use_latest_ref';
import { cx } from '@/util/cx';
import { useEffect, useState } from 'react';
import { bus } from '@/common/event_bus';
import { ChatApi } from '@/common/http/chat_api';
import { type Answer, isOk } from '@/common/http/envelope';
import { CategoryModalBottomSheet } from '@/components/category_modal_bottom_sheet';
import { DefaultAppBar } from '@/components/default_app_bar';
import { CHAT_CLOUD_CHANGE, CHAT_FAVORITE_CHANGE, shareChat } from '@/provider/chat_provider';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { type GuideRun, startGuide } from '@/util/feature_guide';
import { Fel, msgText } from '@/util/fel';
import { useAction } from '@/util/loading';
import { SizeUtils } from '@/util/size';
import { SPUtil } from '@/util/sp_util';
import { ChatIcon } from './chat_icons';
import { showTagSheet } from './tag_sheet';
import s_chat from './chat.module.css';

export const CHAT_EDIT_PAGE_KEY = 'chat_edit_page';
const GUIDE_DELAY_MS = 500;
const INCLUDE_STEP = '纳入澜禾云大语言模型，帮助我们训练和构建自己的大语言模型吧';

/**
 * Turns an unsuccessful reply into text for the user. A null reply carries no message, so it gets
 * the fixed fallback, which also backs up the reply's own msg.
 */
function msgOf(res: Answer): string {
  return res === null ? '请求失败' : msgText(res.msg, '请求失败');
}

/** "/pageChatEdit": correct a question and its answer, then include, collect or forward them. */
export default function ChatEditPage() {
  SizeUtils.init();
  const context = useBuildContext();
  const route = useRoute();
  const q = route.query;
  const id = q.id ?? '';
  const object = q.object ?? '';
  // The query is only the starting value: React ignores it on later renders, so what the user has
  // typed is not overwritten.
  const [question, setQuestion] = useState(q.question ?? '');
  const [answer, setAnswer] = useState(q.answer ?? '');
  // Query values are strings, so only exactly '1' counts as collected; a missing value or '0'
  // starts as not collected.
  const [isCollect, setIsCollect] = useState(q.isCollect === '1');
  // The sheet's confirm reads the fields as they are then.
  const texts = useLatestRef({ question, answer });

  // Shows the one-step guide on a first visit. Cleanup must cover three moments: before the delay
  // has passed, while the guide is still starting, and while it is on screen.
  useEffect(() => {
    let run: GuideRun | null = null;
    let closed = false;
    const timer = setTimeout(() => {
      // Zero means the guide has not been requested yet; any other stored number skips it.
      if (SPUtil.getInt(CHAT_EDIT_PAGE_KEY) !== 0) return;
      void startGuide([{ element: '.chat-edit-include', description: INCLUDE_STEP }]).then((r) => {
        run = r;
        // The page may close between the call and its answer. Cleanup then found run still null,
        // so the guide has to be destroyed here or it would outlive the page.
        if (closed) r?.destroy();
      });
      // Stored as soon as the guide is requested, not when it ends, so leaving halfway does not
      // bring it back on the next visit.
      void SPUtil.setInt(CHAT_EDIT_PAGE_KEY, 1);
    }, GUIDE_DELAY_MS);
    return () => {
      closed = true;
      clearTimeout(timer);
      run?.destroy();
    };
  }, []);

  /** Both texts, trimmed, must be non-empty. */
  const textCheck = (): boolean => {
    const t = texts.current;
    // Trimming serves the check only: "  " is refused, but " a " passes and pair() sends it with
    // its spaces.
    if (t.answer.trim() === '' || t.question.trim() === '') {
      Fel.msg('问题或者答案不能为空');
      return false;
    }
    return true;
  };

  // Built as a function so that each request takes the field values at the moment it is sent.
  const pair = () => ({
    wenxinId: id,
    object,
    content: texts.current.answer,
    question: texts.current.question,
  });

  // One send at a time among including, collecting and uncollecting.
  const once = useAction((task: () => Promise<void>) => task());

  const include = () => {
    if (!textCheck()) return;
    void once(async () => {
      const res = await ChatApi.include(context, pair());
      if (!isOk(res)) {
        Fel.msg(msgOf(res));
        return;
      }
      // Sent before the page closes, and only on success, so other screens learn of the new state
      // without a reload.
      bus.emit(CHAT_CLOUD_CHANGE, { id, isCloud: '1' });
      Fel.msg('感谢你为澜禾云大语言模型的训练出一份力');
      // The user may have left while the request was running; closing then would act on a page
      // that is already gone.
      if (context.mounted) AppRouter.closeDone(context);
    });
  };

  const showSelect = () =>
    showTagSheet({
      initial: null,
      left: '取 消',
      right: '确 认',
      requirePick: true,
      onLeft: (close) => close(),
      onRight: (pick, close) => {
        // Returning without close() keeps the sheet open, so the user can still pick a tag. The
        // texts are checked again because this runs later than the check in collect().
        if (pick === null || !textCheck()) return;
        void once(async () => {
          const res = await ChatApi.collect(context, pair(), String(pick));
          if (isOk(res)) {
            setIsCollect(true);
            bus.emit(CHAT_FAVORITE_CHANGE, { id, isCollect: '1' });
          } else {
            Fel.msg(msgOf(res));
          }
          // Reached on success and on a refused request alike: after an answer the sheet closes,
          // and a failure is told by the message alone.
          close();
        });
      },
    });

  const collect = async () => {
    if (!isCollect) {
      // Collecting needs a tag, so this only opens the sheet; the request is sent from the sheet's
      // confirm.
      if (textCheck()) showSelect();
      return;
    }
    // Uncollecting sends just the id, so empty fields do not block it.
    await once(async () => {
      const res = await ChatApi.uncollect(context, id);
      if (!isOk(res)) {
        Fel.msg(msgOf(res));
        return;
      }
      setIsCollect(false);
      bus.emit(CHAT_FAVORITE_CHANGE, { id, isCollect: '0' });
    });
  };

  const forward = () => {
    if (!textCheck()) return;
    CategoryModalBottomSheet.show(
      context,
      (groupType) => {
        // Group 0 is not a target and is ignored. The pair is checked and read again here, when
        // the choice arrives.
        if (groupType === 0 || !textCheck()) return;
        const t = texts.current;
        void shareChat(context, String(groupType), t.question, t.answer, id);
      },
      { requirePick: true },
    );
  };

  return (
    <div className={cx(s_chat, 'chat-edit')}>
      <DefaultAppBar context={context} title="编辑对话" elevation={0} />
      <div className={cx(s_chat, 'chat-edit-body')}>
        <div className={cx(s_chat, 'chat-edit-label')}>编辑问题</div>
        <input
          className={cx(s_chat, 'chat-edit-field')}
          aria-label="编辑问题"
          placeholder="说点什么吧"
          value={question}
          onChange={(e) => setQuestion(e.target.value)}
        />
        <div className={cx(s_chat, 'chat-edit-label chat-edit-label-gap')}>编辑回答</div>
        <textarea
          className={cx(s_chat, 'chat-edit-field chat-edit-area')}
          aria-label="编辑回答"
          placeholder="说点什么吧"
          rows={1}
          value={answer}
          onChange={(e) => setAnswer(e.target.value)}
          ref={(el) => {
            // This inline ref is a new function on each render, so React runs it again after every
            // keystroke and the height follows the text.
            if (el) {
              // Resetting to auto comes first: scrollHeight is never less than the box's current
              // height, so without it the field would grow but not shrink when text is deleted.
              el.style.height = 'auto';
              el.style.height = `${el.scrollHeight}px`;
            }
          }}
        />
      </div>
      <div className={cx(s_chat, 'chat-edit-bar')}>
        <button type="button" className={cx(s_chat, 'chat-edit-include')} onClick={() => void include()}>
          纳入澜禾云大语言模型
        </button>
        <button type="button" className={cx(s_chat, 'chat-edit-action')} onClick={() => void collect()}>
          <ChatIcon name={isCollect ? 'ic_chat_collected' : 'ic_chat_collect'} />
          收藏
        </button>
        <button
          type="button"
          className={cx(s_chat, 'chat-edit-action chat-edit-action-last')}
          onClick={forward}
        >
          <ChatIcon name="ic_chat_share" />
          转发
        </button>
      </div>
    </div>
  );
}
