import { AppProvider } from '@/provider/app_provider';
import { NewsProvider } from '@/provider/news_provider';
import type { BuildContext } from '@/base/scope';
import type { Answer } from '@/common/http/envelope';
import { NewsApi } from '@/common/http/news_api';

/** A cached answer reaches the caller asynchronously, like one from the network. */
function later(answer: Answer): Promise<Answer> {
  return Promise.resolve(answer);
}

/** The news endpoints behind the page's list cache and the app-wide group cache. */
export class CachedNewsApi {
  static getNews(
    context: BuildContext,
    page: number,
    pageSize: number,
    title: string,
    groupId: number | null,
    force = false,
  ): Promise<Answer> {
    const provider = context.read(NewsProvider);
    if (!force && provider.canUseNewsList(page, pageSize, title, groupId)) {
      return later({ code: 0, data: provider.getNewsList(page, pageSize, title, groupId), isCache: true });
    }
    return NewsApi.getNews(context, page, pageSize, title, groupId);
  }

  static getNewsGroup(context: BuildContext): Promise<Answer> {
    const ap = context.read(AppProvider);
    if (ap.isCachedNewsGroup) return later({ code: 0, data: ap.newsGroupCache, isCache: true });
    return NewsApi.getNewsGroup(context);
  }
}
