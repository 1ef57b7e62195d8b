import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import type { RefObject } from 'react';
import { ExpertData } from '@/model/expert/expert_data';
import type { ExpertProject } from '@/model/expert/expert_project';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { PageLoader } from '@/provider/page_loader';
import { CardList } from '@/components/expert/card_list';
import { readProjects } from '@/components/expert/evaluate_loader';
import { HistoryItemCard } from '@/components/expert/history_project_card';
import { asJson } from '@/model/json_reader';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ContactBar } from './expert_detail_frame';
import s_all_projects from './all_projects.module.css';

export const PROJECTS_PAGE_SIZE = 20;

/** The sort chips in order; `sort` is the index. */
export const sortOrders = [
  { label: '默认排序', orderBy: undefined, orderRule: undefined },
  { label: '按时间排序', orderBy: 'create_time', orderRule: 'desc' },
  { label: '按评分排序', orderBy: 'all', orderRule: 'desc' },
] as const;

/** What one list shows: a sort order (search page: 0) and a project title. */
export interface ProjectsQuery {
  sort: number;
  title: string;
}

/** The expert's evaluated projects, 20 a page, ended by a short page. */
export function projectsLoader(
  context: BuildContext,
  expertId: number,
): PageLoader<ExpertProject, ProjectsQuery> {
  return new PageLoader<ExpertProject, ProjectsQuery>({
    pageSize: PROJECTS_PAGE_SIZE,
    sameQuery: (a, b) => a.sort === b.sort && a.title === b.title,
    fetch: ({ query, page, pageSize }) => {
      const order = sortOrders[query.sort] ?? sortOrders[0];
      return ExpertApi.getExProjects(context, expertId, page, pageSize, {
        title: query.title,
        orderBy: order.orderBy,
        orderRule: order.orderRule,
      });
    },
    read: (res) => readProjects(res.data),
  });
}

/** The route's keys both pages read; the number to call is never taken from the address. */
export function readProjectsRoute(query: Record<string, string | undefined>) {
  return {
    id: routeId(query.expertId),
    demandId: routeId(query.demandId),
    specialty: query.specialty ?? '',
  };
}

/** The expert's record within the application; null (after the refusal's toast) when unavailable. */
export async function loadExpert(
  context: BuildContext,
  route: ReturnType<typeof readProjectsRoute>,
): Promise<ExpertData | null> {
  try {
    const res = await ExpertApi.getExDetail(context, route.id, { demandId: route.demandId });
    if (res === null || !context.mounted) return null;
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return null;
    }
    return ExpertData.fromJson(asJson(res.data));
  } catch (e) {
    logger.debug('获取专家详情error: ', e instanceof Error ? e.message : e);
    return null;
  }
}

export function ProjectsList({
  loader,
  scrollRef,
}: {
  loader: PageLoader<ExpertProject, ProjectsQuery>;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  return (
    <CardList
      loader={loader}
      scrollRef={scrollRef}
      itemKey={(p) => p.id}
      itemHeight={380}
      emptyText="还没有履历哦~"
      renderItem={(p) => (
        <div className={cx(s_all_projects, 'exa-card')} data-project-id={p.id}>
          <HistoryItemCard project={p} />
        </div>
      )}
    />
  );
}

/** "评价" into the evaluation form (left out when `comment` is false) and "联系专家". */
export function ProjectsBottomBar({
  context,
  route,
  comment,
  onContact,
}: {
  context: BuildContext;
  route: ReturnType<typeof readProjectsRoute>;
  comment: boolean;
  onContact: () => void;
}) {
  const toComment = () =>
    void AppRouter.push(context, '/pageExComment', {
      demandId: String(route.demandId),
      expertId: String(route.id),
      specialty: route.specialty,
    });
  return (
    <ContactBar comment={comment ? { label: '评价', onTap: toComment } : undefined} onContact={onContact} />
  );
}
