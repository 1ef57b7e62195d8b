/*
 * Fills in, shows or rewrites an item's work plan, with the mode deciding which parts accept
 * input. The form holds one plan object for its whole life; inputs, key points and files all write
 * into it, and submitting serializes it. Because those writes are invisible to React, each is
 * paired with a state change where the screen has to follow. Exporting reads the same object, so
 * it matches what is shown.
 */
import { cx } from '@/util/cx';
import s_supervise_forms from './supervise_forms.module.css';
import { AddCircleOutline, DownOutline, MinusCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { CommonColors } from '@/common/colors';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { SuperviseApi } from '@/common/http/supervise_api';
import { ProjectNodeBlock, readProjectNodes } from '@/components/supervise/project_node_block';
import { SuperviseUpload } from '@/components/supervise/supervise_upload';
import { coDeptNames, SuperviseModel } from '@/model/supervise/supervise_model';
import { PlanModel, PlanNode } from '@/model/supervise/supervise_plan_model';
import { useBuildContext } from '@/provider/provider_hooks';
import {
  EVENT_SUPERVISE_REFRESH,
  failText,
  SUPERVISE_SUCCESS,
} from '@/provider/supervise/supervise_provider';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { planRows } from './form_exports';
import { FormShell, Gap, pickMoment, Shown, TextRow } from './form_parts';
import { useAction } from '@/util/loading';
import { Tokens } from '@/tokens';

/**
 * "new" opens every field, "edit" only the key points, files and remark, and "view" none of them.
 */
export type PlanMode = 'new' | 'view' | 'edit';

/**
 * Without a plan the form starts an empty one for the item. The status and project nodes are read
 * in view mode only.
 */
export interface PlanExtra {
  model?: SuperviseModel;
  planModel?: PlanModel;
  status?: number;
  projectNode?: unknown;
}

/** The key points: "节点" N with its date and target; removable and dated while editable. */
export function PlanNodes({
  nodes,
  editable,
  onChange,
}: {
  /**
   * Changed in place, so the caller must pass the plan's own array; `onChange` carries no data and
   * only asks for a redraw.
   */
  nodes: PlanNode[];
  editable: boolean;
  onChange: () => void;
}) {
  // Labels follow position: removing the second of three key points turns the former "节点3" into
  // "节点2".
  const remove = (i: number) => {
    nodes.splice(i, 1);
    onChange();
  };
  // Holds the node itself rather than its index, so the date still lands on the right one if the
  // list shifts while the picker is open.
  const pick = async (n: PlanNode) => {
    const t = await pickMoment('节点完成时间', false);
    if (t === null) return;
    n.endTime = t;
    onChange();
  };
  return (
    <>
      {nodes.map((n, i) => {
        // A node without a time is not asked to format one; null selects the placeholder and its
        // grey style.
        const date = n.endTime ? n.getEndTime() : null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: key points are positional
          <div key={i} className={cx(s_supervise_forms, 'sf-node')} data-testid="plan-node">
            <div className={cx(s_supervise_forms, 'sf-node-head')}>
              <button
                type="button"
                className={cx(s_supervise_forms, 'sf-node-label')}
                disabled={!editable}
                onClick={() => editable && remove(i)}
              >
                {editable && (
                  <MinusCircleOutline fontSize={16} color={Tokens.textCool} aria-label="删除节点" />
                )}
                <span>{`节点${i + 1}`}</span>
              </button>
              <span className={cx(s_supervise_forms, `sf-node-date${date ? '' : ' sf-node-date-empty'}`)}>
                {date ?? '请选择时间'}
              </span>
              {editable && (
                <button
                  type="button"
                  className={cx(s_supervise_forms, 'sf-node-pick')}
                  aria-label="选择节点时间"
                  onClick={() => void pick(n)}
                >
                  <DownOutline fontSize={14} color={Tokens.textCool} />
                </button>
              )}
            </div>
            <input
              className={cx(s_supervise_forms, 'sf-node-target')}
              placeholder="请填写目标"
              disabled={!editable}
              value={n.target ?? ''}
              onChange={(e) => {
                // The input is controlled by the node's target, so it shows the new text only
                // after the redraw that follows.
                n.target = e.target.value;
                onChange();
              }}
            />
          </div>
        );
      })}
    </>
  );
}

