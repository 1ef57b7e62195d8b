/*
 * Describes the supervision requests and leaves sending them to SuperviseHttpUtil, whose promise
 * is returned as it comes. Reads use GET, new records POST, and edits, transfers and approvals
 * PUT. An id may sit in the path, the query or the body depending on the operation, so check which
 * record it names before reusing a method. No state is held and no call here depends on an earlier
 * one in this class.
 */
import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { SuperviseHttpUtil } from './supervise_http';

type Params = Record<string, unknown>;

/** Approval body: the item's id, the record's id under its key, the decision and the opinion. */
export interface ApprovalBody {
  id: number;
  check: boolean;
  ad: string;
  /**
   * At most one of these three keys is needed, according to whether a plan, a product or an
   * extension is decided on. The type does not enforce the match with the method called.
   */
  planId?: number;
  productId?: number;
  extensionId?: number;
}

/** The supervision back end, one operation per endpoint. Success is code 200. */
export class SuperviseApi {
  static superviseLogin(context: BuildContext, code: string): Promise<Answer> {
    // Encoding keeps the code within one path segment: "a/b" becomes "a%2Fb" and cannot add a
    // level to the path.
    return SuperviseHttpUtil.get(context, `/login/${encodeURIComponent(code)}`);
  }

  static getSuperviseCount(context: BuildContext): Promise<Answer> {
    return SuperviseHttpUtil.get(context, '/count');
  }

  /**
   * The filter map goes on unchanged, so its keys must already be the names the back end expects.
   * The three list methods below work the same way.
   */
  static getSuperviseList(context: BuildContext, map: Params): Promise<Answer> {
    return SuperviseHttpUtil.get(context, '/supervise', map);
  }

  static getUndertakeList(context: BuildContext, map: Params): Promise<Answer> {
    return SuperviseHttpUtil.get(context, '/undertake', map);
  }

  static getCoList(context: BuildContext, map: Params): Promise<Answer> {
    return SuperviseHttpUtil.get(context, '/co', map);
  }

  static getCheckList(context: BuildContext, map: Params): Promise<Answer> {
    return SuperviseHttpUtil.get(context, '/check', map);
  }

  static getSuperviseDetail(context: BuildContext, id: number): Promise<Answer> {
    return SuperviseHttpUtil.get(context, `/supervise/${id}`);
  }

  static getSuperviseFlow(context: BuildContext, id: number): Promise<Answer> {
    return SuperviseHttpUtil.get(context, `/supervise/flow/${id}`);
  }

  /** `type`: "supervise", "plan", "product" or "extension"; `id`: the flow record's id. */
  static getSuperviseProjectNode(
    context: BuildContext,
    itemId: number,
    type: string,
    id: number,
  ): Promise<Answer> {
    // Two different ids are sent: the item's in the path and the flow record's in the query, next
    // to the type that says which kind of record it is.
    return SuperviseHttpUtil.get(context, `/supervise/project_node/${itemId}`, { type, id });
  }

  /**
   * Takes the plan's own id, unlike getNewPlan, which takes the id of the supervised item. The
   * product and extension pairs follow the same split.
   */
  static getOnePlan(context: BuildContext, id: number): Promise<Answer> {
    return SuperviseHttpUtil.get(context, `/undertake/plan/${id}`);
  }

  static getOneProduct(context: BuildContext, id: number): Promise<Answer> {
    return SuperviseHttpUtil.get(context, `/undertake/product/${id}`);
  }

  static getOneUrge(context: BuildContext, id: number): Promise<Answer> {
    return SuperviseHttpUtil.get(context, `/supervise/urging/${id}`);
  }

  static getOneExtension(context: BuildContext, id: number): Promise<Answer> {
    return SuperviseHttpUtil.get(context, `/undertake/extension/${id}`);
  }

  static getNewPlan(context: BuildContext, itemId: number): Promise<Answer> {
    return SuperviseHttpUtil.get(context, `/undertake/plan/new/${itemId}`);
  }

