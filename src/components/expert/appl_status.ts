// The one reference for an application's states: the demand status table, the step-row
// labels of the workflow nodes, the older four-value review table, the rights and the
// identity tests that decide who may act.
import type { ExApplData } from '@/model/expert/ex_appl_data';
import type { ExApplNodeData } from '@/model/expert/ex_appl_node_data';
import { Tokens } from '@/tokens';

export type StatusColorName = 'grey' | 'orange' | 'blue' | 'green';

export const statusTextColors: Readonly<Record<StatusColorName, string>> = {
  grey: '#767686',
  orange: '#FF8665',
  blue: Tokens.primary,
  green: '#1F9D53',
};

export const statusBgColors: Readonly<Record<StatusColorName, string>> = {
  grey: '#E4E7F0',
  orange: '#FFF1EE',
  blue: '#E4F5FF',
  green: '#EFFFF6',
};

// Keyed by the status in decimal digits; there is no status 9.
const demandStatus = new Map<string, { label: string; color: StatusColorName }>([
  ['-1', { label: '已取消', color: 'grey' }],
  ['0', { label: '部门审核中', color: 'orange' }],
  ['1', { label: '技术研发部审核中', color: 'orange' }],
  ['2', { label: '部门驳回', color: 'grey' }],
  ['3', { label: '分配中', color: 'blue' }],
  ['4', { label: '技术研发部驳回', color: 'grey' }],
  ['5', { label: '任务中', color: 'blue' }],
  ['6', { label: '已归档', color: 'green' }],
  ['7', { label: '复审中', color: 'blue' }],
  ['8', { label: '复审回复', color: 'blue' }],
  ['10', { label: '合稿中', color: 'blue' }],
]);

export interface DemandStatusInfo {
  label: string;
  color: string;
  background: string;
}

/** Label and colours of a demand status (a number or its decimal text); null when not in the table. */
export function demandStatusInfo(status: number | string | null | undefined): DemandStatusInfo | null {
  if (status === null || status === undefined) return null;
  const row = demandStatus.get(String(status));
  if (!row) return null;
  return { label: row.label, color: statusTextColors[row.color], background: statusBgColors[row.color] };
}

export type NodeType =
  'start' | 'leader_apply' | 'technology_apply' | 'recommend' | 'affirm' | 'file' | 'manuscript';

/** What a step row needs of a node: its type, status, user's name and suggested persons' statuses. */
export interface StepNode {
  node_type: string | null;
  status: number | null;
  userName: string;
  /** The status of each suggested person on the node. */
  personStatuses: readonly number[];
}

/** The label of a step row (the node user's name and the node's outcome). */
export function stepLabel({ node_type, status, userName: name, personStatuses }: StepNode): string {
  if (node_type === 'start') return name;
  const pick = (open: string, agreed: string, refused: string) =>
    status === 0 ? open : status === 1 ? agreed : status === 2 ? refused : '';
  switch (node_type) {
    case 'leader_apply':
      return pick(`${name} (审批中)`, `${name} (已同意)`, `${name} (未通过)`);
    case 'recommend':
      return pick(
        `${name} (审批中)`,
        `${name} (已同意，已推荐${personStatuses.length}名技术支持人员)`,
        `${name} (未通过)`,
      );
    case 'affirm': {
      const rejected = personStatuses.filter((s) => s !== 1).length;
      const accepted = personStatuses.length - rejected;
      const agreed =
        rejected === 0
          ? `${name} (已确认)`
          : `${name} (已同意，已接受${accepted}名技术支持人员，拒绝${rejected}名技术支持人员，需要重新推荐)`;
      return pick(`${name} (确认中)`, agreed, `${name} (已拒绝)`);
    }
    default:
      return '';
  }
}

/** Icon name and label colour of a node status; null for any other status. */
export function nodeStatusMark(status: number | null): { icon: string; color: string } | null {
  switch (status) {
    case 0:
      return { icon: 'ico_step_wait', color: '#FF8665' };
    case 1:
      return { icon: 'ico_step_right', color: Tokens.icon };
    case 2:
      return { icon: 'ico_step_wrong', color: Tokens.refused };
    default:
      return null;
  }
}

const reviewStatus = new Map<number, { label: string; color: string; seal: string }>([
  [0, { label: '审核中', color: Tokens.primary, seal: 'ico_seal_progress' }],
  [1, { label: '已通过', color: '#1F9D53', seal: 'ico_seal_pass' }],
  [2, { label: '未通过', color: Tokens.refused, seal: 'ico_seal_reject' }],
  [3, { label: '已撤回', color: Tokens.refused, seal: 'ico_seal_back' }],
]);

/** The four-value review table of the older views; null for any other value. */
export function reviewStatusInfo(status: number): { label: string; color: string; seal: string } | null {
  return reviewStatus.get(status) ?? null;
}

export const RIGHT_DEPT_APPLY = 'dept_techHelpApply_apply';
export const RIGHT_TECH_APPLY = 'techHelpApply_apply';

/** The current step: the last workflow node, or null without nodes. */
export function lastNode(appl: Pick<ExApplData, 'nodes'> | null | undefined): ExApplNodeData | null {
  const nodes = appl?.nodes;
  return nodes && nodes.length > 0 ? nodes[nodes.length - 1] : null;
}

/** A signed-in user id that can match: 0 (no record yet) and absent ids never do. */
function knownId(id: number | null | undefined): id is number {
  return typeof id === 'number' && id !== 0;
}

/** Whether the signed-in user filed the application; nobody is before both are known. */
export function isApplicant(appl: Pick<ExApplData, 'user'> | null | undefined, myId: number): boolean {
  const userId = appl?.user?.id;
  return knownId(myId) && knownId(userId) && userId === myId;
}

/** The last node is "file", whatever its state. */
export function isUploadNode(appl: Pick<ExApplData, 'nodes'> | null | undefined): boolean {
  return lastNode(appl)?.node_type === 'file';
}

/** The signed-in user is the user of an open last "file" node. */
export function canUploadBid(appl: Pick<ExApplData, 'nodes'> | null | undefined, myId: number): boolean {
  const node = lastNode(appl);
  return node?.node_type === 'file' && node.status === 0 && knownId(myId) && node.user_id === myId;
}

/** Statuses at which the applicant retracts ("撤回", "重新编辑提交") or files anew ("重新提交"). */
export const RETRACTABLE_STATUS = 0;
export const REFILE_STATUSES: readonly number[] = [-1, 2, 4];

/** "查看名单": statuses 5 to 8 of collaboration kind 1. */
export function showsSupportList(status: number | null, collaboration: number | null): boolean {
  return collaboration === 1 && status !== null && status >= 5 && status <= 8;
}

/** "查看成果": statuses 6 to 8 of collaboration kind 1. */
export function showsResults(status: number | null, collaboration: number | null): boolean {
  return collaboration === 1 && status !== null && status >= 6 && status <= 8;
}
