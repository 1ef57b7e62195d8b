/*
 * Drives the department browser against an in-process back end and compares what is on screen with
 * what was requested. The helpers read the request log, the breadcrumb and the member names afresh
 * on each call, so they can be polled inside waitFor.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '@/util/loading';
import { giveListsHeight, inProcessMock, me, renderRoute } from '../../../test/contacts_kit';
import Departments from './departments_page';

let mock: Awaited<ReturnType<typeof inProcessMock>>;

/**
 * Reduces the member requests to the three values the tests compare. They are query strings, so
 * the first page is '1' and not 1.
 */
function memberRequests() {
  return mock.program.requests
    .filter((r) => r.path === '/index/v1/dept_user')
    .map((r) => ({ dept: r.query.dept_id, page: r.query.page, username: r.query.username }));
}

function crumbs(): string[] {
  return [...document.querySelectorAll('[data-testid="contacts-bread-item"]')].map(
    (e) => e.textContent ?? '',
  );
}

function members(): string[] {
  return [...document.querySelectorAll('.departments-person-name')].map((e) => e.textContent ?? '');
}

function open() {
  renderRoute(Departments, '/departments', { user: me(10001), token: mock.token });
  return screen.getByLabelText('搜索') as HTMLInputElement;
}

beforeEach(async () => {
  giveListsHeight(20000);
  mock = await inProcessMock();
});

describe('department browser', () => {
  it('starts at the company root and opens a department under "公司"', async () => {
    open();
    fireEvent.click(await screen.findByText('技术研发部'));
    expect(await screen.findByText('BIM中心')).toBeInTheDocument();
    // The separator is part of the second crumb's text, which is why the slash shows up here and
    // the first crumb has none.
    expect(crumbs()).toEqual(['公司', '/技术研发部']);
    await waitFor(() => expect(members()).toContain('林晓澜'));
    expect(Loading.shown).toBe(false);
    // No member counts on this page.
    expect(screen.queryByText('(25)')).toBeNull();
  });

  it('a keyword typed without submitting already filters the next department', async () => {
    const input = open();
    await screen.findByText('技术研发部');
    // A change event alone stores the keyword without sending anything; the tap on the department
    // below makes the request that carries it.
    fireEvent.change(input, { target: { value: '陈' } });
    fireEvent.click(screen.getByText('技术研发部'));
    await waitFor(() =>
      expect(memberRequests().at(-1)).toEqual({ dept: '541351562', page: '1', username: '陈' }),
    );
    await waitFor(() => expect(members()).toEqual(['陈思远', '陈嘉']));
  });

  it('a submit shows only the matching members; clearing brings both lists back', async () => {
    const input = open();
    fireEvent.click(await screen.findByText('技术研发部'));
    await screen.findByText('BIM中心');
    fireEvent.change(input, { target: { value: '林' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(members()).toEqual(['林晓澜']));
    // A submit hides the department rows and the breadcrumb, though the current department stays
    // selected.
    expect(screen.queryByText('BIM中心')).toBeNull();
    expect(crumbs()).toEqual([]);
    fireEvent.click(screen.getByLabelText('清除'));
    expect(await screen.findByText('BIM中心')).toBeInTheDocument();
    await waitFor(() => expect(members().length).toBeGreaterThan(1));
    // Clearing reloads the department that was open before the search, now with an empty name,
    // instead of going back to the root.
    expect(memberRequests().at(-1)).toEqual({ dept: '541351562', page: '1', username: '' });
    expect(crumbs()).toEqual(['公司', '/技术研发部']);
  });

  it('"添加成员" changes nothing', async () => {
    open();
    await screen.findByText('技术研发部');
    const before = document.body.innerHTML;
    const requests = mock.program.requests.length;
    fireEvent.click(screen.getByText('添加成员'));
    // The markup would show a visible change, the request count below a silent one.
    expect(document.body.innerHTML).toBe(before);
    expect(mock.program.requests.length).toBe(requests);
  });
});
