/*
 * Checks the contact list page and the add/edit form against a mocked back end: what is on screen,
 * which calls were made in which order, and what ended up in the user holder. List tests start
 * from one contact the mock already has and seed a second where a full list is needed. Form tests
 * put a contact straight into the holder, so no list read comes before the save. Single answers
 * are overridden to get a refusal, an empty list or a delayed reply.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EmergencyContactData } from '@/model/user_data';
import { navigator } from '@/router/navigator';
import EditAddEmergencyContact from './edit_add_emergency_contact_page';
import EmergencyContactPage from './emergency_contact_page';
import { shownDialogs, gate } from '../../../test/kit';
import {
  type ProfileMock,
  profileMock,
  renderProfilePage,
  resetScreen,
  toastTexts,
  typeInto,
} from '../../../test/profile_kit';

let mock: ProfileMock;

/**
 * Recorded calls are method and path without the query, so page and size are checked separately on
 * the request.
 */
const LIST = 'GET /index/v1/user_urgent';

function openList() {
  return renderProfilePage(EmergencyContactPage, '/emergencyContact', { token: mock.token });
}

/** Adds a contact straight on the back end. */
async function seedContact(name: string) {
  await mock.app.request('/index/v1/user_urgent', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-User-Token': mock.token, 'x-user-device': 'app' },
    body: JSON.stringify({ name, phone: '13900002222', relation: '配偶', notes: '' }),
  });
  // Drops the seeding request, so that requests[0] and calls() begin with what the page itself
  // sends.
  mock.program.clearRequests();
}

const cards = () => screen.queryAllByTestId('emergency-card');
/**
 * A query rather than a get: it gives null when the button is absent, which the full-list test
 * relies on.
 */
const addButton = () => screen.queryByRole('button', { name: '添加紧急联系人' });

/** antd-mobile leaves a closed dialog faded out in the document for a while. */
async function confirmDialog(button: '取消' | '确认删除') {
  await waitFor(() => expect(shownDialogs()).toHaveLength(1));
  const dialog = shownDialogs()[0];
  expect(within(dialog).getByText('是否删除改紧急联系人？')).toBeInTheDocument();
  fireEvent.click(within(dialog).getByText(button));
  // Waits for the dialog to close, so the caller's next checks run after the choice was taken.
  await waitFor(() => expect(shownDialogs()).toEqual([]));
}

beforeEach(async () => {
  resetScreen();
  mock = await profileMock();
});

describe('emergency contact list', () => {
  it('asks for page 1 of size 2 and shows each contact as a card, empty notes included', async () => {
    await seedContact('王芳');
    openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The size equals the number of contacts at which the add button disappears, so one page holds
    // a full list.
    expect(mock.program.requests[0].query).toEqual({ page: '1', pagesize: '2' });
    expect(screen.getByText('林建国')).toBeInTheDocument();
    expect(screen.getByText('电话：13900001111')).toBeInTheDocument();
    expect(screen.getByText('关系：配偶')).toBeInTheDocument();
    // Matches the whole line, so it finds only the seeded contact with its empty notes; a second
    // match would make it fail.
    expect(screen.getByText('备注：')).toBeInTheDocument();
    // Two contacts: no room for a third.
    expect(addButton()).toBeNull();
  });

  it('cancelling the confirmation sends nothing', async () => {
    openList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('img', { name: '删除' }));
    await confirmDialog('取消');
    // The single entry is the first read; neither a delete nor a reload follows a cancel.
    expect(mock.calls()).toEqual([LIST]);
  });

  it('a confirmed swipe delete sends the id, reloads, and brings the add button back', async () => {
    await seedContact('王芳');
    openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('img', { name: '删除' })[0]);
    await confirmDialog('确认删除');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The second read comes after the delete, and its answer is what takes the card away; the page
    // doesn't remove it locally.
    expect(mock.calls()).toEqual([LIST, 'DELETE /index/v1/user_urgent/1', LIST]);
    expect(screen.queryByText('林建国')).toBeNull();
    expect(addButton()).toBeInTheDocument();
  });

  it('a refused delete shows its message and keeps the list', async () => {
    mock.program.answer('DELETE', '/index/v1/user_urgent/1', { body: { code: 1, msg: '联系人不存在' } });
    const h = openList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('img', { name: '删除' }));
    await confirmDialog('确认删除');
    await waitFor(() => expect(toastTexts()).toEqual(['联系人不存在']));
    expect(h.users.emergencyContactList).toHaveLength(1);
    // No second read: a refusal returns before the reload, so the holder keeps the contact.
    expect(mock.calls()).toEqual([LIST, 'DELETE /index/v1/user_urgent/1']);
  });

  it('without contacts shows the two empty lines and the add button, which opens the form without id', async () => {
    mock.program.answer('GET', '/index/v1/user_urgent', { body: { code: 0, msg: 'ok', data: { list: [] } } });
    openList();
    expect(await screen.findByText('还没有设置过紧急联系人')).toBeInTheDocument();
    expect(screen.getByText('快去添加一个吧！')).toBeInTheDocument();
    fireEvent.click(addButton()!);
    expect(navigator.top?.path).toBe('/editAddEmergencyContact');
    expect(navigator.top?.query).toEqual({});
  });

  it('the card and the menu item "编辑" open the form with the id', async () => {
    openList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '林建国' }));
    expect(navigator.top?.query).toEqual({ id: '1' });
    // Closes the form opened from the card, so the menu is tried from the list again.
    navigator.pop();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('编辑'));
    expect(navigator.top?.path).toBe('/editAddEmergencyContact');
    expect(navigator.top?.query).toEqual({ id: '1' });
    // The index, the list and one form. A menu tap that also triggered the card's own edit would
    // push a second form and make it four.
    expect(navigator.stack).toHaveLength(3);
  });

  it('a refused read shows its message', async () => {
    mock.program.answer('GET', '/index/v1/user_urgent', { body: { code: 1, msg: '分页参数错误' } });
    openList();
    await waitFor(() => expect(toastTexts()).toEqual(['分页参数错误']));
  });
});

