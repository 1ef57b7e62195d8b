/*
 * Runs the SMS code pages and the visitor number page against a mock back end, each on a
 * navigation stack with given pages below it. The tests type and tap as a user would, then compare
 * three things: the requests sent, the paths on the stack, and the shared app state such as token
 * and countdown. The resend control is tested once for all three code pages, since they follow the
 * same countdown. The last test also watches browser history and the log, where neither code nor
 * number may appear.
 */
import { Preferences } from '@capacitor/preferences';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '@/router/navigator';
import { Loading } from '@/util/loading';
import { logger } from '@/util/logger';
import ForgetSms from './forget_sms_page';
import LoginSms from './login_sms_page';
import LoginVisitor from './login_visitor_page';
import LoginVisitorSms from './login_visitor_sms_page';
import { envelope, renderPage, SAMPLE_MOBILE, SMS_CODE, sent } from '../../../test/login_kit';
import { gate } from '../../../test/kit';
import { withMockBackend } from '../../../test/mock_backend';

const mock = withMockBackend({ fresh: true });

/**
 * Looks the field up anew on each call, so a re-render between two steps cannot leave a stale
 * element.
 */
const codeBox = () => screen.getByLabelText('验证码');

describe.each([
  ['LoginSms', LoginSms, '/loginSms'],
  ['LoginVisitorSms', LoginVisitorSms, '/loginVisitorSms'],
  ['ForgetSms', ForgetSms, '/forgetSms'],
] as [string, ComponentType, string][])('%s resend control', (_name, Page, path) => {
  it('follows the shared countdown: inert seconds, then "重新获取"', () => {
    // The fake clock also moves along with real time, so waits inside the testing libraries do not
    // hang while the test jumps through the seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = renderPage(Page, `${path}?tel=13800138000`, ['/login']);
    act(() => h.app.startTimer());
    // While seconds are left the control is plain text, so there is nothing to tap.
    expect(screen.getByText('60s后重新获取').tagName).not.toBe('BUTTON');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('59s后重新获取')).toBeInTheDocument();
    // 1 second and 59 more make the full 60, which brings the button back.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '重新获取' })).toBeEnabled();
  });

  it('the back arrow returns to the page below', async () => {
    const h = renderPage(Page, `${path}?tel=13800138000`, ['/login']);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(h.paths()).toEqual(['/login']));
  });

  it('a successful resend restarts the countdown at 60; a refused one leaves it', async () => {
    const h = renderPage(Page, `${path}?tel=13800138000`, ['/login']);
    // Only the first request is refused; the second tap gets the mock's normal answer.
    mock().program.answer('POST', '/api/v1/code', { ...envelope(1, '请稍后再试'), times: 1 });
    await userEvent.click(screen.getByRole('button', { name: '重新获取' }));
    expect(await screen.findByText('请稍后再试')).toBeInTheDocument();
    // A refusal must leave the countdown at 0, or the user would have to wait before trying again.
    expect(h.app.countdown).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: '重新获取' }));
    expect(await screen.findByText('60s后重新获取')).toBeInTheDocument();
    expect(sent(mock()).map((r) => r.body)).toEqual([{ mobile: '13800138000' }, { mobile: '13800138000' }]);
    expect(h.paths().at(-1)).toBe(path);
    // The resend has just started a countdown of 60 seconds, which would otherwise still be
    // running when the test ends.
    h.app.cancelTimer();
  });
});

