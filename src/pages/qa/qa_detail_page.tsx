/*
 * Shows a question and lets the user answer, like, collect or report it. One provider, built from
 * the route's id, holds the question and its related rows; taps go to its methods, and rendering
 * reads provider.data. The same loadDate serves the first load, pull to refresh and the closing of
 * the answers sheet. The reply bar's text and target are page state shared by the bar, the answer
 * rows and the posting action. Reports run through a separate page, and a bus event brings the
 * result back to the provider.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { PullToRefresh } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { FirstLoadView } from '@/components/load_state';
import { bus } from '@/common/event_bus';
import { ImagePreview } from '@/components/image_preview';
import { hasWords, ReplyField } from '@/components/qa/input_comment_dialog';
import { QaAnswerRow } from '@/components/qa/qa_answer';
import { QaIcon } from '@/components/qa/qa_icons';
import { QaAuthorLine, QaCounter } from '@/components/qa/qa_question_row';
import { refreshTexts } from '@/components/refresh_texts';
import { useKeyboardInset } from '@/components/use_keyboard_inset';
import type { QaModel } from '@/model/qa_model';
import { LoadFailure, useFirstLoad } from '@/provider/first_load';
import { useBuildContext, usePageHolder } from '@/provider/provider_hooks';
import { QaDetailProvider } from '@/provider/qa/qa_detail_provider';
import { AppRouter } from '@/router/app_router';
import { navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { SizeUtils } from '@/util/size';
import { useInitState } from '@/util/use_init_state';
import { QaCommentSheet } from './qa_comment';
import { QaVideo } from './qa_video';
import s_qa_detail_page from './qa_detail_page.module.css';

/**
 * Further answers are reached through the sheet: with five loaded, three are drawn here above the
 * button that opens it.
 */
const FIRST_ANSWERS = 3;

/** A report payload {"status": 1, "report_type": "question"}. */
function isQuestionReport(payload: unknown): boolean {
  // The bus hands over an untyped payload, so its shape is tested before any field is read. The
  // null test is needed because typeof null is also 'object'.
  if (typeof payload !== 'object' || payload === null) return false;
  const p = payload as Record<string, unknown>;
  // Both fields have to match. A payload with status 1 and report_type 'comment' concerns an
  // answer or reply, and must not count as a report of the question.
  return p.status === 1 && p.report_type === 'question';
}

/**
 * The preview receives the whole list with the tapped position, which counts from zero, while the
 * label counts from one: the second image has index 1 and the label 查看图片2.
 */
function QaImages({ images }: { images: string[] }) {
  return (
    <div className={cx(s_qa_detail_page, 'qa-detail-images')}>
      {images.map((src, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: an image may repeat; position is its identity
          key={i}
          type="button"
          className={cx(s_qa_detail_page, 'qa-detail-image')}
          aria-label={`查看图片${i + 1}`}
          onClick={() => ImagePreview.show({ count: images.length, index: i, imgList: images })}
        >
          <img src={src} alt="" loading="lazy" decoding="async" draggable={false} />
        </button>
      ))}
    </div>
  );
}

