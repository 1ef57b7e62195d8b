import { Preferences } from '@capacitor/preferences';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dingTalkWeb } from '@/channel/dingtalk_plugin';
import { settings } from '@/base/settings';
import { jpushWeb } from '@/channel/jpush_plugin';
import { navigator } from '@/router/navigator';
import { Loading } from '@/util/loading';
import { resetDingAuthForTests } from './ding_sign_in';
import Login from './login_page';
import { envelope, renderPage, SAMPLE_MOBILE, SAMPLE_PASSWORD, sent } from '../../../test/login_kit';
import { isWorkingConnection } from './use_login_config';
import { gate, startApp } from '../../../test/kit';
import { withMockBackend } from '../../../test/mock_backend';

/**
 * `mock` is a function: tests call it to reach the back end's programmed answers and its record of
 * requests.
 */
const mock = withMockBackend({ fresh: true });
// The dialog's buttons take touches once its opening animation ends; jsdom runs no animation.
const dialogUser = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
const CONFIG = '/index/v1/get_login';

beforeEach(() => {
  resetDingAuthForTests();
  dingTalkWeb.setInstalledForTests(false);
  // Setting the length empties the array in place, so the plugin and the tests go on sharing the
  // same one.
  dingTalkWeb.authRequests.length = 0;
});

function config(data: Record<string, boolean>) {
  // Call it before rendering; a later call sets the answer for the next page opened.
  mock().program.answer('GET', CONFIG, envelope(0, 'ok', data));
}

async function consented() {
  // The stored value is the string 'true', the same one that agreeing in the dialog writes.
  await Preferences.set({ key: 'isShowAgreementDialog', value: 'true' });
}

/** A consented start: inputs shown, agreement ticked. */
async function openReady(below: string[] = []) {
  // The flag must be stored before the page opens, or the dialog appears and there are no inputs
  // to find. Stored consent does not tick the agreement, hence the click on the checkbox
  // afterwards. `below` lists the routes lying under the sign-in page.
  await consented();
  const h = renderPage(Login, '/login', below);
  const tel = await screen.findByLabelText('手机号');
  await userEvent.click(screen.getByRole('checkbox'));
  return { ...h, tel };
}

async function typePassword(tel: HTMLElement, mobile: string, password: string) {
  // An empty string leaves its field untouched, which is how the missing-input cases are set up.
  if (mobile) await userEvent.type(tel, mobile);
  if (password) await userEvent.type(screen.getByLabelText('密码'), password);
}

