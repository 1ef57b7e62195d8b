/*
 * Drives the visitor profile form through its labels and button against a mocked back end, then
 * checks request bodies, toasts, the route stack and the stored user record. Each test starts from
 * a reset screen and a fresh visitor mock, whose token is used when the page opens. The cases
 * differ in how the update is answered: normally, refused, or held back until released.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderRoute } from '../../../test/contacts_kit';
import EditUserInfoVisitor from './edit_user_info_visitor_page';
import { type ProfileMock, profileMock, resetScreen, toastTexts, typeInto } from '../../../test/profile_kit';
import { gate } from '../../../test/kit';

let mock: ProfileMock;

function open() {
  return renderRoute(EditUserInfoVisitor, '/pageEditUserinfoVisitor', { user: null, token: mock.token });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

beforeEach(async () => {
  resetScreen();
  mock = await profileMock({ visitor: true });
});

describe('visitor profile completion', () => {
  it('starts empty and refuses only the empty nickname', async () => {
    open();
    for (const label of ['昵称', '公司', '部门']) expect(screen.getByLabelText(label)).toHaveValue('');
    // The company is filled in to show that the other fields don't make up for an empty nickname.
    typeInto('公司', '恒筑咨询');
    submit();
    await waitFor(() => expect(toastTexts()).toEqual(['请输入昵称']));
    // The check comes before the request, so the back end sees no call.
    expect(mock.calls()).toEqual([]);
  });

  it.each([
    ['only a nickname of spaces', { 昵称: '  ' }, { nickname: '  ', company: '', department: '' }],
    [
      'all three',
      { 昵称: '小访', 公司: '恒筑咨询', 部门: '造价部' },
      { nickname: '小访', company: '恒筑咨询', department: '造价部' },
    ],
  ])(
    'sends %s with every key, stores the record and replaces the stack with the tabs',
    async (_n, typed, body) => {
      const h = open();
      for (const [label, text] of Object.entries(typed)) typeInto(label, text);
      submit();
      // The form is gone from the stack too, so a back step can't return to it.
      await waitFor(() => expect(h.paths()).toEqual(['/index']));
      expect(mock.bodies('POST', '/index/v1/user_update')).toEqual([body]);
      expect(h.users.userInfo.userType).toBe(3);
      expect(h.users.userInfo.nickname).toBe(body.nickname);
    },
  );

  it('a refused update shows its message and stays with the input', async () => {
    mock.program.answer('POST', '/index/v1/user_update', { body: { code: 1, msg: '昵称不能超过20个字符' } });
    const h = open();
    typeInto('昵称', '小访');
    submit();
    await waitFor(() => expect(toastTexts()).toEqual(['昵称不能超过20个字符']));
    expect(h.paths()).toEqual(['/index', '/pageEditUserinfoVisitor']);
    expect(screen.getByLabelText('昵称')).toHaveValue('小访');
  });

  it('a second tap while the first runs sends nothing', async () => {
    const answer = gate();
    mock.program.answer('POST', '/index/v1/user_update', { until: answer.until });
    const h = open();
    typeInto('昵称', '小访');
    submit();
    submit();
    // Released only after both taps; otherwise the first save could finish and the second tap
    // would rightly start a new one.
    answer.open();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(mock.bodies('POST', '/index/v1/user_update')).toHaveLength(1);
  });
});
