// The news page: the group list and one page of articles by group and keyword.
import { Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { NEWS_GROUP_LIST, newsJson, seedNews } from '../fixtures/news';
import { int, pageOf, pagingOf } from '../params';

export function newsRoutes(_deps: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();
  const news = seedNews(Math.floor(Date.now() / 1000));

  r.get('/api/v1/news_group', auth.main, (c) => ok(c, NEWS_GROUP_LIST));

  r.get('/api/v1/news', auth.main, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    if (!paging) return fail(c, '分页参数错误');
    // The app leaves out an absent group and an empty keyword; sending them is a fault.
    let groupId: number | null = null;
    if (q.group_id !== undefined) {
      groupId = int(q.group_id);
      if (groupId === null || groupId <= 0) return fail(c, 'group_id参数错误');
    }
    if (q.title === '') return fail(c, 'title参数错误');
    const keyword = q.title ?? '';
    const rows = news.filter((n) => (groupId === null || n.groupId === groupId) && n.title.includes(keyword));
    return ok(c, { list: pageOf(rows, paging).map(newsJson), count: rows.length });
  });

  return r;
}
