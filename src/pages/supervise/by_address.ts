// The module's pages keep the item they show, and the flow record, in memory when one page opens
// another; their address carries the ids as well, so that a page opened by its address (a
// reload, a link) reads them again instead of offering an empty form.
import type { Answer } from '@/common/http/envelope';
import { SuperviseApi } from '@/common/http/supervise_api';
import { AddSuperviseModel } from '@/model/supervise/add_supervise_model';
import { SuperviseExtensionModel } from '@/model/supervise/supervise_extension_model';
import { SuperviseFlowModel } from '@/model/supervise/supervise_flow_model';
import { SuperviseModel } from '@/model/supervise/supervise_model';
import { PlanModel } from '@/model/supervise/supervise_plan_model';
import { SuperviseProductModel } from '@/model/supervise/supervise_product_model';
import { SuperviseUrgeModel } from '@/model/supervise/supervise_urge_model';
import { type FirstLoad, type Need, okData, useFirstLoad } from '@/provider/first_load';
import type { BuildContext } from '@/base/scope';
import { SUPERVISE_SUCCESS, superviseEntry } from '@/provider/supervise/supervise_provider';
import { useRoute } from '@/router/route_context';
import { routeId } from '@/router/route_id';
import type { RouteEntry } from '@/router/navigator';

export type FlowType = 1 | 2 | 3 | 4 | 5;

/** How a flow record of each type is read and which form shows it. */
export const flowKinds: Record<
  FlowType,
  {
    /** The node list's "type"; urge notices have none. */
    node: string | null;
    path: string;
    key: string;
    ask: (context: BuildContext, itemId: number, recordId: number) => Promise<Answer>;
    read: (data: unknown) => unknown;
  }
> = {
  1: {
    node: 'supervise',
    path: '/pageSuperviseAdd',
    key: 'addSuperviseModel',
    ask: (c, itemId) => SuperviseApi.getSuperviseDetail(c, itemId),
    read: AddSuperviseModel.fromJson,
  },
  2: {
    node: 'plan',
    path: '/pageAddPlan',
    key: 'planModel',
    ask: (c, _, id) => SuperviseApi.getOnePlan(c, id),
    read: PlanModel.fromJson,
  },
  3: {
    node: 'product',
    path: '/pageAchievementReport',
    key: 'productModel',
    ask: (c, _, id) => SuperviseApi.getOneProduct(c, id),
    read: SuperviseProductModel.fromJson,
  },
  4: {
    node: null,
    path: '/pageAddUrge',
    key: 'urgeModel',
    ask: (c, _, id) => SuperviseApi.getOneUrge(c, id),
    read: SuperviseUrgeModel.fromJson,
  },
  5: {
    node: 'extension',
    path: '/pageExtensionRequest',
    key: 'extensionModel',
    ask: (c, _, id) => SuperviseApi.getOneExtension(c, id),
    read: SuperviseExtensionModel.fromJson,
  },
};

/** A flow record's kind: any type past the urge notice is an extension request. */
export function flowTypeOf(type: number | null): FlowType {
  return type === 1 || type === 2 || type === 3 || type === 4 ? type : 5;
}

/** The address of a page about an item, and one record of its flow. */
export function itemParams(
  item: SuperviseModel,
  more: { recordId?: number | null; status?: number | null } = {},
): Record<string, string> {
  const params: Record<string, string> = {};
  if (item.id !== null) params.id = String(item.id);
  if (more.recordId !== undefined && more.recordId !== null) params.recordId = String(more.recordId);
  if (more.status !== undefined && more.status !== null) params.status = String(more.status);
  return params;
}

/** The ids of the address: 0 when absent. */
export function addressIds(route: RouteEntry): { itemId: number; recordId: number } {
  return { itemId: routeId(route.query.id), recordId: routeId(route.query.recordId) };
}

const ok = (answer: Answer) => okData(answer, SUPERVISE_SUCCESS);

/**
 * The item as its work notice reads it; that answer carries no state, so `status` (what the
 * opener knew) stands in when it is absent.
 */
export async function loadItem(
  context: BuildContext,
  itemId: number,
  status: number | null = null,
): Promise<SuperviseModel> {
  const item = SuperviseModel.fromJson(ok(await SuperviseApi.getSuperviseDetail(context, itemId)));
  item.status ??= status;
  return item;
}

/** The item's flow. */
export async function loadFlow(context: BuildContext, itemId: number): Promise<SuperviseFlowModel[]> {
  const data = ok(await SuperviseApi.getSuperviseFlow(context, itemId));
  return (Array.isArray(data) ? data : []).map((e) => SuperviseFlowModel.fromJson(e));
}

/** The state of one record in its item's flow; null when the flow does not hold it. */
async function recordStatus(context: BuildContext, type: FlowType, itemId: number, recordId: number) {
  const flow = await loadFlow(context, itemId);
  return flow.find((f) => f.id === recordId && flowTypeOf(f.type) === type)?.status ?? null;
}

/** What a form shows one flow record with, as the detail page hands it over. */
export async function loadFlowRecord(
  context: BuildContext,
  type: FlowType,
  itemId: number,
  recordId: number,
): Promise<Record<string, unknown>> {
  const kind = flowKinds[type];
  const [record, model, status, projectNode] = await Promise.all([
    kind.ask(context, itemId, recordId).then((a) => kind.read(ok(a))),
    type === 1 ? null : loadItem(context, itemId),
    kind.node === null ? null : recordStatus(context, type, itemId, recordId),
    kind.node === null
      ? null
      : SuperviseApi.getSuperviseProjectNode(context, itemId, kind.node, recordId).then(ok),
  ]);
  const extra: Record<string, unknown> = { [kind.key]: record };
  if (model !== null) extra.model = model;
  if (kind.node !== null) Object.assign(extra, { status, projectNode });
  return extra;
}

/**
 * What a page of the module shows, behind the module's entry: the extra it was opened with,
 * or, opened by its address, what `load` reads by the address's ids (nothing to read without
 * `load`); `missing` when the address does not say what to read; `needs` beside the module's.
 */
export function useOpened<T>(
  given: T | undefined,
  byAddress: { missing: boolean; load?: (context: BuildContext) => Promise<T>; needs?: readonly Need[] },
): FirstLoad<T> {
  const gate = useFirstLoad<T>({
    needs: [superviseEntry, ...(byAddress.needs ?? [])],
    missing: given === undefined && byAddress.missing,
    load: given === undefined ? byAddress.load : undefined,
  });
  return given === undefined ? gate : { ...gate, data: given };
}

/** A form about an item: a new one for the item of the address, or one of its records read-only. */
export function useItemForm<T>(type: FlowType): FirstLoad<T> {
  const route = useRoute();
  const { itemId, recordId } = addressIds(route);
  return useOpened<T>(route.extra as T | undefined, {
    missing: !(itemId > 0),
    load: (c) =>
      (recordId > 0
        ? loadFlowRecord(c, type, itemId, recordId)
        : loadItem(c, itemId).then((model) => ({ model }))) as Promise<T>,
  });
}
