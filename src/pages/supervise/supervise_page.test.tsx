/*
 * Drives the supervision home through the started app and a mock backend, mostly with a stored
 * token the server refuses. A gate holds back the department answer so that the list's refusal
 * surely comes first, which fixes an order that would otherwise depend on timing. The tests then
 * read the recorded requests, local storage and the top page to see whether the entry recovers or
 * offers a retry.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { BackendClient } from '@/common/http/backend_client';
import { SuperviseHttpDio } from '@/common/http/supervise_http';
import { navigator } from '@/router/navigator';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { withMockBackend } from '../../../test/mock_backend';
import { resetAppState, startApp, storeSampleToken, topPage } from '../../../test/web_kit';
import { gate } from '../../../test/kit';

const mock = withMockBackend();
const API = '/supervise/prod-api';

// The sample token is stored last, since the resets before it clear the state it is written to.
beforeEach(async () => {
  resetAppState();
  resetPrefStoreForTests();
  mock().program.reset();
  await storeSampleToken(mock().url);
});

describe('supervision home', () => {
  it('the client is made before axios has loaded: it reaches its instance only at the first request', () => {
    // Spies on the getter itself, so merely reading `http` counts as a call. The cast gives the
    // spy a type on which that property can be named.
    const reach = vi.spyOn(BackendClient.prototype as { http: unknown }, 'http', 'get');
    try {
      new SuperviseHttpDio();
      expect(reach).not.toHaveBeenCalled();
    } finally {
      // The spy sits on a prototype shared by every client, so it must be removed even when the
      // expectation fails.
      reach.mockRestore();
    }
  });

  it('a held token that a list answer drops during the entry is exchanged before the counters', async () => {
    localStorage.setItem('CapacitorStorage.supervise_token', 'no-longer-valid');
    // The leaders answer after the first list's 403 has dropped the held token.
    const leaders = gate();
    mock().program.answer('GET', '/index/v1/dept_user', { until: leaders.until });
    await startApp('/pageSupervise');
    // The list's 403 has dropped the held token.
    await mock().program.arrived((r) => r.path === `${API}/supervise`);
    // Waits until the refused token is gone from storage; only then may the gate open, or the
    // entry could go on while still holding it.
    await waitFor(() =>
      expect(localStorage.getItem('CapacitorStorage.supervise_token')).not.toBe('no-longer-valid'),
    );
    leaders.open();
    await mock().program.arrived((r) => r.path === `${API}/count`);
    const asked = mock().program.requests.map((r) => r.path);
    // The refused list request must precede the request for a new code. A code request that never
    // came would give index -1 and fail the check as well.
    expect(asked.indexOf(`${API}/supervise`)).toBeLessThan(asked.indexOf('/index/v1/get_user_app_code'));
    const counts = mock().program.requests.filter((r) => r.path === `${API}/count`);
    // `toContain` on an array compares whole entries, so this catches a count request sent with a
    // bare `Bearer ` prefix and no token after it.
    expect(counts.map((r) => r.headers.authorization)).not.toContain('Bearer ');
    // Leaves time for a late redirect or error to take effect before the page is checked to be
    // still on top.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(navigator.top?.path).toBe('/pageSupervise');
  });

  it('a held token dropped during the entry whose exchange fails shows the failure, and "重试" enters', async () => {
    localStorage.setItem('CapacitorStorage.supervise_token', 'no-longer-valid');
    const leaders = gate();
    mock().program.answer('GET', '/index/v1/dept_user', { until: leaders.until });
    // The refusal is given once only, so the retry further down meets the backend's normal answer.
    mock().program.answer('GET', '/index/v1/get_user_app_code', {
      body: { code: 1, msg: '暂无督办系统权限' },
      times: 1,
    });
    await startApp('/pageSupervise');
    await mock().program.arrived((r) => r.path === `${API}/supervise`);
    leaders.open();
    await waitFor(() => expect(topPage()).toHaveTextContent('暂无督办系统权限'));
    // Neither the counters nor the first tab's submit button may appear beside the failure text.
    expect(topPage().querySelector('[data-testid="supervise-counters"]')).toBeNull();
    expect(topPage()).not.toHaveTextContent('新增督办项目');
    await act(async () => {
      fireEvent.click(topPage().querySelector('.sv-load-state-retry') as HTMLElement);
    });
    await waitFor(() =>
      expect(topPage().querySelector('[data-testid="supervise-counters"]')).toHaveTextContent(/^23督办/),
    );
    // The first tab asks its rows again with the new token.
    const token = localStorage.getItem('CapacitorStorage.supervise_token');
    // Matching the header against the token now in storage tells this request from the earlier
    // refused one, which had the same path.
    await mock().program.arrived(
      (r) => r.path === `${API}/supervise` && r.headers.authorization === `Bearer ${token}`,
    );
  });
});