/** The work plan: new, shown read-only from the flow, or rewritten after it was sent back. */
export function PlanForm({ mode, extra }: { mode: PlanMode; extra: PlanExtra }) {
  const context = useBuildContext();
  // Runs once per mount; later renders reuse the same item and plan, which keeps unsaved changes.
  // A plan passed in is used directly, not copied, so edits reach the caller's object too.
  const [state] = useState(() => {
    const item = extra.model ?? new SuperviseModel();
    let plan = extra.planModel;
    if (!plan) {
      plan = new PlanModel();
      // Ties the new plan to its item; a loaded plan keeps the project id it came with.
      plan.projectId = item.id;
    }
    return { item, plan };
  });
  const { item, plan } = state;
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);
  const once = useAction((task: () => Promise<void>) => task());
  const editable = mode !== 'view';
  // The edit page starts its inputs empty; the plan keeps its remark unless one is typed.
  const [typed, setTyped] = useState({ content: '', target: '', step: '', mark: '' });

  // A new plan and a rewritten one go to different calls with different bodies. Either way a
  // failure only shows its message, and the form keeps its input.
  const submit = async () => {
    if (mode === 'new') {
      const res = await SuperviseApi.addUndertake(context, plan.toJson());
      if (isOk(res, SUPERVISE_SUCCESS)) {
        // Sent before the page closes, so listeners hear of the new plan; the edit branch closes
        // without this event.
        bus.emit(EVENT_SUPERVISE_REFRESH, { type: 1 });
        AppRouter.closeDone(context);
      } else Fel.msg(failText(res));
      return;
    }
    // The edit body has its own serializer because it must name the plan it replaces, as
    // `oldPlanId`.
    const res = await SuperviseApi.editPlan(context, plan.toEditPlanJson());
    if (isOk(res, SUPERVISE_SUCCESS)) AppRouter.closeDone(context);
    else Fel.msg(failText(res));
  };

  // These three texts can be typed only in a new plan. In edit mode they are shown from the loaded
  // plan and sent back unchanged.
  const input = (key: 'content' | 'target' | 'step', title: string, hint: string) => (
    <TextRow
      editable={mode === 'new'}
      title={title}
      hint={hint}
      long
      value={typed[key]}
      shown={plan[key]}
      onChange={(t) => {
        // Both writes are needed: the plan is what gets sent, while `typed` is what the input
        // displays and what triggers the render.
        plan[key] = t;
        setTyped((s) => ({ ...s, [key]: t }));
      }}
    />
  );

  return (
    <FormShell
      context={context}
      title="工作计划表"
      editable={editable}
      capsule={mode === 'edit'}
      exportRows={() => planRows(item, plan)}
      onSubmit={() => void once(submit)}
    >
      <Shown title="督办名称" value={item.superTitle} hint="系统自动填写" />
      <Shown title="督办部门" value={item.superDeptName} hint="根据催办项目自动填充" />
      <Shown title="承办部门" value={item.undertakeDeptName} hint="根据催办项目自动填充" />
      <Shown title="协办部门" value={coDeptNames(item.co)} hint="根据催办项目自动填充" />
      <Gap />
      {input('content', '工作计划', '请输入工作计划内容')}
      <Gap />
      {input('target', '工作目标', '请输入工作目标')}
      <Gap />
      {input('step', '解决措施', '请输入解决措施')}
      <Gap />
      <div className={cx(s_supervise_forms, 'sf-heading')}>关键节点</div>
      <PlanNodes nodes={plan.nodes ?? []} editable={editable} onChange={changed} />
      {editable && (
        <button
          type="button"
          className={cx(s_supervise_forms, 'sf-add-node')}
          onClick={() => {
            // The array has to be created on the plan itself, since the `[]` handed to the key
            // point list when there is none is a throwaway that would lose the new node.
            plan.nodes ??= [];
            plan.nodes.push(new PlanNode());
            changed();
          }}
        >
          <AddCircleOutline fontSize={18} color={CommonColors.getPrimaryColor()} />
          添加节点
        </button>
      )}
      <Gap />
      <SuperviseUpload
        context={context}
        readOnly={!editable}
        files={plan.files}
        onChange={(files) => {
          // Stores a copy, so the plan does not share its array with the upload component.
          plan.files = [...files];
        }}
      />
      <Gap />
      <TextRow
        editable={editable}
        title="备注"
        hint="请输入内容"
        value={typed.mark}
        shown={plan.mark}
        onChange={(t) => {
          // In edit mode the box starts empty while the plan still holds its old remark. Typing
          // "a" and deleting it leaves "" in the plan, not the earlier remark.
          plan.mark = t;
          setTyped((s) => ({ ...s, mark: t }));
        }}
      />
      {mode === 'view' && (
        <>
          <Shown title="承办部门意见" value={plan.undertakeCheckAd} hint="" />
          <Shown title="督办部门意见" value={plan.superCheckAd} hint="" />
          <Gap />
          <ProjectNodeBlock nodes={readProjectNodes(extra.projectNode)} status={extra.status ?? null} />
        </>
      )}
    </FormShell>
  );
}
