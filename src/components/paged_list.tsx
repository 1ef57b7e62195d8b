import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import type { PageLoader } from '@/provider/page_loader';
import { useLoader } from '@/provider/page_loader';
import { ListLoading } from './list_loading';
import { RefreshList } from './refresh_list';
import { LoadState } from './load_state';
import { loadMoreTexts } from './refresh_texts';
import { VirtualRows } from './virtual_rows';
import '@/common/shared_views.css';
import styles from './paged_list.module.css';
import { cx } from '@/util/cx';

function nearBottom(el: HTMLElement, threshold: number): boolean {
  // A list under another page (or on another tab) is hidden and must not load.
  const visible = typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.offsetParent !== null;
  if (!visible) return false;
  return el.getBoundingClientRect().top - threshold <= window.innerHeight;
}

/**
 * The end of a list: the first-load spinner, a failed first page with "重试", the load-more
 * spinner, the end and the empty state. It asks for the next page when any box scrolls it
 * near the bottom of the screen; after a failure it waits for the next pull-up rather than
 * asking again by itself.
 */
function ListTail<T, Q>({
  loader,
  threshold,
  empty,
  endText,
  pullText,
  failedText,
  paused,
}: {
  loader: PageLoader<T, Q>;
  paused: boolean;
  threshold: number;
  empty: ReactNode;
  endText: string | null;
  pullText: string | null;
  failedText: string;
}) {
  const model = loader.model;
  const ref = useRef<HTMLDivElement>(null);
  // Rows already checked; a failed request leaves the same rows and asks nothing by itself.
  const checkedList = useRef(model.list);

  // Where the end stood on the screen at the last scroll. After a failure only a scroll that
  // brings it further up is a pull-up: a box shrinking under the failure (its spinner gone), a
  // sideways page turn, or virtual rows keeping their place while measured leave it where it was.
  const lastTail = useRef<number | null>(null);

  // Rows drawn or measured after the last scroll (virtual rows drawn ahead while idle) move the
  // end without a scroll: its place is read again, so a pull-up is measured from where it stands.
  useEffect(() => {
    const el = ref.current;
    const rows = el?.previousElementSibling;
    if (!el || !rows || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      if (lastTail.current !== null) lastTail.current = el.getBoundingClientRect().top;
    });
    ro.observe(rows);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const check = (e: Event) => {
      const el = ref.current;
      if (e.type === 'scroll' && el) {
        const top = el.getBoundingClientRect().top;
        const before = lastTail.current;
        lastTail.current = top;
        if (model.failed && (before === null || top >= before - 1)) return;
      }
      if (el && !paused && !model.loading && !model.finished && model.loaded && nearBottom(el, threshold)) {
        void loader.loadMore();
      }
    };
    // Scroll events do not bubble: the capture phase hears the list's own box as well.
    window.addEventListener('scroll', check, { passive: true, capture: true });
    window.addEventListener('touchmove', check, { passive: true });
    return () => {
      window.removeEventListener('scroll', check, { capture: true });
      window.removeEventListener('touchmove', check);
    };
  }, [loader, model, threshold, paused]);

  // A page that did not fill the screen asks for the next one itself, once per new rows; a
  // failed one waits for "重试" or the next pull-up. Rows that came in after this render are not
  // on the screen yet: the redraw they bring measures them.
  const drawn = model.list;
  useEffect(() => {
    const el = ref.current;
    if (!el || paused || model.loading || model.finished || !model.loaded || model.failed) return;
    if (model.list !== drawn || model.list === checkedList.current) return;
    checkedList.current = model.list;
    if (nearBottom(el, threshold)) void loader.loadMore();
  });

  const rows = model.list.length;
  let content: ReactNode = pullText === null ? null : <span>{pullText}</span>;
  if (model.loading && rows === 0) content = <ListLoading />;
  else if (model.loading && model.page > 1) content = <ListLoading />;
  else if (model.failed && rows === 0)
    content = <LoadState failed failedText={failedText} onRetry={() => void loader.loadMore()} />;
  else if (model.finished && rows > 0)
    content = endText === null ? null : <span className={cx(styles, 'pl-end')}>{endText}</span>;
  else if (model.finished && model.loaded) content = empty;
  else if (model.finished || !model.loaded) content = null;
  return (
    <div ref={ref} className={cx(styles, 'pl-load-more')} data-testid="load-more">
      {content}
    </div>
  );
}

export interface PagedListProps<T, Q> {
  loader: PageLoader<T, Q>;
  /**
   * The rows drawn, when the page draws the loader's rows filtered or regrouped; the states
   * still follow the loader's own rows. Default: the loader's rows.
   */
  rows?: readonly T[];
  rowKey: (row: T, index: number) => string | number;
  render: (row: T, index: number) => ReactNode;
  /** A row's usual height in px: only the rows near the viewport are drawn. Without it, all are. */
  estimate?: number;
  /** Shown when the list is complete and has no rows. */
  empty: ReactNode;
  /** null shows nothing at the end. */
  endText?: string | null;
  /** Below rows that can go on; null shows nothing. */
  pullText?: string | null;
  failedText?: string;
  /**
   * The box of the caller's that scrolls the list (with a header or filters above it). Without
   * it the list is its own scroll box, with `className`.
   */
  scrollRef?: RefObject<HTMLElement | null>;
  className?: string;
  testId?: string;
  /** Inside the list's own scroll box, above the rows. */
  header?: ReactNode;
  /** Inside the list's own scroll box, below its end. */
  footer?: ReactNode;
  /** How close (px) the end must come to the bottom of the screen before the next page is asked. */
  threshold?: number;
  /**
   * Pull-to-refresh: the list is its own scroll box of virtual rows (lists that reach hundreds
   * of rows), with its states among the rows.
   */
  onRefresh?: () => Promise<void>;
  /** While true the end asks for no next page (an edit mode working on the rows shown). */
  paused?: boolean;
  /** With `onRefresh`: a new value (another filter or keyword) scrolls the list back to its start. */
  resetKey?: unknown;
}

