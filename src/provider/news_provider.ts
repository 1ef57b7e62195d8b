import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';

/** One cached answer of the news list: the answer's `data` as received, and when it was stored. */
export interface CachedNewsData {
  storedAt: number;
  data: unknown;
}

/** A key and its entry's stored time, while trimming. */
export interface CacheKeyDate {
  key: string;
  storedAt: number;
}

/** Entries kept after trimming; the insert that follows makes at most one more. */
export const NEWS_CACHE_LIMIT = 100;

/**
 * The news page's list cache: one entry per page, page size, keyword and group. It lives
 * as long as the page, so a new visit fetches again.
 */
export class NewsProvider extends ChangeNotifier {
  readonly cache = new Map<string, CachedNewsData>();
  readonly maxAgeMs = 86400 * 1000;

  /** The tab "全部" sends no group; its key says "null". */
  listCacheKey(page: number, pageSize: number, title: string, groupId: number | null): string {
    return `list_${page}_${pageSize}_${title}_${groupId === null ? 'null' : groupId}`;
  }

  /** Fresh while strictly younger than a day; a stale entry goes at once. */
  canUseNewsList(page: number, pageSize: number, title: string, groupId: number | null): boolean {
    const key = this.listCacheKey(page, pageSize, title, groupId);
    const entry = this.cache.get(key);
    if (!entry) return false;
    if (Date.now() - entry.storedAt < this.maxAgeMs) return true;
    this.cache.delete(key);
    return false;
  }

  getNewsList(page: number, pageSize: number, title: string, groupId: number | null): unknown {
    if (!this.canUseNewsList(page, pageSize, title, groupId)) return undefined;
    logger.debug('资讯列表使用缓存数据');
    return this.cache.get(this.listCacheKey(page, pageSize, title, groupId))?.data;
  }

  setCacheNewsList(
    page: number,
    pageSize: number,
    title: string,
    groupId: number | null,
    data: unknown,
  ): void {
    const key = this.listCacheKey(page, pageSize, title, groupId);
    this.removeOver();
    this.cache.set(key, { storedAt: Date.now(), data });
    this.notifyListeners();
  }

  /** Drops entries older than a day, then the oldest beyond the limit. */
  removeOver(): void {
    const now = Date.now();
    for (const [key, entry] of [...this.cache]) {
      if (now - entry.storedAt > this.maxAgeMs) this.cache.delete(key);
    }
    if (this.cache.size <= NEWS_CACHE_LIMIT) return;
    const dates: CacheKeyDate[] = [...this.cache].map(([key, e]) => ({ key, storedAt: e.storedAt }));
    dates.sort((a, b) => a.storedAt - b.storedAt);
    for (const { key } of dates.slice(0, dates.length - NEWS_CACHE_LIMIT)) {
      try {
        this.cache.delete(key);
      } catch (e) {
        logger.debug('资讯缓存清理失败', key, e);
      }
    }
  }
}
