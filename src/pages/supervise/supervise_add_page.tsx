/*
 * Builds the work notice form, which either creates a new notice or shows a filed one read-only.
 * The route component decides between the two from the ids in the address and the object handed
 * over by the router, and passes the outcome through FormGate. The holder component then creates
 * one AddSuperviseProvider and publishes it, and the page reads its model from there and writes
 * edits straight into it. Since the model is mutated in place, text edits need a forced redraw.
 * The provider's isEdit switches the rows and pickers between the two uses.
 */
import { useState } from 'react';
import { InnerExpertDialog } from '@/components/inner_expert_dialog';
import { readProjectNodes, ProjectNodeBlock } from '@/components/supervise/project_node_block';
import { SelectCategoryItem } from '@/components/supervise/select_category_item';
import { SelectMemberItem } from '@/components/supervise/select_member_item';
import { SelectMultiItem } from '@/components/supervise/select_multi_item';
import { SuperviseDateRangePicker } from '@/components/supervise/supervise_date_range_picker';
import { SuperviseUpload } from '@/components/supervise/supervise_upload';
import { SuperviseUserDialog } from '@/components/supervise/supervise_user_dialog';
import { AddSuperviseModel } from '@/model/supervise/add_supervise_model';
import {
  coDeptNames,
  periodOfDays,
  superviseLevels,
  superviseTypes,
} from '@/model/supervise/supervise_model';
import { AddSuperviseProvider } from '@/provider/supervise/add_supervise_provider';
import { AppProvider } from '@/provider/app_provider';
import { HolderProvider, useBuildContext, useHolder, useSelect } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { userRecord } from '@/provider/use_user_record';
import { useRoute } from '@/router/route_context';
import { noticeRows, getCCLeader } from './form_exports';
import { addressIds, loadFlowRecord, useOpened } from './by_address';
import { FormGate, FormShell, Gap, Shown, TextRow } from './form_parts';
import { useAction } from '@/util/loading';

/**
 * The fields are optional because the route's extra is cast to this type without a check. The
 * presence of addSuperviseModel alone selects the read-only form; status and projectNode matter
 * just in that case.
 */
interface NoticeExtra {
  addSuperviseModel?: AddSuperviseModel;
  status?: number;
  projectNode?: unknown;
}

function SuperviseAddPage({ status, nodes }: { status: number | null; nodes: unknown }) {
  const context = useBuildContext();
  const provider = useHolder(AddSuperviseProvider);
  const m = provider.model;
  const edit = provider.isEdit;
  const leaders = useSelect(AppProvider, (a) => a.leaders);
  const [periodOpen, setPeriodOpen] = useState(false);
  const [, redraw] = useState(0);
  const once = useAction((task: () => Promise<void>) => task());

  // Text rows assign to the model object, which React does not watch. Raising the counter renders
  // the page again, so the controlled value shows the typed text; an assignment without it would
  // leave the old value on screen.
  const store = (apply: () => void) => {
    apply();
    redraw((n) => n + 1);
  };

  // A picker closed without a choice gives no user, and the check then leaves the earlier person
  // in the model. The same holds for the two pickers below.
  const pickUndertaker = async () => {
    const u = await SuperviseUserDialog.show(context, { hideLeaders: true, sameDeptOnly: false });
    if (u) provider.setUndertakeCreator(u);
  };
  const pickCo = async () => {
    const u = await SuperviseUserDialog.show(context, { hideLeaders: false, sameDeptOnly: false });
    if (u) provider.setCCUserList(u);
  };
  const pickLeader = async () => {
    const u = await InnerExpertDialog.show(context, { users: leaders, showSearch: false, subtitle: true });
    if (u) provider.setLeader(u);
  };

  // While editing, the chips must be the model's own list, because a chip's index goes to
  // deleteLeader. The read-only form looks the ids up among the leaders instead and drops unknown
  // ones, which would shift those indexes: of 10011, 99999 and 10012, the third id would become
  // chip 1.
  const ccChips = edit ? (m.ccId ?? []) : getCCLeader(m.ccId, leaders);

  return (
    <FormShell
      context={context}
      title={edit ? '新增督办项' : '工作通知书'}
      editable={edit}
      exportRows={() => noticeRows(m, leaders)}
      onSubmit={() => void once(() => provider.submit(context))}
    >
      <TextRow
        editable={edit}
        title="督办名称"
        hint="请输入督办项目名称"
        value={m.superTitle}
        onChange={(t) => store(() => (m.superTitle = t))}
      />
      <Shown title="发起人" value={m.superCreatorName} hint="系统自动确定当前发起人" />
      <Shown title="督办部门" value={m.superDeptName} hint="根据发起人自动选择部门" />
      <SelectMemberItem
        title="责任人"
        hint="请选择接收人"
        value={m.undertakeCreatorName ?? ''}
        arrow={edit}
        onTap={edit ? () => void pickUndertaker() : undefined}
      />
      <Shown title="承办部门" value={m.undertakeDeptName} hint="根据接收人自动选择部门" />
      <SelectMultiItem
        title="协办人"
        hint="请选择协办人"
        list={m.co ?? []}
        editable={edit}
        onTap={() => edit && void pickCo()}
        onDelete={(i) => provider.deleteCCUserList(i)}
      />
      <Shown title="协办部门" value={coDeptNames(m.co)} hint="根据抄送人自动选择部门" />
      <SelectMultiItem
        title="抄送公司领导"
        hint="请选择抄送人"
        list={ccChips}
        editable={edit}
        onTap={() => edit && void pickLeader()}
        onDelete={(i) => provider.deleteLeader(i)}
      />
      <Gap />
      <SelectCategoryItem
        title="督办级别"
        labels={superviseLevels.map((l) => l.text)}
        value={m.level ?? 0}
        onSelect={(p) => edit && provider.changeLevel(p)}
      />
      <SelectCategoryItem
        title="督办类型"
        labels={superviseTypes.map((t) => t.text)}
        value={m.type ?? 0}
        onSelect={(p) => edit && provider.changType(p)}
      />
      <Gap />
      <TextRow
        editable={edit}
        title="督办内容"
        hint="请输入内容"
        long
        value={m.content}
        onChange={(t) => store(() => (m.content = t))}
      />
      <Gap />
      <SuperviseUpload
        context={context}
        readOnly={!edit}
        files={m.files}
        onChange={(files) => {
          // The model gets an array of its own, so later pushes to the upload component's list do
          // not reach it.
          m.files = [...files];
        }}
      />
      <Gap />
      <SelectMemberItem
        title="督办起止时间"
        hint="请选择项目起止时间"
        value={provider.timeRangeString()}
        arrow={edit}
        onTap={edit ? () => setPeriodOpen(true) : undefined}
      />
      <Gap />
      <TextRow
        editable={edit}
        title="备注"
        hint="请输入内容"
        value={m.mark}
        onChange={(t) => store(() => (m.mark = t))}
      />
      {!edit && <Gap />}
      {!edit && <ProjectNodeBlock nodes={readProjectNodes(nodes)} status={status} />}
      <SuperviseDateRangePicker
        visible={periodOpen}
        onClose={() => setPeriodOpen(false)}
        onConfirm={(a, b) => {
          setPeriodOpen(false);
          // The picker hands over two days; periodOfDays turns them into the start and end the
          // model stores, and both are set together because the period row stays empty while
          // either is null.
          const p = periodOfDays(a, b);
          provider.setStartAndEnd(p.start, p.end);
        }}
      />
    </FormShell>
  );
}

