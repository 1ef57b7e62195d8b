// The information fill held to the timing faults: a failed first load of either tab, and two
// fast taps on "提交".
import { fireEvent, screen, waitFor } from '@testing-library/react';
import {
  giveLayout,
  localBackend,
  renderPage,
  SAMPLE_ID,
  tapTwice,
  toasts,
  userRecord,
} from '../../../test/kit';
import InformationFill from './information_fill_page';

beforeEach(() => giveLayout());

const open = async (location: string, refused?: string) => {
  const be = await localBackend();
  if (refused) be.refuse('GET', refused, '服务繁忙');
  renderPage(InformationFill, location, { below: ['/index'], token: be.token, user: userRecord() });
  return be;
};

describe('a failed first load of a tab shows the failure with "重试" in its place, and "重试" loads', () => {
  // The tab, the refused request, what shows once loaded, what must not show while failed.
  it.each<[string, string, string, string, string]>([
    ['the tags, their definitions refused', '', '/system/v1/tag/index', '同济大学', '提交'],
    ['the tags, the user record refused', '', `/api/v1/user/${SAMPLE_ID}`, '同济大学', '提交'],
    ['the projects', '?tabIndex=1', '/system/v1/user_project', '滨江区城市综合体全过程造价咨询', '暂无数据'],
    [
      'the projects, their options refused',
      '?tabIndex=1',
      '/system/v1/tag/index',
      '滨江区城市综合体全过程造价咨询',
      '新增项目',
    ],
  ])('%s', async (_, query, path, shown, absent) => {
    await open(`/pageInformationFill${query}`, path);
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    expect(screen.queryByText(absent)).toBeNull();
    fireEvent.click(retry);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('two taps within 50 ms make one decision', () => {
  it('"提交" of the tags sends one save and confirms it once', async () => {
    const be = await open('/pageInformationFill');
    await screen.findByText('同济大学');
    tapTwice(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts()).toContain('修改成功'));
    // A second save would follow the first one's reload.
    await waitFor(() => expect(be.requestsTo('GET', `/api/v1/user/${SAMPLE_ID}`)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 80));
    expect(be.requestsTo('PUT', `/api/v1/user/${SAMPLE_ID}`)).toHaveLength(1);
    expect(toasts().filter((t) => t === '修改成功')).toHaveLength(1);
  });
});
