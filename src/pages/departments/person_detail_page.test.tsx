/*
 * Tests a member's card, the sharing sheet opened from it, and the business card by itself. The
 * WeChat and DingTalk channel objects have an installed flag that the tests switch, and they
 * record shares in arrays that the tests inspect. Sharing tests begin with openSheet, then tap a
 * target and check the toast, the recorded share and that the loading overlay is gone. The last
 * group renders BusinessCard directly from a record, without the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dingTalkWeb } from '@/channel/dingtalk_plugin';
import { weChatWeb } from '@/channel/wechat_plugin';
import { settings } from '@/base/settings';
import { UserData } from '@/model/user_data';
import { UserDictsData } from '@/provider/user_dicts_data';
import { webLauncher } from '@/util/launcher_util';
import { Loading } from '@/util/loading';
import { inProcessMock, me, renderRoute } from '../../../test/contacts_kit';
import { BusinessCard, businessCardLink } from './business_card';
import PersonDetail from './person_detail_page';

let mock: Awaited<ReturnType<typeof inProcessMock>>;

function open(location: string) {
  return renderRoute(PersonDetail, location, { user: me(10001), token: mock.token });
}

/**
 * Opens the sheet from the user's own card, since a colleague's card has no sharing button.
 * PersonDetail recognises it by id 10001 matching the signed-in user, and takes nothing but the id
 * from the address.
 */
async function openSheet() {
  open('/pagePersonDetail?id=10001&isMy=1');
  fireEvent.click(await screen.findByText('名片分享'));
  await screen.findByTestId('business-card');
  // The id is null at the start of each test, so this waits for the registration belonging to this
  // sheet. A tap made earlier would race with it.
  await waitFor(() => expect(dingTalkWeb.registeredAppId).not.toBeNull());
}

beforeEach(async () => {
  // Toasts of the test before would still be showing.
  document.getElementById('fel-toast-host')?.remove();
  mock = await inProcessMock();
  // The channel objects are shared by the tests of this file, so a flag, a recorded share or an
  // app id left by one test would change the result of the next. Setting length to 0 empties the
  // existing array in place.
  weChatWeb.setInstalledForTests(false);
  weChatWeb.shares.length = 0;
  dingTalkWeb.setInstalledForTests(false);
  dingTalkWeb.shares.length = 0;
  dingTalkWeb.registeredAppId = null;
});

afterEach(() => {
  // Undoes the spies on webLauncher and weChatWeb, which would otherwise stay in force for later
  // tests.
  vi.restoreAllMocks();
  Loading.dismiss();
});

describe('person card', () => {
  // A missing id or one that is not wholly a number becomes 0: "12abc" gives 0, not 12.
  it.each([
    ['/pagePersonDetail', 0],
    ['/pagePersonDetail?id=abc', 0],
    ['/pagePersonDetail?id=12abc', 0],
    ['/pagePersonDetail?id=20005', 20005],
  ])('%s asks for member %i after the dictionaries', async (location, id) => {
    open(location);
    // The page awaits the dictionaries before it asks for the member, so once the member's path is
    // logged the order can be compared.
    await waitFor(() => expect(mock.paths()).toContain(`/index/v1/user_info/${id}`));
    const paths = mock.paths();
    expect(paths.indexOf('/system/v1/card_all')).toBeLessThan(paths.indexOf(`/index/v1/user_info/${id}`));
  });

  it('a record that fails to load shows its message and no contact option', async () => {
    open('/pagePersonDetail?id=0');
    expect(await screen.findByText('用户不存在')).toBeInTheDocument();
    expect(screen.queryByText('普通电话')).toBeNull();
    expect(screen.queryByText('名片分享')).toBeNull();
  });

  it("a colleague's card offers a call to the member's mobile", async () => {
    // Replaced so that no navigation takes place and the address handed over can be checked.
    const assign = vi.spyOn(webLauncher, 'assign').mockImplementation(() => {});
    open('/pagePersonDetail?id=20005');
    fireEvent.click(await screen.findByText('普通电话'));
    expect(screen.queryByText('名片分享')).toBeNull();
    expect(screen.getByText('恒筑工程咨询股份有限公司')).toBeInTheDocument();
    await waitFor(() => expect(assign).toHaveBeenCalledWith('tel:13900020005'));
  });

  it("the user's own card offers only the business-card sharing", async () => {
    open('/pagePersonDetail?id=10001');
    expect(await screen.findByText('名片分享')).toBeInTheDocument();
    // The card offers either a call or sharing, depending on whether the member shown is the
    // signed-in user.
    expect(screen.queryByText('普通电话')).toBeNull();
    expect(screen.getByText('产品经理')).toBeInTheDocument();
  });
});

