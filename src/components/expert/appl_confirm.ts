// The applicant's confirmation of suggested experts on the last ("affirm") node.
import type { ExpertApplicationData } from '@/model/expert/expert_application_data';
import type { ExApplStepData } from '@/model/expert/ex_appl_step_data';

/** The last node, or null without nodes. */
export function lastStep(appl: Pick<ExpertApplicationData, 'nodes'>): ExApplStepData | null {
  return appl.nodes.length > 0 ? appl.nodes[appl.nodes.length - 1] : null;
}

/** "确认" shows while the last node is an open "affirm" node and the status is not 3. */
export function canConfirm(appl: Pick<ExpertApplicationData, 'nodes' | 'status'>): boolean {
  const node = lastStep(appl);
  return node !== null && node.node_type === 'affirm' && node.status === 0 && appl.status !== 3;
}

/** The ticked and unticked suggestion ids of a node, group after group. */
export function confirmLists(node: ExApplStepData | null): { checked: number[]; unchecked: number[] } {
  const checked: number[] = [];
  const unchecked: number[] = [];
  for (const group of node?.typedExpert ?? [])
    for (const p of group.list) (p.custom === true ? checked : unchecked).push(p.id);
  return { checked, unchecked };
}

/** Whole days a task spans, a started day counting as one. */
export function dayCount(start: number, end: number): number {
  return Math.ceil((end - start) / 86400);
}

/** The node the leader view decides on: the last node while it is an open department review. */
export function leaderDecisionNode(appl: Pick<ExpertApplicationData, 'nodes' | 'status'>): number | null {
  const node = lastStep(appl);
  return node && node.node_type === 'leader_apply' && appl.status === 0 && node.id > 0 ? node.id : null;
}
