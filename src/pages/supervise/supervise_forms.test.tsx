/*
 * Tests the supervise forms, dialogs and export rows, partly on plain models and partly against a
 * mock backend. Tests that need the server call signedIn first, drive a dialog or a page function
 * through a holder scope, and then compare the logged requests, the toasts and the dialog's
 * result. Dialog promises are kept unawaited while the test taps buttons and awaited at the end.
 * Answers held by a gate or limited by times make the order of reads and decisions repeatable.
 * Each test has to leave its dialogs closed, because the afterEach hook waits for the popup to
 * disappear.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import type { UserData } from '@/model/user_data';
import { approvalBody, approvalRoute } from '@/components/supervise/approval_table';
import { SuperviseApprovalDialog, SuperviseTransferDialog } from '@/components/supervise/supervise_dialogs';
import { AddSuperviseModel, CcUser } from '@/model/supervise/add_supervise_model';
import { SuperviseExtensionModel } from '@/model/supervise/supervise_extension_model';
import { Co, SuperviseFile, SuperviseModel } from '@/model/supervise/supervise_model';
import { PlanModel, PlanNode } from '@/model/supervise/supervise_plan_model';
import { SuperviseProductModel } from '@/model/supervise/supervise_product_model';
import { AddSuperviseProvider } from '@/provider/supervise/add_supervise_provider';
import { AppProvider } from '@/provider/app_provider';
import { contextOf, type HolderScope } from '@/base/scope';
import { exchangeSuperviseToken } from '@/provider/supervise/supervise_provider';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { withMockBackend } from '../../../test/mock_backend';
import { navigator } from '@/router/navigator';
import { SuperviseFlowModel } from '@/model/supervise/supervise_flow_model';
import { loadEligible } from './extension_request_page';
import { openFlowRecord } from './supervise_detail_page';
import { getCCLeader, joinPeriod, noticeRows, planRows, productRows } from './form_exports';
import { PlanNodes } from './plan_form';
import { holderScope, signInAt, toasts, gate } from '../../../test/kit';

const mock = withMockBackend({ fresh: true });
const API = '/supervise/prod-api';

/**
 * Signs in, exchanges the supervise token and then empties the request log, so that the counts in
 * a test hold just what the test itself caused.
 */
async function signedIn(): Promise<HolderScope> {
  const { scope, context } = holderScope({ token: await signInAt(mock().url) });
  await exchangeSuperviseToken(context);
  mock().program.clearRequests();
  return scope;
}

/**
 * Matches the path exactly and without the query, so /undertake does not also count
 * /undertake/plan/new/7.
 */
const requests = (method: string, path: string) =>
  mock().program.requests.filter((r) => r.method === method && r.path === `${API}${path}`);

beforeEach(() => {
  // Toasts left from an earlier test would otherwise satisfy a toast check of the next one too
  // early.
  Fel.clear();
});

// A closed dialog leaves with its animation; the next test starts without it.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector('.adm-center-popup')).toBeNull());
});

const item = (fields: Partial<SuperviseModel>) => Object.assign(new SuperviseModel(), fields);
const co = (name: string, dept: string) => Object.assign(new Co(), { coCreatorName: name, coDeptName: dept });
/**
 * Sets the department twice, as the person's own and as the one listed under, and casts because
 * the remaining fields of UserData are not needed here.
 */
const user = (id: number, name: string, deptId: number, deptTitle: string) =>
  ({ id, name, deptId, deptTitle, listDeptId: deptId, listDeptTitle: deptTitle }) as UserData;

describe('approval status table', () => {
  // Columns are status, title, name of the id field, whether that id must be fetched, and
  // endpoint. Status 1 can be decided without a further id, while 7 and null stand for statuses
  // with no approval at all.
  it.each([
    [1, '督办审批', null, false, '/check/supervise'],
    [4, '计划审批(承办方)', 'planId', true, '/check/plan/undertake'],
    [5, '计划审批(督办方)', 'planId', true, '/check/plan/supervise'],
    [9, '工作成果审核(承办方)', 'productId', true, '/check/product/undertake'],
    [10, '工作成果审核(督办方)', 'productId', true, '/check/product/supervise'],
    [1200, '延期申请审核(承办方)', 'extensionId', true, '/check/extension/undertake'],
    [1201, '延期申请审核(督办方)', 'extensionId', true, '/check/extension/supervise'],
    [7, '', null, false, null],
    [null, '', null, false, null],
  ])('status %s: %s', (status, title, key, fetches, endpoint) => {
    // fetch and send are either functions or null, so a row compares whether they are present.
    const r = approvalRoute(status);
    expect([r.title, r.key, r.fetch !== null, r.send !== null]).toEqual([
      title,
      key,
      fetches,
      endpoint !== null,
    ]);
  });

  it.each([
    [null, null, ['id', 'check', 'ad']],
    ['planId', 31, ['id', 'planId', 'check', 'ad']],
    ['extensionId', null, ['id', 'extensionId', 'check', 'ad']],
  ] as const)('body with key %s keeps the order', (key, id, keys) => {
    // The id field goes between id and check. With no key it is left out, but a key whose id is
    // null still appears, as the extensionId row shows.
    const body = approvalBody(7, key, id, false, '');
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ id: 7, check: false, ad: '' });
  });
});

