// The mine pages held to the timing faults: two fast taps, answers that come after the user
// went back, and a failed first load.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { MyData } from '@/model/user_data';
import { navigator } from '@/router/navigator';
import {
  holdAnswers,
  type LocalBackend,
  localBackend,
  renderPage,
  SAMPLE_ID,
  SAMPLE_PASSWORD,
  userRecord,
  shownDialogs,
  tapTwice,
  toasts,
} from '../../../test/kit';
import DrawPage from './draw_page';
import EditAddEmergencyContact from './edit_add_emergency_contact_page';
import EditMobile from './edit_mobile_page';
import EditUserInfo from './edit_user_info_page';
import EditUserInfoVisitor from './edit_user_info_visitor_page';
import EmergencyContactPage from './emergency_contact_page';
import MinePointPage from './mine_point_page';
import MineReportPage from './mine_report_page';

/**
 * Reads and adds go to this path; changing or deleting a contact appends its id, as in "/1".
 */
const URGENT = '/index/v1/user_urgent';

/**
 * Sets the whole value in one change event; the label text must match exactly one field, or
 * getByLabelText throws.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * Renders one page at `location` with the `below` paths under it in the stack. A call without
 * `user`, or with undefined as some form cases give, gets a sample record made for that call.
 */
function open(be: LocalBackend, Page: ComponentType, location: string, below: string[], user = userRecord()) {
  return renderPage(Page, location, { below, token: be.token, user });
}

describe('two taps within 50 ms make one decision', () => {
  it('"删除" of a contact opens one confirmation, and its "确认删除" sends one DELETE', async () => {
    const be = await localBackend();
    open(be, EmergencyContactPage, '/emergencyContact', ['/index']);
    await waitFor(() => expect(screen.queryAllByTestId('emergency-card')).toHaveLength(1));
    tapTwice(screen.getByRole('img', { name: '删除' }));
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    // waitFor returns as soon as one dialog is there, so the pause gives a second one time to
    // appear before the count is repeated.
    await new Promise((r) => setTimeout(r, 50));
    expect(shownDialogs()).toHaveLength(1);
    tapTwice(within(shownDialogs()[0]).getByText('确认删除'));
    await waitFor(() => expect(shownDialogs()).toEqual([]));
    await waitFor(() => expect(screen.queryAllByTestId('emergency-card')).toHaveLength(0));
    // Comparing the whole list checks the number of deletions and the id in one go.
    expect(be.calls().filter((c) => c.startsWith('DELETE'))).toEqual([`DELETE ${URGENT}/1`]);
  });
});

describe('an answer after the back step closes nothing beneath, and the contacts still reload', () => {
  // An id in the query turns the form into an edit: it sends PUT to the contact's own path instead
  // of POST to the list.
  it.each([
    ['a new contact', '/editAddEmergencyContact', URGENT, 'POST'],
    ['a changed contact', '/editAddEmergencyContact?id=1', `${URGENT}/1`, 'PUT'],
  ])('%s', async (_name, location, path, method) => {
    const be = await localBackend();
    const h = open(be, EditAddEmergencyContact, location, ['/index', '/emergencyContact']);
    // Set before the click, so that the answer to the send is already held when it comes.
    const gate = holdAnswers('main', [path]);
    type('姓名', '王芳');
    type('电话', '13900002222');
    type('关系', '配偶');
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    // The request has to reach the backend before the back step; otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(gate.held()).toBe(1));
    act(() => void navigator.pop());
    expect(h.paths()).toEqual(['/index', '/emergencyContact']);
    await gate.release();
    // The form has already left the stack, yet the shared contact list must still take in the
    // saved name.
    await waitFor(() => expect(h.users.emergencyContactList.map((c) => c.name)).toContain('王芳'));
    expect(be.requestsTo(method, path)).toHaveLength(1);
    expect(h.paths()).toEqual(['/index', '/emergencyContact']);
  });
});

/** Fills and sends a form of the mine tab; `send` is its button. */
interface FormCase {
  Page: ComponentType;
  location: string;
  fill: () => void;
  send: string;
  method: string;
  path: string;
  /** The user record held; the sample's short one when absent. */
  user?: MyData;
}

/**
 * Shared by four groups of tests below. The profile's entry must stay first, because the table of
 * late answers that still reach the held data reads forms[0][1] for its fill and its user.
 */
