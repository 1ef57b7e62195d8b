import { useRoute } from '@/router/route_context';
import { type PlanExtra, PlanForm } from './plan_form';

/** "/pageAddPlan": a new work plan, or a filed one read-only when the plan comes along. */
export default function AddPlanPage() {
  const extra = (useRoute().extra ?? {}) as PlanExtra;
  return <PlanForm mode={extra.planModel ? 'view' : 'new'} extra={extra} />;
}