describe('work notice holder', () => {
  it.each([
    ['untouched', () => {}, { ccId: null }, ['files', 'co']],
    [
      'a leader added and removed',
      (p: AddSuperviseProvider) => {
        // Removing the last leader leaves an empty list, not the null of an untouched notice, and
        // the body shows that difference.
        p.setLeader(user(10011, '沈国华', 428633312, '公司领导'));
        p.deleteLeader(0);
      },
      { ccId: [] },
      ['files', 'co'],
    ],
    [
      'a co-worker added and removed',
      (p: AddSuperviseProvider) => {
        // For co-workers the difference is larger: an untouched notice has no co key in its body,
        // and an emptied list is sent as an empty array.
        p.setCCUserList(user(3, '周', 9, '财务部'));
        p.deleteCCUserList(0);
      },
      { ccId: null, co: [] },
      ['files'],
    ],
    [
      'two leaders',
      (p: AddSuperviseProvider) => {
        // Leaders are sent as bare ids in the order they were picked.
        p.setLeader(user(10011, '沈', 1, '公司领导'));
        p.setLeader(user(10012, '吴', 1, '公司领导'));
      },
      { ccId: [10011, 10012] },
      ['files', 'co'],
    ],
  ])('%s', (_name, act, expected, absent) => {
    const m = new AddSuperviseModel();
    m.level = 1;
    m.type = 1;
    const p = new AddSuperviseProvider(m);
    act(p);
    const body = p.model.toJson();
    expect(body).toMatchObject({ ...expected, level: 1, type: 1, superTitle: null, mark: null });
    // Tests for the key itself, since a key holding null or undefined would still be sent or
    // counted as present.
    for (const k of absent) expect(k in body).toBe(false);
    expect(Object.keys(body).at(-1)).toBe('mark');
  });

  it.each([
    ['2026-03-01 00:00:00', '2026-03-09 23:59:59', '2026-03-01 至 2026-03-09'],
    ['2026-03-01 00:00:00', null, ''],
    [null, '2026-03-09 23:59:59', ''],
  ])('period of %s and %s reads "%s"', (start, end, text) => {
    // The period needs both ends; with one missing the text is empty and no half range is shown.
    const m = Object.assign(new AddSuperviseModel(), { start, end });
    expect(new AddSuperviseProvider(m).timeRangeString()).toBe(text);
  });

  it('sends one notice for two taps while the first is on its way', async () => {
    const scope = await signedIn();
    const m = Object.assign(new AddSuperviseModel(), { superTitle: '一次', level: 1, type: 1 });
    const p = new AddSuperviseProvider(m);
    const ctx = contextOf(scope);
    // Both calls start before either is awaited, so the second meets the first still under way.
    // Awaiting them in turn would not test the guard.
    await Promise.all([p.submit(ctx), p.submit(ctx)]);
    expect(requests('POST', '/supervise')).toHaveLength(1);
  });
});