describe('consent on the first start', () => {
  it('takes the focus with the page behind hidden, so a screen reader starts in it; answered, the page is back', async () => {
    // The whole app is started here, since the checks concern the surrounding `main` element and
    // the document title as well as the page.
    await startApp('/login');
    const dialog = await screen.findByRole('dialog', { name: '服务协议和隐私政策' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Focus has to be awaited: the dialog is mounted closed and opens a frame later.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    // Role queries skip `aria-hidden` content, so `main` is found only with `hidden: true`. For
    // the same reason the plain heading query below must find nothing.
    expect(screen.getByRole('main', { hidden: true })).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('heading', { name: '密码登录' })).toBeNull();
    await dialogUser.click(within(dialog).getByRole('button', { name: '同意' }));
    await waitFor(() => expect(screen.getByRole('main')).not.toHaveAttribute('aria-hidden'));
    expect(screen.getByRole('heading', { name: '密码登录' })).toBeInTheDocument();
    expect(document.title).toBe('密码登录');
  });

  it('asks once; "同意" stores the flag, ticks the agreement and shows the inputs', async () => {
    const first = renderPage(Login, '/login');
    expect(await screen.findByText('服务协议和隐私政策')).toBeInTheDocument();
    expect(screen.queryByLabelText('手机号')).toBeNull();
    await dialogUser.click(screen.getByText('同意'));
    expect(await screen.findByLabelText('手机号')).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect((await Preferences.get({ key: 'isShowAgreementDialog' })).value).toBe('true');
    // `getByText` throws when the text is missing, so this expects the closed dialog to remain in
    // the document, merely hidden.
    await waitFor(() => expect(screen.getByText('服务协议和隐私政策')).not.toBeVisible());
    // Unmounting leaves the preferences alone, so the second opening finds the consent stored by
    // the first.
    first.unmount();

    renderPage(Login, '/login');
    expect(await screen.findByLabelText('手机号')).toBeInTheDocument();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
    // Only the consent is remembered. The tick is not, so every new opening starts unticked.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('"暂不使用" in a browser shows the closed screen and stores nothing', async () => {
    renderPage(Login, '/login');
    await dialogUser.click(await screen.findByText('暂不使用'));
    expect(screen.getByText('澜禾云已关闭')).toBeInTheDocument();
    // Null means the key was never written, so declining is not recorded as an answer.
    expect((await Preferences.get({ key: 'isShowAgreementDialog' })).value).toBeNull();
  });

  it('an agreement link opens the web-view page with its title and address', async () => {
    const h = renderPage(Login, '/login');
    await dialogUser.click(await screen.findByText('《隐私政策》'));
    // The link pushes a route while the dialog is still unanswered, so reading an agreement does
    // not count as consent.
    expect(h.paths()).toEqual(['/login', '/webViewPage']);
    expect(navigator.top!.query).toEqual({
      title: '隐私政策',
      url: `${settings.webHost}/privacyPolicy.html`,
    });
  });
});

describe('password sign-in', () => {
  it('sends exactly number and password and completes the sign-in', async () => {
    const h = await openReady(['/index', '/pageMine']);
    // Set to true so that the check below can show the sign-in clearing it.
    h.app.loginRedirect = true;
    await typePassword(h.tel, SAMPLE_MOBILE, SAMPLE_PASSWORD);
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    // The stack starts as /index, /pageMine and the sign-in page; success must leave /index alone,
    // not just remove the top route.
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(sent(mock())).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/login',
        body: { mobile: SAMPLE_MOBILE, password: SAMPLE_PASSWORD },
      }),
    ]);
    expect(h.app.token).not.toBe('');
    expect(h.app.loginRedirect).toBe(false);
    // The preferences are written asynchronously and may land after the navigation, so they are
    // polled.
    await waitFor(async () => {
      expect((await Preferences.get({ key: 'lastMobile' })).value).toBe(SAMPLE_MOBILE);
      expect((await Preferences.get({ key: 'token' })).value).toBe(h.app.token);
    });
    expect(Loading.shown).toBe(false);
  });

  it('a refusal shows its message and keeps the input, without a token', async () => {
    const h = await openReady();
    await typePassword(h.tel, SAMPLE_MOBILE, 'wrong');
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('手机号或密码错误')).toBeInTheDocument();
    expect(h.app.token).toBe('');
    expect(h.paths()).toEqual(['/login']);
    // Both fields must keep their text after a refusal, so the user can correct it instead of
    // typing it again.
    expect(screen.getByLabelText('手机号')).toHaveValue(SAMPLE_MOBILE);
    expect(screen.getByLabelText('密码')).toHaveValue('wrong');
  });

  it('a code-0 answer without a token is no success', async () => {
    // Code 0 with empty data: success has to be judged by the token, not by the code alone.
    mock().program.answer('POST', '/api/v1/login', envelope(0, '登录成功', {}));
    const h = await openReady();
    await typePassword(h.tel, SAMPLE_MOBILE, SAMPLE_PASSWORD);
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('登录失败，请重试')).toBeInTheDocument();
    expect(h.paths()).toEqual(['/login']);
    expect(h.app.token).toBe('');
  });

  it('a second press while the request runs sends nothing more', async () => {
    // The gate holds the answer back until `open`, so the first request is still running when the
    // second click arrives.
    const answer = gate();
    mock().program.answer('POST', '/api/v1/login', { until: answer.until });
    const h = await openReady();
    await typePassword(h.tel, SAMPLE_MOBILE, SAMPLE_PASSWORD);
    const button = screen.getByRole('button', { name: '登录' });
    // `fireEvent` is synchronous, so no waiting separates the two clicks. A guard that only took
    // effect after a later render could let the second one through.
    fireEvent.click(button);
    fireEvent.click(button);
    answer.open();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(sent(mock())).toHaveLength(1);
  });

  it.each([
    ['', 'x', '请填写手机号'],
    [SAMPLE_MOBILE, '', '请输入密码'],
  ])('number %j and password %j: toast %s, nothing sent', async (tel, pwd, text) => {
    const h = await openReady();
    await typePassword(h.tel, tel, pwd);
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The empty list shows that the check happens before any request, not as a refusal from the
    // back end.
    expect(sent(mock())).toEqual([]);
  });

  it('the next opening shows the number of the last sign-in', async () => {
    // Stored before the page opens, because the number is filled in from the preference at that
    // point.
    await Preferences.set({ key: 'lastMobile', value: '13900139000' });
    await openReady();
    expect(screen.getByLabelText('手机号')).toHaveValue('13900139000');
  });
});

