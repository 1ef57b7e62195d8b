/*
 * Collects a title, details, a category and an anonymity choice, checks them and posts them as one
 * suggestion. The fields live in the page's state, while the category comes from a bottom sheet
 * whose promise yields the tapped value. The category names come from a dictionary in AppProvider,
 * which the page starts loading when it opens and which both the sheet and the category row read.
 * A successful post clears the form and moves to the success page; a failed one leaves the input
 * as it was.
 */
import { cx } from '@/util/cx';
import { Switch } from 'antd-mobile';
import { CloseOutline, LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CommonStyles } from '@/components/common_styles';
import { isOk } from '@/common/http/envelope';
import { TreeHoleApi } from '@/common/http/tree_hole_api';
import { sheet } from '@/components/overlay_mount';
import { DefaultAppBar } from '@/components/default_app_bar';
import { categoryTitle, cleanLines } from '@/model/suggestion_model';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useNotifier, useSelect } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { SizeUtils } from '@/util/size';
import { loadSuggestDict, SUGGEST_DICT } from './tree_hole_dict';
import { SheetDictState } from '@/components/load_state';
import type { BuildContext } from '@/base/scope';
import s_hole from './hole.module.css';
import { Tokens } from '@/tokens';

/**
 * Both limits are applied only as maxLength on the fields, and submit does not check the length
 * again. The browser counts UTF-16 units, so an emoji may use up two or more of the 50.
 */
const TITLE_MAX = 50;
const CONTENT_MAX = 500;

/** "问题分类": one row per category; a tap chooses it and closes the sheet. */
function CategorySheet({
  app,
  context,
  chosen,
  onPick,
  onClose,
}: {
  /**
   * The provider and context are handed in as props, and the sheet subscribes to app itself, so it
   * redraws when the dictionary arrives without needing the page to render it again.
   */
  app: AppProvider;
  context: BuildContext;
  /**
   * Null marks no row, since no category value equals null.
   */
  chosen: number | null;
  onPick: (value: number) => void;
  onClose: () => void;
}) {
  // The categories may answer while the sheet shows.
  const dict = useNotifier(app).suggestClassification;
  // Until the dictionary is there, the options fall back to an empty list. Row keys join value and
  // title, so two entries sharing a value still get different keys.
  return (
    <div className={cx(s_hole, 'hole-cat-sheet')} role="dialog" aria-label="问题分类">
      <div className={cx(s_hole, 'hole-cat-head')}>
        <button type="button" className={cx(s_hole, 'hole-cat-back')} aria-label="返回" onClick={onClose}>
          <LeftOutline fontSize={15} />
        </button>
        <span className={cx(s_hole, 'hole-cat-title')}>问题分类</span>
        <span className={cx(s_hole, 'hole-cat-spacer')} />
      </div>
      {CommonStyles.lineWidget}
      <SheetDictState source={SUGGEST_DICT} app={app} context={context}>
        <div className={cx(s_hole, 'hole-cat-rows')}>
          {(dict?.options ?? []).map((o) => (
            <button
              key={`${o.value}-${o.title}`}
              type="button"
              className={cx(s_hole, `hole-cat-row${o.value === chosen ? ' hole-cat-row-on' : ''}`)}
              onClick={() => onPick(o.value)}
            >
              {o.title}
            </button>
          ))}
        </div>
      </SheetDictState>
    </div>
  );
}