describe('export rows', () => {
  // The values are picked for their edge cases: an id 99999 that no leader has, two co-workers
  // sharing a department, and a start without an end.
  const notice = () => {
    const m = new AddSuperviseModel();
    Object.assign(m, { superTitle: '检查', level: 2, type: 3, start: '2026-01-01 00:00:00', end: null });
    m.ccId = [CcUser.ofId(10011), CcUser.ofId(99999), CcUser.ofId(10012)];
    m.co = [co('甲', '财务部'), co('乙', '财务部'), co('丙', '人力资源部')].map((c) =>
      Object.assign(new CcUser(), c),
    );
    m.files = [new SuperviseFile('http://f/a.pdf', 'a.pdf'), new SuperviseFile('http://f/b.doc', 'b.doc')];
    return m;
  };
  const leaders = [user(10011, '沈国华', 1, '公司领导'), user(10012, '吴海', 1, '公司领导')];

  it('a notice: an unknown leader id is left out, the rest follow the other forms', () => {
    // The first five rows are skipped. The three co-workers give three names but two departments,
    // since 财务部 is listed once, and the missing end empties the period row.
    expect(noticeRows(notice(), leaders).slice(5)).toEqual([
      ['协办人', '甲,乙,丙'],
      ['协办部门', '财务部,人力资源部'],
      ['抄送公司领导', '沈国华,吴海'],
      ['督办级别', '公司级'],
      ['督办类型', '专项督办'],
      ['督办内容', null],
      ['资料上传', 'http://f/a.pdf\nhttp://f/b.doc'],
      ['督办起止时间', ''],
      ['备注', null],
    ]);
    // With an empty leader list none of the three ids can be resolved, so the result is empty too
    // and not a list of blank names.
    expect(getCCLeader(notice().ccId, []).length).toBe(0);
  });

  it('a plan without files exports an empty row 8 and no key points', () => {
    // The plan holds one blank node, which must add no row to the labels expected below.
    const p = Object.assign(new PlanModel(), { content: '计划', nodes: [new PlanNode()] });
    const rows = planRows(item({ co: [co('甲', '财务部'), co('乙', '财务部')] }), p);
    expect(rows.map(([l]) => l)).toEqual([
      '督办名称',
      '督办部门',
      '承办部门',
      '协办部门',
      '工作计划',
      '工作目标',
      '解决措施',
      '资料上传',
      '备注',
      '承办部门意见',
      '督办部门意见',
    ]);
    expect(rows[3][1]).toBe('财务部');
    // The upload row keeps its place with an empty value, so the rows after it do not move up.
    expect(rows[7][1]).toBe('');
  });

  it.each([
    [1, '节点成果汇报'],
    [2, '工作完成成果汇报'],
    [null, '工作完成成果汇报'],
  ])('a report of type %s exports "%s"', (type, text) => {
    // Type 1 alone reads as a node report; null falls to the same text as 2.
    const rows = productRows(item({}), Object.assign(new SuperviseProductModel(), { type }));
    expect(rows[5]).toEqual(['成果级别', text]);
  });

  it('the extension periods start at the request date and keep only date parts', () => {
    const e = Object.assign(new SuperviseExtensionModel(), {
      createTime: '2026-02-01 10:00:00',
      old: '2026-03-01 18:00:00',
      newTime: null,
    });
    expect(joinPeriod(e.getCreateTime(), e.getOldTime())).toBe('2026-02-01 至 2026-03-01');
    // A missing end leaves the start and the separator standing, unlike the notice's period, which
    // turns empty as a whole.
    expect(joinPeriod(e.getCreateTime(), e.getNewTime())).toBe('2026-02-01 至 ');
  });
});

/**
 * PlanNodes changes the given array in place and reports it through onChange. This wrapper owns no
 * copy and just renders again, as a form around it has to do.
 */
function Nodes({ nodes }: { nodes: PlanNode[] }) {
  const [, redraw] = useState(0);
  return <PlanNodes nodes={nodes} editable onChange={() => redraw((n) => n + 1)} />;
}

describe('key points', () => {
  it('removing node 2 of 3 renumbers the third; an undated node shows the hint', () => {
    const nodes = ['一', '二', '三'].map((t) => Object.assign(new PlanNode(), { target: t }));
    // One of three nodes gets a date, so two hints are expected.
    nodes[0].endTime = '2026-05-01 00:00:00';
    render(<Nodes nodes={nodes} />);
    expect(screen.getAllByText('请选择时间')).toHaveLength(2);
    // Tapping a node's label removes that node.
    fireEvent.click(screen.getByText('节点2'));
    expect(
      screen.getAllByTestId('plan-node').map((n) => n.querySelector('.sf-node-label')?.textContent),
    ).toEqual(['节点1', '节点2']);
    // The removal shows in the test's own array, which proves that the list is edited in place.
    // The labels come from the position, so the former third node is now 节点2 and its data holds no
    // number to correct.
    expect(nodes.map((n) => n.target)).toEqual(['一', '三']);
    expect(nodes[1].toJson()).toEqual({ endTime: null, target: '三' });
    expect(screen.getByText('2026-05-01')).toBeTruthy();
  });
});