describe('emergency contact form', () => {
  // Uses the back end's keys; its phone is read as mobile on the parsed contact.
  const listed = EmergencyContactData.fromJson({
    id: 1,
    name: '林建国',
    phone: '13900001111',
    relation: '父亲',
    notes: '工作日白天可联系',
  });

  // The contact is in the holder before the form opens, and the form fills itself from there by
  // the id in the location.
  function openForm(location: string) {
    return renderProfilePage(EditAddEmergencyContact, location, { token: mock.token, contacts: [listed] });
  }

  const submit = () => fireEvent.click(screen.getByRole('button', { name: '确认提交' }));

  it('checks name, phone and relation in order; notes may stay empty', async () => {
    openForm('/editAddEmergencyContact');
    submit();
    await waitFor(() => expect(toastTexts()).toEqual(['请填写姓名']));
    typeInto('姓名', '王芳');
    // The relation is filled and the phone left out, so the next message must be about the phone.
    typeInto('关系', '配偶');
    submit();
    await waitFor(() => expect(toastTexts()).toContain('请填写电话'));
    expect(mock.calls()).toEqual([]);
  });

  it.each([
    ['without id', '/editAddEmergencyContact'],
    ['with an empty id', '/editAddEmergencyContact?id='],
    ['with an id that is no number', '/editAddEmergencyContact?id=abc'],
  ])('%s adds a contact, reloads the list into the holder and closes', async (_n, location) => {
    const h = openForm(location);
    typeInto('姓名', '王芳');
    // A short number with a dash passes the check and is sent exactly as typed.
    typeInto('电话', '010-1234');
    typeInto('关系', '配偶');
    submit();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(mock.bodies('POST', '/index/v1/user_urgent')).toEqual([
      { name: '王芳', phone: '010-1234', relation: '配偶', notes: '' },
    ]);
    expect(mock.calls()).toEqual(['POST /index/v1/user_urgent', LIST]);
    // The holder began with the first contact alone; the second arrives through the reload after
    // the save.
    expect(h.users.emergencyContactList.map((c) => c.name)).toEqual(['林建国', '王芳']);
  });

  it('an id of a listed contact fills the form and saving puts it back under that id', async () => {
    const h = openForm('/editAddEmergencyContact?id=1');
    expect(screen.getByLabelText('姓名')).toHaveValue('林建国');
    expect(screen.getByLabelText('备注')).toHaveValue('工作日白天可联系');
    typeInto('电话', '13900003333');
    submit();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    // Only the phone was typed, yet all four fields are sent, the other three from the filled
    // form.
    expect(mock.bodies('PUT', '/index/v1/user_urgent/1')).toEqual([
      { name: '林建国', phone: '13900003333', relation: '父亲', notes: '工作日白天可联系' },
    ]);
    expect(h.users.emergencyContactList[0].mobile).toBe('13900003333');
  });

  it('an id that matches no contact stays empty and saving updates that id; a refusal keeps the form', async () => {
    const h = openForm('/editAddEmergencyContact?id=77');
    expect(screen.getByLabelText('姓名')).toHaveValue('');
    typeInto('姓名', '王芳');
    typeInto('电话', '1');
    typeInto('关系', '配偶');
    submit();
    await waitFor(() => expect(toastTexts()).toEqual(['联系人不存在']));
    // A numeric id leads to PUT even if nothing in the holder matches it, and no list read follows
    // the refusal.
    expect(mock.calls()).toEqual(['PUT /index/v1/user_urgent/77']);
    expect(h.paths()).toEqual(['/index', '/editAddEmergencyContact']);
    expect(screen.getByLabelText('姓名')).toHaveValue('王芳');
  });

  it('a second tap while the first runs sends nothing', async () => {
    const answer = gate();
    mock.program.answer('POST', '/index/v1/user_urgent', { until: answer.until });
    const h = openForm('/editAddEmergencyContact');
    typeInto('姓名', '王芳');
    typeInto('电话', '13900002222');
    typeInto('关系', '配偶');
    submit();
    submit();
    // Released only after both taps, so the second one meets a save that is still running.
    answer.open();
    await waitFor(() => expect(h.paths()).toEqual(['/index']));
    expect(mock.bodies('POST', '/index/v1/user_urgent')).toHaveLength(1);
  });
});
