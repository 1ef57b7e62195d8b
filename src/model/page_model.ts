// Paging state of one list, and the steps every list page runs on it.

/**
 * When a list has no further page: `count` once the rows held reach the reported total,
 * `pageSize` once a page brings fewer rows than were asked for.
 */
export type FinishRule = 'count' | 'pageSize';

export class PageModel<T> {
  /** The next page to ask for; pages count from 1. */
  page = 1;
  pageSize: number;
  count = 0;
  loaded = false;
  finished = false;
  loading = false;
  /** The last request failed; the rows held (if any) stay. */
  failed = false;
  list: T[] = [];

  constructor({ pageSize = 20 }: { pageSize?: number } = {}) {
    this.pageSize = pageSize;
  }

  /**
   * Whether a request may start now; when it may, the model is marked loading. A refresh
   * starts again from page 1, but never while another request is under way.
   */
  begin(refresh = false): boolean {
    if (this.loading) return false;
    if (refresh) {
      this.page = 1;
      this.finished = false;
    }
    if (this.finished) return false;
    this.loading = true;
    return true;
  }

  /** The rows of the page asked for arrived; the first page replaces the rows held. */
  succeed(rows: T[], count: number | null, rule: FinishRule = 'count'): void {
    this.loading = false;
    this.loaded = true;
    this.failed = false;
    this.list = this.page === 1 ? rows : [...this.list, ...rows];
    if (count !== null) this.count = count;
    this.page += 1;
    // An empty page ends the list whatever the total says, or a stale total would ask forever.
    this.finished =
      rows.length === 0 || (rule === 'count' ? this.list.length >= this.count : rows.length < this.pageSize);
  }

  /** The request failed: page and rows stay, so the next pull-up asks for the same page again. */
  fail(): void {
    this.loading = false;
    this.loaded = true;
    this.failed = true;
  }

  /** The first page was answered with a failure: nothing to show but the failure and a retry. */
  get firstFailed(): boolean {
    return this.failed && !this.loading && this.page === 1 && this.list.length === 0;
  }

  /** An emptied search: nothing to show and nothing to ask for. */
  clear(): void {
    this.finished = true;
    this.loaded = false;
    this.count = 0;
    this.list = [];
  }
}
