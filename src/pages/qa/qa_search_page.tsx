/*
 * Searches questions by a keyword and lays a panel over the results while the user is choosing
 * one. Typing updates the keyword and, after a pause, asks for suggestions; pressing Enter or
 * tapping a ready-made keyword ends in `search`, which hides the panel and loads the paged
 * results. The text in the field and the keyword are kept apart, because text still being composed
 * by an input method is not yet a keyword. History, hot titles and suggestions each have their own
 * state, and the keyword being empty or not decides which panel is drawn.
 */
import { cx } from '@/util/cx';
import s_qa_author from './qa_author.module.css';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { isOk } from '@/common/http/envelope';
import { QaApi } from '@/common/http/qa_api';
import { PageLoader, useLatest, usePageLoader } from '@/provider/page_loader';
import { DefaultAppBar } from '@/components/default_app_bar';
import { HeightLightKeywordText } from '@/components/height_light_keyword_text';
import { QaIcon } from '@/components/qa/qa_icons';
import { PagedList } from '@/components/paged_list';
import { asJson, isAbsent, readInt, readObjects, readStr } from '@/model/json_reader';
import { QaItemData } from '@/model/qa_data';
import { useBuildContext } from '@/provider/provider_hooks';
import { failText } from '@/provider/qa/qa_toggles';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { FuncUtil } from '@/util/func_util';
import { KeyboardUtil } from '@/util/keyboard_util';
import { NumUtil } from '@/util/num_util';
import { SizeUtils } from '@/util/size';
import { SPUtil } from '@/util/sp_util';
import { noMatch } from './own_list';
import { HISTORY_KEY, pushHistory } from './qa_author_rules';
import { confirmDialog } from '@/components/confirm_dialog';
import s_qa_search from './qa_search.module.css';
import { Tokens } from '@/tokens';

/**
 * Goes both to the loader and into the request, which have to agree on the size of a page.
 */
const PAGE_SIZE = 20;
/**
 * Milliseconds passed to the debounce around the suggestion request.
 */
const SUGGEST_DELAY = 800;

/**
 * Takes any value: what is not an array gives an empty list, and entries that are null or not
 * objects are skipped. `[{ title: 'a' }, null, 3]` therefore gives a single title, the one read
 * from the first entry.
 */
function titlesOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((e) =>
    typeof e === 'object' && e !== null ? [readStr(e as Record<string, unknown>, 'title')] : [],
  );
}

/**
 * The whole card is one button. The issue text and the cover are left out when their strings are
 * empty, so neither leaves a blank element or an image without an address.
 */
function QaCard({ q, keyword, onOpen }: { q: QaItemData; keyword: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      className={cx([s_qa_author, s_qa_search], 'qa-search-card')}
      data-qa-id={q.id}
      onClick={onOpen}
    >
      <HeightLightKeywordText
        text={q.title}
        keyword={keyword}
        className={cx([s_qa_author, s_qa_search], 'qa-search-card-title')}
      />
      <div className={cx([s_qa_author, s_qa_search], 'qa-search-card-body')}>
        <div className={cx([s_qa_author, s_qa_search], 'qa-search-card-text')}>
          {q.issue !== '' ? (
            <div className={cx([s_qa_author, s_qa_search], 'qa-search-card-issue')}>{q.issue}</div>
          ) : null}
          <div className={cx([s_qa_author, s_qa_search], 'qa-search-card-stats')}>
            {NumUtil.fmtNumK(q.sponsor)} 赞同 · {NumUtil.fmtNumK(q.commentsCount)}评论{' '}
            {DateTimeUtil.fmtByS(q.createTime, { format: 'yyyy-MM-dd' })}
          </div>
        </div>
        {q.cover !== '' ? (
          <img
            className={cx([s_qa_author, s_qa_search], 'qa-search-card-cover')}
            src={q.cover}
            alt=""
            draggable={false}
          />
        ) : null}
      </div>
    </button>
  );
}

