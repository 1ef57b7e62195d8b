import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';
import { LifeApi } from './life_api';

/** The life tab's recommendations never arrive sooner than this after the call. */
export const RECOMMEND_FLOOR_MS = 500;

/** News endpoints of the main back end, and the life tab's recommendations. */
export class NewsApi {
  /** A group id of 0 and empty texts are left out of the query. */
  static getNews(
    context: BuildContext,
    page: number,
    pageSize: number,
    title: string | null,
    groupId: number | null,
  ): Promise<Answer> {
    const query: Record<string, unknown> = { page, pagesize: pageSize };
    if (title) query.title = title;
    if (groupId) query.group_id = groupId;
    return HttpUtil.get(context, '/api/v1/news', query);
  }

  static getNewsGroup(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/news_group');
  }

  /** Waits for both the answer and the floor, so a quick answer does not flicker the spinner. */
  static async getRecommendDelay(context: BuildContext, recType: number): Promise<Answer> {
    const floor = new Promise((resolve) => setTimeout(resolve, RECOMMEND_FLOOR_MS));
    const [answer] = await Promise.all([LifeApi.getRecommend(context, recType), floor]);
    return answer;
  }
}
