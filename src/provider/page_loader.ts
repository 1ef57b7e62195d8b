import { useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { ChangeNotifier } from '@/base/change_notifier';
import { useNotifier, usePageHolder } from '@/provider/provider_hooks';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { type Answer, type Envelope, isOk } from '@/common/http/envelope';
import { type FinishRule, PageModel } from '@/model/page_model';

/** One page asked for: the list's query (a department, a keyword…) and the page. */
export interface PageRequest<Q> {
  query: Q;
  page: number;
  pageSize: number;
}

/** The rows of one page and, for lists that end by count, the total the answer reports. */
export interface PageRows<T> {
  rows: T[];
  /** null keeps the last total. */
  count: number | null;
}

export interface PageLoaderOptions<T, Q> {
  pageSize: number;
  fetch: (request: PageRequest<Q>) => Promise<Answer>;
  /**
   * The rows of an answer with code 0. It is also called for an answer that arrives after
   * a newer request replaced its own (a cache may keep it); those rows are not shown.
   */
  read: (answer: Envelope, request: PageRequest<Q>) => T[] | PageRows<T>;
  /**
   * When the list ends: `pageSize` (default) on a page shorter than asked for, `count` once
   * the rows reach the total that `read` reports. An empty page ends any list.
   */
  rule?: FinishRule;
  /** After each answer or failure of the request the list is waiting for. */
  onSettled?: () => void;
  sameQuery?: (a: Q, b: Q) => boolean;
  /** The answer code of success: 0, or 200 on the supervision back end. */
  success?: number;
  /** A failed page shows no toast (lists whose failures the page reports another way). */
  silent?: boolean;
  /** The toast for a refusal without a message and for a malformed answer (default: the message, "请求失败"). */
  failureText?: string;
}

/**
 * A paged list and its loads. The list always shows the answer for the latest query: a
 * refresh for another query replaces a request still running, whose answer is dropped.
 * A load more waits for nothing: it is simply not made while a request runs or the list
 * is complete. The page advances only on a successful answer.
 */
export class PageLoader<T, Q> extends ChangeNotifier {
  readonly model: PageModel<T>;
  query: Q | undefined = undefined;
  private readonly options: PageLoaderOptions<T, Q>;
  private generation = 0;
  private inFlight: { query: Q; reset: boolean; done: Promise<void> } | null = null;
  /** The rows shown do not belong to `query` yet: the next answer replaces them. */
  private pendingReset = false;

  constructor(options: PageLoaderOptions<T, Q>) {
    super();
    this.options = options;
    this.model = new PageModel<T>({ pageSize: options.pageSize });
  }

  private same(a: Q, b: Q): boolean {
    return (this.options.sameQuery ?? Object.is)(a, b);
  }

  /**
   * Page 1 for `query`. `clearRows` empties the list at once (else the rows stay until the
   * answer replaces them); `clearLoaded` hides the list until the answer is in.
   */
  refresh(query: Q, { clearRows = true, clearLoaded = false } = {}): Promise<void> {
    const running = this.inFlight;
    if (running?.reset && this.query !== undefined && this.same(running.query, query)) {
      return running.done;
    }
    this.query = query;
    this.model.page = 1;
    this.model.finished = false;
    this.pendingReset = true;
    if (clearRows) this.model.list = [];
    if (clearLoaded) this.model.loaded = false;
    return this.run();
  }

  loadMore(): Promise<void> {
    if (this.model.loading || this.model.finished || this.query === undefined) return Promise.resolve();
    return this.run();
  }

  /** An empty list that asks for nothing more, as for a blank keyword; drops a running request. */
  clear(): void {
    this.generation++;
    this.inFlight = null;
    this.query = undefined;
    this.pendingReset = false;
    Object.assign(this.model, {
      page: 1,
      loading: false,
      loaded: false,
      failed: false,
      finished: true,
      count: 0,
      list: [],
    });
    this.notifyListeners();
  }

  private run(): Promise<void> {
    const gen = ++this.generation;
    const reset = this.pendingReset;
    const request: PageRequest<Q> = {
      query: this.query as Q,
      page: this.model.page,
      pageSize: this.model.pageSize,
    };
    this.model.loading = true;
    const done = this.answer(gen, reset, request);
    this.inFlight = { query: request.query, reset, done };
    this.notifyListeners();
    return done;
  }

  private async answer(gen: number, reset: boolean, request: PageRequest<Q>): Promise<void> {
    let res: Answer;
    try {
      res = await this.options.fetch(request);
    } catch (e) {
      logger.debug('列表请求失败', e instanceof Error ? (e.stack ?? e.message) : e);
      res = null;
    }
    const current = gen === this.generation;
    if (!current) {
      if (isOk(res, this.options.success)) this.readQuietly(res, request);
      return;
    }
    this.inFlight = null;
    this.model.loading = false;
    if (res === null) Object.assign(this.model, { loaded: true, failed: true });
    else this.apply(res, reset, request);
    this.notifyListeners();
    this.options.onSettled?.();
  }

  private apply(res: Envelope, reset: boolean, request: PageRequest<Q>): void {
    const m = this.model;
    m.loaded = true;
    m.failed = true;
    const { failureText, silent } = this.options;
    if (!isOk(res, this.options.success)) {
      if (silent) return;
      if (failureText === undefined) Fel.msg(res.msg);
      else Fel.msg(msgText(res.msg === '' ? null : res.msg, failureText));
      return;
    }
    let rows: T[];
    let count: number | null = null;
    try {
      const read = this.options.read(res, request);
      if (Array.isArray(read)) rows = read;
      else ({ rows, count } = read);
    } catch (e) {
      logger.debug('列表数据错误', e instanceof Error ? e.message : e);
      if (!silent) Fel.msg(failureText ?? '请求失败');
      return;
    }
    m.failed = false;
    m.page = request.page + 1;
    m.list = reset ? rows : [...m.list, ...rows];
    if (count !== null) m.count = count;
    // An empty page ends the list whatever the total says, or a stale total would ask forever.
    m.finished =
      rows.length === 0 ||
      ((this.options.rule ?? 'pageSize') === 'count' ? m.list.length >= m.count : rows.length < m.pageSize);
    if (reset) this.pendingReset = false;
  }

  private readQuietly(res: Envelope, request: PageRequest<Q>): void {
    try {
      this.options.read(res, request);
    } catch (e) {
      logger.debug('列表数据错误', e instanceof Error ? e.message : e);
    }
  }
}

/** A loader made once for the view's life, which rebuilds the view and goes with the page. */
export function usePageLoader<T, Q>(create: () => PageLoader<T, Q>): PageLoader<T, Q> {
  return usePageHolder(create);
}

/** Rebuilds the view whenever a loader made elsewhere (one per tab, in a holder) changes. */
export function useLoader<T, Q>(loader: PageLoader<T, Q>): PageLoader<T, Q> {
  return useNotifier(loader);
}

/**
 * The rule of the lists for a view's other requests (counters, day marks, proposals): only
 * the answer of the latest call is applied, and none once the view has closed.
 */
export class Latest {
  private generation = 0;

  /** Runs `request`; `apply` gets its answer unless a newer call was made meanwhile. */
  async run<A>(request: () => Promise<A>, apply: (answer: A) => void): Promise<void> {
    const gen = ++this.generation;
    const answer = await request();
    if (gen === this.generation) apply(answer);
  }

  /** Answers still on their way are dropped. */
  drop(): void {
    this.generation++;
  }
}

/** A `Latest` for the view's life; answers after its close are dropped. */
export function useLatest(): Latest {
  const [latest] = useState(() => new Latest());
  useInitState(() => () => latest.drop());
  return latest;
}