/** Every paged list of the app: the rows of a `PageLoader` and the states of its loads. */
export function PagedList<T, Q>(props: PagedListProps<T, Q>) {
  useLoader(props.loader);
  return props.onRefresh ? <RefreshRows {...props} onRefresh={props.onRefresh} /> : <TailedRows {...props} />;
}

function TailedRows<T, Q>(props: PagedListProps<T, Q>) {
  const ownRef = useRef<HTMLDivElement>(null);
  const loader = props.loader;
  const scrollRef = props.scrollRef ?? ownRef;
  // The rows' layout effects run before the box that scrolls them is attached (the list's own,
  // or a caller's mounted together with it): once all is mounted they are drawn again, or a list
  // mounted over rows already loaded would show none until scrolled.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    redraw();
  }, []);
  // A keyboard reaches the box that scrolls the rows, and scrolls it with its keys.
  useEffect(() => {
    const box = scrollRef.current;
    if (box && !box.hasAttribute('tabindex')) box.tabIndex = 0;
  }, [scrollRef]);
  const m = loader.model;
  const rows = props.rows ?? m.list;
  const body = (
    <>
      {props.header}
      {props.estimate === undefined ? (
        rows.map((row, i) => <PlainRow key={props.rowKey(row, i)}>{props.render(row, i)}</PlainRow>)
      ) : (
        <VirtualRows
          rows={rows}
          rowKey={props.rowKey}
          estimate={props.estimate}
          scrollRef={scrollRef}
          render={props.render}
        />
      )}
      <ListTail
        loader={loader}
        paused={props.paused ?? false}
        threshold={props.threshold ?? 250}
        empty={props.empty}
        endText={props.endText === undefined ? loadMoreTexts.noMore : props.endText}
        pullText={props.pullText === undefined ? null : props.pullText}
        failedText={props.failedText ?? '加载失败'}
      />
      {props.footer}
    </>
  );
  if (props.scrollRef) return body;
  return (
    <div className={props.className} ref={ownRef} data-testid={props.testId}>
      {body}
    </div>
  );
}

function PlainRow({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

type Row<R> =
  | { kind: 'row'; row: R; index: number }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'end' }
  | { kind: 'more' };

// The state rows are the same objects at every render, so a memoised row skips them.
const stateRows = {
  loading: { kind: 'loading' },
  failed: { kind: 'failed' },
  empty: { kind: 'empty' },
  end: { kind: 'end' },
  more: { kind: 'more' },
} as const;

/** The pull-to-refresh form: the states are rows of the virtual list; its end asks for more. */
function RefreshRows<T, Q>(props: PagedListProps<T, Q> & { onRefresh: () => Promise<void> }) {
  const { loader, rowKey, estimate = 100, render, resetKey } = props;
  const m = loader.model;
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [resetKey]);
  // A row keeps its wrapper while it stays the same row at the same place: a page's answer
  // does not draw again the rows already drawn.
  const wrapped = useRef<Row<T>[]>([]);
  const rowsOnly: Row<T>[] = (props.rows ?? m.list).map((row, index) => {
    const was = wrapped.current[index];
    return was?.kind === 'row' && was.row === row ? was : { kind: 'row', row, index };
  });
  // Kept once drawn: a render React throws away leaves the wrappers as they were.
  useLayoutEffect(() => {
    wrapped.current = rowsOnly;
  });
  const all = rowsOnly.slice();
  if (m.loading) all.push(stateRows.loading);
  else if (m.failed && m.list.length === 0) all.push(stateRows.failed);
  else if (m.loaded && m.finished && m.list.length === 0) all.push(stateRows.empty);
  else if (m.loaded && m.finished) all.push(stateRows.end);
  else if (m.loaded && m.list.length > 0 && props.pullText != null) all.push(stateRows.more);
  const { empty, failedText, endText, pullText } = props;
  const draw = useCallback(
    (r: Row<T>) => {
      switch (r.kind) {
        case 'row':
          return render(r.row, r.index);
        case 'loading':
          return <ListLoading />;
        case 'failed':
          return (
            <LoadState failed failedText={failedText ?? '加载失败'} onRetry={() => void loader.loadMore()} />
          );
        case 'empty':
          return empty;
        case 'end':
          return endText === null ? null : <div className="sv-rv-end">{endText ?? loadMoreTexts.noMore}</div>;
        case 'more':
          return <div className="sv-rv-end">{pullText}</div>;
      }
    },
    [render, loader, empty, failedText, endText, pullText],
  );
  return (
    <RefreshList
      rows={all}
      rowKey={(r) => (r.kind === 'row' ? `r${rowKey(r.row, r.index)}` : r.kind)}
      estimate={(r) => (r.kind === 'row' ? estimate : r.kind === 'empty' || r.kind === 'failed' ? 420 : 60)}
      render={draw}
      scrollRef={scrollRef}
      onEnd={() => {
        if (!props.paused && m.loaded && !m.finished && !m.loading) void loader.loadMore();
      }}
      onRefresh={() => void props.onRefresh()}
      className={props.className}
      testId={props.testId}
    />
  );
}
