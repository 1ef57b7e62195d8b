/*
 * Drives the approval dialogs by clicks and typing against a mock back end and judges them by the
 * value given to close, the toast texts and the request bodies that were recorded. A test signs in
 * through backend, mounts its dialog through open and Host, and reads the traffic back with
 * bodies. Requests are asynchronous, so tests that expect one wait for the close value before they
 * look at the bodies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ExApplData } from '@/model/expert/ex_appl_data';
import { useBuildContext } from '@/provider/provider_hooks';
import { Fel } from '@/util/fel';
import { expertBackend, renderExpert } from '../../../test/expert_kit';
import { RD_LEADERS } from '../../../mock/fixtures/expert_review';
import { ApplApprovalProvider, roleUsers } from './appl_approval';
import {
  type ApprovalResult,
  ExpertApprovalDialog,
  ExpertApprovalTechnDialog,
  showTechnDialog,
} from './approval_dialogs';

type Backend = Awaited<ReturnType<typeof expertBackend>>;

/**
 * Two tokens are in play: the app token from expertBackend is traded at the login route for a
 * second one under data.token, and open hands each to its own place.
 */
async function backend() {
  const be = await expertBackend();
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  return { be, exToken };
}

/**
 * Order and repeats are kept, so a match with a one-element array also proves that the request
 * went out once, and [] that it was not sent at all.
 */
const bodies = (be: Backend, method: string, path: string) =>
  be.mock.program.requests.filter((r) => r.method === method && r.path === path).map((r) => r.body);

/**
 * Sets just the two fields the R&D dialog reads: id is the target of the assignment that follows a
 * pass, and collaboration 4 brings in the members row.
 */
function appl(id: number, collaboration: number): ExApplData {
  const a = new ExApplData();
  a.id = id;
  a.collaboration = collaboration;
  return a;
}

type Build = (
  context: ReturnType<typeof useBuildContext>,
  close: (v?: ApprovalResult) => void,
) => ReactElement;

/**
 * The dialogs take a BuildContext as a prop and a hook can only run inside a component, so build
 * is called here during rendering.
 */
function Host({ build, close }: { build: Build; close: (v?: ApprovalResult) => void }) {
  const context = useBuildContext();
  return build(context, close);
}

/**
 * Runs prepare before rendering, so that an answer it sets is in place when an edit dialog asks
 * for its assignment on opening. In closed, an undefined entry means the dialog closed without a
 * result, while an empty array means it has not closed.
 */
async function open(build: Build, prepare?: (be: Backend) => void) {
  const { be, exToken } = await backend();
  prepare?.(be);
  const closed: (ApprovalResult | undefined)[] = [];
  const view = renderExpert(
    <Host build={build} close={(v) => closed.push(v)} />,
    '/pageLeaderApplyList',
    be.token,
  );
  view.app.setExToken(exToken);
  return { be, closed };
}

/**
 * A bare click without a pointerdown before it; the double-tap test relies on that to imitate a
 * tap that began elsewhere.
 */
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认' }));
const reason = (text: string) =>
  fireEvent.change(screen.getByLabelText('驳回理由'), { target: { value: text } });

describe('reject dialog', () => {
  it('asks for a reason, then rejects the node with it and closes with back', async () => {
    const toasts = vi.spyOn(Fel, 'msg');
    const { be, closed } = await open((context, close) => (
      <ExpertApprovalDialog context={context} nodeId={1011} close={close} />
    ));
    confirm();
    expect(toasts).toHaveBeenCalledWith('请填写驳回理由');
    // Only the empty string counts as missing, so a single space passes the check and is sent
    // untrimmed.
    reason(' ');
    confirm();
    await waitFor(() => expect(closed).toEqual([{ back: true }]));
    expect(bodies(be, 'POST', '/expert/expert/v1/demand/apply/1011')).toEqual([{ status: 2, content: ' ' }]);
  });

  it('keeps the dialog open with the back end refusal', async () => {
    const toasts = vi.spyOn(Fel, 'msg');
    const { closed } = await open((context, close) => (
      <ExpertApprovalDialog context={context} nodeId={999999} close={close} />
    ));
    reason('不合适');
    confirm();
    // The toast is raised in the same step that would otherwise close the dialog, so closed can be
    // checked right after it.
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('流程节点不存在'));
    expect(closed).toEqual([]);
  });
});

