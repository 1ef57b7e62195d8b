import { SuperviseApi } from '@/common/http/supervise_api';
import { PlanModel } from '@/model/supervise/supervise_plan_model';
import { okData } from '@/provider/first_load';
import { SUPERVISE_SUCCESS } from '@/provider/supervise/supervise_provider';
import { useRoute } from '@/router/route_context';
import { addressIds, loadItem, useOpened } from './by_address';
import { FormGate } from './form_parts';
import { type PlanExtra, PlanForm } from './plan_form';

/** "/pageEditPlan": rewrites a plan that was sent back; key points, files and remark change. */
export default function EditPlanPage() {
  const route = useRoute();
  const { itemId } = addressIds(route);
  // Opened by its address: the item and its latest plan, as the list reads them before opening.
  const opened = useOpened(route.extra as PlanExtra | undefined, {
    missing: !(itemId > 0),
    load: async (c) => {
      const [model, planModel] = await Promise.all([
        loadItem(c, itemId),
        SuperviseApi.getNewPlan(c, itemId).then((a) => PlanModel.fromJson(okData(a, SUPERVISE_SUCCESS))),
      ]);
      return { model, planModel };
    },
  });
  return (
    <FormGate title="工作计划表" gate={opened}>
      {(extra) => <PlanForm mode="edit" extra={extra} />}
    </FormGate>
  );
}
