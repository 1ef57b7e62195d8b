/*
 * Runs the directory page on its route against an in-process mock server and checks both what is
 * drawn and which requests went out. Tests walk down by clicking departments and back through the
 * breadcrumb, and read the request log to tell a cached answer from a downloaded one. The mock is
 * made anew before each test, so the log starts fresh and exact request lists can be compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MyData } from '@/model/user_data';
import { navigator } from '@/router/navigator';
import { givePagedDirectory, inProcessMock, me, renderRoute } from '../../../test/contacts_kit';
import { Contacts } from './contacts';
import { gate } from '../../../test/kit';

const EAST = 700110;
const RESEARCH = 541351562;

let mock: Awaited<ReturnType<typeof inProcessMock>>;

/**
 * Gives each directory request as kind:department:page, in the order sent. Department requests
 * carry no page, so theirs end in a bare colon, as in "dept:1:", while the first people page of
 * the root is "user:1:1".
 */
function directoryRequests(): string[] {
  return mock.program.requests
    .filter((r) => r.path === '/index/v1/dept' || r.path === '/index/v1/dept_user')
    .map((r) => `${r.path === '/index/v1/dept' ? 'dept' : 'user'}:${r.query.dept_id}:${r.query.page ?? ''}`);
}

function crumbs(): string[] {
  return [...document.querySelectorAll('[data-testid="contacts-bread-item"]')].map(
    (e) => e.textContent ?? '',
  );
}

/**
 * The company name stands in the page header too, so a search by text would find two elements once
 * the breadcrumb is filled. The first button inside the navigation is the root entry; with an
 * empty breadcrumb this throws.
 */
function rootCrumb(): HTMLElement {
  return within(screen.getByRole('navigation', { name: '部门路径' })).getAllByRole('button')[0];
}

function people(): string[] {
  return [...document.querySelectorAll('[data-testid="contacts-person-name"]')].map(
    (e) => e.textContent ?? '',
  );
}

/**
 * Passing null means no user record yet: the default applies only when the argument is left out or
 * undefined.
 */
function open(user: MyData | null = me(10001)) {
  return renderRoute(() => <Contacts />, '/contacts', { user, token: mock.token });
}

beforeEach(async () => {
  givePagedDirectory(20000);
  mock = await inProcessMock();
});
afterEach(() => vi.restoreAllMocks());