describe('R&D dialog', () => {
  it('rejects without a user and without an assignment', async () => {
    const { be, closed } = await open((context, close) => (
      <ExpertApprovalTechnDialog
        context={context}
        nodeId={1022}
        appl={appl(102, 1)}
        provider={new ApplApprovalProvider()}
        isEdit={false}
        initialPass={false}
        close={close}
      />
    ));
    reason('资料不全');
    confirm();
    await waitFor(() => expect(closed).toEqual([{ back: true }]));
    // No user_id is expected because nobody was picked before the refusal.
    expect(bodies(be, 'POST', '/expert/expert/v1/demand/apply/1022')).toEqual([
      { status: 2, content: '资料不全' },
    ]);
    // Collaboration 1 does get an assignment request after a pass, so the empty list here is due
    // to the refusal.
    expect(bodies(be, 'POST', '/expert/expert/v1/task_user/102')).toEqual([]);
  });

  it('passing needs a person; a refused assignment is shown, the decision still closes with back', async () => {
    const toasts = vi.spyOn(Fel, 'msg');
    const { be, closed } = await open((context, close) => (
      <ExpertApprovalTechnDialog
        context={context}
        nodeId={4022}
        appl={appl(402, 4)}
        provider={new ApplApprovalProvider()}
        isEdit={false}
        initialPass
        close={close}
      />
    ));
    confirm();
    expect(toasts).toHaveBeenCalledWith('请选择分配人');
    // Only the assignment path is made to fail. The decision request before it still succeeds,
    // which is what brings the dialog to its second step.
    be.mock.program.answer('POST', '/expert/expert/v1/task_user/402', {
      body: { code: 1, msg: '分配人不在岗', data: null },
      times: 1,
    });
    fireEvent.click(screen.getByText('组长'));
    fireEvent.click(await screen.findByText('顾承泽'));
    await screen.findByText('顾承泽');
    confirm();
    await waitFor(() => expect(closed).toEqual([{ back: true }]));
    expect(toasts).toHaveBeenCalledWith('分配人不在岗');
    // A pass needs no reason, hence the empty content; 11 is the id of the leader just picked.
    expect(bodies(be, 'POST', '/expert/expert/v1/demand/apply/4022')).toEqual([
      { status: 1, content: '', user_id: 11 },
    ]);
    // No member was picked, and the dialog sends an empty group as null, not as [].
    expect(bodies(be, 'POST', '/expert/expert/v1/task_user/402')).toEqual([
      { user_id: 11, participate_user: null },
    ]);
  });

  it('edit mode closes at once when the assignment can no longer change', async () => {
    const toasts = vi.spyOn(Fel, 'msg');
    const { closed } = await open((context, close) => (
      <ExpertApprovalTechnDialog
        context={context}
        applicationId={101}
        appl={appl(101, 1)}
        provider={new ApplApprovalProvider()}
        isEdit
        initialPass
        close={close}
      />
    ));
    // Nobody taps here: the dialog closes itself, without a result, once the answer carries no
    // assignment.
    await waitFor(() => expect(closed).toEqual([undefined]));
    expect(toasts).toHaveBeenCalledWith('当前状态已无法修改');
    // close merely records its value and Host keeps the dialog rendered, so the switch is missing
    // because edit mode leaves it out, not because the dialog is gone.
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('edit mode of a group shows its leader and members and keeps the members when only the leader changes', async () => {
    // The leader list hands over the role's holders it loaded.
    const provider = new ApplApprovalProvider();
    // The dialog looks the assigned leader up by id in provider.users. With an empty list the
    // leader row would stay blank and confirming would ask for a person.
    provider.users = roleUsers({ list: [{ title: '技术研发部组长', users: RD_LEADERS }] });
    const { be, closed } = await open((context, close) => (
      <ExpertApprovalTechnDialog
        context={context}
        applicationId={405}
        appl={appl(405, 4)}
        provider={provider}
        isEdit
        close={close}
      />
    ));
    // Leader and members are set from the same answer, so waiting for the members is enough before
    // checking the leader.
    await screen.findByText('宋青禾、温以宁');
    expect(screen.getByText('陆知远')).toBeInTheDocument();
    expect(screen.queryByText('请选择组员')).toBeNull();
    fireEvent.click(screen.getByText('组长'));
    fireEvent.click(await screen.findByText('顾承泽'));
    await waitFor(() => expect(screen.queryByTestId('leader-picker')).toBeNull());
    confirm();
    await waitFor(() => expect(closed).toEqual([{ refresh: true }]));
    // The leader changes to 11, while 23 and 25 are the members loaded on opening and sent again,
    // though their row was never touched.
    expect(bodies(be, 'POST', '/expert/expert/v1/task_user/405')).toEqual([
      { user_id: 11, participate_user: [23, 25] },
    ]);
  });

  // Shared setup for the tests on group application 405; prepare can replace a back end answer
  // before the dialog asks for it.
  const groupDialog = (prepare?: (be: Backend) => void) => {
    const provider = new ApplApprovalProvider();
    provider.users = roleUsers({ list: [{ title: '技术研发部组长', users: RD_LEADERS }] });
    return open(
      (context, close) => (
        <ExpertApprovalTechnDialog
          context={context}
          applicationId={405}
          appl={appl(405, 4)}
          provider={provider}
          isEdit
          close={close}
        />
      ),
      prepare,
    );
  };

  it('the members picker opens with the group ticked; "确定" untouched keeps it, and so does "确认"', async () => {
    const { be, closed } = await groupDialog();
    await screen.findByText('宋青禾、温以宁');
    fireEvent.click(screen.getByText('组员'));
    const picker = await screen.findByTestId('member-picker');
    // The ticks are read from the class of the picked rows, in document order, so the names must
    // come in the order of the group.
    const ticked = [...picker.querySelectorAll('.exr-picked')].map((r) => r.textContent);
    expect(ticked).toEqual(['宋青禾', '温以宁']);
    fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('member-picker')).toBeNull());
    expect(screen.getByText('宋青禾、温以宁')).toBeInTheDocument();
    expect(screen.queryByText('请选择组员')).toBeNull();
    confirm();
    await waitFor(() => expect(closed).toEqual([{ refresh: true }]));
    // Confirming sends the whole assignment even when nothing changed: leader 12 as loaded and the
    // same two members.
    expect(bodies(be, 'POST', '/expert/expert/v1/task_user/405')).toEqual([
      { user_id: 12, participate_user: [23, 25] },
    ]);
  });

  it('a refused current assignment closes the dialog with its message and sends nothing', async () => {
    const toasts = vi.spyOn(Fel, 'msg');
    // The refusal hits the loading request, so the dialog never holds a leader or members that it
    // could send back.
    const { be, closed } = await groupDialog((b) =>
      b.mock.program.answer('GET', '/expert/expert/v1/task_user/405', {
        body: { code: 1, msg: '服务繁忙', data: null },
      }),
    );
    await waitFor(() => expect(closed).toEqual([undefined]));
    expect(toasts).toHaveBeenCalledWith('服务繁忙');
    expect(bodies(be, 'POST', '/expert/expert/v1/task_user/405')).toEqual([]);
  });

  // Goes through showTechnDialog instead of mounting the component, because the component's own
  // confirm handler does not look at where a tap began.
  it('a double tap on "编辑分配人" opens the dialog and saves nothing until a tap of its own', async () => {
    const provider = new ApplApprovalProvider();
    provider.users = roleUsers({ list: [{ title: '技术研发部组长', users: RD_LEADERS }] });
    const { be, closed } = await open((context, close) => (
      <button
        type="button"
        onClick={() =>
          void showTechnDialog({
            context,
            nodeId: 0,
            applicationId: 405,
            appl: appl(405, 4),
            provider,
            isEdit: true,
          }).then(close)
        }
      >
        编辑分配人
      </button>
    ));
    const edit = await screen.findByText('编辑分配人');
    fireEvent.pointerDown(edit);
    fireEvent.click(edit);
    // The second tap comes down before the dialog is on the screen and lifts on "确认".
    fireEvent.pointerDown(edit);
    await screen.findByText('宋青禾、温以宁');
    confirm();
    // Proving that nothing was sent needs some time to pass; one frame lets work started by the
    // click run before the check.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(bodies(be, 'POST', '/expert/expert/v1/task_user/405')).toEqual([]);
    // With a pointerdown on the button itself the same click counts. One body in total shows that
    // the earlier click was dropped and not just delayed.
    fireEvent.pointerDown(screen.getByRole('button', { name: '确认' }));
    confirm();
    await waitFor(() => expect(closed).toEqual([{ refresh: true }]));
    expect(bodies(be, 'POST', '/expert/expert/v1/task_user/405')).toHaveLength(1);
  });
});