  static getNewProduct(context: BuildContext, itemId: number): Promise<Answer> {
    return SuperviseHttpUtil.get(context, `/undertake/product/new/${itemId}`);
  }

  static getNewExtension(context: BuildContext, itemId: number): Promise<Answer> {
    return SuperviseHttpUtil.get(context, `/undertake/extension/new/${itemId}`);
  }

  static addSupervise(context: BuildContext, body: Params): Promise<Answer> {
    return SuperviseHttpUtil.post(context, '/supervise', body);
  }

  static addUndertake(context: BuildContext, body: Params): Promise<Answer> {
    return SuperviseHttpUtil.post(context, '/undertake/plan', body);
  }

  /**
   * The path holds no id, so the body has to say which plan is meant; addUndertake uses the same
   * path with POST.
   */
  static editPlan(context: BuildContext, body: Params): Promise<Answer> {
    return SuperviseHttpUtil.put(context, '/undertake/plan', body);
  }

  static addProduct(context: BuildContext, body: Params): Promise<Answer> {
    return SuperviseHttpUtil.post(context, '/undertake/product', body);
  }

  static addUrge(context: BuildContext, body: Params): Promise<Answer> {
    return SuperviseHttpUtil.post(context, '/supervise/urging', body);
  }

  static addExtension(context: BuildContext, body: Params): Promise<Answer> {
    return SuperviseHttpUtil.post(context, '/undertake/extension', body);
  }

  /** The new undertaker travels in the query, each value encoded whole. */
  static getTransfer(
    context: BuildContext,
    itemId: number,
    undertakeCreator: number,
    undertakeCreatorName: string,
  ): Promise<Answer> {
    // Without encoding, a name such as "A&B" would end at the "&" and start another parameter;
    // encoded it is "A%26B". The creator id is a number and needs none.
    const query = `undertakeCreator=${undertakeCreator}&undertakeCreatorName=${encodeURIComponent(undertakeCreatorName)}`;
    // No map is passed, because the path already carries the query string.
    return SuperviseHttpUtil.put(context, `/supervise/turn/${itemId}?${query}`);
  }

  static approvalSupervise(context: BuildContext, body: ApprovalBody): Promise<Answer> {
    // The spread makes a shallow copy, so a later change to the caller's object does not reach
    // this request. The other approval methods do the same.
    return SuperviseHttpUtil.put(context, '/check/supervise', { ...body });
  }

  /**
   * The body has the same type for both sides of an approval; only the last path segment,
   * undertake or supervise, tells them apart. Choosing the wrong method therefore raises no type
   * error.
   */
  static approvalPlanUndertake(context: BuildContext, body: ApprovalBody): Promise<Answer> {
    return SuperviseHttpUtil.put(context, '/check/plan/undertake', { ...body });
  }

  static approvalPlanSupervise(context: BuildContext, body: ApprovalBody): Promise<Answer> {
    return SuperviseHttpUtil.put(context, '/check/plan/supervise', { ...body });
  }

  static approvalProductUndertake(context: BuildContext, body: ApprovalBody): Promise<Answer> {
    return SuperviseHttpUtil.put(context, '/check/product/undertake', { ...body });
  }

  static approvalProductSupervise(context: BuildContext, body: ApprovalBody): Promise<Answer> {
    return SuperviseHttpUtil.put(context, '/check/product/supervise', { ...body });
  }

  /**
   * For an extension the record's id belongs under extensionId, with the item's id still under id.
   */
  static approvalExtensionUndertake(context: BuildContext, body: ApprovalBody): Promise<Answer> {
    return SuperviseHttpUtil.put(context, '/check/extension/undertake', { ...body });
  }

  static approvalExtensionSupervise(context: BuildContext, body: ApprovalBody): Promise<Answer> {
    return SuperviseHttpUtil.put(context, '/check/extension/supervise', { ...body });
  }
}