describe('agreement and modes', () => {
  it('the main button needs the agreement in both modes', async () => {
    // `openReady` would tick the agreement, so this test stores the consent and renders by itself.
    await consented();
    renderPage(Login, '/login');
    await screen.findByLabelText('手机号');
    expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();
    await userEvent.click(screen.getByText('短信验证码登录'));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeDisabled();
    expect(screen.getByText('验证码登录')).toBeInTheDocument();
  });

  it('a tap on "我已阅读并同意" ticks and unticks; a tap on a link opens it and ticks nothing', async () => {
    await consented();
    const h = renderPage(Login, '/login');
    await screen.findByLabelText('手机号');
    await userEvent.click(screen.getByText('我已阅读并同意'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByText('我已阅读并同意'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // The link stands beside the text that toggles the box, so its tap must open the agreement
    // without also changing the tick.
    await userEvent.click(screen.getByText('《用户协议》'));
    expect(h.paths()).toEqual(['/login', '/webViewPage']);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('unticking switches push authorisation and wake-up off; ticking switches nothing on', async () => {
    await openReady();
    // Switched on by hand after `openReady` has ticked the box, so the next click is the unticking
    // one. The click after that ticks again and must leave both off.
    jpushWeb.auth = true;
    jpushWeb.wake = true;
    await userEvent.click(screen.getByRole('checkbox'));
    await waitFor(() => expect([jpushWeb.auth, jpushWeb.wake]).toEqual([false, false]));
    await userEvent.click(screen.getByRole('checkbox'));
    expect([jpushWeb.auth, jpushWeb.wake]).toEqual([false, false]);
  });

  it('SMS mode sends the typed number as it is and opens the code page with it', async () => {
    // The acceptance is programmed because '12345' is no valid mobile number. The point is that
    // SMS mode passes the text on unchecked, whereas "忘记密码？" rejects the same input before
    // sending.
    mock().program.answer('POST', '/api/v1/code', envelope(0, '验证码已发送'));
    const h = await openReady();
    await userEvent.click(screen.getByText('短信验证码登录'));
    await userEvent.type(h.tel, '12345');
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(h.paths()).toEqual(['/login', '/loginSms']));
    expect(sent(mock())).toEqual([
      expect.objectContaining({ path: '/api/v1/code', body: { mobile: '12345' } }),
    ]);
    expect(navigator.top!.query).toEqual({ tel: '12345' });
    expect(h.app.countdown).toBe(60);
    // The accepted request started the 60-second countdown; stopping it keeps the timer from
    // running on after the test.
    h.app.cancelTimer();
  });

  it.each([
    ['', '请填写手机号'],
    ['12345', '请填写正确的手机号'],
  ])('"忘记密码？" with %j answers %s and sends nothing', async (tel, text) => {
    const h = await openReady();
    if (tel) await userEvent.type(h.tel, tel);
    await userEvent.click(screen.getByText('忘记密码？'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(sent(mock())).toEqual([]);
  });

  it('"忘记密码？" with a valid number asks for a code and opens the code page', async () => {
    const h = await openReady();
    await userEvent.type(h.tel, SAMPLE_MOBILE);
    await userEvent.click(screen.getByText('忘记密码？'));
    await waitFor(() => expect(h.paths()).toEqual(['/login', '/forgetSms']));
    expect(navigator.top!.query).toEqual({ tel: SAMPLE_MOBILE });
    h.app.cancelTimer();
  });

  it('a refused code request shows its message; no countdown, no navigation', async () => {
    const h = await openReady();
    await userEvent.click(screen.getByText('短信验证码登录'));
    await userEvent.type(h.tel, '1380000');
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(await screen.findByText('请输入正确的手机号')).toBeInTheDocument();
    // Zero shows that the countdown never started, so the user can correct the number and try
    // again at once.
    expect(h.app.countdown).toBe(0);
    expect(h.paths()).toEqual(['/login']);
  });

  it('a running countdown disables the SMS-mode button with the seconds left', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so the awaited queries and
    // clicks that rely on timers still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = await openReady();
    await userEvent.click(screen.getByText('短信验证码登录'));
    act(() => h.app.startTimer());
    // The countdown starts at 60, so 18 seconds leave the 42 shown on the button. Another 42
    // seconds bring it to zero, and the ticked agreement then lets the button be enabled.
    act(() => vi.advanceTimersByTime(18_000));
    expect(screen.getByRole('button', { name: '42s后再试' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(42_000));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });
});

describe('login configuration', () => {
  // Wi-Fi and cellular count when connected, 'unknown' counts only in a browser, and 'none' fails
  // even if `connected` is true. Without `connected` the type does not matter.
  it.each([
    [true, 'wifi', false, true],
    [true, 'cellular', false, true],
    [true, 'unknown', false, false],
    [true, 'unknown', true, true],
    [true, 'none', true, false],
    [false, 'wifi', true, false],
  ] as const)(
    'connected %s over %s (browser %s) counts as working: %s',
    (connected, connectionType, web, works) => {
      expect(isWorkingConnection({ connected, connectionType }, web)).toBe(works);
    },
  );

  it('started offline it shows no entries; when the connection comes up they appear', async () => {
    // Written as `window.navigator` because the plain name is the router's imported navigator
    // here.
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      await consented();
      renderPage(Login, '/login');
      await screen.findByLabelText('手机号');
      // An absence cannot be awaited, so a short real pause gives an unwanted request or entry
      // time to show up.
      await new Promise((r) => setTimeout(r, 200));
      expect(screen.queryByText('其他登录方式')).toBeNull();
      expect(mock().program.requests).toEqual([]);
      // The property changes before the event fires, so code that reads it in response to the
      // event already sees the connection.
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      expect(await screen.findByText('其他登录方式')).toBeInTheDocument();
    } finally {
      // Restored even when an assertion fails, or later tests would run with a faked connection
      // state.
      onLine.mockRestore();
    }
  });

  it('shows the visitor and DingTalk entries only when the configuration opens them', async () => {
    config({ ding: false, qa: true });
    await consented();
    const h = renderPage(Login, '/login');
    // Waits for the configuration request itself, so the entries below are judged by the
    // programmed answer.
    await waitFor(() => expect(mock().program.requests.some((r) => r.path === CONFIG)).toBe(true));
    await userEvent.click(await screen.findByText('游客登录'));
    // With `qa` open the visitor tap stays on this page. The second half opens `visitor_open`
    // instead, and there the same tap leads to /loginVisitor.
    expect(h.paths()).toEqual(['/login']);
    expect(screen.queryByText('其他登录方式')).toBeNull();
    expect(h.app.qaIsOpen).toBe(true);
    // Removes the first page, so that the queries below cannot match its elements.
    cleanup();

    config({ ding: true, qa: false, visitor_open: true });
    const h2 = renderPage(Login, '/login');
    expect(await screen.findByText('其他登录方式')).toBeInTheDocument();
    expect(h2.app.qaIsOpen).toBe(false);
    await userEvent.click(screen.getByText('游客登录'));
    expect(h2.paths()).toEqual(['/login', '/loginVisitor']);
  });
});

describe('DingTalk sign-in', () => {
  // Each row breaks exactly one condition, so the toast can be traced to it. In both cases no
  // authorisation may be requested.
  it.each([
    [false, true, '您尚未同意用户协议'],
    [true, false, '未检测到钉钉'],
  ])('agreed %s, installed %s: toast %s', async (agree, installed, text) => {
    await consented();
    dingTalkWeb.setInstalledForTests(installed);
    renderPage(Login, '/login');
    const logo = await screen.findByRole('button', { name: '钉钉登录' });
    if (agree) await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(logo);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(dingTalkWeb.authRequests).toEqual([]);
  });

  it('accepts only the response that carries the state of its own request', async () => {
    dingTalkWeb.setInstalledForTests(true);
    const h = await openReady();
    await userEvent.click(await screen.findByRole('button', { name: '钉钉登录' }));
    await waitFor(() => expect(dingTalkWeb.authRequests).toHaveLength(1));
    const { state, redirectUri } = dingTalkWeb.authRequests[0];
    // Sixteen random bytes, each written as two hex digits, give 32 characters; a byte of 10
    // becomes '0a'.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(redirectUri).toBe(settings.webHost);

    // Three responses that must be ignored come first: a foreign state, an empty code and another
    // type. The empty code carries the right state but must not use it up, or the valid response
    // after it would be refused too.
    dingTalkWeb.deliverResponse({ type: 'auth', code: 'dingtalk-test-code', state: 'not-ours' });
    dingTalkWeb.deliverResponse({ type: 'auth', code: '', state });
    dingTalkWeb.deliverResponse({ type: 'share', errCode: 0 });
    dingTalkWeb.deliverResponse({ type: 'auth', code: 'dingtalk-test-code', state });
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    // A single entry proves that none of the three ignored responses reached the back end.
    expect(sent(mock())).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v1/app_ding_login',
        query: { authCode: 'dingtalk-test-code' },
      }),
    ]);
    expect(h.app.token).not.toBe('');
    // This way of signing in involves no typed number, so no last number is stored.
    expect((await Preferences.get({ key: 'lastMobile' })).value).toBeNull();
  });

  it('a refusal by the back end shows no message', async () => {
    dingTalkWeb.setInstalledForTests(true);
    const h = await openReady();
    await userEvent.click(await screen.findByRole('button', { name: '钉钉登录' }));
    await waitFor(() => expect(dingTalkWeb.authRequests).toHaveLength(1));
    // The response carries the true state and a non-empty code, so the page accepts it and the
    // refusal comes from the back end.
    dingTalkWeb.deliverResponse({ type: 'auth', code: 'expired', state: dingTalkWeb.authRequests[0].state });
    await waitFor(() => expect(sent(mock())).toHaveLength(1));
    // Waiting for the loading indicator to go means the answer has been handled, so the missing
    // message is not just a late one.
    await waitFor(() => expect(Loading.shown).toBe(false));
    expect(screen.queryByText('钉钉授权失败，请重试')).toBeNull();
    expect(h.paths()).toEqual(['/login']);
  });
});
