import type { ExpertData } from '@/model/expert/expert_data';
import type { ExpertProvider } from '@/provider/expert/expert_provider';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';

/** A visitor row's tap: the shown fields go to the shared record (no notification), then the detail. */
export function openVisitorDetail(context: BuildContext, ep: ExpertProvider, expert: ExpertData): void {
  const shared = ep.expertData;
  shared.username = expert.username;
  shared.avatar = expert.avatar;
  shared.expert_type = expert.expert_type;
  shared.rank = expert.rank;
  shared.specialties = expert.specialties;
  shared.notes = expert.notes;
  void AppRouter.push(context, '/pageVisitorExpertDetail', { expertId: String(expert.id) });
}
