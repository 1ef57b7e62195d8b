/*
 * Renders the profile page against a mocked back end and checks what it shows, which requests it
 * sends and what the user holder keeps afterwards. The groups cover saving, opening without a
 * loaded record, and the photo permission. Before each test the permission is set to granted and a
 * new mock is made, whose token `open` hands over. Tests of a state in between hold an answer
 * back, check the page, and then release it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { MyData } from '@/model/user_data';
import { renderRoute } from '../../../test/contacts_kit';
import EditUserInfo from './edit_user_info_page';
import { photoPermissionWeb } from '@/channel/photo_permission_plugin';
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

/**
 * A function, so that the requests are read at the moment of the check and not when the file
 * loads.
 */
const update = () => mock.bodies('POST', '/index/v1/user_update');

/**
 * A default applies only to `undefined`, so `open(null)` really starts without a record.
 */
function open(user: MyData | null = sampleRecord()) {
  return renderRoute(EditUserInfo, '/editUserInfo', { user, token: mock.token });
}

const save = () => fireEvent.click(screen.getByRole('button', { name: '确认修改' }));

beforeEach(async () => {
  resetScreen();
  // This object is shared by the whole file; without the reset, a 'denied' left by one test would
  // bring the permission banner into the next.
  photoPermissionWeb.status = 'granted';
  photoPermissionWeb.requests = 0;
  photoPermissionWeb.answer = Promise.resolve();
  mock = await profileMock();
});

describe('profile editing', () => {
  it('shows the record, sends the four fields, re-reads the record and closes', async () => {
    const h = open();
    expect(screen.getByLabelText('昵称')).toHaveValue('小澜');
    expect(screen.getByLabelText('中文名')).toHaveValue('林晓澜');
    expect(screen.getByLabelText('中文名')).toBeDisabled();
    typeInto('昵称', '澜澜');
    typeInto('英文名', 'Lan Lin');
    save();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    // The Chinese name is displayed but disabled, and it is not part of the request.
    expect(update()).toEqual([
      {
        email: 'linxiaolan@lanheyun.example',
        avatar: 'https://file.lanheyun.example/a.png',
        nickname: '澜澜',
        en_name: 'Lan Lin',
      },
    ]);
    // The order matters: a read sent before the update would bring back the old nickname.
    expect(mock.calls()).toEqual(['POST /index/v1/user_update', 'GET /index/v1/user_info']);
    // The holder has the record as the back end now keeps it when the page closes.
    expect(h.users.userInfo.nickname).toBe('澜澜');
    expect(h.users.userInfo.enName).toBe('Lan Lin');
  });

  it('leaves emptied texts out and always sends the avatar, empty when there is none', async () => {
    const h = open(sampleRecord({ avatar: null }));
    typeInto('昵称', '');
    typeInto('英文名', '');
    save();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    // The keys of the emptied names are missing altogether, whereas the avatar is present as an
    // empty string.
    expect(update()).toEqual([{ email: 'linxiaolan@lanheyun.example', avatar: '' }]);
  });

  // Each row gives the case's name, the stored address, the address typed and the expected toast.
  // A typed value of null leaves the field alone, so the first row saves with no address at all.
  it.each([
    ['a user without an e-mail address', null, null, '请输入邮箱地址'],
    ['an invalid address', 'linxiaolan@lanheyun', null, '请输入正确的邮箱地址'],
    ['an address typed wrong', null, 'lin@@lanheyun.cn', '请输入正确的邮箱地址'],
  ])('%s cannot save, a nickname alone included', async (_name, stored, typed, toast) => {
    open(sampleRecord({ email: stored }));
    typeInto('昵称', '新昵称');
    if (typed !== null) typeInto('邮箱', typed);
    save();
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(mock.calls()).toEqual([]);
  });

  it('a refused save shows its message and keeps the page with what was entered', async () => {
    mock.program.answer('POST', '/index/v1/user_update', { body: { code: 1, msg: '昵称不能超过20个字符' } });
    const h = open();
    typeInto('昵称', '很长的昵称');
    save();
    await waitFor(() => expect(toastTexts()).toEqual(['昵称不能超过20个字符']));
    expect(h.paths()).toEqual(['/index', '/editUserInfo']);
    expect(screen.getByLabelText('昵称')).toHaveValue('很长的昵称');
    // No read follows, so a refused save does not reload the record.
    expect(mock.calls()).toEqual(['POST /index/v1/user_update']);
  });

  it('a second tap while the save runs sends nothing', async () => {
    const answer = gate();
    // With the answer held at the gate, all three taps fall within the first request.
    mock.program.answer('POST', '/index/v1/user_update', { until: answer.until });
    const h = open();
    save();
    save();
    save();
    answer.open();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(update()).toHaveLength(1);
  });

  it('a refused reload after the save shows its message, keeps the old record and still closes', async () => {
    // Only the read is refused; the update before it succeeds, which is why the page may still
    // close.
    mock.program.answer('GET', '/index/v1/user_info', { body: { code: 1, msg: '服务繁忙' } });
    const h = open();
    const before = h.users.userInfo;
    typeInto('昵称', '澜澜');
    save();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(toastTexts()).toEqual(['服务繁忙']);
    expect(h.users.userInfo).toBe(before);
  });

  it('opened before the record has loaded, reads it rather than saving over it with nothing', async () => {
    open(null);
    await waitFor(() => expect(screen.getByLabelText('邮箱')).toHaveValue('linxiaolan@lanheyun.example'));
    expect(screen.getByLabelText('昵称')).toHaveValue('小澜');
    // Opening caused the read alone, with no update sent from the empty form.
    expect(mock.calls()).toEqual(['GET /index/v1/user_info']);
  });
});