describe('LoginSms', () => {
  it('signs in by itself on the sixth digit and completes every step', async () => {
    const h = renderPage(LoginSms, `/loginSms?tel=${SAMPLE_MOBILE}`, ['/login']);
    expect(screen.getByText(`验证码已发送到+86 ${SAMPLE_MOBILE}`)).toBeInTheDocument();
    act(() => h.app.startTimer());
    // Both the countdown and this flag are set beforehand, so the checks below can tell that
    // signing in resets them to 0 and false.
    h.app.loginRedirect = true;
    await userEvent.type(codeBox(), SMS_CODE);
    // No button was tapped: the sixth digit sent the request. The stack holds only the index page,
    // so going back cannot return to the login pages.
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(sent(mock())).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/login',
        body: { mobile: SAMPLE_MOBILE, code: SMS_CODE },
      }),
    ]);
    expect(h.app.token).not.toBe('');
    expect([h.app.loginRedirect, h.app.countdown]).toEqual([false, 0]);
    // The number is stored asynchronously and may arrive after the navigation, hence the wait.
    await waitFor(async () =>
      expect((await Preferences.get({ key: 'lastMobile' })).value).toBe(SAMPLE_MOBILE),
    );
  });

  it('a refused code keeps the digits; changing the last digit sends again', async () => {
    const h = renderPage(LoginSms, `/loginSms?tel=${SAMPLE_MOBILE}`, ['/login']);
    await userEvent.type(codeBox(), '123450');
    expect(await screen.findByText('验证码错误或已过期')).toBeInTheDocument();
    expect(codeBox()).toHaveValue('123450');
    // Deleting leaves five digits, which sends nothing; the new sixth digit completes the code and
    // sends it.
    await userEvent.type(codeBox(), '{Backspace}6');
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(sent(mock()).map((r) => r.body)).toEqual([
      { mobile: SAMPLE_MOBILE, code: '123450' },
      { mobile: SAMPLE_MOBILE, code: '123456' },
    ]);
  });

  it('a second complete code while the request runs is ignored', async () => {
    const answer = gate();
    // The answer is held until the gate opens, so the first request is still running while the
    // code is changed.
    mock().program.answer('POST', '/api/v1/login', { until: answer.until });
    renderPage(LoginSms, `/loginSms?tel=${SAMPLE_MOBILE}`, ['/login']);
    await userEvent.type(codeBox(), '123450');
    // This makes 123457, a complete code that would be sent if no request were running.
    await userEvent.type(codeBox(), '{Backspace}7');
    answer.open();
    expect(await screen.findByText('验证码错误或已过期')).toBeInTheDocument();
    // Checked after the answer has arrived, so the second code was neither sent at the time nor
    // kept for later.
    expect(sent(mock())).toHaveLength(1);
  });

  it('a transport failure with an error page shows the client message and stays', async () => {
    // The body is plain text rather than the usual envelope, so there is no message from the back
    // end to show.
    mock().program.answer('POST', '/api/v1/login', { status: 500, body: 'boom' });
    const h = renderPage(LoginSms, `/loginSms?tel=${SAMPLE_MOBILE}`, ['/login']);
    await userEvent.type(codeBox(), SMS_CODE);
    expect(await screen.findByText('网络错误')).toBeInTheDocument();
    expect(h.paths()).toEqual(['/login', '/loginSms']);
    // The loading overlay must go away after a failure too, or it would cover the page the user
    // stays on.
    expect(Loading.shown).toBe(false);
  });
});

