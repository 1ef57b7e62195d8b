/*
 * Tests the applicant's detail page: which buttons each status offers to which user, when the last
 * rejection reason shows, and that a hurried double tap retracts an application once. Every case
 * opens the page through `openDetail`, which signs in a chosen user and waits until the
 * application has been requested.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { MyData } from '@/model/user_data';
import { UserProvider } from '@/provider/user_provider';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import ExApplApplyDetail from './ex_appl_apply_detail_page';

/**
 * `me` goes both to the backend and to `UserProvider`. The two must agree, because the page tells
 * the applicant from a reviewer by the current user.
 */
async function openDetail(id: number, me: number) {
  const be = await expertBackend({ user: me });
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  const view = renderExpert(<ExApplApplyDetail />, `/pageExApplicationDetail?id=${id}&nodeId=9`, be.token);
  view.app.setExToken(exToken);
  view.scope.read(UserProvider).setUserInfo(MyData.fromJson({ id: me, username: '某人', user_type: 1 }));
  await waitFor(() => expect(be.of(`/api/v1/demand/${id}`)).toHaveLength(1));
  return { be, view };
}

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

/**
 * Returns the names found in the order of this array, not in the order on the page, so the
 * expected lists must follow the array.
 */
const buttons = () =>
  ['重新编辑提交', '撤回', '重新提交'].filter((name) => screen.queryByRole('button', { name }) !== null);

describe("applicant's page", () => {
  // Columns: case name, application id, signed-in user, status label, expected buttons. The last
  // row repeats application 101 with another user, so its missing buttons are due to the user and
  // not to the status.
  it.each([
    ['the applicant at status 0', 101, 10001, '部门审核中', ['重新编辑提交', '撤回']],
    ['the applicant at status 1', 102, 10001, '技术研发部审核中', []],
    ['the applicant at status 4', 105, 10001, '技术研发部驳回', ['重新提交']],
    ['the applicant at status -1', 111, 10001, '已取消', ['重新提交']],
    ['the applicant at status 6', 107, 10001, '已归档', []],
    ["a reviewer at the applicant's status 0", 101, 10011, '部门审核中', []],
  ])('%s', async (_, id, me, label, want) => {
    await openDetail(id, me);
    // The status label has to be awaited first. The button query does not wait, and an empty list
    // would match too early, before the application is drawn.
    await waitFor(() => expect(screen.getByTestId('appl-status')).toHaveTextContent(label));
    expect(buttons()).toEqual(want);
    // The supplement entry depends on the user alone: the applicant has it at each status listed,
    // even where no button is offered.
    expect(screen.queryByText('补充材料') !== null).toBe(me === 10001);
  });

  it('shows the last reason at any status', async () => {
    await openDetail(105, 10011);
    await screen.findByText('资料不全，缺少结构计算书');
    expect(screen.getByText('驳回理由:')).toBeInTheDocument();
  });
});

describe("retraction on the applicant's page", () => {
  it('two taps on "撤回" and two on "确定撤回" within 50 ms open one dialog and send one PATCH', async () => {
    const { be } = await openDetail(101, 10001);
    const retract = await screen.findByRole('button', { name: '撤回' });
    // Both clicks are fired with no wait between them, so the second one arrives while the first
    // is still being handled.
    fireEvent.click(retract);
    fireEvent.click(retract);
    await screen.findByText('确定撤回该申请吗?');
    expect(screen.getAllByText('确定撤回该申请吗?')).toHaveLength(1);
    const ok = screen.getByRole('button', { name: '确定撤回' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(be.of('/api/v1/demand_retract/101')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('确定撤回该申请吗?')).toBeNull());
    // Counted again after the dialog has closed. The first wait ends as soon as one request
    // exists, so a second one sent slightly later would show up only here.
    expect(be.of('/api/v1/demand_retract/101')).toHaveLength(1);
  });
});
