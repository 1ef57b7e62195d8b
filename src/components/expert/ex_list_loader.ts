import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { ExpertData } from '@/model/expert/expert_data';
import { Latest, PageLoader } from '@/provider/page_loader';
import { fail, isAbsent } from '@/model/json_reader';
import { type ExCounter, EX_LIST_PAGE_SIZE, type ExpertProvider } from '@/provider/expert/expert_provider';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';

/** What a reload is for: the keyword and both maps as they were asked. */
export type ExListQuery = string;

export function exListQueryKey(title: string, ep: ExpertProvider): ExListQuery {
  return JSON.stringify([title, ep.selectMap, ep.sortMap]);
}

export function readExperts(data: unknown): { rows: ExpertData[]; count: number } {
  if (isAbsent(data) || typeof data !== 'object' || Array.isArray(data)) fail('data', 'object', data);
  const d = data as Record<string, unknown>;
  const list = d.list ?? [];
  if (!Array.isArray(list)) fail('list', 'list', list);
  const count = d.count ?? 0;
  if (typeof count !== 'number') fail('count', 'int', count);
  return {
    rows: list.map((e) => {
      if (typeof e !== 'object' || e === null || Array.isArray(e)) fail('list', 'object', e);
      return ExpertData.fromJson(e as Record<string, unknown>);
    }),
    count,
  };
}

/**
 * The expert list: each request reads the keyword and the holder's maps as they are then
 * (a filter chosen without reloading reaches the next page); the list ends on a short page.
 */
export function expertListLoader(
  context: BuildContext,
  ep: ExpertProvider,
  title: () => string,
): PageLoader<ExpertData, ExListQuery> {
  return new PageLoader<ExpertData, ExListQuery>({
    pageSize: EX_LIST_PAGE_SIZE,
    fetch: ({ page, pageSize }) =>
      ExpertApi.getExList(context, page, pageSize, title(), ep.selectMap, ep.sortMap),
    read: (res) => readExperts(res.data),
  });
}

/** The page's counters after the dictionaries: the library's, shown by the home. */
export async function getTopInfo(context: BuildContext, ep: ExpertProvider): Promise<void> {
  const fail = () => ep.failCounts('expertCount', 'serviceCount', 'userCount');
  try {
    const res = await ExpertApi.getIndexTopInfo(context);
    if (res === null) return fail();
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return fail();
    }
    const d = (res.data ?? {}) as Record<string, unknown>;
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    ep.setExpertCount(num(d.expert_num));
    ep.setServiceCount(num(d.comment_num));
    ep.setUserCount(num(d.user_num));
  } catch (e) {
    fail();
    logger.debug('获取专家库统计信息:', e instanceof Error ? (e.stack ?? e.message) : e);
  }
}

/**
 * The user's evaluation counters; "yes_status" and "no_status" arrive as decimal texts. With a
 * view's `latest`, only the answer of its latest call is applied.
 */
export async function getCountInfo(
  context: BuildContext,
  ep: ExpertProvider,
  latest = new Latest(),
): Promise<void> {
  const ask = async () => {
    try {
      return await ExpertApi.getCountInfo(context);
    } catch (e) {
      logger.debug('获取专家库统计信息:', e instanceof Error ? (e.stack ?? e.message) : e);
      return null;
    }
  };
  const fail = () => ep.failCounts('allStatus', 'yesStatus', 'noStatus');
  await latest.run(ask, (res) => {
    if (res === null) return fail();
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return fail();
    }
    const d = (res.data ?? {}) as Record<string, unknown>;
    // Each counter on its own: an unreadable one shows as unknown, never as 0.
    const parse = (v: unknown, set: (n: number) => void, name: ExCounter) => {
      if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return set(Number(v));
      logger.debug(`计数应为整数文本：${String(v)}`);
      ep.failCounts(name);
    };
    parse(d.yes_status, (n) => ep.setYesStatus(n), 'yesStatus');
    parse(d.no_status, (n) => ep.setNoStatus(n), 'noStatus');
    if (Number.isInteger(d.all_status)) ep.setAllStatus(d.all_status as number);
    else ep.failCounts('allStatus');
  });
}