const forms: [string, FormCase][] = [
  [
    'the profile\'s "确认修改"',
    {
      Page: EditUserInfo,
      location: '/editUserInfo',
      // `fill` is a function because the fields exist only after the page is rendered. The record
      // below has an e-mail address since the profile page saves only with a valid one.
      fill: () => fireEvent.change(screen.getByLabelText('昵称'), { target: { value: '晓澜' } }),
      send: '确认修改',
      method: 'POST',
      path: '/index/v1/user_update',
      user: userRecord(SAMPLE_ID, { email: 'lin@lanhe.cn', en_name: 'Lin Xiaolan' }),
    },
  ],
  [
    'the mobile change\'s "确认修改"',
    {
      Page: EditMobile,
      location: '/editMobile',
      fill: () => {
        type('密码', SAMPLE_PASSWORD);
        type('新手机', '13900003333');
      },
      send: '确认修改',
      method: 'POST',
      path: '/index/v1/change_mobile',
    },
  ],
  [
    'the visitor\'s "提交"',
    {
      Page: EditUserInfoVisitor,
      location: '/pageEditUserinfoVisitor',
      fill: () => type('昵称', '访客小王'),
      send: '提交',
      method: 'POST',
      path: '/index/v1/user_update',
    },
  ],
  [
    'the feedback\'s "提交"',
    {
      Page: MineReportPage,
      location: '/pageMineReport',
      // This box is found by its placeholder, so changing the hint on the feedback page breaks
      // this case.
      fill: () =>
        fireEvent.change(screen.getByPlaceholderText('请详细填写，以保证我们更好的改善功能'), {
          target: { value: '希望增加夜间模式' },
        }),
      send: '提交',
      method: 'POST',
      path: '/api/v1/feedback',
    },
  ],
];

describe('a form of the mine tab sent twice within 50 ms sends once', () => {
  it.each(forms)('%s', async (_name, { Page, location, fill, send, method, path, user }) => {
    const be = await localBackend();
    open(be, Page, location, ['/index'], user);
    fill();
    tapTwice(screen.getByRole('button', { name: send }));
    await waitFor(() => expect(be.requestsTo(method, path)).toHaveLength(1));
    // A second send would come after the first one that waitFor already accepted; 80 ms leave it
    // room to show up.
    await new Promise((r) => setTimeout(r, 80));
    expect(be.requestsTo(method, path)).toHaveLength(1);
  });
});

/** Opens a form above `below`, fills it and sends it with its answer held. */
async function sendHeld(
  be: LocalBackend,
  { Page, location, fill, send, path, user }: FormCase,
  below: string[],
) {
  const h = open(be, Page, location, below, user);
  fill();
  // Installed after the page has opened and before the click, so the send is the one answer
  // waiting when the helper returns.
  const gate = holdAnswers('main', [path]);
  fireEvent.click(screen.getByRole('button', { name: send }));
  await waitFor(() => expect(gate.held()).toBe(1));
  return { h, gate };
}

/** The back step while the answer is held: the router unmounts the page, then the answer comes. */
async function backThenAnswer(h: ReturnType<typeof open>, gate: ReturnType<typeof holdAnswers>) {
  // The order matters: the page leaves the stack, its components unmount, and then the answer is
  // let through. `void` drops pop's result so that act gets a plain synchronous callback.
  act(() => void navigator.pop());
  h.unmount();
  await gate.release();
}

describe('a form of the mine tab tapped again while its send runs sends once', () => {
  it.each(forms)('%s', async (_name, form) => {
    const be = await localBackend();
    const { h, gate } = await sendHeld(be, form, ['/index']);
    // Unlike the double tap above, this tap comes when the first request is already at the backend
    // and unanswered.
    fireEvent.click(screen.getByRole('button', { name: form.send }));
    await gate.release();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(be.requestsTo(form.method, form.path)).toHaveLength(1);
  });
});

describe('a form of the mine tab refused after the back step changes nothing on the page beneath', () => {
  it.each(forms)('%s', async (_name, form) => {
    const be = await localBackend();
    be.refuse(form.method, form.path, '服务繁忙');
    const { h, gate } = await sendHeld(be, form, ['/index', '/pageAbout']);
    // Taken while the answer is held; toBe then compares identity, so even an equal copy put in
    // its place would fail.
    const before = h.users.userInfo;
    await backThenAnswer(h, gate);
    expect(toasts()).toEqual([]);
    expect(h.users.userInfo).toBe(before);
    expect(h.paths()).toEqual(['/index', '/pageAbout']);
  });
});

