import { cx } from '@/util/cx';
import s_qa_author from './qa_author.module.css';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { isOk } from '@/common/http/envelope';
import { QaApi } from '@/common/http/qa_api';
import { PageLoader, usePageLoader } from '@/common/page_loader';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyWidget } from '@/components/empty_widget';
import { HeightLightKeywordText } from '@/components/height_light_keyword_text';
import { ListLoading } from '@/components/list_loading';
import { QaIcon } from '@/components/qa/qa_icons';
import { QaVirtualList } from '@/components/qa/qa_virtual_list';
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
import { HISTORY_KEY, pushHistory } from './qa_author_rules';
import { confirmDialog } from '../../components/qa/qa_confirm';
import s_qa_search from './qa_search.module.css';
import { Tokens } from '@/tokens';

const PAGE_SIZE = 20;
const SUGGEST_DELAY = 800;

function titlesOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((e) =>
    typeof e === 'object' && e !== null ? [readStr(e as Record<string, unknown>, 'title')] : [],
  );
}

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

type Row = { kind: 'card'; q: QaItemData } | { kind: 'footer' };

/** "/pageQaSearch": questions by title, with recent keywords, guesses and live suggestions. */
export default function QaSearchPage() {
  SizeUtils.init();
  const context = useBuildContext();
  const [panel, setPanel] = useState(true);
  const [cancel, setCancel] = useState(true);
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const keywordRef = useRef('');
  const [history, setHistory] = useState<string[]>([]);
  const [guesses, setGuesses] = useState<string[]>([]);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const composing = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const alive = useRef(true);

  const results = usePageLoader(
    () =>
      new PageLoader<QaItemData, string>({
        pageSize: PAGE_SIZE,
        rule: 'count',
        fetch: ({ page, query }) => QaApi.searchQaList(context, page, PAGE_SIZE, query),
        read: (res) => {
          const d = asJson(res.data);
          return { rows: readObjects(d, 'list', (m) => QaItemData.fromJson(m)), count: readInt(d, 'count') };
        },
      }),
  );

  const [suggest] = useState(() =>
    FuncUtil.debounce(() => {
      const kw = keywordRef.current;
      if (kw === '') {
        setSuggestions([]);
        return;
      }
      void QaApi.searchQaList(context, 1, 10, kw).then((res) => {
        if (!alive.current || kw !== keywordRef.current) return;
        if (!isOk(res)) {
          Fel.msg(failText(res, '请求错误'));
          return;
        }
        setSuggestions(titlesOf(isAbsent(res.data) ? [] : asJson(res.data).list));
      });
    }, SUGGEST_DELAY),
  );

  useInitState(() => {
    alive.current = true;
    void SPUtil.init().then(() => {
      if (alive.current) setHistory(SPUtil.getStringList(HISTORY_KEY));
    });
    void QaApi.getQaHot(context, 10, '').then((res) => {
      if (!alive.current) return;
      if (isOk(res)) setGuesses(titlesOf(res.data));
      else Fel.msg(failText(res, '请求错误'));
    });
    return () => {
      alive.current = false;
      suggest.cancel();
      KeyboardUtil.close();
    };
  });

  const changeKeyword = (value: string) => {
    keywordRef.current = value;
    setKeyword(value);
    suggest();
  };

  const search = (kw: string) => {
    keywordRef.current = kw;
    setKeyword(kw);
    suggest.cancel();
    KeyboardUtil.close();
    setPanel(false);
    setCancel(false);
    void results.refresh(kw);
  };

  const submit = () => {
    const kw = inputRef.current?.value ?? text;
    if (kw.trim() === '') return;
    const next = pushHistory(history, kw);
    setHistory(next);
    void SPUtil.setStringList(HISTORY_KEY, next);
    search(kw);
  };

  const fastSearch = (kw: string) => {
    setText(kw);
    search(kw);
    requestAnimationFrame(() => inputRef.current?.setSelectionRange(kw.length, kw.length));
  };

  const clearHistory = async () => {
    if (history.length === 0) return;
    if (await confirmDialog({ title: '确认删除最近搜索吗？' })) {
      setHistory([]);
      void SPUtil.setStringList(HISTORY_KEY, []);
    }
  };

  const onCancel = () => {
    KeyboardUtil.close();
    if (results.model.list.length > 0) {
      setPanel(false);
      setCancel(false);
    } else {
      AppRouter.pop(context);
    }
  };

  const m = results.model;
  const rows: Row[] = m.list.map((q) => ({ kind: 'card', q }));
  rows.push({ kind: 'footer' });
  const footer = () => {
    if (m.loading && m.page > 1) return <ListLoading />;
    if (m.loading && m.list.length === 0) return <ListLoading />;
    if (m.loaded && m.finished && !m.loading) {
      return m.list.length > 0 ? (
        <div className={cx([s_qa_author, s_qa_search], 'qa-own-end')}>到底了</div>
      ) : (
        <EmptyWidget image="empty" text="暂无符合条件的数据" imageWidth={180} imageHeight={150} topGap={60} />
      );
    }
    return null;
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
            setText(e.target.value);
            if (!composing.current && !(e.nativeEvent as InputEvent).isComposing)
              changeKeyword(e.target.value);
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            changeKeyword(e.currentTarget.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              submit();
            }
          }}
          onFocus={() => {
            setPanel(true);
            setCancel(true);
          }}
          onBlur={(e) => {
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
        <QaVirtualList
          rows={rows}
          rowKey={(r, i) => (r.kind === 'card' ? `s${r.q.id}_${i}` : 'footer')}
          estimate={(r) => (r.kind === 'card' ? 130 : 80)}
          render={(r) =>
            r.kind === 'card' ? (
              <QaCard
                q={r.q}
                keyword={keyword}
                onOpen={() => void AppRouter.push(context, '/pageQaDetail', { id: String(r.q.id) })}
              />
            ) : (
              <div className={cx([s_qa_author, s_qa_search], 'qa-own-footer')}>{footer()}</div>
            )
          }
          scrollRef={scrollRef}
          onEnd={() => void results.loadMore()}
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
                <span>{s}</span>
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
