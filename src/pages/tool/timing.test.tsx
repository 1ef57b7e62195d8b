// The tool pages held to the timing faults: two fast taps on the update check and on a share.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { settings } from '@/base/settings';
import { VersionUtil } from '@/components/version_util';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { ShareUtil } from '@/util/share_util';
import { giveLayout, type LocalBackend, localBackend, renderPage, gate } from '../../../test/kit';
import AboutPage from './about_page';
import SupervisorPage from './supervisor_page';
import TenderPage from './tender_page';

/**
 * Replaced before each test, so request counts start from zero.
 */
let be: LocalBackend;

beforeEach(async () => {
  localStorage.clear();
  resetPrefStoreForTests();
  giveLayout();
  be = await localBackend();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a wrongly started second dialog or share time to appear before it is counted.
 */
const settle = (ms = 150) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('"版本更新" tapped twice within 50 ms', () => {
  it('asks once and offers the newer version in one dialog', async () => {
    VersionUtil.sp = null;
    // The installed version must be lower than the 1.3.0 answered below, or no dialog would be
    // offered.
    settings.appVersion = '1.2.0';
    // The gate holds back the version answer until it is opened, so the first check is surely
    // still running when the second tap comes.
    const version = gate();
    be.program.answer('GET', '/index/v1/get_app_version', {
      body: {
        code: 0,
        msg: '',
        data: { app_version: '1.3.0', notes: '新增收藏', uri: 'https://dl.example.com/a.apk' },
      },
      until: version.until,
    });
    renderPage(AboutPage, '/pageAbout', { token: be.token, below: ['/index'] });
    const check = screen.getByText('版本更新');
    fireEvent.click(check);
    fireEvent.click(check);
    // Opened only after both taps; an earlier answer could let the first check end and make the
    // second a legitimate new one.
    version.open();
    expect(await screen.findByText('下载澜禾云')).toBeInTheDocument();
    await settle();
    // The dialog count and the request count are both needed: one dialog alone would not show that
    // the second tap asked nothing.
    expect(screen.getAllByText('下载澜禾云')).toHaveLength(1);
    expect(be.requestsTo('GET', '/index/v1/get_app_version')).toHaveLength(1);
  });
});

describe('"分享到微信" tapped twice within 50 ms shares once', () => {
  it.each<[string, ComponentType, string]>([
    ['the supervision platform', SupervisorPage, '/pageSupervisor'],
    ['the tender platform', TenderPage, '/pageTender'],
  ])('%s', async (_, Page, location) => {
    // The share sheet of the other app takes a moment.
    const share = vi
      .spyOn(ShareUtil, 'wxShareUrl')
      .mockImplementation(() => new Promise<void>((r) => setTimeout(r, 30)) as never);
    renderPage(Page, location, { token: be.token, below: ['/index'] });
    const button = screen.getByRole('button', { name: '分享到微信' });
    // Both taps fall within the 30 ms the mocked share takes, while the link's action is still
    // busy.
    fireEvent.click(button);
    fireEvent.click(button);
    // The 150 ms outlast the 30 ms share, so a second call, even one queued behind the first,
    // would be recorded by now.
    await settle();
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  });
});