describe('contacts tab', () => {
  it('shows the root departments and opens a department with its breadcrumb', async () => {
    open();
    expect(await screen.findByText('项目管理事业部')).toBeInTheDocument();
    expect(screen.getByText('恒筑工程咨询股份有限公司')).toBeInTheDocument();
    // The breadcrumb stays empty at the root; the first step down adds the company and the
    // department together.
    expect(crumbs()).toEqual([]);
    // The root holds departments only: no bar below them.
    expect(document.querySelector('[data-testid="contacts-list"] [data-testid="contacts-gap"]')).toBeNull();
    fireEvent.click(screen.getByText('项目管理事业部'));
    expect(await screen.findByText('华东项目部')).toBeInTheDocument();
    expect(crumbs()).toEqual(['恒筑工程咨询股份有限公司', '项目管理事业部']);
    // Departments first, then the grey bar, then the people.
    await waitFor(() => expect(people().length).toBe(3));
    expect(
      document.querySelector('[data-testid="contacts-list"] [data-testid="contacts-gap"]'),
    ).not.toBeNull();
  });

  it('a department seen today comes from the cache, also after a page above closes', async () => {
    open();
    await screen.findByText('项目管理事业部');
    fireEvent.click(screen.getByText('项目管理事业部'));
    await screen.findByText('华东项目部');
    fireEvent.click(rootCrumb());
    await screen.findByText('财务部');
    expect(crumbs()).toEqual(['恒筑工程咨询股份有限公司']);
    // Two levels with two requests each, people before departments because the page refreshes them
    // in that order. The return to the root added none.
    expect(directoryRequests()).toEqual(['user:1:1', 'dept:1:', `user:700100:1`, 'dept:700100:']);
    // The company is also loaded when the page first appears, so the check after the pop compares
    // with this count instead of a fixed number.
    const companies = mock.paths().filter((p) => p === '/api/v1/get_company').length;
    await act(async () => {
      navigator.push('/pagePersonDetail?id=20001');
    });
    await act(async () => {
      navigator.pop();
    });
    // The extra company request shows that the page has handled the return, so the unchanged
    // directory count below is not just read too early.
    await waitFor(() =>
      expect(mock.paths().filter((p) => p === '/api/v1/get_company').length).toBe(companies + 1),
    );
    expect(directoryRequests().length).toBe(4);
    expect(screen.getByText('财务部')).toBeInTheDocument();
  });

  it('loads 20 people a page while pages are full', async () => {
    const h = open();
    await screen.findByText('项目管理事业部');
    fireEvent.click(screen.getByText('项目管理事业部'));
    fireEvent.click(await screen.findByText('华东项目部'));
    await waitFor(() => expect(people().length).toBe(20));
    // Scrolled to the end of the first page.
    const list = screen.getByTestId('contacts-list');
    // Position and event are both set by hand, since nothing really scrolls here; the page's list
    // reacts by asking for its next page.
    list.scrollTop = 20 * 77;
    fireEvent.scroll(list);
    await waitFor(() => expect(h.contacts.canGetUser(EAST, 2, 20)).toBe(true));
    expect(directoryRequests().filter((r) => r.startsWith(`user:${EAST}`))).toEqual([
      `user:${EAST}:1`,
      `user:${EAST}:2`,
    ]);
  });

  it('shows the latest department when an earlier answer comes late, and still caches it', async () => {
    const h = open();
    await screen.findByText('技术研发部');
    // Holds back one people answer only. The department answer may arrive, but the page shows
    // neither list until both are in.
    const late = gate();
    mock.program.answer('GET', '/index/v1/dept_user', { until: late.until, times: 1 });
    fireEvent.click(screen.getByText('技术研发部'));
    await waitFor(() => expect(crumbs().length).toBe(2));
    fireEvent.click(rootCrumb());
    await screen.findByText('财务部');
    late.open();
    // Waits until the late answer has been stored. Checking the rows earlier would pass merely
    // because the answer was still held back.
    await waitFor(() => expect(h.contacts.canGetUser(RESEARCH, 1, 20)).toBe(true));
    expect(people()).toEqual([]);
    expect(screen.getByText('技术研发部')).toBeInTheDocument();
  });

  it('a visitor sees only the placeholder and downloads no directory', async () => {
    // The second argument gives the user type; the page treats type 3 as a visitor.
    open(me(10009, 3));
    await waitFor(() => expect(mock.paths()).toContain('/api/v1/get_company'));
    expect(document.querySelector('img[src$="bg_contacts_none.png"]')).not.toBeNull();
    expect(screen.queryByText('请输入搜索内容')).toBeNull();
    // An absent request cannot be waited for, so a short pause gives an unwanted one time to show
    // up in the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(directoryRequests()).toEqual([]);
  });

  it('waits for the user record before it loads the directory', async () => {
    const h = open(null);
    await waitFor(() => expect(mock.paths()).toContain('/api/v1/get_company'));
    expect(directoryRequests()).toEqual([]);
    // The record's non-zero id lets the page's effect run past its early return and start the
    // first load.
    act(() => h.users.setUserInfo(me(10001)));
    expect(await screen.findByText('项目管理事业部')).toBeInTheDocument();
  });

  it('an empty department says so', async () => {
    open();
    fireEvent.click(await screen.findByText('创新业务筹备组'));
    // The text needs both answers in and both lists empty, so finding it also shows that loading
    // has ended.
    expect(await screen.findByText('暂无成员')).toBeInTheDocument();
  });
});
