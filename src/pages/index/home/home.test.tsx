/*
 * Drives the mine tab through the whole app against a mock back end: check-in, menu permissions,
 * notice, refresh on return and sign-out. Tests usually begin with openMine, which stores a token,
 * starts the app, opens the tab and waits for the user's name, so the record is in place before
 * the first tap. The tests on early taps use openMineBeforeRecord instead, which lets them hold
 * that record back or replace it. Results are read from the screen, the navigator's stack, the
 * stored preferences and the requests the mock has logged.
 */
import { Preferences } from '@capacitor/preferences';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/common/event_bus';
import { AppProvider } from '@/provider/app_provider';
import { ContactProvider } from '@/provider/contact_provider';
import type { HolderScope } from '@/base/scope';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { SPUtil } from '@/util/sp_util';
import { gate, openGate, startApp } from '../../../../test/kit';
import { withMockBackend } from '../../../../test/mock_backend';
import { resetColdStartForTests } from '../index_page';
import { checkInKey } from './check_in';

const mock = withMockBackend({ fresh: true });
// The whole tab container renders, and the first test also compiles its lazy pages.
vi.setConfig({ testTimeout: 15000 });
const NO_PERMISSION = '抱歉，你没有该模块的使用权限';

/**
 * Asks the mock back end for a real token. Numbers beginning with 139 belong to visitors and are
 * registered with a code; others sign in with a password.
 */