/** "/pageSuperviseAdd": a new work notice, or a filed one read-only with its flow nodes. */
export default function SuperviseAddRoute() {
  const route = useRoute();
  const { itemId, recordId } = addressIds(route);
  // Without ids the address asks for a new notice.
  const filed = itemId > 0 || recordId > 0;
  const given = route.extra as NoticeExtra | undefined;
  // Both ids are needed to read a filed notice. With item 12 and record 0 the address counts as
  // filed but missing, while 0 and 0 means a new notice and nothing is loaded. The user record is
  // requested just for a new notice, because the holder below reads the user while it is being
  // built.
  const opened = useOpened(given, {
    missing: filed && !(itemId > 0 && recordId > 0),
    load: filed ? (c) => loadFlowRecord(c, 1, itemId, recordId) as Promise<NoticeExtra> : undefined,
    // A new notice names the signed-in user as its initiator.
    needs: filed || given ? [] : [userRecord],
  });
  return (
    <FormGate title={filed || given ? '工作通知书' : '新增督办项'} gate={opened}>
      {(extra) => <SuperviseAddHolder extra={extra} />}
    </FormGate>
  );
}

function SuperviseAddHolder({ extra }: { extra: NoticeExtra | undefined }) {
  const context = useBuildContext();
  // The initialiser runs once per mount, so the provider and the typed text survive later renders.
  // A change of extra after mounting therefore has no effect here.
  const [holder] = useState(() => {
    if (extra?.addSuperviseModel) {
      return {
        provider: new AddSuperviseProvider(extra.addSuperviseModel, { isEdit: false }),
        status: extra.status ?? null,
        nodes: extra.projectNode,
      };
    }
    const m = new AddSuperviseModel();
    // A new notice starts with level 1 and type 1 chosen, so an untouched form has values for both
    // instead of null.
    m.level = 1;
    m.type = 1;
    const user = context.read(UserProvider).userInfo;
    m.superCreatorName = user.name;
    m.superCreator = user.id;
    m.superDeptName = user.deptTitle;
    m.superDept = user.deptId;
    return { provider: new AddSuperviseProvider(m), status: null, nodes: [] };
  });
  return (
    <HolderProvider provides={[[AddSuperviseProvider, holder.provider]]}>
      <SuperviseAddPage status={holder.status} nodes={holder.nodes} />
    </HolderProvider>
  );
}
