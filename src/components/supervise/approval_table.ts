// What the approval dialog does for an item, by the item's status.
import type { Answer } from '@/common/http/envelope';
import { type ApprovalBody, SuperviseApi } from '@/common/http/supervise_api';
import type { BuildContext } from '@/base/scope';

export type RecordKey = 'planId' | 'productId' | 'extensionId';

export interface ApprovalRoute {
  title: string;
  /** The key of the latest record's id in the body; null when nothing is fetched. */
  key: RecordKey | null;
  fetch: ((context: BuildContext, itemId: number) => Promise<Answer>) | null;
  send: ((context: BuildContext, body: ApprovalBody) => Promise<Answer>) | null;
}

const A = SuperviseApi;
const routes: Record<number, ApprovalRoute> = {
  1: { title: '督办审批', key: null, fetch: null, send: A.approvalSupervise },
  4: { title: '计划审批(承办方)', key: 'planId', fetch: A.getNewPlan, send: A.approvalPlanUndertake },
  5: { title: '计划审批(督办方)', key: 'planId', fetch: A.getNewPlan, send: A.approvalPlanSupervise },
  9: {
    title: '工作成果审核(承办方)',
    key: 'productId',
    fetch: A.getNewProduct,
    send: A.approvalProductUndertake,
  },
  10: {
    title: '工作成果审核(督办方)',
    key: 'productId',
    fetch: A.getNewProduct,
    send: A.approvalProductSupervise,
  },
  1200: {
    title: '延期申请审核(承办方)',
    key: 'extensionId',
    fetch: A.getNewExtension,
    send: A.approvalExtensionUndertake,
  },
  1201: {
    title: '延期申请审核(督办方)',
    key: 'extensionId',
    fetch: A.getNewExtension,
    send: A.approvalExtensionSupervise,
  },
};

const none: ApprovalRoute = { title: '', key: null, fetch: null, send: null };

export function approvalRoute(status: number | null | undefined): ApprovalRoute {
  return (status === null || status === undefined ? undefined : routes[status]) ?? none;
}

/** "id", the record key with the record's id, "check", "ad", in that order. */
export function approvalBody(
  itemId: number,
  key: RecordKey | null,
  recordId: number | null,
  check: boolean,
  ad: string,
): ApprovalBody {
  const body: Record<string, unknown> = { id: itemId };
  if (key !== null) body[key] = recordId;
  body.check = check;
  body.ad = ad;
  return body as unknown as ApprovalBody;
}
