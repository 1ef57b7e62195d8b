// The mine pages held to the timing faults: two fast taps, and answers that come after the
// user went back.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { navigator } from '@/router/navigator';
import {
  holdAnswers,
  type LocalBackend,
  localBackend,
  renderPage,
  userRecord,
  shownDialogs,
  tapTwice,
} from '../../../test/kit';
import EditAddEmergencyContact from './edit_add_emergency_contact_page';
import EmergencyContactPage from './emergency_contact_page';

const URGENT = '/index/v1/user_urgent';

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

function open(be: LocalBackend, Page: ComponentType, location: string, below: string[]) {
  return renderPage(Page, location, { below, token: be.token, user: userRecord() });
}

describe('two taps within 50 ms make one decision', () => {
  it('"删除" of a contact opens one confirmation, and its "确认删除" sends one DELETE', async () => {
    const be = await localBackend();
    open(be, EmergencyContactPage, '/emergencyContact', ['/index']);
    await waitFor(() => expect(screen.queryAllByTestId('emergency-card')).toHaveLength(1));
    tapTwice(screen.getByRole('img', { name: '删除' }));
    await waitFor(() => expect(shownDialogs()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(shownDialogs()).toHaveLength(1);
    tapTwice(within(shownDialogs()[0]).getByText('确认删除'));
    await waitFor(() => expect(shownDialogs()).toEqual([]));
    await waitFor(() => expect(screen.queryAllByTestId('emergency-card')).toHaveLength(0));
    expect(be.calls().filter((c) => c.startsWith('DELETE'))).toEqual([`DELETE ${URGENT}/1`]);
  });
});

describe('an answer after the back step closes nothing beneath, and the contacts still reload', () => {
  it.each([
    ['a new contact', '/editAddEmergencyContact', URGENT, 'POST'],
    ['a changed contact', '/editAddEmergencyContact?id=1', `${URGENT}/1`, 'PUT'],
  ])('%s', async (_name, location, path, method) => {
    const be = await localBackend();
    const h = open(be, EditAddEmergencyContact, location, ['/index', '/emergencyContact']);
    const gate = holdAnswers('main', [path]);
    type('姓名', '王芳');
    type('电话', '13900002222');
    type('关系', '配偶');
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(gate.held()).toBe(1));
    act(() => void navigator.pop());
    expect(h.paths()).toEqual(['/index', '/emergencyContact']);
    await gate.release();
    await waitFor(() => expect(h.users.emergencyContactList.map((c) => c.name)).toContain('王芳'));
    expect(be.requestsTo(method, path)).toHaveLength(1);
    expect(h.paths()).toEqual(['/index', '/emergencyContact']);
  });
});
