/*
 * Drives the reset and change password pages through the rendered screen against a local mock back
 * end. Each test opens a page on top of a given route stack, fills cells by their labels, presses
 * the button, and then checks the dialog, the recorded requests and the remaining routes. Refusals
 * are either scripted on the mock or come from its own checks. The tests about leaving the page
 * use fake timers to step around the 1.5 second pause.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyData } from '@/model/user_data';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import EditPassword from './edit_password_page';
import ResetPassword from './reset_password_page';
import {
  envelope,
  renderPage,
  SAMPLE_MOBILE,
  SAMPLE_PASSWORD,
  SMS_CODE,
  sent,
} from '../../../test/login_kit';
import { withMockBackend } from '../../../test/mock_backend';
import { signInAt } from '../../../test/kit';

const mock = withMockBackend({ fresh: true });
/**
 * Clicks are sent without looking at the pointer-events style of the target or its parents.
 */
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * Eight letters, eight digits and two more characters make 18, the longest length allowed; the
 * next value adds one and must be refused.
 */
const valid18 = 'Abcdefgh12345678#x';
const valid19 = 'Abcdefgh12345678#xy';

/** A real session of the sample employee on the local back end. */
async function signedInToken(): Promise<string> {
  const token = await signInAt(mock().url);
  // Signing in is recorded too; clearing it lets the tests compare the whole request list with
  // just what the page sent.
  mock().program.clearRequests();
  return token;
}

async function fill(fields: Record<string, string>) {
  // An empty text is skipped, which leaves that cell at its initial empty value.
  for (const [label, text] of Object.entries(fields))
    if (text) await user.type(screen.getByLabelText(label), text);
}

async function expectDialog(text: string) {
  expect(await screen.findByText(text)).toBeInTheDocument();
  expect(screen.getByText('提示')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: '确定' }));
  // The closed dialog is expected to be hidden, not removed: getByText throws when the text is no
  // longer in the document, so this wait would then fail.
  await waitFor(() => expect(screen.getByText(text)).not.toBeVisible());
}

/**
 * The rows follow the order of the checks, where the first failure wins. In row one the repeat is
 * filled but the empty new password is reported; in row two the weak password is reported before
 * the missing repeat. Row three repeats the 19-character value exactly, so a mismatch cannot be
 * the cause. 'Abcdef1!' has 8 characters, the shortest allowed, and gets as far as the checks of
 * the repeat.
 */
const resetChecks: [string, string, string][] = [
  ['', 'x', '请填写新密码'],
  ['abcd1234', '', '密码必须是8-18位大小写字母、数字和特殊符号的组合'],
  [valid19, valid19, '密码必须是8-18位大小写字母、数字和特殊符号的组合'],
  ['Abcdef1!', '', '请填确认密码'],
  ['Abcdef1!', 'Abcdef1?', '两次密码不一致'],
];