describe('business-card sharing', () => {
  it('without WeChat says so, and the overlay goes', async () => {
    await openSheet();
    fireEvent.click(screen.getByText('微信'));
    expect(await screen.findByText('还未安装微信客户端')).toBeInTheDocument();
    expect(Loading.visible).toBe(false);
    expect(screen.queryByText('微信分享')).toBeNull();
  });

  it('shares the link of the language shown, and reports only a confirmed share', async () => {
    weChatWeb.setInstalledForTests(true);
    await openSheet();
    fireEvent.click(screen.getByText('中英切换'));
    expect(await screen.findByText('Lin Xiaolan')).toBeInTheDocument();
    fireEvent.click(screen.getByText('微信'));
    expect(await screen.findByText('微信分享')).toBeInTheDocument();
    // Only the link follows the language switch; the title and the description stay Chinese.
    expect(weChatWeb.shares[0]).toMatchObject({
      url: businessCardLink(10001, 'en'),
      title: '林晓澜的名片',
      description: '恒筑工程咨询股份有限公司',
      scene: 'session',
    });
    // The expected link above comes from businessCardLink itself, so this literal ending pins down
    // what that helper produces.
    expect(weChatWeb.shares[0].url.endsWith('#/newBusinessCard?id=10001&lang=en')).toBe(true);
    expect(Loading.visible).toBe(false);
  });

  it('a share that WeChat did not confirm is not reported as shared', async () => {
    weChatWeb.setInstalledForTests(true);
    // The call succeeds but its value is false, which must not be taken for a completed share.
    vi.spyOn(weChatWeb, 'shareWebPage').mockResolvedValue({ value: false });
    await openSheet();
    fireEvent.click(screen.getByText('微信'));
    await waitFor(() => expect(weChatWeb.shareWebPage).toHaveBeenCalled());
    // There is nothing to wait for when a toast must not appear, so 50 ms pass before the check.
    // Inside act, React applies the updates that arrive in that time.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText('微信分享')).toBeNull();
    expect(Loading.visible).toBe(false);
  });

  // Each row holds the installed flag, the expected toast or null, and the number of recorded
  // shares: a missing client gives a toast and no share, an installed one a single share.
  it.each([
    [false, '未检测到钉钉', 0],
    [true, null, 1],
  ])('DingTalk installed %s', async (installed, toast, shares) => {
    dingTalkWeb.setInstalledForTests(installed);
    await openSheet();
    fireEvent.click(screen.getByText('钉钉'));
    // The toast is awaited first because a count of 0 already holds before the tap has had any
    // effect.
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(dingTalkWeb.shares.length).toBe(shares));
    expect(Loading.visible).toBe(false);
    if (shares > 0) {
      // Trailing slashes are cut from the file host in the expected thumbnail address, so a host
      // with or without one gives a single slash before "app".
      expect(dingTalkWeb.shares[0]).toEqual({
        url: businessCardLink(10001, 'zh'),
        title: '林晓澜的名片',
        content: '恒筑工程咨询股份有限公司',
        thumbUrl: `${settings.fileHost.replace(/\/+$/, '')}/app/images/background.png`,
      });
    }
  });

  it('a picture that cannot be rendered is not saved, silently', async () => {
    await openSheet();
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(Loading.visible).toBe(false));
    expect(screen.queryByText('已保存到相册')).toBeNull();
    expect(screen.queryByText('保存失败')).toBeNull();
  });

  it('"取消" closes the sheet', async () => {
    await openSheet();
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByTestId('business-card')).toBeNull();
  });
});

describe('business card', () => {
  // The record has an English title for the department but none for the post, and no English name.
  // In English the name is therefore empty and the duty is just "Finance", while Chinese joins
  // department and post with a line break.
  const user = UserData.fromJson({
    id: 3,
    username: '陈嘉',
    mobile: '13900000003',
    depts: [{ id: 5, title: '财务部', en_title: 'Finance' }],
    posts: [{ id: 1, title: '会计' }],
  });

  it.each([
    ['zh', '陈嘉', '财务部\n会计', ['地址：', '邮编：', '手机：']],
    ['en', '', 'Finance', ['Adr:', 'PostCode:', 'Mobile:']],
  ] as const)('in %s', (language, name, duty, labels) => {
    render(<BusinessCard user={user} language={language} dicts={new UserDictsData()} />);
    expect(document.querySelector('.business-card-name')?.textContent).toBe(name);
    expect(document.querySelector('.business-card-duty')?.textContent).toBe(duty);
    const rows = [...document.querySelectorAll('.business-card-row')];
    expect(rows.map((r) => r.querySelector('.business-card-label')?.textContent)).toEqual(labels);
    // The default address differs by language, whereas the postcode is one setting used for both.
    expect(rows[0].textContent).toContain(settings.defaultCardAddress[language]);
    expect(rows[1].textContent).toContain(settings.cardPostcode);
    // The number gets the prefix +86 in both languages: 13900000003 is shown as +8613900000003.
    expect(rows[2].textContent).toContain('+8613900000003');
  });
});
