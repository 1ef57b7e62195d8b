/*
 * Draws the assistant's conversation and connects it to a ChatProvider made for this page. The
 * provider holds the records, the paging state and the remaining question count; the page keeps
 * the typed text, the row keys and the room for the hint. Answers, favourite and cloud changes and
 * the request for the intro arrive as bus events, which the init hook subscribes to and its
 * cleanup drops. Taps in a row go through the actions object to the provider, the API or another
 * route. The newest record comes first in the list, and older ones are loaded near the top.
 */
import { cx } from '@/util/cx';
import { type KeyboardEvent, useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { bus } from '@/common/event_bus';
import { ChatApi } from '@/common/http/chat_api';
import { isOk } from '@/common/http/envelope';
import { CategoryModalBottomSheet } from '@/components/category_modal_bottom_sheet';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyWidget } from '@/components/empty_widget';
import { ListLoading } from '@/components/list_loading';
import { LoadState } from '@/components/load_state';
import type { ChatModel } from '@/model/chat_model';
import {
  CHAT_CLOUD_CHANGE,
  CHAT_FAVORITE_CHANGE,
  CHAT_RESPONSE,
  ChatProvider,
  EVENT_INTRO,
  pairOf,
} from '@/provider/chat_provider';
import { useBuildContext, usePageHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel, msgText } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { SizeUtils } from '@/util/size';
import { SPUtil } from '@/util/sp_util';
import { ChatIcon, CloudIcon, webImage } from './chat_icons';
import { ChatItem } from './chat_item';
import { showForwardHint } from './forward_hint';
import { showTagSheet } from './tag_sheet';
import s_chat from './chat.module.css';
import { Tokens } from '@/tokens';

export const CHAT_PAGE_KEY = 'chat_page';
const HINT_DELAY_MS = 500;

/** The tile's notes: the text of a JSON object; anything else reads as none. */
export function readNote(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    // typeof gives 'object' for null and arrays too, so both are ruled out by hand. The throw
    // below lands in the same catch as broken JSON: '[1,2]' is logged and read as {}.
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    throw new TypeError('note 不是对象');
  } catch (e) {
    logger.debug('note 解析失败', e instanceof Error ? (e.stack ?? e.message) : e);
    return {};
  }
}

/** How near the top (px) a scroll asks for older history. */
const TOP_REACH = 40;