describe('visitor sign-in', () => {
  it('the code page signs in through "/api/v1/register" and opens the profile completion above', async () => {
    const h = renderPage(LoginVisitorSms, '/loginVisitorSms?tel=13700137000', ['/login', '/loginVisitor']);
    act(() => h.app.startTimer());
    await userEvent.type(codeBox(), SMS_CODE);
    // Unlike the staff sign-in, the pages below stay on the stack and the profile page is pushed
    // on top of them.
    await waitFor(() =>
      expect(h.paths()).toEqual(['/login', '/loginVisitor', '/loginVisitorSms', '/pageEditUserinfoVisitor']),
    );
    expect(sent(mock())).toEqual([
      expect.objectContaining({ path: '/api/v1/register', body: { mobile: '13700137000', code: SMS_CODE } }),
    ]);
    expect(h.app.token).not.toBe('');
    expect(h.app.countdown).toBe(0);
    await waitFor(async () =>
      expect((await Preferences.get({ key: 'lastMobile' })).value).toBe('13700137000'),
    );
  });

  it('the number page needs the agreement and an idle countdown, then asks for a code', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = renderPage(LoginVisitor, '/loginVisitor', ['/login']);
    await userEvent.type(screen.getByLabelText('手机号'), '13700137000');
    // The number is already filled in, so it is the unticked agreement that keeps the button
    // disabled.
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeDisabled();
    await userEvent.click(screen.getByRole('checkbox'));
    act(() => h.app.startTimer());
    act(() => vi.advanceTimersByTime(5000));
    // 60 seconds less the 5 that passed leave 55. The agreement is ticked by now, so only the
    // countdown blocks the button.
    expect(screen.getByRole('button', { name: '55s后再试' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(55_000));
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(h.paths()).toEqual(['/login', '/loginVisitor', '/loginVisitorSms']));
    // The code page receives the number through the query of its stack entry.
    expect(navigator.top!.query).toEqual({ tel: '13700137000' });
    h.app.cancelTimer();
  });

  it('an empty number answers "请填写手机号"; "员工登录" goes back', async () => {
    const h = renderPage(LoginVisitor, '/loginVisitor', ['/login']);
    await userEvent.click(screen.getByRole('checkbox'));
    // With the agreement ticked the button can be tapped without a number; the number is checked
    // on the tap, before any request.
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(await screen.findByText('请填写手机号')).toBeInTheDocument();
    expect(sent(mock())).toEqual([]);
    await userEvent.click(screen.getByText('员工登录'));
    expect(h.paths()).toEqual(['/login']);
  });
});

describe('ForgetSms', () => {
  it('masks the number and hands the last complete code on to the reset page', async () => {
    const h = renderPage(ForgetSms, '/forgetSms?tel=13812345678', ['/login']);
    expect(screen.getByText('验证码已发送至+86 138****5678')).toBeInTheDocument();
    // No code has been typed yet, so the page answers with a message and does not move on.
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('请输入正确的验证码')).toBeInTheDocument();
    await userEvent.type(codeBox(), '246801');
    // Five digits remain in the field, yet the complete code 246801 is what gets handed on below.
    await userEvent.type(codeBox(), '{Backspace}');
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(h.paths()).toEqual(['/login', '/forgetSms', '/resetPassword']);
    expect(navigator.top!.query).toEqual({ code: '246801', tel: '13812345678' });
    // This page sends no request of its own here; number and code simply travel on to the reset
    // page.
    expect(sent(mock())).toEqual([]);
  });

  it('keeps the code and the number out of the address bar, the history and the debug log', async () => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    const addresses: string[] = [];
    // Stands in for both history methods, so addresses are collected and the real address of the
    // test window does not change.
    const record = (_s: unknown, _t: string, url?: string | URL | null) => addresses.push(String(url));
    const push = vi.spyOn(window.history, 'pushState').mockImplementation(record);
    const replace = vi.spyOn(window.history, 'replaceState').mockImplementation(record);
    try {
      // The stack over the browser's history.
      renderPage(ForgetSms, '/forgetSms?tel=13812345678', ['/login'], window.history);
      await userEvent.type(codeBox(), '246801');
      await userEvent.click(screen.getByRole('button', { name: '下一步' }));
      expect(navigator.top!.path).toBe('/resetPassword');
      // Bare paths only: the query with the number is absent although the page was opened with it.
      expect(addresses).toEqual(['/login', '/login', '/forgetSms', '/resetPassword']);
      const seen = [...addresses, window.location.href, ...lines].join('\n');
      expect(seen).not.toContain('246801');
      expect(seen).not.toContain('13812345678');
      // Shows that pushed parameters were logged at all; without this, an empty log would pass the
      // two checks above.
      expect(lines.some((l) => l.includes('push传递的参数'))).toBe(true);
    } finally {
      // Runs even when a check fails, as the spies and the log sink are shared with later tests.
      // The navigator stops while the history methods are still replaced.
      navigator.stop();
      push.mockRestore();
      replace.mockRestore();
      logger.setSink(() => {});
    }
  });
});
