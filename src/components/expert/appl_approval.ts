// Who may act on an application from the leader side, and which dialog a decision needs.
import type { ExApplData } from '@/model/expert/ex_appl_data';
import { ExpertApi } from '@/common/http/expert_api';
import { isOk } from '@/common/http/envelope';
import { settings } from '@/base/settings';
import { UserData } from '@/model/user_data';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';
import { logger } from '@/util/logger';
import { lastNode, RIGHT_DEPT_APPLY, RIGHT_TECH_APPLY } from './appl_status';

export type LeaderButton = 'editUser' | 'apply' | 'assign' | 'manuscript' | 'results';

/** The buttons of a leader card, in their order; a last "file" node offers none. */
export function leaderButtons(
  appl: Pick<ExApplData, 'nodes' | 'status' | 'collaboration'>,
  auths: readonly string[],
): LeaderButton[] {
  const node = lastNode(appl);
  const t = node?.node_type ?? null;
  const s = node?.status ?? null;
  const d = appl.status;
  const out: LeaderButton[] = [];
  if (d === 3 && t === 'technology_apply' && auths.includes(RIGHT_TECH_APPLY)) out.push('editUser');
  if (s === 0 && t === 'leader_apply' && auths.includes(RIGHT_DEPT_APPLY)) out.push('apply');
  else if (s === 0 && t === 'technology_apply' && auths.includes(RIGHT_TECH_APPLY)) out.push('apply');
  else if (t === 'recommend' && (s === 0 || s === 1)) out.push('assign');
  else if (t === 'manuscript' && s === 0) out.push('manuscript');
  if ((d === 6 || d === 7 || d === 8) && appl.collaboration === 1) out.push('results');
  return out;
}

export type ApprovalRoute = 'technPass' | 'technReject' | 'direct' | 'rejectDialog';

/** What "审核通过" (pass) or "驳回" (reject) opens for an application's status and collaboration. */
export function approvalRoute(
  action: 'pass' | 'reject',
  status: number | null,
  collaboration: number | null,
): ApprovalRoute {
  if (action === 'pass')
    return status === 1 && (collaboration === 1 || collaboration === 4) ? 'technPass' : 'direct';
  return status === 1 ? 'technReject' : 'rejectDialog';
}

/** The users of the R&D group-leader role in a role answer; null when it was refused. */
export function roleUsers(data: unknown): UserData[] {
  const list = (data as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return [];
  const role = list.find((r) => (r as { title?: unknown } | null)?.title === settings.rdLeaderRoleTitle) as
    | { users?: unknown }
    | undefined;
  if (!role || !Array.isArray(role.users)) return [];
  const out: UserData[] = [];
  for (const u of role.users) {
    try {
      out.push(UserData.fromJson(u));
    } catch (e) {
      logger.debug('组长解析失败', e);
    }
  }
  return out;
}

/** The holders of the R&D group-leader role, for the assignee shown in edit mode. */
export class ApplApprovalProvider extends ChangeNotifier {
  users: UserData[] = [];

  async getRoleUserList(context: BuildContext): Promise<void> {
    const res = await ExpertApi.getRoleList(context);
    if (!isOk(res)) return;
    this.users = roleUsers(res.data);
    this.notifyListeners();
  }
}

/** Seconds since the epoch of a local instant. */
export function epochSeconds(d: Date): number {
  return Math.floor(d.getTime() / 1000);
}