/** "/pageQaDetail": one question, its first answers, related questions and a reply bar. */
export default function QaDetailPage() {
  SizeUtils.init();
  const context = useBuildContext();
  const route = useRoute();
  // Read once by the state initialiser, so the id stays the same across renders of this mounted
  // page even if the route's query object changes.
  const [id] = useState(() => routeId(route.query.id));
  const needHome = route.query.needHome === '1';
  const provider = usePageHolder(() => new QaDetailProvider(context, id));
  const [text, setText] = useState('');
  // Id of the answer the next reply goes to; null addresses the question itself.
  const [target, setTarget] = useState<number | null>(null);
  // True while the reply field has focus. It puts a layer over the page whose tap takes the focus
  // away again.
  const [focused, setFocused] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();

  /** A failed reload keeps the question shown; only a failed first load closes the page. */
  const loadDate = async (): Promise<boolean> => {
    const ok = await provider.loadDate();
    // False is returned only when there is nothing to draw. If the first load succeeded and a
    // later pull fails, data is still set, so the result is true and the closing timer below never
    // starts.
    if (ok || provider.data !== null) return true;
    // During this second the user may leave or open another page. The pop therefore runs only if
    // this page is still mounted and its key is on top of the stack; otherwise it would remove a
    // different page.
    setTimeout(() => {
      if (context.mounted && navigator.top?.key === route.key) AppRouter.pop(context);
    }, 1000);
    return false;
  };

  // The spinner while the question loads; a failure stays shown with "重试" where no page is
  // beneath to go back to (opened by a link).
  const gate = useFirstLoad({
    // loadDate reports failure by its return value, so false is turned into an exception here to
    // make the gate's load fail.
    load: async () => {
      if (!(await loadDate())) throw new LoadFailure('加载失败');
    },
  });

  // The handler is kept in a constant so that on and off receive the same function. Left
  // registered, it would go on calling the provider of a page that is gone.
  useInitState(() => {
    const onReport = (payload?: unknown) => {
      if (isQuestionReport(payload)) provider.reportSuccess();
    };
    bus.on('reportSuccess', onReport);
    return () => {
      bus.off('reportSuccess', onReport);
    };
  });

  // Every call sets the target anew, so the 回答 counter, which passes null, also drops an answer
  // chosen earlier. Focus is requested directly within the tap, because some mobile browsers open
  // the keyboard only during a user gesture.
  const focusBar = (answerId: number | null) => {
    setTarget(answerId);
    inputRef.current?.focus();
  };

  // The question comes in as an argument because provider.data may be null, while the reply bar
  // exists only where q is set. Target and text are those of the render that made this callback.
  const post = useAction(async (q: QaModel) => {
    const ok = await provider.comment(target, text, q.id);
    // A refused post keeps the text and its target for another try.
    if (!ok) return;
    // Clearing the target along with the text matters: otherwise the next reply typed straight
    // into the bar would still go to the previous answer. The blur fires onBlur, which resets
    // focused and removes the covering layer.
    setText('');
    setTarget(null);
    inputRef.current?.blur();
  });
  // The words check comes before post, so a refused input sends nothing and stays in the field.
  const submit = (q: QaModel) => {
    if (hasWords(text)) return post(q);
    Fel.msg('请输入内容');
  };

  // An already reported question gets a message instead of a second report page. The report_type
  // passed on is the same 'question' that isQuestionReport looks for in the payload.
  const onReport = (q: QaModel) => {
    if (q.isReport) {
      Fel.msg('已举报，请耐心等待管理员审核');
      return;
    }
    void AppRouter.push(context, '/pageQaReport', { id: String(q.id), report_type: 'question' });
  };

  // Null until a load has delivered a question, hence the q test inside the gate. The app bar is
  // built without q and drawn outside the gate, so it shows during loading and after a failure
  // too.
  const q = provider.data;
  const appBar = CommonStyles.defaultAppBar(context, '详情', {
    showCapsule: true,
    type: CapsuleType.qa,
    showBackHome: needHome,
    homePath: '/pageQaHome',
  });

  // A video takes precedence: images are drawn only when hasVideo is false. A related question
  // replaces this page instead of being pushed, so following several in a row does not deepen the
  // stack, and back leads to the page before the first one. The reply bar and the sheet sit
  // outside the scrolling area.
  return (
    <div className={cx(s_qa_detail_page, 'qa-detail')}>
      {appBar}
      <FirstLoadView gate={gate}>
        {() =>
          q && (
            <>
              <div className={cx(s_qa_detail_page, 'qa-detail-scroll')}>
                <PullToRefresh {...refreshTexts} onRefresh={loadDate}>
                  <div className={cx(s_qa_detail_page, 'qa-detail-body')}>
                    <h2 className={cx(s_qa_detail_page, 'qa-detail-title')}>{q.title ?? ''}</h2>
                    <QaAuthorLine q={q}>
                      {DateTimeUtil.formatQaUtc(q.createTime ?? '0')} · {q.viewing}浏览
                    </QaAuthorLine>
                    {(q.issue ?? '') !== '' && (
                      <div className={cx(s_qa_detail_page, 'qa-detail-issue')}>{q.issue}</div>
                    )}
                    {q.hasVideo ? (
                      <QaVideo context={context} url={q.videoUrl ?? ''} />
                    ) : (
                      q.hasImage && <QaImages images={q.images ?? []} />
                    )}
                    <div className={cx(s_qa_detail_page, 'qa-detail-counters')}>
                      <QaCounter
                        icon={q.isSponsor ? 'ic_qa_liked' : 'ic_qa_like'}
                        count={q.sponsor}
                        label="点赞"
                        onTap={() => void provider.like(q.id)}
                      />
                      <QaCounter
                        icon="ic_qa_comment"
                        count={q.commentsCount}
                        label="回答"
                        onTap={() => focusBar(null)}
                      />
                      <QaCounter
                        icon={q.isStart ? 'ic_qa_collected' : 'ic_qa_collect'}
                        count={q.star}
                        label="收藏"
                        onTap={() => void provider.collect(q.id)}
                      />
                      <span className={cx(s_qa_detail_page, 'qa-detail-counters-gap')} />
                      <button
                        type="button"
                        className={cx(s_qa_detail_page, 'qa-detail-report')}
                        aria-label={q.isReport ? '已举报' : '举报'}
                        onClick={() => onReport(q)}
                      >
                        <QaIcon name={q.isReport ? 'ic_qa_reported' : 'ic_qa_report'} size={18} />
                      </button>
                    </div>
                  </div>
                  {q.comments.length > 0 && (
                    <div className={cx(s_qa_detail_page, 'qa-detail-section')}>
                      <div className={cx(s_qa_detail_page, 'qa-detail-heading')}>回复</div>
                      {q.comments.slice(0, FIRST_ANSWERS).map((c, i) => (
                        <QaAnswerRow
                          // biome-ignore lint/suspicious/noArrayIndexKey: the first answers of the newest load
                          key={`${c.id}_${i}`}
                          c={c}
                          markdownHeight="50vh"
                          foldLines={3}
                          onReply={() => focusBar(c.id ?? null)}
                          onLike={() => void provider.likeComment(c.id ?? 0)}
                        />
                      ))}
                      <button
                        type="button"
                        className={cx(s_qa_detail_page, 'qa-detail-all')}
                        onClick={() => setSheetOpen(true)}
                      >
                        查看全部回复
                        <RightOutline fontSize={12} />
                      </button>
                      {CommonStyles.lineWidget}
                    </div>
                  )}
                  <div className={cx(s_qa_detail_page, 'qa-detail-section')}>
                    <div className={cx(s_qa_detail_page, 'qa-detail-heading')}>相关推荐</div>
                    {provider.related.map((h, i) => (
                      <button
                        // biome-ignore lint/suspicious/noArrayIndexKey: related rows never reorder
                        key={`${h.id}_${i}`}
                        type="button"
                        className={cx(s_qa_detail_page, 'qa-detail-related')}
                        onClick={() =>
                          void AppRouter.replace(context, '/pageQaDetail', { id: String(h.id ?? 0) })
                        }
                      >
                        <QaIcon name="ic_qa_recommend" size={18} />
                        <span className={cx(s_qa_detail_page, 'qa-detail-related-title')}>
                          {h.title ?? ''}
                        </span>
                      </button>
                    ))}
                  </div>
                  <div className={cx(s_qa_detail_page, 'qa-detail-tail')} />
                </PullToRefresh>
              </div>
              {focused && (
                <div
                  className={cx(s_qa_detail_page, 'qa-detail-blur')}
                  onClick={() => inputRef.current?.blur()}
                />
              )}
              <div className={cx(s_qa_detail_page, 'qa-detail-bar')} style={{ bottom: keyboard }}>
                <ReplyField
                  value={text}
                  onChange={setText}
                  onSend={() => void submit(q)}
                  inputRef={inputRef}
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                />
              </div>
              <QaCommentSheet
                open={sheetOpen}
                questionId={q.id}
                count={q.commentsCount}
                onClose={() => {
                  setSheetOpen(false);
                  // The sheet works with a CommentProvider of its own, so answers and likes made
                  // there reach this page's counters and first answers by loading the question
                  // again. If that load reports failure, the question already shown remains.
                  void loadDate();
                }}
              />
            </>
          )
        }
      </FirstLoadView>
    </div>
  );
}
