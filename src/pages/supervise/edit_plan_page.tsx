import { useRoute } from '@/router/route_context';
import { type PlanExtra, PlanForm } from './plan_form';

/** "/pageEditPlan": rewrites a plan that was sent back; key points, files and remark change. */
export default function EditPlanPage() {
  const extra = (useRoute().extra ?? {}) as PlanExtra;
  return <PlanForm mode="edit" extra={extra} />;
}
