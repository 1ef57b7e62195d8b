/*
 * Renders the mobile number page against a mocked back end and checks its toasts, its requests and
 * the open routes. The mock is made anew before each test and supplies the token for `open`, so
 * `open` can run only inside a test. A path list of '/index' alone means that the page has closed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderRoute } from '../../../test/contacts_kit';
import EditMobile from './edit_mobile_page';
import {
  type ProfileMock,
  profileMock,
  resetScreen,
  sampleRecord,
  toastTexts,
  typeInto,
} from '../../../test/profile_kit';
import { gate } from '../../../test/kit';

let mock: ProfileMock;

function open() {
  return renderRoute(EditMobile, '/editMobile', { user: sampleRecord(), token: mock.token });
}

function fill(password: string, mobile: string) {
  typeInto('密码', password);
  typeInto('新手机', mobile);
  fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
}

beforeEach(async () => {
  resetScreen();
  mock = await profileMock();
});

describe('mobile change', () => {
  it('an empty password is reported before a valid number, and nothing is sent', async () => {
    open();
    fill('', '13912345678');
    await waitFor(() => expect(toastTexts()).toEqual(['请填写密码']));
    // Checked after the toast has appeared, when the submit has already been turned down.
    expect(mock.calls()).toEqual([]);
  });

  it('a wrong password reaches the back end and its message is shown', async () => {
    const h = open();
    fill('wrong', '13912345678');
    await waitFor(() => expect(toastTexts()).toEqual(['密码错误']));
    expect(mock.bodies('POST', '/index/v1/change_mobile')).toEqual([
      { mobile: '13912345678', password: 'wrong' },
    ]);
    expect(h.paths()).toEqual(['/index', '/editMobile']);
  });

  it('a change accepted closes the page without a message and leaves the holder alone', async () => {
    const h = open();
    const before = h.users.userInfo;
    fill('Lanhe@2026', '13912345678');
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(toastTexts()).toEqual([]);
    // `toBe` compares identity, so even an equal copy put into the holder would fail.
    expect(h.users.userInfo).toBe(before);
  });

  it('a second tap while the first runs sends nothing', async () => {
    const answer = gate();
    // Set before the first tap: the answer waits for the gate, so the second tap falls while the
    // request is still pending.
    mock.program.answer('POST', '/index/v1/change_mobile', { until: answer.until });
    const h = open();
    fill('Lanhe@2026', '13912345678');
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    answer.open();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(mock.bodies('POST', '/index/v1/change_mobile')).toHaveLength(1);
  });
});
