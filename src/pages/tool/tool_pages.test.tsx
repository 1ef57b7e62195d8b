import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { weChatWeb } from '@/channel/wechat_plugin';
import { settings } from '@/base/settings';
import { renderPage as renderKitPage } from '../../../test/kit';
import { Fel } from '@/util/fel';
import IndexBasePage from './index_base_page';
import KnowledgePage from './knowledge_page';
import LiveNavigationPage from './live_navigation_page';
import SiteHr from './site_hr_page';
import Supervisor from './supervisor_page';
import TenderPage from './tender_page';

function renderPage(Page: ComponentType, location: string) {
  renderKitPage(Page, location, { below: ['/index'] });
}

/**
 * Texts are read in document order, so comparing with the table checks the order of the buttons as
 * well as their presence.
 */
const links = () => [...document.querySelectorAll('.tool-link')].map((b) => b.textContent);
const nameParts = () => [...document.querySelectorAll('.tool-name span')].map((s) => s.textContent);

const COPY = '点击复制地址在PC浏览器中访问';
const SHARE = '分享到微信';

beforeEach(() => {
  // Each test starts without WeChat; the one about sharing switches it on halfway.
  weChatWeb.setInstalledForTests(false);
  // Emptied in place, because the tests read this same array through weChatWeb.
  weChatWeb.shares.length = 0;
});

afterEach(() => {
  cleanup();
  Fel.clear();
  // Takes back the navigator that the clipboard test replaces.
  vi.unstubAllGlobals();
});

describe('tool landing pages', () => {
  it.each([
    [
      IndexBasePage,
      '/pageIndexBase',
      '指标库',
      ['指标', '库'],
      'over',
      '指标库是一款供工程造价人员使用',
      [COPY, SHARE],
    ],
    [KnowledgePage, '/pageKnowledge', '知识库', ['知识', '库'], 'over', '供恒筑咨询全员使用', [COPY, SHARE]],
    [
      TenderPage,
      '/pageTender',
      '恒筑招标平台',
      ['恒筑招标', '平台'],
      'edge',
      '恒筑招标平台是一款供招标代理人员',
      [COPY, SHARE],
    ],
    [
      Supervisor,
      '/pageSupervisor',
      '恒筑监理平台',
      ['恒筑监理', '平台'],
      'under',
      '恒筑监理平台是一款供项目监理人员',
      [COPY, '打开App', SHARE],
    ],
    [
      SiteHr,
      '/pageSiteHR',
      '现场人力',
      ['现场人力', '资源管理'],
      'under',
      '现场人力资源管理平台是一款',
      [COPY, SHARE],
    ],
    [
      LiveNavigationPage,
      '/pageLiveNavigation',
      '凌湾导航',
      ['凌湾', '导航'],
      'over',
      '将用户置身于恒筑大厦实景当中',
      [],
    ],
  ])('%o at %s', (Page, path, title, name, place, description, buttons) => {
    renderPage(Page as ComponentType, path);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(nameParts()).toEqual(name);
    // The place ends up as a suffix of the class, for example tool-name-edge for the tender
    // platform.
    expect(document.querySelector(`.tool-name-${place}`)).not.toBeNull();
    // The table holds only a piece of each description, hence the pattern instead of an exact
    // text.
    expect(screen.getByText(new RegExp(description as string))).toBeInTheDocument();
    expect(links()).toEqual(buttons);
  });

  it('copies the address and says so; a refused clipboard stays silent', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...window.navigator, clipboard: { writeText } });
    renderPage(KnowledgePage, '/pageKnowledge');
    fireEvent.click(screen.getByText(COPY));
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledWith(settings.knowledgeUrl);

    // The first "复制成功" has to go, or the check after the refused copy would find the old message.
    Fel.clear();
    // Only the next write is refused; the refusal goes to the debug log and shows no message.
    writeText.mockRejectedValueOnce(new Error('denied'));
    fireEvent.click(screen.getByText(COPY));
    // Silence cannot be awaited, so the rejected write gets 50 ms to produce a message.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('复制成功')).toBeNull();
  });

  it('shares the address to a WeChat chat without a title, or says WeChat is missing', async () => {
    renderPage(TenderPage, '/pageTender');
    fireEvent.click(screen.getByText(SHARE));
    // Waiting for the message also lets the first share end; a tap during it would be ignored by
    // the link.
    expect(await screen.findByText('还未安装微信客户端')).toBeInTheDocument();

    weChatWeb.setInstalledForTests(true);
    fireEvent.click(screen.getByText(SHARE));
    await waitFor(() => expect(weChatWeb.shares).toHaveLength(1));
    // The scene "session" is a chat, and the empty title is the one ShareLink passes.
    expect(weChatWeb.shares[0]).toMatchObject({ url: settings.tenderUrl, title: '', scene: 'session' });
  });

  it('"打开App" without the supervision app names the platform it did not find', async () => {
    renderPage(Supervisor, '/pageSupervisor');
    // The test does not run on a native platform, so the lookup answers false at once and no app
    // is opened.
    fireEvent.click(screen.getByText('打开App'));
    expect(await screen.findByText('未检测到恒筑监理平台')).toBeInTheDocument();
  });
});
