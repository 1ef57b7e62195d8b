import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { givePagedDirectory, inProcessMock, me, renderRoute } from '../../../test/contacts_kit';
import { Contacts } from './contacts';

// Every drawing of a directory row, counted through the rows' own views.
const drawn = vi.hoisted(() => ({ names: [] as string[] }));
vi.mock('@/components/avatars', async (load) => {
  const real = await load<typeof import('@/components/avatars')>();
  return {
    ...real,
    // A person row draws its avatar each time it is drawn.
    IRectAvatar: (props: Parameters<typeof real.IRectAvatar>[0]) => {
      drawn.names.push(props.name ?? '');
      return real.IRectAvatar(props);
    },
  };
});
vi.mock('./department_card', async (load) => {
  const real = await load<typeof import('./department_card')>();
  return {
    ...real,
    ContactsDepartmentCard: (props: Parameters<typeof real.ContactsDepartmentCard>[0]) => {
      drawn.names.push(props.department.title);
      return real.ContactsDepartmentCard(props);
    },
  };
});

let mock: Awaited<ReturnType<typeof inProcessMock>>;

beforeEach(async () => {
  givePagedDirectory(600, 40);
  mock = await inProcessMock();
});
afterEach(() => vi.restoreAllMocks());

const shown = () => [
  ...[...document.querySelectorAll('[data-testid="contacts-person-name"]')].map((e) => e.textContent ?? ''),
  ...[...document.querySelectorAll('[data-testid="contacts-dept-title"]')].map((e) => e.textContent ?? ''),
];

describe('directory rows', () => {
  it('are not drawn again while the list scrolls or its next page comes in', async () => {
    renderRoute(() => <Contacts />, '/contacts', { user: me(10001), token: mock.token });
    fireEvent.click(await screen.findByText('项目管理事业部'));
    await screen.findByText('华东项目部');
    // A department holding both departments and a full page of people.
    fireEvent.click(screen.getByText('华东项目部'));
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="contacts-person-name"]').length).toBeGreaterThan(5),
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const list = screen.getByTestId('contacts-list');
    const kept = new Set(shown());
    const before = drawn.names.length;
    for (const top of [40, 80, 120]) {
      await act(async () => {
        list.scrollTop = top;
        fireEvent.scroll(list);
        await new Promise((r) => setTimeout(r, 20));
      });
    }
    // The end came near: the next page came in.
    await waitFor(() => expect(mock.program.requests.some((r) => r.query.page === '2')).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const stayed = shown().filter((name) => kept.has(name));
    expect(stayed.length).toBeGreaterThan(3);
    expect(drawn.names.slice(before).filter((name) => stayed.includes(name))).toEqual([]);
  });
});
