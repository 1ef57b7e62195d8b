// The sign-in pages held to the timing faults of their dialogs: the back step with a dialog
// open, and two fast taps.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { MyData } from '@/model/user_data';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import EditPassword from './edit_password_page';
import Login from './login_page';
import ResetPassword from './reset_password_page';
import { shownDialogs, tapTwice } from '../../../test/kit';
import { renderPage, SAMPLE_MOBILE, SMS_CODE, sent } from '../../../test/login_kit';
import { withMockBackend } from '../../../test/mock_backend';

const mock = withMockBackend({ fresh: true });

/**
 * Renders the page on top of the `below` routes, then puts in a user. The digits of `mobile` must
 * match the masked number in `RESET_TEXT`: 13812345678 keeps 138 and 5678.
 */
function open(Page: ComponentType, location: string, below: string[]) {
  const h = renderPage(Page, location, below);
  const info = new MyData();
  info.id = 10001;
  info.mobile = '13812345678';
  act(() => h.scope.read(UserProvider).setUserInfo(info));
  return h;
}

const RESET_TEXT = '您的账号当前已经绑定手机号，可通过短信验证码重置密码。即将发送验证码到138****5678';
/**
 * Each row holds the test name, the page, its location, the routes under it, the button to tap and
 * the text its dialog must show.
 */
const cases: [string, ComponentType, string, string[], string, string][] = [
  ['"忘记密码？"', EditPassword, '/editPassword', ['/index'], '忘记密码？', RESET_TEXT],
  ['the form error of "确认修改"', EditPassword, '/editPassword', ['/index'], '确认修改', '请填写原密码'],
  [
    'the form error of "保存新密码"',
    ResetPassword,
    `/resetPassword?code=${SMS_CODE}&tel=${SAMPLE_MOBILE}`,
    ['/login', '/forgetSms'],
    '保存新密码',
    '请填写新密码',
  ],
];

describe('a dialog of the password pages', () => {
  it.each(cases)(
    '%s: two taps open one dialog; the back step closes it, not the page, and a tap opens it again',
    async (_, Page, location, below, button, text) => {
      const h = open(Page, location, below);
      // Taken before the taps, so the later comparison shows that the back step removed no page.
      const paths = h.paths();
      tapTwice(screen.getByText(button));
      await screen.findByText(text);
      // `findByText` returns at the first match; the pause gives a second dialog time to appear
      // before they are counted.
      await new Promise((r) => setTimeout(r, 50));
      expect(shownDialogs()).toHaveLength(1);
      act(() => void navigator.pop());
      await waitFor(() => expect(shownDialogs()).toEqual([]));
      expect(h.paths()).toEqual(paths);
      // One more tap must work: whatever holds back the second of two fast taps has to let go once
      // the dialog is closed.
      fireEvent.click(screen.getByText(button));
      await waitFor(() => expect(shownDialogs()).toHaveLength(1));
      // Opening and closing sends nothing, even for the reset text that announces an SMS code.
      expect(sent(mock())).toEqual([]);
    },
  );
});

describe('the consent dialog of the first start', () => {
  it('stays asked for: the back step leaves the sign-in page and the dialog where they are', async () => {
    const h = renderPage(Login, '/login');
    await screen.findByText('服务协议和隐私政策');
    // "/login" is the only page here, so the back step has nothing beneath it to return to.
    act(() => void navigator.pop());
    expect(h.paths()).toEqual(['/login']);
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    // The number field is absent as long as the consent is still open.
    expect(screen.queryByLabelText('手机号')).toBeNull();
  });

  it("is there again on the way back from an agreement's page", async () => {
    const h = renderPage(Login, '/login');
    fireEvent.click(await screen.findByText('《用户协议》'));
    await waitFor(() => expect(h.paths()).toEqual(['/login', '/webViewPage']));
    // The dialog must be gone before the back step, or the count of one below could be met by the
    // old dialog instead of a new one.
    await waitFor(() => expect(shownDialogs()).toEqual([]));
    act(() => void navigator.pop());
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(screen.getByText('服务协议和隐私政策')).toBeInTheDocument();
  });
});