describe('approval dialog', () => {
  // Returns the dialog's promise without waiting for it, since it settles when the dialog closes
  // and the test must act before that.
  const open = (scope: HolderScope, status: number, id: number) =>
    SuperviseApprovalDialog.show(contextOf(scope), item({ id, status }));

  // Looks up an item with the wanted status in the first 50 rows of the check list. It reads the
  // stored supervise token, so signedIn must have run; when no row matches it returns 0.
  async function planItem(status: number): Promise<number> {
    const res = await fetch(`${mock().url}${API}/check?pageNum=1&pageSize=50`, {
      headers: { authorization: `Bearer ${localStorage.getItem('CapacitorStorage.supervise_token')}` },
    });
    const rows = ((await res.json()) as { rows: { id: number; status: number }[] }).rows;
    return rows.find((r) => r.status === status)?.id ?? 0;
  }

  it('a decision taken while the plan loads waits for its id; two taps send once', async () => {
    const scope = await signedIn();
    const id = await planItem(4);
    const plan = gate();
    // The answer is held until plan.open() is called, which keeps the plan's id unknown while the
    // buttons are tapped.
    mock().program.answer('GET', `${API}/undertake/plan/new/${id}`, { until: plan.until });
    const result = open(scope, 4, id);
    await screen.findByText('计划审批(承办方)');
    const pass = screen.getByRole('button', { name: '通过' });
    // Both taps fall before the id arrives. One request must come of them, and it must wait for
    // the id.
    fireEvent.click(pass);
    fireEvent.click(pass);
    plan.open();
    await expect(result).resolves.toEqual({ back: true });
    const puts = requests('PUT', '/check/plan/undertake');
    expect(puts).toHaveLength(1);
    // A number here shows that the decision did not go out early with a null planId.
    expect(typeof (puts[0].body as { planId: unknown }).planId).toBe('number');
  });

  it('after a failed read a decision reads the plan again instead of sending null', async () => {
    const scope = await signedIn();
    const id = await planItem(4);
    // The failure is limited to one answer, so the read made on opening fails and the one made by
    // the decision succeeds.
    mock().program.answer('GET', `${API}/undertake/plan/new/${id}`, {
      body: { code: 500, msg: '读取失败' },
      times: 1,
    });
    const result = open(scope, 4, id);
    // Waiting for the toast makes sure the first read is over; a tap before that would join the
    // read in progress instead of starting another.
    await waitFor(() => expect(toasts()).toContain('读取失败'));
    fireEvent.change(screen.getByPlaceholderText('请输入原因，驳回必填'), { target: { value: '重写' } });
    fireEvent.click(screen.getByRole('button', { name: '驳回' }));
    await expect(result).resolves.toEqual({ back: true });
    // Two reads in all: one from opening the dialog and one from the decision.
    expect(requests('GET', `/undertake/plan/new/${id}`)).toHaveLength(2);
    expect(requests('PUT', '/check/plan/undertake')[0].body).toMatchObject({ check: false, ad: '重写' });
  });

  it('a decision whose dialog closes while the plan loads is dropped, under the overlay meanwhile', async () => {
    const scope = await signedIn();
    const id = await planItem(4);
    const plan = gate();
    mock().program.answer('GET', `${API}/undertake/plan/new/${id}`, { until: plan.until });
    const result = open(scope, 4, id);
    fireEvent.click(await screen.findByRole('button', { name: '通过' }));
    // The overlay must already be up while the decision waits for the plan, before anything is
    // sent.
    expect(Loading.shown).toBe(true);
    // The dialog is closed first and the plan released afterwards, so the id arrives when no one
    // is waiting for it.
    fireEvent.click(screen.getByRole('button', { name: '关闭弹窗' }));
    plan.open();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(Loading.shown).toBe(false));
    // A single read shows that the decision used the one begun on opening. The log is awaited
    // before the check that nothing was sent, as an absence proves little while work is still
    // running.
    await waitFor(() => expect(requests('GET', `/undertake/plan/new/${id}`)).toHaveLength(1));
    expect(requests('PUT', '/check/plan/undertake')).toHaveLength(0);
  });

  it('when the second read of the plan fails too, nothing is sent and the dialog stays', async () => {
    const scope = await signedIn();
    const id = await planItem(4);
    // Two failures cover the read on opening and the repeat made by the decision.
    mock().program.answer('GET', `${API}/undertake/plan/new/${id}`, {
      body: { code: 500, msg: '读取失败' },
      times: 2,
    });
    const result = open(scope, 4, id);
    await waitFor(() => expect(toasts()).toContain('读取失败'));
    fireEvent.click(screen.getByRole('button', { name: '通过' }));
    await waitFor(() => expect(requests('GET', `/undertake/plan/new/${id}`)).toHaveLength(2));
    // The overlay going away marks the end of the attempt; checking for the missing request
    // earlier could pass by chance.
    await waitFor(() => expect(Loading.shown).toBe(false));
    expect(requests('PUT', '/check/plan/undertake')).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: '审批' })).toBeVisible();
    // Closing by hand settles the promise and lets the afterEach hook find no popup.
    fireEvent.click(screen.getByRole('button', { name: '关闭弹窗' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('驳回 without a reason sends nothing; the close icon gives no result', async () => {
    const scope = await signedIn();
    const result = open(scope, 1, 1001);
    fireEvent.click(await screen.findByRole('button', { name: '驳回' }));
    await waitFor(() => expect(toasts()).toContain('请填写驳回理由'));
    fireEvent.click(screen.getByRole('button', { name: '关闭弹窗' }));
    await expect(result).resolves.toBeUndefined();
    expect(requests('PUT', '/check/supervise')).toHaveLength(0);
    // Status 1 has no id to fetch, so opening the dialog must not read a plan.
    expect(requests('GET', '/undertake/plan/new/1001')).toHaveLength(0);
  });
});

describe('closing an item dialog', () => {
  const dialogs = [
    [
      '审批',
      (scope: HolderScope) => SuperviseApprovalDialog.show(contextOf(scope), item({ id: 1001, status: 1 })),
    ],
    ['转办', (scope: HolderScope) => SuperviseTransferDialog.show(contextOf(scope), item({ id: 1001 }))],
  ] as const;
  // Neither way uses a button of the dialog: one taps the mask, the other goes through the
  // navigator as a back step does.
  const closes = [
    ['a tap beside the card', () => fireEvent.click(document.querySelector('.adm-mask') as Element)],
    ['the back step', () => void navigator.pop()],
  ] as const;

  // Two dialogs and two ways of closing give four cases.
  it.each(dialogs.flatMap(([name, open]) => closes.map(([how, close]) => [name, how, open, close] as const)))(
    '%s: %s closes it with no result',
    async (name, _, open, close) => {
      const scope = await signedIn();
      const result = open(scope);
      await screen.findByRole('dialog', { name });
      act(close);
      await expect(result).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
      // The navigator must forget the overlay too, or a later back step would be spent on a dialog
      // that is already gone.
      expect(navigator.overlayCount).toBe(0);
    },
  );
});

describe('transfer dialog', () => {
  it('"确认" without a person asks for one; "关闭" closes with back', async () => {
    const scope = await signedIn();
    const result = SuperviseTransferDialog.show(contextOf(scope), item({ id: 1001, undertakeCreator: 5 }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts()).toContain('请选择转办人'));
    // Looks for any transfer path, whatever the item id, because no request may go out without a
    // person.
    expect(mock().program.requests.some((r) => r.path.includes('/supervise/turn/'))).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // The dialog's own button gives a back result, whereas the mask and the back step give
    // undefined, so a caller can tell them apart.
    await expect(result).resolves.toEqual({ back: true });
  });
});

describe('transfer to a namesake', () => {
  // Picks the person in row n of 财务部 in the sheet. It waits for more than one row, because n may
  // be 1, and for the sheet to close, so that the next tap lands on the transfer dialog.
  const pickNth = async (n: number) => {
    fireEvent.click(screen.getByText('转办人'));
    const sheet = await screen.findByRole('dialog', { name: '选择人员' });
    fireEvent.click(await within(sheet).findByText('财务部'));
    await waitFor(() => expect(within(sheet).getAllByTestId('person-row').length).toBeGreaterThan(1));
    fireEvent.click(within(sheet).getAllByTestId('person-row')[n]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择人员' })).toBeNull());
  };

  it('refuses the responsible person by id, and hands the item to a colleague of the same name', async () => {
    const scope = await signedIn();
    const ctx = contextOf(scope);
    const app = ctx.read(AppProvider);
    // The departments are loaded beforehand, since the picker is opened by tapping one of them.
    await app.getDept(ctx);
    const res = await fetch(`${mock().url}/index/v1/user?page=1&pagesize=100&dept_id=700500`, {
      headers: { 'x-user-token': app.token },
    });
    const rows = ((await res.json()) as { data: { id: number; username: string }[] }).data.slice(0, 2);
    // The second person takes the first one's name, which leaves the id as the sole way to tell
    // them apart.
    rows[1] = { ...rows[1], username: rows[0].username };
    // The picker now receives exactly these two rows, so row 0 is the responsible person and row 1
    // the namesake.
    mock().program.answer('GET', '/index/v1/user', { body: { code: 0, msg: 'ok', data: rows } });
    const result = SuperviseTransferDialog.show(
      ctx,
      item({
        id: 1001,
        undertakeCreator: rows[0].id,
        undertakeCreatorName: rows[0].username,
        undertakeDeptName: '财务部',
      }),
    );
    await screen.findByRole('dialog', { name: '转办' });
    await pickNth(0);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Row 0 has the id of the item's undertakeCreator and is refused; a comparison by name would
    // refuse row 1 as well.
    await waitFor(() => expect(toasts()).toContain('请勿转办给自己'));
    // A function and not a stored list, because the log is read once after the refusal and again
    // after the transfer.
    const turns = () => mock().program.requests.filter((r) => r.path === `${API}/supervise/turn/1001`);
    expect(turns()).toHaveLength(0);
    await pickNth(1);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(result).resolves.toEqual({ back: true });
    // Query values are text, hence the String around the id. The name sent is the shared one.
    expect(turns().map((r) => r.query)).toEqual([
      { undertakeCreator: String(rows[1].id), undertakeCreatorName: rows[0].username },
    ]);
  });
});

describe('eligible items of an extension request', () => {
  it('reads pages of 50 until the total is held', async () => {
    const scope = await signedIn();
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: from + i, superTitle: `项${from + i}`, status: 7 }));
    // Rows 51 to 60 are set up ahead of rows 1 to 50, though the list is expected to run from 1 to
    // 60. After the first page 50 of 60 are held, so page 2 is asked; then 60 equals the total and
    // reading stops.
    mock().program.answer('GET', `${API}/undertake`, {
      body: { code: 200, rows: rows(51, 10), total: 60 },
      times: 1,
    });
    mock().program.answer('GET', `${API}/undertake`, {
      body: { code: 200, rows: rows(1, 50), total: 60 },
      times: 1,
    });
    const list = await loadEligible(contextOf(scope));
    expect(list.map((e) => e.id)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    const asked = requests('GET', '/undertake').map((r) => r.query);
    expect(asked.map((q) => [q.pageNum, q.pageSize])).toEqual([
      ['1', '50'],
      ['2', '50'],
    ]);
  });
});

