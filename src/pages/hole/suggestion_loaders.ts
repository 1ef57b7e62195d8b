import { TreeHoleApi } from '@/common/http/tree_hole_api';
import { PageLoader } from '@/provider/page_loader';
import { asJson, fail } from '@/model/json_reader';
import { SuggestionModel } from '@/model/suggestion_model';
import type { BuildContext } from '@/base/scope';

export const SUGGESTION_PAGE_SIZE = 10;

/** A page of suggestions: `data.list` and `data.count`. */
export function readSuggestions(data: unknown): { rows: SuggestionModel[]; count: number } {
  const m = asJson(data);
  const count = m.count ?? 0;
  if (typeof count !== 'number' || !Number.isInteger(count)) fail('count', 'int', count);
  const list = m.list ?? [];
  if (!Array.isArray(list)) fail('list', 'list', list);
  return { rows: list.map((e) => SuggestionModel.fromJson(e)), count };
}

export interface SuggestionFilter {
  startTime: number | null;
  classification: number | null;
}

const DAY = 86400;
/** The period chips: "最近一个月" 0, "最近两个月" 1, "最近三个月" 2. */
export const PERIODS = [
  { title: '最近一个月', value: 0 },
  { title: '最近两个月', value: 1 },
  { title: '最近三个月', value: 2 },
] as const;

/** Epoch seconds of the period's start; no period counts as three months. */
export function periodStart(period: number | null, nowMs = Date.now()): number {
  const days = period === 0 ? 30 : period === 1 ? 60 : 90;
  return Math.floor(nowMs / 1000) - days * DAY;
}

/** The common answer list, filtered by start time and category. */
export function suggestionListLoader(context: BuildContext): PageLoader<SuggestionModel, SuggestionFilter> {
  return new PageLoader<SuggestionModel, SuggestionFilter>({
    pageSize: SUGGESTION_PAGE_SIZE,
    rule: 'count',
    fetch: ({ query, page, pageSize }) =>
      TreeHoleApi.list(context, page, pageSize, query.startTime, query.classification),
    read: (res) => readSuggestions(res.data),
    sameQuery: (a, b) => a.startTime === b.startTime && a.classification === b.classification,
  });
}

/** The user's own suggestions, answered (1) or not yet (0). */
export function mySuggestionLoader(
  context: BuildContext,
  isAnswer: 0 | 1,
): PageLoader<SuggestionModel, 0 | 1> {
  return new PageLoader<SuggestionModel, 0 | 1>({
    pageSize: SUGGESTION_PAGE_SIZE,
    rule: 'count',
    fetch: ({ page, pageSize }) => TreeHoleApi.mine(context, isAnswer, page, pageSize),
    read: (res) => readSuggestions(res.data),
  });
}