describe('a form of the mine tab answered after the back step closes nothing beneath', () => {
  it.each(forms)('%s', async (_name, form) => {
    const be = await localBackend();
    // Two pages lie beneath so that one close too many shows: it would leave "/index" alone.
    const { h, gate } = await sendHeld(be, form, ['/index', '/pageAbout']);
    await backThenAnswer(h, gate);
    expect(h.paths()).toEqual(['/index', '/pageAbout']);
  });

  // The page as the router leaves it after the back step: unmounted before the answer.
  it.each<[string, ComponentType, string, () => void, string, (h: ReturnType<typeof open>) => void]>([
    [
      "the profile's change reaches the user record the mine tab draws",
      EditUserInfo,
      '/editUserInfo',
      forms[0][1].fill,
      '/index/v1/user_update',
      (h) => expect(h.users.userInfo.nickname).toBe('晓澜'),
    ],
    [
      'a new emergency contact reaches the contacts beneath',
      EditAddEmergencyContact,
      '/editAddEmergencyContact',
      () => {
        type('姓名', '王芳');
        type('电话', '13900002222');
        type('关系', '配偶');
      },
      URGENT,
      (h) => expect(h.users.emergencyContactList.map((c) => c.name)).toContain('王芳'),
    ],
    [
      "the visitor's record reaches the user record the app holds",
      EditUserInfoVisitor,
      '/pageEditUserinfoVisitor',
      () => type('昵称', '访客小王'),
      '/index/v1/user_update',
      (h) => expect(h.users.userInfo.nickname).toBe('访客小王'),
    ],
  ])('%s', async (_name, Page, location, fill, path, reached) => {
    const be = await localBackend();
    // The three rows share the profile case's record, though two of them open other forms.
    const h = open(be, Page, location, ['/index'], forms[0][1].user);
    fill();
    const gate = holdAnswers('main', [path]);
    // One pattern covers the three send buttons; the anchors keep a bare "提交" from matching longer
    // labels.
    fireEvent.click(screen.getByRole('button', { name: /确认修改|确认提交|^提交$/ }));
    await waitFor(() => expect(gate.held()).toBe(1));
    act(() => void navigator.pop());
    h.unmount();
    await gate.release();
    // The saved value may arrive after the release has resolved, so the check is repeated until it
    // holds.
    await waitFor(() => reached(h));
    expect(h.paths()).toEqual(['/index']);
  });
});

describe('a failed first load of a mine page shows the failure with "重试", and "重试" loads', () => {
  // The page, where it opens, the refused request, what shows once loaded, what never shows
  // while failed (data made up from nothing).
  it.each<[string, ComponentType, string, string, () => void, RegExp | null]>([
    [
      '我的积分',
      MinePointPage,
      '/pageMinePoint',
      '/v1/api/integral',
      () => expect(screen.getByText('连续签到2天')).toBeInTheDocument(),
      /^积分$/,
    ],
    [
      '紧急联系人',
      EmergencyContactPage,
      '/emergencyContact',
      URGENT,
      () => expect(screen.getAllByTestId('emergency-card').length).toBeGreaterThan(0),
      null,
    ],
    [
      '抽奖',
      DrawPage,
      '/pageDraw',
      '/api/v1/lottery',
      () => expect(screen.getByText('2026年06月30日 星期二 20:00')).toBeInTheDocument(),
      /1970年|去通关/,
    ],
  ])('%s', async (_name, Page, location, path, loaded, madeUp) => {
    const be = await localBackend();
    // The refusal serves one request: the retry on the same path is answered normally, which gives
    // two GETs in all.
    be.refuse('GET', path);
    open(be, Page, location, ['/index']);
    const retry = await screen.findByRole('button', { name: '重试' });
    // Checked before the retry, while the failure shows. For the points page the anchored pattern
    // finds the unit "积分" by itself, not the titles containing it.
    if (madeUp) expect(screen.queryAllByText(madeUp)).toEqual([]);
    fireEvent.click(retry);
    await waitFor(loaded);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(be.requestsTo('GET', path)).toHaveLength(2);
  });

  it('编辑个人信息, opened before the user record is in', async () => {
    const be = await localBackend();
    be.refuse('GET', '/index/v1/user_info');
    // Calls renderPage directly because `open` would supply a user record, and this case needs the
    // page to fetch it.
    renderPage(EditUserInfo, '/editUserInfo', { below: ['/index'], token: be.token });
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByLabelText('英文名')).toHaveValue('Lin Xiaolan'));
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