describe('opening a flow record', () => {
  const fails = (msg: string) => ({ body: { code: 500, msg }, times: 1 });
  // The flags say which read fails, and the last column lists the exact toasts in order: the
  // plan's message comes before the node's.
  it.each([
    ['the node read', false, true, ['节点读取失败']],
    ['the plan read', true, false, ['计划读取失败']],
    ['both reads', true, true, ['计划读取失败', '节点读取失败']],
  ])(
    'a plan whose %s fails opens nothing and tells only the failures',
    async (_, planFails, nodeFails, told) => {
      const scope = await signedIn();
      // The depth is noted beforehand so the test can show that no form was pushed.
      const depth = navigator.stack.length;
      const rec = mock().state.supervise.records.find((r) => r.type === 2);
      // Stops with a clear message if the mock data has no plan record, and narrows the type for
      // the lines below.
      if (!rec) throw new Error('no plan record');
      if (planFails) mock().program.answer('GET', `${API}/undertake/plan/${rec.id}`, fails('计划读取失败'));
      if (nodeFails)
        mock().program.answer('GET', `${API}/supervise/project_node/${rec.projectId}`, fails('节点读取失败'));
      const flow = Object.assign(new SuperviseFlowModel(), { id: rec.id, type: 2, status: 3 });
      await openFlowRecord(contextOf(scope), item({ id: rec.projectId }), flow);
      // Compares the whole list, so a toast for the read that succeeded would fail the test.
      expect(toasts()).toEqual(told);
      expect(navigator.stack.length).toBe(depth);
      // The node request must be there in the row where just the plan fails too, as one failed
      // read does not cancel the other. Its query names the record's type and id, while the path
      // holds the project's id.
      const node = requests('GET', `/supervise/project_node/${rec.projectId}`)[0];
      expect(node.query).toEqual({ type: 'plan', id: String(rec.id) });
    },
  );
});
