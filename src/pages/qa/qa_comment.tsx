import s_qa_author from './qa_author.module.css';
import { cx } from '@/util/cx';
import { Clipboard } from '@capacitor/clipboard';
import { ActionSheet } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { showOverlay, useBackClose } from '@/components/overlay_mount';
import { ListLoading } from '@/components/list_loading';
import { hasWords, ReplyField } from '@/components/qa/input_comment_dialog';
import { CommentAvatar, CommentFooter, QaAnswerRow } from '@/components/qa/qa_answer';
import { QaVirtualList } from '@/components/qa/qa_virtual_list';
import { loadMoreTexts } from '@/components/refresh_texts';
import { useKeyboardInset } from '@/components/use_keyboard_inset';
import type { Comment } from '@/model/qa_model';
import { useBuildContext, usePageHolder } from '@/provider/provider_hooks';
import { CommentProvider, HOT_SHOWN } from '@/provider/qa/comment_provider';
import type { BuildContext } from '@/provider/scope';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { useLongPress } from './long_press';
import s from './qa_comment.module.css';

type Row =
  | { kind: 'heading'; text: string }
  | { kind: 'answer'; c: Comment; hot: boolean }
  | { kind: 'footer' }
  | { kind: 'gap' };

interface ReplyTarget {
  id: number;
  /** The answer that holds the target reply; null when the target is an answer. */
  parent: number | null;
}

/**
 * "复制" and "举报" for one answer or reply. A choice first closes the action sheet, and acts
 * once it is gone, so its own back step cannot land on the page a report opens.
 */
export function showActionSheet(context: BuildContext, content: string, id: number): void {
  let chosen: string | number | undefined;
  // Acts once the sheet has gone, so the page it opens is not undone by the sheet's own step back.
  const act = () => {
    if (chosen === 'copy') {
      Clipboard.write({ string: content })
        .then(() => Fel.msg('已复制到剪切板'))
        .catch((e: unknown) => logger.debug('复制失败', e));
    } else if (chosen === 'report') {
      void AppRouter.push(context, '/pageQaReport', { id: String(id), report_type: 'comment' });
    }
  };
  void showOverlay<string | number>(
    ({ visible, finish, afterClose }) => (
      <ActionSheet
        visible={visible}
        getContainer={null}
        actions={[
          { key: 'copy', text: '复制' },
          { key: 'report', text: '举报' },
        ]}
        cancelText="取消"
        onAction={(action) => {
          chosen = action.key;
          finish(action.key);
        }}
        onClose={() => finish()}
        afterClose={() => {
          afterClose();
          act();
        }}
      />
    ),
    { name: 'comment-actions', context },
  );
}

function ReplyRow({
  r,
  onReply,
  onLike,
  onLong,
}: {
  r: Comment;
  onReply: () => void;
  onLike: () => void;
  onLong: () => void;
}) {
  const press = useLongPress(onLong);
  const replyTo = r.replyUser?.showName;
  return (
    <div className={cx(s, 'qa-reply')} {...press} data-comment-id={r.id ?? ''}>
      <div className={cx(s, 'qa-reply-avatar')}>
        <CommentAvatar c={r} size={24} robot={false} />
      </div>
      <div className={cx(s, 'qa-reply-main')}>
        <div className={cx(s, 'qa-reply-name')}>
          {r.user?.showName ?? ''}
          {r.replyUser && (
            <>
              <span className={cx(s, 'qa-reply-to')}>回复</span>
              {replyTo}
            </>
          )}
        </div>
        <div className={cx(s, 'qa-reply-text')}>{r.content ?? ''}</div>
        <CommentFooter c={r} replyCount={null} onReply={onReply} onLike={onLike} />
      </div>
    </div>
  );
}

function SheetAnswer({
  c,
  provider,
  onReply,
  onLong,
}: {
  c: Comment;
  provider: CommentProvider;
  onReply: (target: ReplyTarget) => void;
  onLong: (c: Comment) => void;
}) {
  const press = useLongPress(() => onLong(c));
  const replies = c.comments ?? [];
  const answerId = c.id ?? 0;
  return (
    <div {...press}>
      <QaAnswerRow
        c={c}
        markdownHeight="33vh"
        foldLines={0}
        onReply={() => onReply({ id: answerId, parent: null })}
        onLike={() => void provider.likeComment(answerId)}
      >
        {replies.length > 0 && !c.isExpanded && (
          <button
            type="button"
            className={cx(s, 'qa-sheet-more')}
            onClick={(e) => {
              e.stopPropagation();
              provider.expandedChildComment(c);
            }}
          >
            <span className={cx(s, 'qa-sheet-more-line')} />
            查看全部{c.commentsCount ?? 0}条回复
            <span className={cx(s, 'qa-sheet-more-arrow')} aria-hidden>
              ⌄
            </span>
          </button>
        )}
        {c.isExpanded &&
          replies.map((r, i) => (
            <ReplyRow
              // biome-ignore lint/suspicious/noArrayIndexKey: replies only grow at the end
              key={`${r.id}_${i}`}
              r={r}
              onReply={() => onReply({ id: r.id ?? 0, parent: answerId })}
              onLike={() => void provider.likeComment(r.id ?? 0, { parentId: answerId })}
              onLong={() => onLong(r)}
            />
          ))}
      </QaAnswerRow>
    </div>
  );
}

