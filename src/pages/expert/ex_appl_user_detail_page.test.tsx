/*
 * Checks the employee page: its three rows, the call button, the company name shared across the
 * app, and the missing and failed states. `open` starts a mock back end, lets a test program
 * special answers and then renders the route. Since user and company come from separate requests,
 * tests wait for each row by itself.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MISSING_TEXT } from '@/components/load_state';
import { webLauncher } from '@/util/launcher_util';
import { COMPANY } from '../../../mock/fixtures/departments';
import { inProcessMock, renderRoute } from '../../../test/contacts_kit';
import ExApplUserDetail from './ex_appl_user_detail_page';
import { gate } from '../../../test/kit';

/**
 * Finds a row's value by its label. It gives undefined if the row is not drawn, which differs from
 * an empty string for a row with a blank value.
 */
const row = (label: string) =>
  [...document.querySelectorAll('[data-testid="info-row"]')]
    .find((r) => r.querySelector('[data-testid="info-label"]')?.textContent === label)
    ?.querySelector('[data-testid="info-value"]')?.textContent;

const call = () => fireEvent.click(screen.getByRole('button', { name: '联系TA' }));

async function open(query: string, prepare?: (mock: Awaited<ReturnType<typeof inProcessMock>>) => void) {
  const mock = await inProcessMock();
  // Must run before rendering, because the page sends its requests on mount and would otherwise
  // get the default answers.
  prepare?.(mock);
  const view = renderRoute(ExApplUserDetail, `/pageExApplUserDetail${query}`, { token: mock.token });
  return { mock, view };
}

let assign: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaced for each test so that a call is recorded and no navigation to a `tel:` address is
  // attempted.
  assign = vi.spyOn(webLauncher, 'assign').mockImplementation(() => {});
});
afterEach(() => assign.mockRestore());

describe('applicant profile', () => {
  it('shows the company, name and department, and "联系TA" calls the mobile', async () => {
    await open('?id=10013');
    await waitFor(() => expect(row('姓名')).toBe('陈思远'));
    // Both values are excluded: "-" is the page's own sign for no department, and an empty text
    // would mean that fallback failed.
    expect(row('部门')).not.toBe('-');
    expect(row('部门')).not.toBe('');
    await waitFor(() => expect(row('组织')).toBe(COMPANY.title));
    call();
    await waitFor(() => expect(assign).toHaveBeenCalledWith('tel:13800001013'));
  });

  it('without a department shows "-"; without a mobile "联系TA" does nothing', async () => {
    const change = { depts: [], mobile: '' };
    await open('?id=10013', (mock) =>
      mock.program.answer('GET', '/index/v1/user_info/10013', {
        body: { code: 0, msg: 'ok', data: { id: 10013, username: '陈思远', ...change } },
      }),
    );
    await waitFor(() => expect(row('姓名')).toBe('陈思远'));
    expect(row('部门')).toBe('-');
    call();
    // The absence of a call can only be checked after some time has passed, hence the short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(assign).not.toHaveBeenCalled();
  });

  it('"组织" shows the app-wide company at once and follows it when the late answer changes it', async () => {
    // Holds back the company answer until `open` is called, which makes the moment before it
    // arrives observable.
    const company = gate();
    const { view } = await open('?id=10013', (mock) =>
      mock.program.answer('GET', '/api/v1/get_company', {
        until: company.until,
        body: { code: 0, msg: 'ok', data: { logo_uri: '', title: '凌湾新城建设集团', address: '' } },
      }),
    );
    view.app.setCompanyName('先前的公司');
    await waitFor(() => expect(row('姓名')).toBe('陈思远'));
    // Checked without waiting: the user is already drawn while the company request is still held,
    // so the name must be the one set beforehand.
    expect(row('组织')).toBe('先前的公司');
    company.open();
    await waitFor(() => expect(row('组织')).toBe('凌湾新城建设集团'));
    expect(view.app.companyName).toBe('凌湾新城建设集团');
  });

  // Neither a missing id nor "12x" is a usable number; both must end as id 0, which the page
  // treats as missing.
  it.each(['', '?id=12x'])('"%s" shows the missing state and asks for no user', async (query) => {
    const { mock } = await open(query);
    await screen.findByText(MISSING_TEXT);
    expect(mock.paths().some((p) => p.startsWith('/index/v1/user_info/'))).toBe(false);
    expect(screen.queryByRole('button', { name: '联系TA' })).toBeNull();
  });

  it('a refused user shows the failure with "重试" instead of a blank name, and "重试" loads', async () => {
    // The refusal is given once, so the retry reaches the mock's normal answer; the two recorded
    // requests at the end prove that it asked again.
    const { mock } = await open('?id=10013', (m) =>
      m.program.answer('GET', '/index/v1/user_info/10013', {
        body: { code: 1, msg: '用户不存在', data: null },
        times: 1,
      }),
    );
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('用户不存在');
    expect(row('姓名')).toBeUndefined();
    expect(screen.queryByRole('button', { name: '联系TA' })).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(row('姓名')).toBe('陈思远'));
    expect(mock.paths().filter((p) => p === '/index/v1/user_info/10013')).toHaveLength(2);
  });
});
