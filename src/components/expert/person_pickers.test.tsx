/*
 * Drives the member and leader pickers against a mock back end, with real timers for their 500 ms
 * debounce. `openHost` has to come first in each test: it signs in and renders `Host`, which
 * leaves its build context in the module variable that `pickMembers` and `pickLeader` are then
 * given. From there a test works on the open sheet, counts the requests the back end received and
 * checks what the pick promise resolves to.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useBuildContext } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { expertBackend, renderExpert } from '../../../test/expert_kit';
import { RD_LEADERS, RD_MEMBERS } from '../../../mock/fixtures/expert_review';
import { PICK_ROWS, pickLeader, pickMembers } from './person_pickers';

type Backend = Awaited<ReturnType<typeof expertBackend>>;

/**
 * Overwritten on each render of `Host`, so a test picks up the context of its own host and not
 * that of the test before.
 */
let context: BuildContext;
function Host() {
  context = useBuildContext();
  return null;
}

async function openHost(): Promise<Backend> {
  const be = await expertBackend();
  // This login goes straight to the mock app rather than through the client, just to obtain the
  // expert token that is set on the app below.
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  const view = renderExpert(<Host />, '/pageLeaderApplyList', be.token);
  view.app.setExToken(exToken);
  return be;
}

const userLoads = (be: Backend) => be.of('/index/v1/get_user');
/**
 * Rows are found by their literal class name, so renaming the class in the picker empties these
 * lists.
 */
const rows = (sheet: HTMLElement) => [...sheet.querySelectorAll('.exr-pick-row')];
const names = (sheet: HTMLElement) => rows(sheet).map((r) => r.textContent);
const picked = (sheet: HTMLElement) => rows(sheet).map((r) => r.classList.contains('exr-picked'));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('member picker', () => {
  it('loads once after 500 ms and shows at most ten of the twenty asked for', async () => {
    const be = await openHost();
    void pickMembers(context);
    const sheet = await screen.findByTestId('member-picker');
    // 300 ms lies inside the 500 ms debounce, so a request by now would mean that the first load
    // is not delayed.
    await wait(300);
    expect(userLoads(be)).toHaveLength(0);
    await waitFor(() => expect(rows(sheet)).toHaveLength(PICK_ROWS));
    expect(userLoads(be)).toHaveLength(1);
    expect(userLoads(be)[0].query).toMatchObject({ page: '1', pagesize: '20', username: '' });
    expect(names(sheet)).toEqual(RD_MEMBERS.slice(0, PICK_ROWS).map((u) => u.username));
    fireEvent.click(within(sheet).getByText('取消'));
  });

  it('keeps the chosen people first, in the order chosen, above a keyword matching neither', async () => {
    await openHost();
    const result = pickMembers(context);
    const sheet = await screen.findByTestId('member-picker');
    // findBy and waitFor poll for up to a second by default, which covers the debounce and the
    // mock's answer.
    await within(sheet).findByText('夏语桐');
    fireEvent.click(within(sheet).getByText('夏语桐'));
    fireEvent.click(within(sheet).getByText('钟一鸣'));
    fireEvent.change(within(sheet).getByRole('searchbox'), { target: { value: '宋' } });
    await waitFor(() => expect(names(sheet)).toEqual(['夏语桐', '钟一鸣', '宋青禾']));
    expect(picked(sheet)).toEqual([true, true, false]);
    // Tapping a chosen row unchooses it; the order stays until the next load.
    fireEvent.click(within(sheet).getByText('夏语桐'));
    expect(picked(sheet)).toEqual([false, true, false]);
    fireEvent.click(within(sheet).getByText('确定'));
    // The promise resolves with the ticked people, not the rows on screen: 夏语桐 was unchosen and
    // 宋青禾 never ticked, which leaves 钟一鸣.
    expect((await result)?.map((u) => u.id)).toEqual([21]);
  });

  it('with ten chosen, the next load shows only those ten', async () => {
    await openHost();
    void pickMembers(context);
    const sheet = await screen.findByTestId('member-picker');
    await waitFor(() => expect(rows(sheet)).toHaveLength(PICK_ROWS));
    for (const r of rows(sheet)) fireEvent.click(r);
    fireEvent.change(within(sheet).getByRole('searchbox'), { target: { value: '柯' } });
    // 柯南枝 is fetched but falls below the ten rows.
    await wait(700);
    expect(names(sheet)).toEqual(RD_MEMBERS.slice(0, PICK_ROWS).map((u) => u.username));
    expect(picked(sheet).every(Boolean)).toBe(true);
    fireEvent.click(within(sheet).getByText('取消'));
  });

  it('closed before its first load asks nothing: the pending timer goes with the sheet', async () => {
    const be = await openHost();
    const result = pickMembers(context);
    const sheet = await screen.findByTestId('member-picker');
    fireEvent.click(within(sheet).getByText('取消'));
    // 取消 calls `close` without a value, which tells a cancelled pick from one confirmed with
    // nobody chosen.
    expect(await result).toBeUndefined();
    await wait(700);
    expect(userLoads(be)).toHaveLength(0);
  });
});

describe('leader picker', () => {
  it('shows the role holders whatever is typed and closes with the tapped one', async () => {
    const be = await openHost();
    const result = pickLeader(context);
    const sheet = await screen.findByTestId('leader-picker');
    await within(sheet).findByText('顾承泽');
    fireEvent.change(within(sheet).getByRole('searchbox'), { target: { value: '不存在' } });
    // One request came from opening the sheet and one from typing. The typed text is not part of
    // the role request, so the same people come back.
    await waitFor(() => expect(be.of('/api/v1/role')).toHaveLength(2));
    expect(names(sheet)).toEqual(RD_LEADERS.map((u) => u.username));
    fireEvent.click(within(sheet).getByText('陆知远'));
    expect((await result)?.id).toBe(12);
  });

  it('closed before its first load asks nothing', async () => {
    const be = await openHost();
    const result = pickLeader(context);
    await screen.findByTestId('leader-picker');
    // The leader sheet has no cancel button, so it is dismissed by its mask; the last mask in the
    // document belongs to the sheet opened last.
    fireEvent.click([...document.querySelectorAll('.adm-mask')].at(-1) as Element);
    expect(await result).toBeUndefined();
    await wait(700);
    expect(be.of('/api/v1/role')).toHaveLength(0);
  });
});