/** "/pageQaSearch": questions by title, with recent keywords, guesses and live suggestions. */
export default function QaSearchPage() {
  SizeUtils.init();
  const context = useBuildContext();
  // Says whether a panel may cover the results. Which one it is depends on `keyword`: history and
  // hot titles while it is empty, suggestions otherwise.
  const [panel, setPanel] = useState(true);
  // Kept apart from `panel` because leaving an empty field hides the cancel button but keeps the
  // panel open.
  const [cancel, setCancel] = useState(true);
  // What the field displays, including half-composed input. `keyword` lags behind it until the
  // composition ends.
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  // Holds the same value as `keyword` for the debounced function below. That function is created
  // once and would otherwise see only the keyword of the first render.
  const keywordRef = useRef('');
  const [history, setHistory] = useState<string[]>([]);
  const [guesses, setGuesses] = useState<string[]>([]);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const composing = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const alive = useRef(true);

  const results = usePageLoader(
    () =>
      new PageLoader<QaItemData, string>({
        pageSize: PAGE_SIZE,
        rule: 'count',
        // `query` is the keyword given to `results.refresh`, so further pages belong to the search
        // that was started and not to what has been typed since.
        fetch: ({ page, query }) => QaApi.searchQaList(context, page, PAGE_SIZE, query),
        read: (res) => {
          const d = asJson(res.data);
          return { rows: readObjects(d, 'list', (m) => QaItemData.fromJson(m)), count: readInt(d, 'count') };
        },
      }),
  );

  // Only the latest keyword's guesses are shown; a change of keyword drops those on their way.
  const latest = useLatest();
  // The hot searches beside the history: their own, so that typing does not drop them.
  const hot = useLatest();
  // Kept in state so that every render shares one debounced function and one timer. A new function
  // on each render would let every keystroke's timer run out and send its own request.
  const [suggest] = useState(() =>
    FuncUtil.debounce(() => {
      const kw = keywordRef.current;
      // An emptied field clears the suggestions at once and sends nothing.
      if (kw === '') {
        setSuggestions([]);
        return;
      }
      // Asks for the first page of ten and uses only the titles. `kw` was copied from the ref
      // above, so the request keeps its keyword even if the ref moves on.
      void latest.run(
        () => QaApi.searchQaList(context, 1, 10, kw),
        (res) => {
          if (!isOk(res)) {
            Fel.msg(failText(res, '请求错误'));
            return;
          }
          // An answer without data counts as no suggestions, which also removes those of the
          // previous keyword.
          setSuggestions(titlesOf(isAbsent(res.data) ? [] : asJson(res.data).list));
        },
      );
    }, SUGGEST_DELAY),
  );

  useInitState(() => {
    // Set on every run and not just by `useRef`, since the cleanup turns it off and a second run
    // on the same ref would then ignore the stored history.
    alive.current = true;
    void SPUtil.init().then(() => {
      // The stored list can be read only once the storage is ready, and by then the page may be
      // gone.
      if (alive.current) setHistory(SPUtil.getStringList(HISTORY_KEY));
    });
    void hot.run(
      () => QaApi.getQaHot(context, 10, ''),
      (res) => {
        if (isOk(res)) setGuesses(titlesOf(res.data));
        else Fel.msg(failText(res, '请求错误'));
      },
    );
    return () => {
      alive.current = false;
      // Without this a pending timer could still send a suggestion request after the page has
      // closed.
      suggest.cancel();
      KeyboardUtil.close();
    };
  });

  // Drops the running request first, so that a late answer for the old keyword cannot fill the
  // list under the new one. The ref must be set before the debounced call runs, because that is
  // where it finds the keyword.
  const changeKeyword = (value: string) => {
    latest.drop();
    keywordRef.current = value;
    setKeyword(value);
    suggest();
  };

  // The common end of `submit` and `fastSearch`. Both the suggestion request on its way and the
  // one still waiting for its timer are stopped, as the panel they would fill is being closed. The
  // state and the ref are set together so that highlighting, panel choice and later suggestions
  // agree.
  const search = (kw: string) => {
    latest.drop();
    keywordRef.current = kw;
    setKeyword(kw);
    suggest.cancel();
    KeyboardUtil.close();
    setPanel(false);
    setCancel(false);
    void results.refresh(kw);
  };

  const submit = () => {
    // Reads the field itself, which has the newest text even if the state has not caught up, and
    // falls back to the state when there is no element.
    const kw = inputRef.current?.value ?? text;
    // Trimming serves only this test: "   " is not searched, while " ab" goes to the history and
    // the search with its space.
    if (kw.trim() === '') return;
    const next = pushHistory(history, kw);
    setHistory(next);
    void SPUtil.setStringList(HISTORY_KEY, next);
    search(kw);
  };

  // Runs a tapped history entry, hot title or suggestion without adding it to the history. The
  // caret is moved in the next frame, when the field already holds the new text; done at once, the
  // range would be applied to the old value.
  const fastSearch = (kw: string) => {
    setText(kw);
    search(kw);
    requestAnimationFrame(() => inputRef.current?.setSelectionRange(kw.length, kw.length));
  };

  const clearHistory = async () => {
    // With nothing to delete, the question is not asked.
    if (history.length === 0) return;
    if (await confirmDialog({ title: '确认删除最近搜索吗？' })) {
      setHistory([]);
      void SPUtil.setStringList(HISTORY_KEY, []);
    }
  };

  const onCancel = () => {
    KeyboardUtil.close();
    // With results already loaded, cancelling only uncovers them. With none, there is nothing to
    // go back to on this page, so the page itself is left.
    if (results.model.list.length > 0) {
      setPanel(false);
      setCancel(false);
    } else {
      AppRouter.pop(context);
    }
  };

  // Taps inside the panel must not take the focus from the field first.
  const keepFocus = (e: { preventDefault: () => void }) => e.preventDefault();

  const searchBox = (
    <div className={cx([s_qa_author, s_qa_search], 'qa-search-bar')}>
      <div className={cx([s_qa_author, s_qa_search], 'qa-search-box')}>
        <QaIcon name="ic_coffee_search" size={16} />
        <input
          ref={inputRef}
          className={cx([s_qa_author, s_qa_search], 'qa-search-input')}
          type="search"
          enterKeyHint="search"
          placeholder="请输入"
          aria-label="搜索"
          value={text}
          onChange={(e) => {
            // The field must follow every change, or a composition would be disturbed. The keyword
            // waits: while a Chinese word is being spelled in Latin letters, those letters are not
            // sent for suggestions.
            setText(e.target.value);
            if (!composing.current && !(e.nativeEvent as InputEvent).isComposing)
              changeKeyword(e.target.value);
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            // Takes over the finished word, as the changes during the composition were held back
            // from the keyword.
            changeKeyword(e.currentTarget.value);
          }}
          onKeyDown={(e) => {
            // The Enter that confirms a word in an input method must not start a search too.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              submit();
            }
          }}
          onFocus={() => {
            // Coming back to the field reopens the panel. If a keyword is still set, that is the
            // suggestion list and not the history.
            setPanel(true);
            setCancel(true);
          }}
          onBlur={(e) => {
            // An empty field keeps its panel, so the history and hot titles stay in reach after
            // the focus is gone.
            if (e.currentTarget.value !== '') setPanel(false);
            setCancel(false);
          }}
        />
      </div>
      {cancel ? (
        <button
          type="button"
          className={cx([s_qa_author, s_qa_search], 'qa-search-cancel')}
          onMouseDown={keepFocus}
          onClick={onCancel}
        >
          取消
        </button>
      ) : null}
    </div>
  );

  return (
    <div className={cx([s_qa_author, s_qa_search], 'qa-search')}>
      <DefaultAppBar context={context} title="" titleWidget={searchBox} backgroundColor={Tokens.white} />
      <div className={cx([s_qa_author, s_qa_search], 'qa-search-body')}>
        <PagedList
          loader={results}
          rowKey={(q, i) => `s${q.id}_${i}`}
          estimate={130}
          render={(q) => (
            <QaCard
              q={q}
              keyword={keyword}
              onOpen={() => void AppRouter.push(context, '/pageQaDetail', { id: String(q.id) })}
            />
          )}
          empty={noMatch}
          endText="到底了"
          className={cx([s_qa_author, s_qa_search], 'qa-search-results')}
          testId="qa-search-results"
        />
        {panel && keyword === '' ? (
          <div
            className={cx([s_qa_author, s_qa_search], 'qa-search-panel')}
            onMouseDown={keepFocus}
            data-testid="qa-search-panel"
          >
            <div className={cx([s_qa_author, s_qa_search], 'qa-search-head')}>
              <span>最近搜索</span>
              <button
                type="button"
                className={cx([s_qa_author, s_qa_search], 'qa-search-clear')}
                aria-label="删除最近搜索"
                onClick={() => void clearHistory()}
              >
                <QaIcon name="ico_delete" size={18} />
              </button>
            </div>
            {history.length === 0 ? (
              <div className={cx([s_qa_author, s_qa_search], 'qa-search-none')}>暂无关键词</div>
            ) : (
              <div className={cx([s_qa_author, s_qa_search], 'qa-search-chips')}>
                {history.map((k) => (
                  <button
                    key={k}
                    type="button"
                    className={cx([s_qa_author, s_qa_search], 'qa-search-chip')}
                    onClick={() => fastSearch(k)}
                  >
                    {k}
                  </button>
                ))}
              </div>
            )}
            <div className={cx([s_qa_author, s_qa_search], 'qa-search-head')}>
              <span>猜你想搜</span>
            </div>
            {guesses.map((g, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
                key={i}
                type="button"
                className={cx([s_qa_author, s_qa_search], 'qa-search-guess')}
                onClick={() => fastSearch(g)}
              >
                {g}
              </button>
            ))}
          </div>
        ) : null}
        {panel && keyword !== '' ? (
          <div
            className={cx([s_qa_author, s_qa_search], 'qa-search-panel')}
            onMouseDown={keepFocus}
            data-testid="qa-search-suggest"
          >
            {suggestions.map((s, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
                key={i}
                type="button"
                className={cx([s_qa_author, s_qa_search], 'qa-search-suggest')}
                onClick={() => fastSearch(s)}
              >
                <QaIcon name="ic_coffee_search" size={16} />
                <span className="u-ellipsis">{s}</span>
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