const estimates: Record<Row['kind'], number> = { heading: 40, answer: 120, footer: 56, gap: 64 };

/**
 * Every answer of one question with hot answers on top, replies under their answers and a
 * reply bar. Closes by a tap outside the panel or the back step.
 */
export function QaComment({
  questionId,
  count,
  onClose,
}: {
  questionId: number;
  count: number;
  onClose: () => void;
}) {
  const context = useBuildContext();
  const provider = usePageHolder(() => new CommentProvider(context, questionId, count));
  const [text, setText] = useState('');
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();

  useInitState(() => {
    void provider.loadData();
  });
  // Drawn over its page: the back step closes the sheet.
  useBackClose(true, onClose);
  const close = onClose;

  const blur = () => inputRef.current?.blur();

  const reply = (t: ReplyTarget) => {
    setTarget(t);
    inputRef.current?.focus();
  };

  const post = useAction(async () => {
    const ok = await provider.comment(target?.id ?? null, text, target?.parent ?? null, questionId);
    // A refused post keeps the text and its target for another try.
    if (!ok) return;
    setText('');
    setTarget(null);
    blur();
  });
  const submit = () => {
    if (hasWords(text)) return post();
    Fel.msg('请输入内容');
  };

  const rows: Row[] = [];
  if (provider.hot.length > 0) {
    rows.push({ kind: 'heading', text: '热门回复' });
    for (const c of provider.hot.slice(0, HOT_SHOWN)) rows.push({ kind: 'answer', c, hot: true });
  }
  if (provider.all.length > 0) {
    rows.push({ kind: 'heading', text: `全部回复  ${provider.count}` });
    for (const c of provider.all) rows.push({ kind: 'answer', c, hot: false });
    rows.push({ kind: 'footer' });
  }
  rows.push({ kind: 'gap' });

  const m = provider.answers.model;
  const render = (row: Row) => {
    switch (row.kind) {
      case 'heading':
        return <div className={cx(s, 'qa-sheet-heading')}>{row.text}</div>;
      case 'answer':
        return (
          <SheetAnswer
            c={row.c}
            provider={provider}
            onReply={reply}
            onLong={(c) => showActionSheet(context, c.content ?? '', c.id ?? 0)}
          />
        );
      case 'footer':
        return (
          <div className={cx(s_qa_author, 'qa-list-footer')}>
            {m.loading ? <ListLoading /> : provider.hasMore ? loadMoreTexts.pull : loadMoreTexts.noMore}
          </div>
        );
      case 'gap':
        return <div className={cx(s, 'qa-sheet-gap')} />;
    }
  };

  return (
    <div className={cx(s, 'qa-sheet')} onClick={close} data-testid="qa-comment-sheet">
      <div
        className={cx(s, 'qa-sheet-panel')}
        onClick={(e) => e.stopPropagation()}
        role="dialog"
        aria-label="全部回复"
      >
        {!m.loaded && <ListLoading />}
        <QaVirtualList
          rows={rows}
          rowKey={(row, i) =>
            row.kind === 'answer' ? `${row.hot ? 'h' : 'a'}${row.c.id}_${i}` : `${row.kind}${i}`
          }
          estimate={(row) => estimates[row.kind]}
          render={render}
          scrollRef={scrollRef}
          onEnd={() => {
            if (provider.hasMore) void provider.loadMore();
          }}
          className={cx(s, 'qa-sheet-list')}
        />
        {focused && <div className={cx(s, 'qa-sheet-blur')} onClick={blur} />}
        <div className={cx(s, 'qa-sheet-bar')} style={{ bottom: keyboard }}>
          <ReplyField
            value={text}
            onChange={setText}
            onSend={() => void submit()}
            inputRef={inputRef}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
      </div>
    </div>
  );
}
