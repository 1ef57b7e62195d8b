/*
 * Lets the user write an urge notice for a supervised item, or read one already sent. The gate
 * supplies the item and perhaps a notice, and the form settles its mode from that once, on its
 * first render. Edits go directly into the kept notice object, followed by a forced redraw, and
 * submitting serialises that same object. The rows about the item itself are display only.
 */
import { useState } from 'react';
import { isOk } from '@/common/http/envelope';
import { SuperviseApi } from '@/common/http/supervise_api';
import { SelectMemberItem } from '@/components/supervise/select_member_item';
import { SuperviseModel } from '@/model/supervise/supervise_model';
import { SuperviseUrgeModel } from '@/model/supervise/supervise_urge_model';
import { useBuildContext } from '@/provider/provider_hooks';
import { failText, SUPERVISE_SUCCESS } from '@/provider/supervise/supervise_provider';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { urgeRows } from './form_exports';
import { useItemForm } from './by_address';
import { FormGate, FormShell, Gap, orNone, pickMoment, Shown, TextRow } from './form_parts';
import { useAction } from '@/util/loading';

interface UrgeExtra {
  model?: SuperviseModel;
  /**
   * Present for a sent notice, which makes the form read-only; absent for a new one.
   */
  urgeModel?: SuperviseUrgeModel;
}

const auto = '根据催办项目自动填充';

/** "/pageAddUrge": a new urge notice on an overdue item, or a sent one read-only. */
export default function AddUrgePage() {
  // Type 4 has no node list, so a notice loaded by address brings only urgeModel and model,
  // without a status or project nodes.
  const opened = useItemForm<UrgeExtra>(4);
  return (
    <FormGate title="催办通知单" gate={opened}>
      {(extra) => <UrgeForm extra={extra} />}
    </FormGate>
  );
}

function UrgeForm({ extra }: { extra: UrgeExtra }) {
  const context = useBuildContext();
  // Kept in state so that the notice remains the same object between renders; the callbacks below
  // write into it.
  const [state] = useState(() => {
    const item = extra.model ?? new SuperviseModel();
    let urge = extra.urgeModel;
    if (!urge) {
      urge = new SuperviseUrgeModel();
      // Only a new notice is linked to the item here; a sent one is left as it was loaded.
      urge.projectId = item.id;
    }
    return { item, urge, editable: !extra.urgeModel };
  });
  const { item, urge, editable } = state;
  const [, redraw] = useState(0);
  // Needed after each direct write to the notice, since changing an object in place does not make
  // React render.
  const changed = () => redraw((n) => n + 1);
  const once = useAction((task: () => Promise<void>) => task());

  const submit = async () => {
    const res = await SuperviseApi.addUrge(context, urge.toJson());
    // A refused request leaves the page open, so the text already entered can be sent again.
    if (isOk(res, SUPERVISE_SUCCESS)) AppRouter.closeDone(context);
    else Fel.msg(failText(res));
  };

  // Handed to the time row only while the form is editable; otherwise that row gets no tap
  // handler.
  const pick = async () => {
    const t = await pickMoment('完成时间', true);
    // Null means no time was chosen, and the earlier requireTime stays.
    if (t === null) return;
    urge.requireTime = t;
    changed();
  };

  // Both joined rows below walk this list in the same order, and a missing name becomes an empty
  // string, so positions still match: names "A" and null give "A,". An item without the list gives
  // two empty values.
  const co = item.co ?? [];
  return (
    <FormShell
      context={context}
      title="催办通知单"
      editable={editable}
      exportRows={() => urgeRows(item, urge)}
      onSubmit={() => void once(submit)}
    >
      <Shown title="督办名称" value={item.superTitle} hint={auto} />
      <Shown title="发起人" value={item.superCreatorName} hint={auto} />
      <Shown title="督办部门" value={item.superDeptName} hint={auto} />
      <Shown title="责任人" value={item.undertakeCreatorName} hint={auto} />
      <Shown title="承办部门" value={item.undertakeDeptName} hint={auto} />
      <Shown title="协办人" value={co.map((c) => c.coCreatorName ?? '').join(',')} hint={auto} />
      <Shown title="协办部门" value={co.map((c) => c.coDeptName ?? '').join(',')} hint={auto} />
      <Gap />
      <TextRow
        editable={editable}
        title="催办内容"
        hint="请输入内容"
        long
        value={urge.content}
        shown={orNone(urge.content)}
        onChange={(t) => {
          urge.content = t;
          changed();
        }}
      />
      <SelectMemberItem
        title="要求完成时间"
        hint="请选择完成时间"
        value={urge.requireTime ?? ''}
        arrow={editable}
        onTap={editable ? () => void pick() : undefined}
      />
      <Gap />
      <TextRow
        editable={editable}
        title="备注"
        hint="请输入内容"
        value={urge.mark}
        shown={orNone(urge.mark)}
        onChange={(t) => {
          urge.mark = t;
          changed();
        }}
      />
    </FormShell>
  );
}
