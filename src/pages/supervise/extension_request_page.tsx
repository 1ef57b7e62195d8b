/*
 * Lets a user file a request to move an item's end, or shows a filed one; the presence of an
 * extension model in the opening data decides which. The page turns the route's ids into that data
 * and hands it to the form behind a gate. For a new request the eligible items are loaded first,
 * picking one sets the project id, its latest plan then supplies the old end, and a separately
 * picked moment becomes the new end. The request object is changed in place and outlives renders,
 * so edits to it need an explicit redraw before the rows show them.
 */
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { isOk } from '@/common/http/envelope';
import { SuperviseApi } from '@/common/http/supervise_api';
import { PageLoader } from '@/provider/page_loader';
import { pickOption } from '@/components/pickers/option_picker';
import { ProjectNodeBlock, readProjectNodes } from '@/components/supervise/project_node_block';
import { SelectMemberItem } from '@/components/supervise/select_member_item';
import { SuperviseExtensionModel } from '@/model/supervise/supervise_extension_model';
import { SuperviseModel } from '@/model/supervise/supervise_model';
import { PlanModel } from '@/model/supervise/supervise_plan_model';
import type { BuildContext } from '@/base/scope';
import { useBuildContext } from '@/provider/provider_hooks';
import { failText, SUPERVISE_SUCCESS } from '@/provider/supervise/supervise_provider';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { extensionRows, joinPeriod } from './form_exports';
import { addressIds, loadFlowRecord, useOpened } from './by_address';
import { FormGate, FormShell, Gap, orNone, pickMoment, Shown, TextRow } from './form_parts';
import { useAction } from '@/util/loading';

/**
 * Everything is optional because a new request opens with none of it. The status and project nodes
 * are read only for a filed request.
 */
interface ExtensionExtra {
  model?: SuperviseModel;
  extensionModel?: SuperviseExtensionModel;
  status?: number;
  projectNode?: unknown;
}

/**
 * Applied by the back end as a request filter; the rows that come back are not checked against it
 * again.
 */
export const ELIGIBLE_STATUSES = [7, 8, 1100, 700];
const PAGE = 50;

/** Every eligible item, in pages of 50 until the total is held; stops at a page that fails. */
export async function loadEligible(context: BuildContext): Promise<SuperviseModel[]> {
  // With a total of 120, the refresh brings 50 items and two further passes bring 50 and 20.
  const loader = new PageLoader<SuperviseModel, null>({
    pageSize: PAGE,
    rule: 'count',
    success: SUPERVISE_SUCCESS,
    fetch: ({ page, pageSize }) =>
      SuperviseApi.getUndertakeList(context, { pageNum: page, pageSize, status: ELIGIBLE_STATUSES }),
    // An answer without a rows array counts as an empty page. Without a numeric total the page's
    // own length stands in, so 50 rows and no total give a count of 50.
    read: (answer) => {
      const a = answer as unknown as { rows?: unknown; total?: unknown };
      const rows = Array.isArray(a.rows) ? a.rows.map((e) => SuperviseModel.fromJson(e)) : [];
      return { rows, count: typeof a.total === 'number' ? a.total : rows.length };
    },
  });
  await loader.refresh(null);
  // Leaving the page ends the loop between two requests.
  while (!loader.model.finished && context.mounted) {
    const before = loader.model.list.length;
    await loader.loadMore();
    // A page that added nothing would leave the loader unfinished, and without this exit the same
    // request would repeat for as long as the page is mounted.
    if (loader.model.list.length === before) break;
  }
  return [...loader.model.list];
}

const auto = '根据催办项目自动填充';

/** "/pageExtensionRequest": a new request to move an item's end, or a filed one read-only. */
export default function ExtensionRequestPage() {
  const route = useRoute();
  const { itemId, recordId } = addressIds(route);
  // Without ids the address asks for a new request, which picks its item itself.
  const filed = itemId > 0 || recordId > 0;
  // An address with only one of the two ids, such as an item without its record, is filed and
  // missing at once and ends in the not-found state. With neither id both flags are false and
  // there is nothing to load.
  const opened = useOpened(route.extra as ExtensionExtra | undefined, {
    missing: filed && !(itemId > 0 && recordId > 0),
    load: filed ? (c) => loadFlowRecord(c, 5, itemId, recordId) as Promise<ExtensionExtra> : undefined,
  });
  return (
    <FormGate title="延期申请" gate={opened}>
      {(extra) => <ExtensionForm extra={extra ?? {}} />}
    </FormGate>
  );
}

/**
 * Edits a fresh request or displays the filed one; everything that differs between the two hangs
 * on `editable`.
 */
