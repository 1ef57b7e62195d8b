import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { givePagedDirectory, inProcessMock, me, renderRoute } from '../../../test/contacts_kit';
import { Contacts } from './contacts';
import { gate } from '../../../test/kit';

const EAST = '700110';

let mock: Awaited<ReturnType<typeof inProcessMock>>;

beforeEach(async () => {
  givePagedDirectory(20000);
  mock = await inProcessMock();
});
afterEach(() => vi.restoreAllMocks());

const peoplePages = () =>
  mock.program.requests
    .filter((r) => r.path === '/index/v1/dept_user' && r.query.dept_id === EAST)
    .map((r) => r.query.page);

describe('the directory list', () => {
  it('asks for no second page of people while the departments are still on their way', async () => {
    const h = renderRoute(() => <Contacts />, '/contacts', { user: me(10001), token: mock.token });
    fireEvent.click(await screen.findByText('项目管理事业部'));
    await screen.findByText('华东项目部');
    const depts = gate();
    mock.program.answer('GET', '/index/v1/dept', { until: depts.until, times: 1 });
    fireEvent.click(screen.getByText('华东项目部'));
    // The people's first page is in, the departments not yet: nothing is shown, so the end
    // stands at the top of the list.
    await waitFor(() => expect(h.contacts.canGetUser(Number(EAST), 1, 20)).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(document.querySelectorAll('[data-testid="contacts-person-name"]')).toHaveLength(0);
    expect(peoplePages()).toEqual(['1']);
    // Both in: the first page fills the screen, and still only it was asked for.
    depts.open();
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="contacts-person-name"]')).toHaveLength(20),
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('杭州项目组')).toBeInTheDocument();
    expect(peoplePages()).toEqual(['1']);
  });
});