/** "/pageChat": the assistant's conversation; its state lives as long as the page. */
export default function ChatPage() {
  SizeUtils.init();
  const context = useBuildContext();
  const route = useRoute();
  const provider = usePageHolder(() => new ChatProvider());
  // Read in the state initialiser, so the note is parsed once and stays the same object for later
  // renders.
  const [note] = useState(() => readNote(route.query.note));
  const [text, setText] = useState('');
  // Room under the newest exchange for a hint that stands below its icon.
  const [hintRoom, setHintRoom] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Records have no id while they wait for their answer; the view keys them by identity.
  const rowIds = useRef({ map: new WeakMap<ChatModel, number>(), next: 0 });
  // Numbers a record object when it is first seen: the first gets 1, the next 2. The same object
  // keeps its key when its id arrives, so its row is not remounted; a replacement object gets a
  // new key. The weak map does not keep dropped records alive.
  const rowId = (c: ChatModel): number => {
    const ids = rowIds.current;
    let id = ids.map.get(c);
    if (id === undefined) {
      ids.next += 1;
      id = ids.next;
      ids.map.set(c, id);
    }
    return id;
  };
  const hasNoteCloud = Object.hasOwn(note, 'chat_cloud');
  const noteCloud = webImage(note.chat_cloud);
  const noteClouded = webImage(note.chat_clouded);

  const openIntro = () => AppRouter.push(context, '/pageChatIntro', { chat_cloud: noteCloud ?? '' });

  useInitState(() => {
    void provider.getTimes(context);
    void provider.getChatHistory(context);
    const onIntro = () => openIntro();
    // Bus arguments are untyped. A missing id becomes '', and only the string '1' counts as on:
    // true or the number 1 would clear the mark.
    const onFavorite = (arg?: unknown) => {
      const m = (arg ?? {}) as Record<string, unknown>;
      provider.changeFavoriteStatus(String(m.id ?? ''), m.isCollect === '1');
    };
    const onCloud = (arg?: unknown) => {
      const m = (arg ?? {}) as Record<string, unknown>;
      provider.changeCloudStatus(String(m.id ?? ''), m.isCloud === '1');
    };
    let hintTimer: ReturnType<typeof setTimeout> | undefined;
    const onResponse = () => {
      // Each response restarts the delay, so two answers within 500 ms lead to one hint.
      clearTimeout(hintTimer);
      hintTimer = setTimeout(() => {
        // Read when the timer fires, not when the answer came, so the hint points at the record
        // that is newest by then.
        const key = provider.list[0]?.key;
        if (!key || !context.mounted) return;
        const icon = listRef.current?.querySelector(`[data-chat-key="${key}"]`);
        // An element that is not laid out, for instance under display: none, has no client rects
        // and gives the bubble nothing to point at.
        if (!icon || icon.getClientRects().length === 0) return;
        // Nothing the user wrote goes under it.
        const words = [...(listRef.current?.querySelectorAll('.chat-q-bubble') ?? [])];
        showForwardHint(icon, words, (height) => {
          // Also called with 0 after the hint has closed, which may be after the page itself has
          // gone.
          if (context.mounted) setHintRoom(height);
        });
      }, HINT_DELAY_MS);
    };
    bus.on(EVENT_INTRO, onIntro);
    bus.on(CHAT_FAVORITE_CHANGE, onFavorite);
    bus.on(CHAT_CLOUD_CHANGE, onCloud);
    bus.on(CHAT_RESPONSE, onResponse);
    // The intro waits for a frame so that the cleanup can still cancel it. Setting firstFrame to 0
    // marks it as run, and cancelling 0 does nothing.
    let firstFrame = requestAnimationFrame(() => {
      firstFrame = 0;
      // The intro opens while the stored flag reads 0; storing 1 keeps later visits from opening
      // it by themselves.
      if (SPUtil.getInt(CHAT_PAGE_KEY) === 0) {
        openIntro();
        void SPUtil.setInt(CHAT_PAGE_KEY, 1);
      }
    });
    // Handlers are taken off by the same references they were put on with. The frame and the timer
    // are cancelled too, so neither opens anything over the page that follows.
    return () => {
      cancelAnimationFrame(firstFrame);
      clearTimeout(hintTimer);
      bus.off(EVENT_INTRO, onIntro);
      bus.off(CHAT_FAVORITE_CHANGE, onFavorite);
      bus.off(CHAT_CLOUD_CHANGE, onCloud);
      bus.off(CHAT_RESPONSE, onResponse);
    };
  });

  // A question is asked once: further taps count only after the field has been drawn empty.
  const send = useAction(() => {
    inputRef.current?.blur();
    void provider.addChat(context, text);
    setText('');
  });

  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate word and must not send the
    // unfinished question.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) void send();
  };

  // One include, collect or uncollect at a time: a second tap sends nothing.
  const once = useAction((run: () => Promise<void>) => run());

  // Offers one question and answer pair through the API and marks the record only after an OK
  // reply, so a failure leaves its icon as it was.
  const include = async (c: ChatModel) => {
    if (c.isModel) return;
    const res = await ChatApi.include(context, pairOf(c));
    if (!isOk(res)) {
      // A null reply carries no message and gets the fixed text; any other failure shows the
      // server's message, with the same text as fallback.
      Fel.msg(res === null ? '请求失败' : msgText(res.msg, '请求失败'));
      return;
    }
    provider.changeCloudStatus(c.wenxinId ?? '', true);
    // Covers a record that the call by id left unmarked. Writing the field alone redraws nothing,
    // so the listeners are told by hand.
    if (!c.isModel) {
      c.isModel = true;
      provider.notifyListeners();
    }
    Fel.msg('感谢你为澜禾云大语言模型的训练出一份力');
  };

  const showSelect = (c: ChatModel) =>
    showTagSheet({
      initial: null,
      left: '取 消',
      right: '确 认',
      requirePick: true,
      onLeft: (close) => close(),
      onRight: (pick, close) => {
        if (pick === null) return;
        // The pick is a position in the tag list and goes out as a string, the first tag as "0".
        // The sheet closes without waiting for the request.
        void once(() => provider.favoriteChat(context, c, String(pick)));
        close();
      },
    });

  const actions = {
    reAnswer: (c: ChatModel) => void provider.reAnswer(context, c.wenxinId ?? ''),
    include: (c: ChatModel) => void once(() => include(c)),
    // Uncollecting is sent straight away; collecting first opens the tag sheet, whose right button
    // sends the request.
    collect: (c: ChatModel) =>
      c.isCollect ? void once(() => provider.cancelFavoriteChat(context, c)) : showSelect(c),
    edit: (c: ChatModel) =>
      AppRouter.push(context, '/pageChatEdit', {
        question: c.question ?? '',
        answer: c.content ?? '',
        id: c.wenxinId ?? '',
        isCollect: c.isCollect ? '1' : '0',
        object: c.object ?? '',
      }),
    forward: (c: ChatModel) =>
      CategoryModalBottomSheet.show(
        context,
        (value) => {
          // Zero or a negative value shares nothing.
          if (value > 0) void provider.share(context, c, String(value));
        },
        { requirePick: true },
      ),
  };

  // Uses the note's pictures only when the note has a chat_cloud key and the address wanted was
  // accepted. With chat_cloud alone, a record already included finds noteClouded null and falls
  // back to the built-in icon.
  const cloud = (c: ChatModel) => {
    if (hasNoteCloud) {
      const url = c.isModel ? noteClouded : noteCloud;
      if (url) return <CloudIcon url={url} included={c.isModel} />;
    }
    return <CloudIcon url={null} included={c.isModel} />;
  };

  const list = provider.list;
  const loadMore = () => {
    if (provider.hasMore) void provider.loadMore();
  };
  // Wheel and touch moves call this too, since a list that cannot scroll any further fires no
  // scroll event. With 1400 of content in a 700 box, scrollTop −665 leaves 35 and asks; at the
  // bottom the sum is 700 and nothing is asked.
  const onScroll = () => {
    const el = listRef.current;
    // The list runs upwards: its far end is the top, where scrollTop is most negative. At the
    // very top the sum is 0 or, with fractional device pixels, 1 or so: the next page is asked
    // a little before.
    if (el && el.scrollHeight - el.clientHeight + el.scrollTop < TOP_REACH) loadMore();
  };
  // Limited to a list that already has rows. While an empty list loads, neither this row nor the
  // failure or empty view is drawn.
  const loadingMore = provider.history.model.loading && list.length > 0;

  return (
    <div className={cx(s_chat, 'chat-page')}>
      <DefaultAppBar
        context={context}
        title="栖问知答"
        backgroundColor={Tokens.primaryLight}
        elevation={0}
        showCapsule
        type={CapsuleType.chat}
        leading={
          <button
            type="button"
            className={cx(s_chat, 'chat-like-btn')}
            aria-label="我的收藏"
            onClick={() => AppRouter.push(context, '/pageChatFavorite')}
          >
            <ChatIcon name="ic_chat_like" />
          </button>
        }
      />
      <div className={cx(s_chat, 'chat-body')}>
        <div className={cx(s_chat, 'chat-gradient')} />
        {list.length === 0 && provider.history.model.failed && !provider.history.model.loading && (
          <div className={cx(s_chat, 'chat-empty')}>
            <LoadState failed failedText="加载失败" onRetry={() => void provider.getChatHistory(context)} />
          </div>
        )}
        {list.length === 0 && !provider.history.model.failed && !provider.history.model.loading && (
          <div className={cx(s_chat, 'chat-empty')}>
            <EmptyWidget
              image="empty"
              text="快来说点什么吧"
              imageWidth="calc(360 * var(--rpx))"
              imageHeight="calc(300 * var(--rpx))"
              topGap={100}
            />
          </div>
        )}
        <div
          className={cx(s_chat, 'chat-list')}
          ref={listRef}
          onScroll={onScroll}
          onWheel={onScroll}
          onTouchMove={onScroll}
          onClick={() => KeyboardUtil.close(context)}
          data-testid="chat-list"
        >
          {hintRoom > 0 && <div className={cx(s_chat, 'chat-hint-room')} style={{ height: hintRoom }} />}
          {list.map((c, i) => (
            <ChatItem key={rowId(c)} chat={c} newest={i === 0} cloud={cloud} actions={actions} />
          ))}
          {loadingMore && <ListLoading />}
        </div>
      </div>
      <div className={cx(s_chat, 'chat-input-bar')}>
        <input
          ref={inputRef}
          className={cx(s_chat, 'chat-input')}
          type="text"
          enterKeyHint="send"
          value={text}
          aria-label="问题"
          placeholder={provider.remaining > 0 ? '说点什么吧' : '今日问答次数已用完，明天再来试试吧 '}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKey}
        />
        {text !== '' ? (
          <button type="button" className={cx(s_chat, 'chat-send')} onClick={() => void send()}>
            发送
          </button>
        ) : (
          <span className={cx(s_chat, 'chat-send-gap')} />
        )}
      </div>
    </div>
  );
}