describe('profile opened before the record has loaded', () => {
  it('takes no typing and no save while the record is on its way', async () => {
    const record = gate();
    mock.program.answer('GET', '/index/v1/user_info', { until: record.until, times: 1 });
    open(null);
    expect(screen.getByRole('status')).toHaveTextContent('正在读取个人信息…');
    expect(screen.getByLabelText('昵称')).toBeDisabled();
    save();
    // Checked without waiting, because the tap itself has to be turned down at once.
    expect(toastTexts()).toEqual(['个人信息尚未读取，请稍后再试']);
    record.open();
    await waitFor(() => expect(screen.getByLabelText('昵称')).toBeEnabled());
    expect(screen.getByLabelText('昵称')).toHaveValue('小澜');
    expect(update()).toEqual([]);
  });

  it('after a failed read offers a retry and sends nothing until the record is shown', async () => {
    // `times: 1` uses the refusal up on the first read, so the retry below gets the mock's normal
    // record.
    mock.program.answer('GET', '/index/v1/user_info', { body: { code: 1, msg: '服务繁忙' }, times: 1 });
    const h = open(null);
    expect(await screen.findByRole('alert')).toHaveTextContent('个人信息读取失败');
    expect(screen.getByLabelText('邮箱')).toBeDisabled();
    save();
    expect(update()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByLabelText('邮箱')).toBeEnabled());
    save();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(update()).toEqual([expect.objectContaining({ avatar: h.users.userInfo.avatar })]);
    // Keeps the line above from passing on an empty avatar on both sides: the holder must really
    // have the loaded picture.
    expect(h.users.userInfo.avatar).toMatch(/avatar-10001\.svg$/);
  });
});

describe('photo-library permission on opening', () => {
  it('asks once when it may, under the banner, and removes the banner with the answer', async () => {
    let answer = () => {};
    photoPermissionWeb.status = 'denied';
    // The executor runs at once, so `answer` is already the real resolver before the page opens.
    // Until it is called, the permission request stays pending and the banner can be observed.
    photoPermissionWeb.answer = new Promise((r) => {
      answer = r;
    });
    open();
    expect(await screen.findByText('我们需要相册和存储权限，用于更换用户头像。')).toBeInTheDocument();
    expect(photoPermissionWeb.requests).toBe(1);
    // `act` lets the resulting state change render first, since queryByText does not wait.
    await act(async () => answer());
    expect(screen.queryByText('我们需要相册和存储权限，用于更换用户头像。')).toBeNull();
  });

  it.each(['granted', 'limited', 'permanentlyDenied', 'restricted'] as const)(
    'with the status %s shows nothing and asks nothing',
    async (status) => {
      photoPermissionWeb.status = status;
      open();
      // Gives pending promises and effects a chance to finish; checking for absence straight after
      // opening could pass merely because it came too early.
      await act(async () => {});
      expect(screen.queryByRole('status')).toBeNull();
      expect(photoPermissionWeb.requests).toBe(0);
    },
  );
});