function ExtensionForm({ extra }: { extra: ExtensionExtra }) {
  const context = useBuildContext();
  // Built once per mount, so the request being filled in survives redraws and the mode cannot flip
  // while the form is open.
  const [state] = useState(() => ({
    editable: !extra.extensionModel,
    ext: extra.extensionModel ?? new SuperviseExtensionModel(),
  }));
  const { editable, ext } = state;
  const [item, setItem] = useState<SuperviseModel | null>(extra.model ?? null);
  const [plan, setPlan] = useState<PlanModel | null>(null);
  const [eligible, setEligible] = useState<SuperviseModel[]>([]);
  // Remembers the last choice so the picker reopens on it; a ref suffices because nothing rendered
  // depends on it.
  const selected = useRef(0);
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);
  const once = useAction((task: () => Promise<void>) => task());

  // A filed request never opens the item picker, so it skips loading the list.
  useInitState(() => {
    if (!editable) return;
    void loadEligible(context).then((rows) => {
      if (context.mounted) setEligible(rows);
    });
  });

  const pickItem = async () => {
    KeyboardUtil.close();
    const i = await pickOption(
      {
        title: '请选择需要延期项目',
        options: eligible.map((e) => ({ label: e.superTitle ?? '' })),
        index: selected.current,
      },
      { name: 'extension-item', context },
    );
    // Covers a cancelled picker as well as an index with no item behind it, as when the list is
    // still empty.
    if (i === null || !eligible[i]) return;
    selected.current = i;
    const chosen = eligible[i];
    // Set before the plan is requested, so the name and departments fill in without waiting for
    // that answer.
    setItem(chosen);
    ext.projectId = chosen.id ?? 0;
    const res = await SuperviseApi.getNewPlan(context, chosen.id ?? 0);
    if (!context.mounted) return;
    if (!isOk(res, SUPERVISE_SUCCESS)) {
      Fel.msg(failText(res));
      return;
    }
    // An accepted answer can still carry data the model cannot read; that is reported like a
    // failed request instead of escaping as a rejected promise.
    try {
      const p = PlanModel.fromJson(res.data);
      const nodes = p.nodes ?? [];
      // The last key point's end counts as the item's current end: with three nodes it is the
      // third one's time, and with none it is null.
      ext.old = nodes.length > 0 ? nodes[nodes.length - 1].endTime : null;
      setPlan(p);
    } catch (e) {
      logger.debug('工作计划数据错误', e instanceof Error ? e.message : e);
      Fel.msg('请求失败');
    }
  };

  // Only the end is picked; the start shown beside it comes from the plan.
  const pickNew = async () => {
    const t = await pickMoment('请选择新时间', true);
    if (t === null) return;
    ext.newTime = t;
    changed();
  };

  // On failure the form stays open with its input, so the user can send again.
  const submit = async () => {
    const res = await SuperviseApi.addExtension(context, ext.toJson());
    if (isOk(res, SUPERVISE_SUCCESS)) AppRouter.closeDone(context);
    else Fel.msg(failText(res));
  };

  const start = editable ? (plan?.getStartTime() ?? null) : ext.getCreateTime();
  // Two absent ends would still join to a lone " 至 ", which is not empty and would hide the row's
  // hint, so the text stays "" until a plan is there.
  const oldText = editable && plan === null ? '' : joinPeriod(start, ext.getOldTime());
  const newText = editable && plan === null ? '' : joinPeriod(start, ext.getNewTime());
  const shownItem = item ?? new SuperviseModel();

  const text = (key: 'contact' | 'content', title: string, hint: string) => (
    <TextRow
      editable={editable}
      title={title}
      hint={hint}
      long
      value={ext[key]}
      shown={orNone(ext[key])}
      onChange={(t) => {
        // The input takes its value from the request object, so without the redraw the typed text
        // would not appear.
        ext[key] = t;
        changed();
      }}
    />
  );

  return (
    <FormShell
      context={context}
      title="延期申请"
      editable={editable}
      exportRows={() => extensionRows(shownItem, ext)}
      onSubmit={() => void once(submit)}
    >
      <SelectMemberItem
        title="督办名称"
        hint="请选择需延期项目"
        value={shownItem.superTitle ?? ''}
        arrow={editable}
        onTap={editable ? () => void once(pickItem) : undefined}
      />
      <Shown title="督办部门" value={shownItem.superDeptName} hint={auto} />
      <Shown title="承办部门" value={shownItem.undertakeDeptName} hint={auto} />
      <Shown
        title="协办部门"
        value={(shownItem.co ?? []).map((c) => c.coDeptName ?? '').join(',')}
        hint={auto}
      />
      <Gap />
      {text('contact', '联系事项', '请输入联系事项')}
      {text('content', '具体内容', '请输入内容')}
      <Gap />
      <Shown title="原起止时间" value={oldText} hint="根据项目自动填写" />
      <SelectMemberItem
        title="申请变更时间"
        hint="选择结束时间自动生成起止时间"
        value={newText}
        arrow={editable}
        onTap={editable ? () => void pickNew() : undefined}
      />
      <Gap />
      {!editable && (
        <>
          <Shown title="承办部门意见" value={ext.undertakeCheckAd} hint="" />
          <Shown title="督办部门意见" value={ext.superCheckAd} hint="" />
          <Gap />
        </>
      )}
      <TextRow
        editable={editable}
        title="备注"
        hint="请输入内容"
        value={ext.mark}
        shown={ext.mark ? ext.mark : '无'}
        onChange={(t) => {
          ext.mark = t;
          changed();
        }}
      />
      {!editable && (
        <>
          <Gap />
          <ProjectNodeBlock nodes={readProjectNodes(extra.projectNode)} status={extra.status ?? null} />
        </>
      )}
    </FormShell>
  );
}