describe('ResetPassword', () => {
  // The listed routes lie below the page, so the stack starts as /login, /forgetSms,
  // /resetPassword.
  const open = () =>
    renderPage(ResetPassword, `/resetPassword?code=${SMS_CODE}&tel=${SAMPLE_MOBILE}`, [
      '/login',
      '/forgetSms',
    ]);

  it.each(resetChecks)(
    'new %j, repeat %j: the dialog says %s and nothing is sent',
    async (pwd, again, text) => {
      open();
      await fill({ 新密码: pwd, 确认密码: again });
      await user.click(screen.getByRole('button', { name: '保存新密码' }));
      await expectDialog(text);
      expect(sent(mock())).toEqual([]);
      // The dialog must not cost the user what was typed.
      expect(screen.getByLabelText('新密码')).toHaveValue(pwd);
    },
  );

  it('sends code, number and an 18-character password; 1.5 s after "修改成成功" only the sign-in page is left', async () => {
    // shouldAdvanceTime lets the fake clock follow real time, so the find and wait helpers still
    // make progress while the test can jump ahead itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = open();
    await fill({ 新密码: valid18, 确认密码: valid18 });
    await user.click(screen.getByRole('button', { name: '保存新密码' }));
    expect(await screen.findByText('修改成成功')).toBeInTheDocument();
    expect(sent(mock())).toEqual([
      expect.objectContaining({
        path: '/api/v1/revise_password',
        body: { code: SMS_CODE, mobile: SAMPLE_MOBILE, password: valid18, password_confirmation: valid18 },
      }),
    ]);
    // A second press during the pause must send nothing; the request count at the end of the test
    // proves it.
    await user.click(screen.getByRole('button', { name: '保存新密码' }));
    // 1300 ms stays below the pause of 1500 ms, with 200 ms to spare for the real time that passes
    // as well; the 300 ms further on bring the total to at least 1600 ms.
    act(() => vi.advanceTimersByTime(1300));
    expect(h.paths()).toEqual(['/login', '/forgetSms', '/resetPassword']);
    act(() => vi.advanceTimersByTime(300));
    expect(h.paths()).toEqual(['/login']);
    expect(sent(mock())).toHaveLength(1);
  });

  it('a refusal opens the dialog with its message and keeps both fields', async () => {
    mock().program.answer('POST', '/api/v1/revise_password', envelope(1, '验证码已过期'));
    open();
    await fill({ 新密码: valid18, 确认密码: valid18 });
    await user.click(screen.getByRole('button', { name: '保存新密码' }));
    await expectDialog('验证码已过期');
    expect(screen.getByLabelText('确认密码')).toHaveValue(valid18);
  });

  it('a transport failure opens the dialog with the client message', async () => {
    // The scripted answer has a status but no message, so the text expected below has to come from
    // the client.
    mock().program.answer('POST', '/api/v1/revise_password', { status: 502 });
    open();
    await fill({ 新密码: valid18, 确认密码: valid18 });
    await user.click(screen.getByRole('button', { name: '保存新密码' }));
    await expectDialog('网络错误');
  });
});

