/*
 * Shows one form in two states: a blank result report that can be filled in and sent, or a filed
 * report that is only read. The gate delivers the data first, and the form then keeps a single
 * mutable report object for its lifetime. Field callbacks write straight into that object and bump
 * a counter to redraw, and the submit and the export both read from it. A successful submit
 * announces the change on the event bus and closes the page.
 */
import { useState } from 'react';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { SuperviseApi } from '@/common/http/supervise_api';
import { ProjectNodeBlock, readProjectNodes } from '@/components/supervise/project_node_block';
import { SelectCategoryItem } from '@/components/supervise/select_category_item';
import { SuperviseUpload } from '@/components/supervise/supervise_upload';
import { SuperviseModel } from '@/model/supervise/supervise_model';
import { SuperviseProductModel } from '@/model/supervise/supervise_product_model';
import { useBuildContext } from '@/provider/provider_hooks';
import {
  EVENT_SUPERVISE_REFRESH,
  failText,
  SUPERVISE_SUCCESS,
} from '@/provider/supervise/supervise_provider';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { productRows } from './form_exports';
import { useItemForm } from './by_address';
import { FormGate, FormShell, Gap, orNone, Shown, TextRow } from './form_parts';
import { useAction } from '@/util/loading';

interface ReportExtra {
  model?: SuperviseModel;
  /**
   * Its presence decides the mode: with it the form is read-only, without it a new report is
   * started.
   */
  productModel?: SuperviseProductModel;
  status?: number;
  projectNode?: unknown;
}

const auto = '根据催办项目自动填充';
/**
 * The selector gets these labels together with report.type, and 0 when there is no type, so their
 * order matters.
 */
const levels = ['节点成果汇报', '工作完成成果汇报'];

/** "/pageAchievementReport": a new result report, or a filed one read-only with its nodes. */
export default function AchievementReportPage() {
  // Type 3 makes the by-address load store the record under productModel. An address with id=7 and
  // recordId=9 yields a read-only report, while id=7 alone yields just the model and so an
  // editable form.
  const opened = useItemForm<ReportExtra>(3);
  return (
    <FormGate title="工作成果汇报" gate={opened}>
      {(extra) => <ReportForm extra={extra} />}
    </FormGate>
  );
}

function ReportForm({ extra }: { extra: ReportExtra }) {
  const context = useBuildContext();
  // The initialiser's result is kept across renders. Built in the render body instead, a new
  // report would be empty again after each redraw.
  const [state] = useState(() => {
    const item = extra.model ?? new SuperviseModel();
    let report = extra.productModel;
    if (!report) {
      report = new SuperviseProductModel();
      // Ties the new report to its item; a filed report keeps the projectId it came with.
      report.projectId = item.id;
    }
    return { item, report, editable: !extra.productModel };
  });
  const { item, report, editable } = state;
  const [, redraw] = useState(0);
  // The report is changed in place, which React does not notice, so edits call this to show the
  // new value.
  const changed = () => redraw((n) => n + 1);
  // Takes the task as an argument, so the submit of the current render is what runs.
  const once = useAction((task: () => Promise<void>) => task());

  const submit = async () => {
    const res = await SuperviseApi.addProduct(context, report.toJson());
    if (isOk(res, SUPERVISE_SUCCESS)) {
      bus.emit(EVENT_SUPERVISE_REFRESH, { type: 1 });
      // Reached only on success; after a refusal the message is shown and the form stays open with
      // what was typed.
      AppRouter.closeDone(context);
    } else Fel.msg(failText(res));
  };

  // Called as a function, not used as a component: a component type defined in here would be new
  // on every render, and its input would be remounted while typing.
  const text = (key: 'result' | 'problemStep' | 'experience', title: string, hint: string) => (
    <TextRow
      editable={editable}
      title={title}
      hint={hint}
      long
      value={report[key]}
      shown={orNone(report[key])}
      onChange={(t) => {
        report[key] = t;
        changed();
      }}
    />
  );

  return (
    <FormShell
      context={context}
      title="工作成果汇报"
      editable={editable}
      exportRows={() => productRows(item, report)}
      onSubmit={() => void once(submit)}
    >
      <Shown title="督办名称" value={item.superTitle} hint="系统自动填写" />
      <Shown title="责任人" value={item.undertakeCreatorName} hint="系统自动确定当前发起人" />
      <Shown title="督办部门" value={item.superDeptName} hint={auto} arrow />
      <Shown title="承办部门" value={item.undertakeDeptName} hint={auto} arrow />
      <Shown
        title="协办部门"
        value={(item.co ?? []).map((c) => c.coDeptName ?? '').join(',')}
        hint={auto}
        arrow
      />
      <Gap />
      <SelectCategoryItem
        title="成果级别"
        labels={levels}
        value={report.type ?? 0}
        onSelect={(p) => {
          // The selector is not told whether the form is editable, so this guard is what keeps a
          // filed report's level unchanged.
          if (!editable) return;
          report.type = p;
          changed();
        }}
      />
      <Gap />
      {text('result', '完成情况', '请输入完成情况')}
      {text('problemStep', '问题与改进措施', '请输入问题与改进措施')}
      {text('experience', '心得建议', '请输入心得建议')}
      <Gap />
      <SuperviseUpload
        context={context}
        readOnly={!editable}
        files={report.files}
        onChange={(files) => {
          // Stores a copy, so later changes to the array passed in do not reach the report. No
          // redraw is asked for here.
          report.files = [...files];
        }}
      />
      <Gap />
      <TextRow
        editable={editable}
        title="备注"
        hint="请输入内容"
        value={report.mark}
        shown={orNone(report.mark)}
        onChange={(t) => {
          report.mark = t;
          changed();
        }}
      />
      {!editable && (
        <>
          <Shown title="承办部门意见" value={report.undertakeCheckAd} hint="" />
          <Shown title="督办部门意见" value={report.superCheckAd} hint="" />
          <Gap />
          <ProjectNodeBlock nodes={readProjectNodes(extra.projectNode)} status={extra.status ?? null} />
        </>
      )}
    </FormShell>
  );
}
