import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { ExpertProject } from '@/model/expert/expert_project';
import { PageLoader } from '@/provider/page_loader';
import { asJson, fail, isAbsent } from '@/model/json_reader';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';

export const EVALUATE_PAGE_SIZE = 20;

/** The review tabs; a tab's status is its index minus 1, -1 being every status. */
export const evaluateTabs = ['全部', '待审核', '已通过', '已驳回'] as const;

/** The route's "status": an integer from -1 to 2, anything else -1 ("全部"). */
export function parseStatus(text: string | undefined): number {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) {
    if (text !== undefined) logger.debug('状态参数错误', text);
    return -1;
  }
  const n = Number(text);
  return n >= -1 && n <= 2 ? n : -1;
}

export function readProjects(data: unknown): { rows: ExpertProject[]; count: number } {
  const d = asJson(data);
  const list = d.list ?? [];
  if (!Array.isArray(list)) fail('list', 'list', list);
  const count = isAbsent(d.count) ? 0 : d.count;
  if (typeof count !== 'number' || !Number.isInteger(count)) fail('count', 'int', count);
  return { rows: list.map((e) => ExpertProject.fromJson(asJson(e, 'list'))), count };
}

/** What a list shows: status, keyword, and a turn that a deletion moves on. */
export interface EvaluateQuery {
  status: number;
  title: string;
  turn: number;
}

const sameQuery = (a: EvaluateQuery, b: EvaluateQuery) =>
  a.status === b.status && a.title === b.title && a.turn === b.turn;

/** The user's evaluations, ended by the total; -1 leaves "status" out. */
export function evaluateLoader(context: BuildContext): PageLoader<ExpertProject, EvaluateQuery> {
  return new PageLoader<ExpertProject, EvaluateQuery>({
    pageSize: EVALUATE_PAGE_SIZE,
    rule: 'count',
    sameQuery,
    fetch: ({ query, page, pageSize }) =>
      ExpertApi.getEvluteList(context, page, pageSize, query.status === -1 ? undefined : query.status, {
        title: query.title,
      }),
    read: (res) => readProjects(res.data),
  });
}

/** The contact history for a keyword, ended by the total. */
export function contactHistoryLoader(context: BuildContext): PageLoader<ExpertProject, string> {
  return new PageLoader<ExpertProject, string>({
    pageSize: EVALUATE_PAGE_SIZE,
    rule: 'count',
    fetch: ({ query, page, pageSize }) => ExpertApi.getContactHistory(context, page, pageSize, query),
    read: (res) => readProjects(res.data),
  });
}

/** Deletes one evaluation; true on code 0, else its message is shown. */
export async function deleteEvaluation(context: BuildContext, id: number): Promise<boolean> {
  let res: Awaited<ReturnType<typeof ExpertApi.delEvlute>>;
  try {
    res = await ExpertApi.delEvlute(context, id);
  } catch (e) {
    logger.debug('删除评价失败', e instanceof Error ? (e.stack ?? e.message) : e);
    return false;
  }
  if (res === null) return false;
  if (!isOk(res)) {
    Fel.msg(res.msg);
    return false;
  }
  Fel.msg('删除成功');
  return true;
}