describe('EditPassword', () => {
  // Puts a user record in place before the test acts; mobile '' stands for a user without a
  // number.
  function open(mobile = '') {
    const h = renderPage(EditPassword, '/editPassword', ['/index']);
    const info = new MyData();
    info.id = 10001;
    info.mobile = mobile;
    // Changing the provider renders the page again, so the change is wrapped in act.
    act(() => h.scope.read(UserProvider).setUserInfo(info));
    return h;
  }

  // The old password is checked before the new pair, as the first row shows with a valid pair. In
  // the other rows the three letters 'old' are enough to get past that check.
  it.each([
    [{ 原密码: '', 新密码: valid18, 确认密码: valid18 }, '请填写原密码'],
    [
      { 原密码: 'old', 新密码: valid19, 确认密码: valid19 },
      '密码必须是8-18位大小写字母、数字和特殊符号的组合',
    ],
    [{ 原密码: 'old', 新密码: valid18, 确认密码: '' }, '请填确认密码'],
  ])('%j: the dialog says %s', async (fields, text) => {
    open();
    await fill(fields);
    await user.click(screen.getByRole('button', { name: '确认修改' }));
    await expectDialog(text);
    expect(sent(mock())).toEqual([]);
  });

  it('a new password equal to the old one is sent; after success the page closes 1.5 s later, still signed in', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = open();
    h.app.setToken(await signedInToken());
    // One value fills all three cells, so the test would fail if the page refused an unchanged
    // password.
    await fill({ 原密码: SAMPLE_PASSWORD, 新密码: SAMPLE_PASSWORD, 确认密码: SAMPLE_PASSWORD });
    await user.click(screen.getByRole('button', { name: '确认修改' }));
    expect(await screen.findByText('修改成成功')).toBeInTheDocument();
    expect(sent(mock())).toEqual([
      expect.objectContaining({
        path: '/index/v1/change_password',
        body: {
          old_password: SAMPLE_PASSWORD,
          password: SAMPLE_PASSWORD,
          password_confirmation: SAMPLE_PASSWORD,
        },
      }),
    ]);
    act(() => vi.advanceTimersByTime(1300));
    expect(h.paths()).toEqual(['/index', '/editPassword']);
    act(() => vi.advanceTimersByTime(300));
    expect(h.paths()).toEqual(['/index']);
    // Unlike the reset, which ends on the sign-in page, a change must keep the session.
    expect(h.app.token).not.toBe('');
  });

  it('closing the page during the pause cancels the late pop', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The scripted success makes a session unnecessary here.
    mock().program.answer('POST', '/index/v1/change_password', envelope(0, '修改成功'));
    const h = open();
    await fill({ 原密码: 'old', 新密码: valid18, 确认密码: valid18 });
    await user.click(screen.getByRole('button', { name: '确认修改' }));
    expect(await screen.findByText('修改成成功')).toBeInTheDocument();
    // Unmounting has to cancel the timer. Were it still running, the 2000 ms below would pass the
    // 1500 ms pause and the late pop would change the stack, taking /pageOther off the top.
    h.unmount();
    navigator.push('/pageOther');
    act(() => vi.advanceTimersByTime(2000));
    expect(h.paths()).toEqual(['/index', '/editPassword', '/pageOther']);
  });

  it('a wrong current password opens the dialog with the message', async () => {
    const h = open();
    h.app.setToken(await signedInToken());
    // No answer is scripted: the mock back end itself refuses 'bad' for the signed-in sample
    // account.
    await fill({ 原密码: 'bad', 新密码: valid18, 确认密码: valid18 });
    await user.click(screen.getByRole('button', { name: '确认修改' }));
    await expectDialog('原密码错误');
    expect(screen.getByLabelText('原密码')).toHaveValue('bad');
  });

  it('"忘记密码？" tapped before the user record arrived waits for it and confirms with its number', async () => {
    // Rendered directly instead of through open, which would set a user record at once.
    const h = renderPage(EditPassword, '/editPassword', ['/index']);
    h.app.setToken(await signedInToken());
    await user.click(screen.getByText('忘记密码？'));
    expect(await screen.findByText(/即将发送验证码到138\*\*\*\*0000/)).toBeInTheDocument();
    expect(screen.queryByText('未检测到手机号')).toBeNull();
  });

  it('"忘记密码？" without a number answers "未检测到手机号"', async () => {
    // Here the record is present but its number is empty, so there is nothing to wait for.
    open('');
    await user.click(screen.getByText('忘记密码？'));
    expect(await screen.findByText('未检测到手机号')).toBeInTheDocument();
  });

  it('"忘记密码？" confirms with the masked number; "取消" sends nothing, "确定" sends the code and opens the code page', async () => {
    const h = open('13812345678');
    await user.click(screen.getByText('忘记密码？'));
    // The mask keeps the first three and the last four digits: 13812345678 becomes 138****5678.
    const text = '您的账号当前已经绑定手机号，可通过短信验证码重置密码。即将发送验证码到138****5678';
    expect(await screen.findByText(text)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.getByText(text)).not.toBeVisible());
    expect(sent(mock())).toEqual([]);

    // Tapping again after the cancel shows that the link can be used a second time.
    await user.click(screen.getByText('忘记密码？'));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(h.paths()).toEqual(['/index', '/editPassword', '/forgetSms']));
    expect(sent(mock())).toEqual([
      expect.objectContaining({ path: '/api/v1/code', body: { mobile: '13812345678' } }),
    ]);
    // The code page receives the full number, not the masked one from the dialog.
    expect(navigator.top!.query).toEqual({ tel: '13812345678' });
    // Stops the app's timer so that it does not run on after the test.
    h.app.cancelTimer();
  });
});
