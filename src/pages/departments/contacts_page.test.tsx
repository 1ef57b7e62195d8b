/*
 * Checks that the directory page obtains the user record itself when none is held, and that it
 * recovers after a failed first attempt.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { giveListsHeight, inProcessMock, renderRoute } from '../../../test/contacts_kit';
import ContactsPage from './contacts_page';

let mock: Awaited<ReturnType<typeof inProcessMock>>;

beforeEach(async () => {
  Fel.clear();
  Loading.dismiss();
  giveListsHeight(20000);
  mock = await inProcessMock();
  // Emptying the log after the mock is made lets paths()[0] below stand for the page's own first
  // request.
  mock.program.clearRequests();
});

describe('"/contacts" opened by its address alone', () => {
  it('reads the user record, then shows the directory', async () => {
    const h = renderRoute(ContactsPage, '/contacts', { user: null, token: mock.token });
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByText('技术研发部')).toBeInTheDocument();
    expect(mock.paths()[0]).toBe('/index/v1/user_info');
    expect(h.users.userInfo.id).toBe(10001);
  });

  it('says so when the record cannot be had, and "重试" asks again', async () => {
    // With times set to 1 only the first request fails, so the retry gets the ordinary record.
    mock.program.answer('GET', '/index/v1/user_info', { body: { code: 1, msg: '服务繁忙' }, times: 1 });
    renderRoute(ContactsPage, '/contacts', { user: null, token: mock.token });
    expect(await screen.findByText('用户信息获取失败')).toBeInTheDocument();
    // The directory must not ask for members while the user record is missing.
    expect(mock.paths()).not.toContain('/index/v1/dept_user');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('技术研发部')).toBeInTheDocument();
    // One request is the failed one, the other comes from the button.
    await waitFor(() => expect(mock.paths().filter((p) => p === '/index/v1/user_info')).toHaveLength(2));
  });
});
