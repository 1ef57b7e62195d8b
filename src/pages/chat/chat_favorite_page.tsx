/*
 * Lists the collected answers and lets the user search, filter, open, forward or delete them. The
 * provider holds the list together with the applied keyword and tag; the page sets those fields
 * first and then requests a refresh, because the request itself takes no filter. The keyword being
 * typed stays in local state until it is submitted. Each row draws one record and passes forward
 * and delete back to the page, which owns the sheets and the provider calls.
 */
import { cx } from '@/util/cx';
import { Icon } from '@/components/icon';
import { Tokens } from '@/tokens';
import { type KeyboardEvent, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CategoryModalBottomSheet } from '@/components/category_modal_bottom_sheet';
import { confirm } from '@/components/overlay_mount';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyWidget } from '@/components/empty_widget';
import { PagedList } from '@/components/paged_list';
import type { ChatModel } from '@/model/chat_model';
import { ChatFavoriteProvider } from '@/provider/chat_favorite_provider';
import { usePageLoader } from '@/provider/page_loader';
import { useBuildContext } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { useAction } from '@/util/loading';
import { SizeUtils } from '@/util/size';
import { AnswerMarkdown } from './answer_markdown';
import { ChatIcon } from './chat_icons';
import { showTagSheet } from './tag_sheet';
import s_chat from './chat.module.css';

/** "确认删除收藏？" with "取消" and "确定"; true only for "确定". The back step cancels. */
async function confirmDelete(context: BuildContext): Promise<boolean> {
  // Comparing with true turns any other outcome of the dialog into a plain false, so only an
  // explicit yes deletes.
  return (await confirm({ title: '确认删除收藏？' }, { name: 'deleteFavorite', context })) === true;
}

/**
 * Forward and delete sit beside the large button, not inside it, so pressing them does not also
 * open the detail page.
 */
function FavoriteItem({
  chat,
  onForward,
  onDelete,
}: {
  chat: ChatModel;
  onForward: () => void;
  onDelete: () => void;
}) {
  const context = useBuildContext();
  // The detail page has no other source than these parameters, so the whole exchange is passed
  // along, with missing fields as empty strings.
  const open = () =>
    AppRouter.push(context, '/pageChatDetail', {
      time: chat.time ?? '',
      question: chat.question ?? '',
      answer: chat.content ?? '',
    });
  return (
    <div className={cx(s_chat, 'fav-item')} data-testid="fav-item">
      <button type="button" className={cx(s_chat, 'fav-item-main')} onClick={open}>
        <div className={cx(s_chat, 'fav-item-q')}>{chat.question ?? ''}</div>
        <div className={cx(s_chat, 'fav-item-a')}>
          <AnswerMarkdown text={chat.content ?? ''} />
        </div>
      </button>
      <div className={cx(s_chat, 'fav-item-bottom')}>
        <span className={cx(s_chat, 'fav-item-time')}>{chat.time ?? ''}</span>
        <button type="button" className={cx(s_chat, 'chat-icon-btn')} aria-label="转发" onClick={onForward}>
          <ChatIcon name="ic_chat_share" />
        </button>
        <button
          type="button"
          className={cx(s_chat, 'chat-icon-btn fav-item-delete')}
          aria-label="删除"
          onClick={onDelete}
        >
          <ChatIcon name="ic_chat_delete" />
        </button>
      </div>
    </div>
  );
}

/** "/pageChatFavorite": the collected answers with a keyword search and a tag filter. */
export default function ChatFavoritePage() {
  SizeUtils.init();
  const context = useBuildContext();
  // The cast gives access to the fields and methods specific to favourites, such as question,
  // questionType and share, which the page uses below.
  const provider = usePageLoader(() => new ChatFavoriteProvider()) as ChatFavoriteProvider;
  const [keyword, setKeyword] = useState('');

  useInitState(() => {
    void provider.requestData(context);
  });

  const submit = (e: KeyboardEvent<HTMLInputElement>) => {
    // With an input method, Enter may only confirm the characters being composed; isComposing
    // keeps that key press from starting a search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Dropping focus puts away the on-screen keyboard, so the results are not covered.
    e.currentTarget.blur();
    // Must be set before the request. Until Enter is pressed the provider keeps the previous
    // keyword, so typing alone changes nothing in the list.
    provider.question = keyword;
    void provider.requestData(context, { isRefresh: true });
  };

  // Shared by both sheet buttons. The last submitted keyword stays in force, so tag and keyword
  // combine; text typed but not submitted is not applied. The sheet closes without waiting for the
  // refreshed list.
  const applyFilter = (value: number | null, close: () => void) => {
    provider.questionType = value;
    void provider.requestData(context, { isRefresh: true });
    close();
  };

  // Opens with the tag now in force. No pick is required here, so confirming with nothing chosen
  // passes null, the same value that the reset button applies.
  const showSelect = () =>
    showTagSheet({
      initial: provider.questionType,
      left: '重 置',
      right: '完 成',
      requirePick: false,
      onLeft: (close) => applyFilter(null, close),
      onRight: (pick, close) => applyFilter(pick, close),
    });

  const forward = (c: ChatModel) =>
    CategoryModalBottomSheet.show(
      context,
      (value) => {
        // Only values above 0 are share targets; 0 leaves the record unshared.
        if (value > 0) void provider.share(context, c, String(value));
      },
      { requirePick: true },
    );

  // The confirmation runs inside the action, so the action lasts from the question to the end of
  // the request. Declining ends it without calling the provider.
  const remove = useAction(async (c: ChatModel) => {
    if (await confirmDelete(context)) await provider.cancelFavoriteChat(context, c);
  });

  // Rows are keyed by wenxinId so that a row keeps its identity when others are removed. A record
  // without one falls back to its position: the fourth row gets "row3".
  return (
    <div className={cx(s_chat, 'chat-fav')}>
      <DefaultAppBar
        context={context}
        title="我的收藏"
        elevation={0}
        actions={[
          <button
            key="filter"
            type="button"
            className={cx(s_chat, 'fav-filter')}
            aria-label="筛选"
            onClick={showSelect}
          >
            <ChatIcon name="ic_chat_filter" />
          </button>,
        ]}
      />
      <div className={cx(s_chat, 'fav-search-bar')}>
        <div className={cx(s_chat, 'fav-search')}>
          <Icon name="search" size={18} color={Tokens.textCool} />
          <input
            type="search"
            enterKeyHint="search"
            aria-label="搜索收藏"
            placeholder="请输入关键字"
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
            onKeyDown={submit}
          />
        </div>
      </div>
      <PagedList
        loader={provider}
        rowKey={(c, i) => c.wenxinId ?? `row${i}`}
        estimate={170}
        render={(c) => <FavoriteItem chat={c} onForward={() => forward(c)} onDelete={() => void remove(c)} />}
        onRefresh={() => provider.requestData(context, { isRefresh: true })}
        empty={
          <EmptyWidget
            image="empty"
            text="还没有收藏哦~"
            imageWidth="calc(360 * var(--rpx))"
            imageHeight="calc(300 * var(--rpx))"
            topGap={0}
          />
        }
        className={cx(s_chat, 'fav-list')}
        testId="fav-list"
        resetKey={provider.query}
      />
    </div>
  );
}
