/*
 * Runs the notice centre against an in-process mock back end and checks it through what is on
 * screen and which requests were recorded. Each test starts with cleared toasts, a new mock and an
 * empty request log, then waits in open() for the first list. Counting list requests is how the
 * tests tell a kept list from one that was loaded again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Fel } from '@/util/fel';
import { inProcessMock, renderRoute } from '../../../test/contacts_kit';
import NoticePageRoute from './notice_page';
import { toasts } from '../../../test/kit';

let mock: Awaited<ReturnType<typeof inProcessMock>>;

/**
 * The method is checked as well, since marking notices read uses PUT on the same path.
 */
const listRequests = () =>
  mock.program.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/message');
/**
 * Matches the start of the name, so text after the label does not break the lookup.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Visited pages stay mounted but hidden, so an unscoped text query could find a row of another
 * module.
 */
const shownList = () =>
  document.querySelector('[data-testid="page-view-page"][aria-hidden="false"]') as HTMLElement;

async function open() {
  const h = renderRoute(NoticePageRoute, '/noticePage', { token: mock.token });
  // Rows arrive asynchronously; a named button in the shown page means at least one notice has
  // been drawn.
  await waitFor(() =>
    expect(within(shownList()).getAllByRole('button', { name: /./ }).length).toBeGreaterThan(0),
  );
  return h;
}

beforeEach(async () => {
  Fel.clear();
  mock = await inProcessMock();
  // Drops whatever was recorded during setup, so the counts below cover the page's own requests.
  mock.program.clearRequests();
});

describe('notice centre', () => {
  it("loads a module's list when its tab is first chosen, and only then", async () => {
    await open();
    // The 全部 list has a null type and sends no app_type, which reads here as null.
    expect(listRequests().map((r) => r.query.app_type ?? null)).toEqual([null]);
    fireEvent.click(tab('专家库'));
    expect(tab('专家库')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(within(shownList()).getByText('专家协作申请待审核')).toBeInTheDocument());
    expect(within(shownList()).queryByText('督办事项即将到期')).toBeNull();
    fireEvent.click(tab('全部'));
    fireEvent.click(tab('专家库'));
    // One request for 全部 and one for 专家库; going back and forth between them added none.
    expect(listRequests()).toHaveLength(2);
  });

  it('keeps the lists and the chosen module when the Q&A switch changes', async () => {
    const h = await open();
    fireEvent.click(tab('活动预约'));
    await waitFor(() => expect(within(shownList()).getByText('活动报名成功')).toBeInTheDocument());
    const before = listRequests().length;
    // 快问快答 sits before 活动预约, so removing it moves the chosen tab from index 6 to 5. A page
    // tracking only the index would now show 招标代理.
    act(() => h.app.setQaIsOpen(false));
    expect(screen.queryByRole('tab', { name: /^快问快答/ })).toBeNull();
    expect(tab('活动预约')).toHaveAttribute('aria-selected', 'true');
    expect(within(shownList()).getByText('活动报名成功')).toBeInTheDocument();
    act(() => h.app.setQaIsOpen(true));
    expect(tab('快问快答')).toBeInTheDocument();
    expect(tab('活动预约')).toHaveAttribute('aria-selected', 'true');
    // An unchanged count shows that neither switch change remounted a list.
    expect(listRequests()).toHaveLength(before);
  });

  it('in edit mode asks to choose first, and the check box selects its notice', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    // Nothing is selected yet, so this must give only the toast; edit mode stays on, which the
    // check box lookup below relies on.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(toasts()).toEqual(['请选择消息']);
    const box = within(shownList()).getByRole('checkbox', { name: '选择 专家协作申请待审核' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '已读' }));
    await waitFor(() =>
      expect(mock.program.requests.some((r) => r.method === 'PUT' && r.path === '/api/v1/message')).toBe(
        true,
      ),
    );
    // The bar closes the edit mode after acting.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