async function tokenOf(mobile: string): Promise<string> {
  const visitor = mobile.startsWith('139');
  const res = await fetch(`${mock().url}/api/v1/${visitor ? 'register' : 'login'}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(visitor ? { mobile, code: '123456' } : { mobile, password: 'Lanhe@2026' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Reads the mock's log at the moment of the call, so it must be called again to see later
 * requests.
 */
const requests = (method: string, path: string) =>
  mock().program.requests.filter((r) => r.method === method && r.path === path);

/** Signs `mobile` in, starts the app and shows the mine tab once its record has loaded. */
async function openMine(mobile = '13800000000', name = '小澜'): Promise<HolderScope> {
  // Must come before startApp, so that the app comes up signed in and goes to the tabs.
  await Preferences.set({ key: 'token', value: await tokenOf(mobile) });
  const scope = await startApp('/index');
  // Queries by role are slow over the whole container; the tab bar is found by its class.
  await waitFor(() => expect(document.querySelectorAll('.tab-item')).toHaveLength(4));
  // The mine tab is the fourth and last one.
  await click(document.querySelectorAll('.tab-item')[3]);
  // The name appears only with the loaded record, so tests that go on from here don't race against
  // it.
  await waitFor(() => expect(document.querySelector('.home-name')?.textContent).toBe(name));
  return scope;
}

// antd-mobile's dialogs take no pointer events until their opening animation, which jsdom never runs.
const click = (el: Element) => userEvent.click(el, { pointerEventsCheck: 0 });
const dblClick = (el: Element) => userEvent.dblClick(el, { pointerEventsCheck: 0 });

/**
 * Narrows queries to this tab, since the container renders other content around it. It is looked
 * up on each call and so never holds an element of an earlier render.
 */
const mine = () => document.querySelector('.home-page') as HTMLElement;

// Preferences and the cold-start mark live in modules and would otherwise carry over from one test
// to the next.
beforeEach(() => {
  SPUtil.resetForTests();
  resetColdStartForTests();
});

describe('mine tab check-in', () => {
  it('checks in, shows the run and points, stores the day and turns the button', async () => {
    await openMine();
    // A string name must match in full, so this does not find the button once it reads "已签到".
    await click(within(mine()).getByRole('button', { name: '签到' }));
    expect(await screen.findByText('签到成功')).toBeInTheDocument();
    // The sample account checked in on the two days before: day 3 of the run earns 10.
    expect(screen.getByText('+10积分')).toBeInTheDocument();
    expect(screen.getByText('已连续签到3天')).toBeInTheDocument();
    expect(requests('PUT', '/api/v1/user/check/log')).toHaveLength(1);
    // Turned already behind the dialog, which hides the page from screen readers meanwhile.
    expect(within(mine()).getByRole('button', { name: '已签到', hidden: true })).toBeInTheDocument();
    // checkIn does not wait for the store, so the value may arrive after the dialog.
    await waitFor(() => expect(SPUtil.getInt(checkInKey())).toBe(1));
    await click(screen.getByText('确认', { selector: 'button' }));
    await waitFor(() => expect(screen.queryByText('签到成功')).toBeNull());
    // A tap on "已签到" sends nothing.
    await click(within(mine()).getByRole('button', { name: '已签到' }));
    expect(requests('PUT', '/api/v1/user/check/log')).toHaveLength(1);
  });

  it('after the day key is gone offers "签到" again, and the back end answers "今日已签到"', async () => {
    await openMine();
    await click(within(mine()).getByRole('button', { name: '签到' }));
    const confirm = await screen.findByText('确认', { selector: 'button' });
    // antd never finishes a close begun before its opening has run, which a loaded machine delays.
    await act(() => new Promise<void>((r) => setTimeout(r, 1500)));
    await click(confirm);
    // Puts the stored day back to 0 while the server still knows of the check-in. The resume event
    // then makes the tab read it again: 0 clears the flag, and the button offers the check-in once
    // more.
    await SPUtil.setInt(checkInKey(), 0);
    act(() => bus.emit('appResumed'));
    await click(await within(mine()).findByRole('button', { name: '签到' }));
    expect(await screen.findByText('今日已签到')).toBeInTheDocument();
    // The first dialog's closing animation runs slowly on a busy machine.
    await waitFor(() => expect(screen.queryByText('签到成功')).toBeNull());
    expect(within(mine()).getByRole('button', { name: '签到' })).toBeInTheDocument();
    // An answer with a false is_check ends checkIn before it turns the button or writes the key,
    // so both stay as they were.
    expect(SPUtil.getInt(checkInKey())).toBe(0);
  });

  it('shows a refused check-in and changes nothing', async () => {
    await openMine();
    // A code other than success takes the branch that shows the server's own message and returns
    // before the answer is read.
    mock().program.answer('PUT', '/api/v1/user/check/log', { body: { code: 1, msg: '签到活动未开始' } });
    await click(within(mine()).getByRole('button', { name: '签到' }));
    expect(await screen.findByText('签到活动未开始')).toBeInTheDocument();
    expect(within(mine()).getByRole('button', { name: '签到' })).toBeInTheDocument();
    expect(SPUtil.getInt(checkInKey())).toBe(0);
  });
});

describe('mine tab gates', () => {
  // Titles refused to both kinds of user; the visitor's row adds the password change to them.
  const refusedToAll = ['我的预约', '我的订单', '我的问答', '我的名片', '我的积分', '紧急联系人'];
  it.each([
    ['13800000002', '周子墨', refusedToAll, ['修改密码', '我要反馈']],
    ['13900001234', '访客1234', [...refusedToAll, '修改密码'], ['信息填报', '关于我们']],
  ])('user %s (%s) is refused %j and may open %j', async (mobile, name, refused, allowed) => {
    await openMine(mobile, name);
    for (const title of refused) {
      await click(within(mine()).getByText(title));
      expect(await screen.findAllByText(NO_PERMISSION)).not.toHaveLength(0);
      // Still only the index page: the refusal came instead of the new page, not on top of it.
      expect(navigator.stack).toHaveLength(1);
    }
    for (const title of allowed) {
      await click(within(mine()).getByText(title));
      // Opening an entry may first wait for the user record, so the push does not follow the tap
      // at once.
      await waitFor(() => expect(navigator.stack).toHaveLength(2));
      await act(async () => {
        // Back to a stack of one, which the next round's expected length of 2 relies on.
        navigator.pop();
      });
    }
  });

  /** The user record's answer leaves only when the test opens the gate. */
  function gate() {
    // A placeholder for the type checker. The Promise runs its callback at once, so the real
    // resolver is in place before the function returns.
    let open = () => {};
    const opened = new Promise<void>((go) => {
      open = go;
    });
    return { opened, open: () => open() };
  }

  /** Starts the app on the mine tab while the user record is still on its way. */
  async function openMineBeforeRecord(mobile: string, record: { until?: Promise<unknown>; body?: unknown }) {
    await Preferences.set({ key: 'token', value: await tokenOf(mobile) });
    // Set up before the start, or the app's first request for the record could get the ordinary
    // answer. With `until` the answer is held back; with `body` its content is replaced.
    mock().program.answer('GET', '/index/v1/user_info', record);
    await startApp('/index');
    await waitFor(() => expect(document.querySelectorAll('.tab-item')).toHaveLength(4));
    await click(document.querySelectorAll('.tab-item')[3]);
    await waitFor(() => expect(mine()).toBeInTheDocument());
    expect(document.querySelector('.home-name')?.textContent).not.toBe('周子墨');
  }

  it('refuses a restricted user "我的积分" tapped before the record has arrived', async () => {
    const record = gate();
    await openMineBeforeRecord('13800000002', { until: record.opened });
    await click(within(mine()).getByText('我的积分'));
    // The tap is already waiting for the record at this point. Letting it through gives the gate
    // the real user type, which refuses; deciding on the default record could have let the tap
    // pass.
    record.open();
    expect(await screen.findAllByText(NO_PERMISSION)).not.toHaveLength(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it("opens the own card with the record's id, not 0, when tapped before it arrived", async () => {
    const record = gate();
    await openMineBeforeRecord('13800000000', { until: record.opened });
    await click(within(mine()).getByText('我的名片'));
    record.open();
    await waitFor(() => expect(navigator.top?.path).toBe('/pagePersonDetail'));
    // The target is built after the wait, from the record that has arrived. Built at the time of
    // the tap, it would have carried the default id 0.
    expect(navigator.top?.query).toEqual({ id: '10001', isMy: '1' });
  });

  it('opens nothing and says why when the record cannot be had', async () => {
    // The request succeeds, but a record with id 0 does not count as a known user, so the entry
    // stops before its gate and its target.
    await openMineBeforeRecord('13800000000', { body: { code: 0, data: { id: 0, user_type: 1 } } });
    await click(within(mine()).getByText('信息填报'));
    expect(await screen.findAllByText('未能获取用户信息，请稍后重试')).not.toHaveLength(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens the own card and the information fill with the user id', async () => {
    await openMine();
    await click(within(mine()).getByText('信息填报'));
    await waitFor(() => expect(navigator.top?.path).toBe('/pageInformationFill'));
    expect(navigator.top?.query).toEqual({ id: '10001', isMy: '1' });
  });
});

describe('mine tab notice and refresh', () => {
  it.each([
    ['the newest notice of a known source', null, '专家库'],
    ['no notice', [], null],
    ['a notice of an unknown source', [{ id: 1, app_type: 'smart', title: '告警' }], null],
  ])('with %s shows the right card and dot', async (_, data, label) => {
    // Null leaves the mock's own sample notice in place; an array, even an empty one, replaces it.
    if (data !== null) mock().program.answer('GET', '/api/v1/message_new', { body: { code: 0, data } });
    await openMine();
    if (label === null) {
      expect(await within(mine()).findByText('暂时没有最新通知哦~')).toBeInTheDocument();
      expect(within(mine()).queryByTestId('notice-dot')).toBeNull();
    } else {
      // The class makes sure the text found is the notice's source and not the same words
      // elsewhere in the tab.
      expect(await within(mine()).findByText(label)).toHaveClass('home-notice-source');
      expect(within(mine()).getByTestId('notice-dot')).toBeInTheDocument();
    }
  });

  it('reloads record and notice when a page above closes', async () => {
    await openMine();
    await waitFor(() => expect(requests('GET', '/api/v1/message_new')).toHaveLength(1));
    // Counted before leaving, because only the one request added by the return matters here, not
    // how many the start needed.
    const records = requests('GET', '/index/v1/user_info').length;
    await click(within(mine()).getByText('关于我们'));
    await act(async () => {
      navigator.pop();
    });
    await waitFor(() => expect(requests('GET', '/api/v1/message_new')).toHaveLength(2));
    expect(requests('GET', '/index/v1/user_info')).toHaveLength(records + 1);
  });

  it('keeps the notice of the return when the one asked at the start answers after it', async () => {
    const slow = gate();
    // Only the first request gets the empty list, and it is held back. The second one, sent on the
    // return, gets the sample notice straight away, so the answers arrive in reverse order.
    mock().program.answer('GET', '/api/v1/message_new', {
      body: { code: 0, data: [] },
      times: 1,
      until: slow.until,
    });
    await openMine();
    await waitFor(() => expect(requests('GET', '/api/v1/message_new')).toHaveLength(1));
    await click(within(mine()).getByText('关于我们'));
    await act(async () => {
      navigator.pop();
    });
    expect(await within(mine()).findByText('专家库')).toHaveClass('home-notice-source');
    // Now the older, empty answer comes in. Were it applied, the label would become empty and both
    // the source and the dot would vanish.
    await openGate(slow);
    expect(within(mine()).getByText('专家库')).toHaveClass('home-notice-source');
    expect(within(mine()).getByTestId('notice-dot')).toBeInTheDocument();
  });

  it('shows "我的问答" only while the Q&A switch is on', async () => {
    const scope = await openMine();
    act(() => scope.read(AppProvider).setQaIsOpen(false));
    expect(within(mine()).queryByText('我的问答')).toBeNull();
    // A neighbouring entry is still there, so the switch removed one item and not the row.
    expect(within(mine()).getByText('我的订单')).toBeInTheDocument();
    act(() => scope.read(AppProvider).setQaIsOpen(true));
    expect(within(mine()).getByText('我的问答')).toBeInTheDocument();
  });
});

describe('mine tab sign-out', () => {
  it('signs out once, forgets the user everywhere and goes to "/login"', async () => {
    const scope = await openMine();
    // Stands for another part of the app listening to the same event; it must survive the tab's
    // clean-up.
    const other = vi.fn();
    bus.on('appResumed', other);
    const contacts = scope.read(ContactProvider);
    // Fills the contact cache first, so that canGetDept(1) being false afterwards proves it was
    // emptied.
    contacts.setCacheDept(1, [{ id: 2 }]);
    const ap = scope.read(AppProvider);
    // The spy still calls the real method, so tokens are truly cleared while the calls are
    // counted.
    const logout = vi.spyOn(ap, 'logout');
    // Checking in first sets today's key to 1; without it the later check for 0 would prove
    // nothing.
    await click(within(mine()).getByRole('button', { name: '签到' }));
    await click(await screen.findByText('确认', { selector: 'button' }));

    await click(within(mine()).getByText('退出登录'));
    expect(await screen.findByText('是否退出登录？')).toBeInTheDocument();
    const confirm = screen.getByText('确认退出').closest('button') as HTMLElement;
    // Two quick taps on the confirm button must lead to a single logout.
    await dblClick(confirm);

    await waitFor(() => expect(navigator.top?.path).toBe('/login'));
    // The login page replaces the stack, so there is no way back to the tabs of the user who left.
    expect(navigator.stack).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(ap.token).toBe('');
    expect((await Preferences.get({ key: 'token' })).value).toBeNull();
    expect(scope.read(UserProvider).userInfo.id).toBe(0);
    expect(contacts.canGetDept(1)).toBe(false);
    expect(SPUtil.getInt(checkInKey())).toBe(0);
    await waitFor(() => expect(screen.queryByText('是否退出登录？')).toBeNull());
    // The tab removed only its own listener.
    bus.emit('appResumed');
    expect(other).toHaveBeenCalledTimes(1);
    bus.off('appResumed', other);
  });

  it('ends on "/login" also when clearing the tokens fails', async () => {
    const scope = await openMine();
    // Makes the token clean-up reject. Leaving for the login page and forgetting the user must not
    // depend on it.
    vi.spyOn(scope.read(AppProvider), 'logout').mockRejectedValue(new Error('存储不可用'));
    await click(within(mine()).getByText('退出登录'));
    await click(await screen.findByText('确认退出'));
    await waitFor(() => expect(navigator.top?.path).toBe('/login'));
    expect(scope.read(UserProvider).userInfo.id).toBe(0);
  });

  it('"取消" keeps the user signed in', async () => {
    const scope = await openMine();
    await click(within(mine()).getByText('退出登录'));
    // The label may sit in the button itself or in an element inside it; the selector accepts
    // both.
    await click(await screen.findByText('取消', { selector: 'button *, button' }));
    await waitFor(() => expect(screen.queryByText('是否退出登录？')).toBeNull());
    expect(scope.read(AppProvider).token).not.toBe('');
    expect(navigator.top?.path).toBe('/index');
  });
});