/** "/pageAddSuggestion": write and post a suggestion, anonymous unless switched. */
export default function AddSuggestionPage() {
  SizeUtils.init();
  const context = useBuildContext();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Null means nothing chosen yet. Tests against it compare with null and not by truthiness, so a
  // category whose value is 0 would count as chosen.
  const [classification, setClassification] = useState<number | null>(null);
  const [realName, setRealName] = useState(false);
  const dict = useSelect(AppProvider, (a) => a.suggestClassification);
  const titleRef = useRef<HTMLInputElement>(null);
  const contentRef = useRef<HTMLTextAreaElement>(null);

  useInitState(() => loadSuggestDict(context));

  const showCategorySheet = () => {
    // Focus is taken from both fields before the sheet opens, so that typing does not go on in a
    // field behind it.
    KeyboardUtil.close(context);
    titleRef.current?.blur();
    contentRef.current?.blur();
    // The sheet settles with the tapped value, or with undefined when it is closed by the back
    // button. The current classification is passed in so the row chosen earlier is highlighted.
    void sheet<number>(
      (finish) => (
        <CategorySheet
          app={context.read(AppProvider)}
          context={context}
          chosen={classification}
          onClose={() => finish()}
          onPick={finish}
        />
      ),
      { name: 'suggestion-category', context },
      { bodyClassName: cx(s_hole, 'hole-cat-body'), destroyOnClose: true },
    ).then((v) => {
      // Closing without a tap keeps the earlier category.
      if (v !== undefined) setClassification(v);
    });
  };

  // The checks run in the order title, details, category, and the first that fails ends the submit
  // before any request is sent.
  const submit = useAction(async () => {
    // The cleaned text is used both for the checks and for the request. The trim serves only the
    // emptiness test, so spaces around the text are not cut off here: a title of three spaces is
    // refused, but " a " passes.
    const cleanTitle = cleanLines(title);
    const cleanContent = cleanLines(content);
    if (cleanTitle.trim() === '') {
      Fel.msg('请输入标题');
      titleRef.current?.focus();
      return;
    }
    if (cleanContent.trim() === '') {
      Fel.msg('请输入详情');
      contentRef.current?.focus();
      return;
    }
    // A missing category opens the sheet instead of showing a message. Picking one only stores it,
    // so the user has to press publish again.
    if (classification === null) {
      showCategorySheet();
      return;
    }
    // The switch says real name while the request says anonymous, hence the negation: an untouched
    // switch is false and sends is_anonymity true.
    const res = await TreeHoleApi.submit(context, {
      title: cleanTitle,
      content: cleanContent,
      classification,
      is_anonymity: !realName,
    });
    // Returning here skips the resets below, so the user can try again without retyping. A null
    // result has no msg to read and gets the fixed text.
    if (!isOk(res)) {
      Fel.msg(res === null ? '请求失败' : msgText(res.msg, '请求失败'));
      return;
    }
    // All four values are reset before the push, because this page stays beneath the success page
    // and is shown again when that one is popped.
    setTitle('');
    setContent('');
    setClassification(null);
    setRealName(false);
    // The user may have left while the request was running, so navigation happens only if the page
    // is still mounted.
    if (context.mounted) void AppRouter.push(context, '/pageAddSuccess');
  });

  // Stays empty until a category is chosen and the dictionary has loaded, as the name is looked up
  // from the stored number.
  const chosenTitle = classification !== null && dict ? categoryTitle(dict, classification) : '';

  return (
    <div className={cx(s_hole, 'hole-form')}>
      <DefaultAppBar
        context={context}
        title="问题发布"
        leading={
          <button
            type="button"
            className={cx(s_hole, 'hole-form-close')}
            aria-label="关闭"
            onClick={() => AppRouter.pop(context)}
          >
            <CloseOutline fontSize={20} />
          </button>
        }
        actions={[
          <button
            key="publish"
            type="button"
            className={cx(s_hole, 'hole-publish')}
            onClick={() => void submit()}
          >
            发布
          </button>,
        ]}
      />
      <div
        className={cx(s_hole, 'hole-form-body')}
        onPointerDown={(e) => {
          // A press outside the two text fields closes the keyboard. Presses inside them are left
          // out, since closing it there would work against the focus the user is asking for.
          const t = e.target as HTMLElement;
          if (t.tagName !== 'INPUT' && t.tagName !== 'TEXTAREA') KeyboardUtil.close(context);
        }}
      >
        <input
          ref={titleRef}
          className={cx(s_hole, 'hole-title-field')}
          aria-label="标题"
          placeholder="请输入您的意见"
          maxLength={TITLE_MAX}
          autoFocus
          value={title}
          onChange={(e) => setTitle(e.target.value)}
        />
        <textarea
          ref={(el) => {
            // This inline callback is a new function on each render, so React runs it again every
            // time, first with null and then with the element. That is what makes the height
            // follow the text as it is typed.
            contentRef.current = el;
            if (el) {
              // The height is released first because scrollHeight is never smaller than the box
              // itself; without this the field would grow but not shrink when lines are deleted.
              el.style.height = 'auto';
              el.style.height = `${el.scrollHeight}px`;
            }
          }}
          className={cx(s_hole, 'hole-content-field')}
          aria-label="详情"
          placeholder="对意见进行补充说明"
          maxLength={CONTENT_MAX}
          rows={3}
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
        <div className={cx(s_hole, 'hole-form-gap')} />
        {CommonStyles.lineWidget}
        <button type="button" className={cx(s_hole, 'hole-form-row')} onClick={showCategorySheet}>
          <span>问题分类</span>
          <span className={cx(s_hole, 'hole-form-row-value')}>{chosenTitle}</span>
          <RightOutline fontSize={14} color={Tokens.iconGrey} />
        </button>
        <div className={cx(s_hole, 'hole-form-row')}>
          <span>实名提交（不滑动即为匿名）</span>
          <span className={cx(s_hole, 'hole-form-row-value')} />
          <Switch
            checked={realName}
            onChange={setRealName}
            aria-label="实名提交"
            style={{ '--height': '26px', '--width': '42px' }}
          />
        </div>
        {CommonStyles.lineWidget}
      </div>
    </div>
  );
}
