import { useItemForm } from './by_address';
import { FormGate } from './form_parts';
import { type PlanExtra, PlanForm } from './plan_form';

/** "/pageAddPlan": a new work plan, or a filed one read-only when the plan comes along. */
export default function AddPlanPage() {
  const opened = useItemForm<PlanExtra>(2);
  return (
    <FormGate title="工作计划表" gate={opened}>
      {(extra) => <PlanForm mode={extra.planModel ? 'view' : 'new'} extra={extra} />}
    </FormGate>
  );
}
