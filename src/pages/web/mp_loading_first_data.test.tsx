/*
 * Checks that opening a module through the loading route asks the backend for the same things as
 * opening its page directly. Each test makes two runs, direct and through `/pageMpLoading`, both
 * from a fresh sign-in, and compares the requests the mock recorded. `asked` turns them into
 * sorted lines with the one-time code masked, so order does not matter but a repeated request
 * does.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/router/navigator';
import { freshSignedIn, settle as settleOn } from '../../../test/ahead_kit';
import { withMockBackend } from '../../../test/mock_backend';
import { startApp } from '../../../test/web_kit';

const mock = withMockBackend();

// The supervision sign-in carries a one-time code, new at every exchange.
const asked = () =>
  mock()
    .program.requests.map(
      (r) => `${r.method} ${r.path.replace(/\/login\/\w+$/, '/login/…')} ${JSON.stringify(r.query)}`,
    )
    .sort();

const settle = () => settleOn(mock);

beforeEach(() => freshSignedIn(mock));

describe('a module opened through the loading route', () => {
  it.each([
    // The last of each module's first requests: its list's first page.
    ['/pageSupervise', '/supervise/prod-api/supervise'],
    ['/pageQaHome', '/api/v1/question'],
    ['/pageActivity', '/life/v1/api/activity'],
  ])(
    '%s: its first data is asked for during the animation, and its page asks nothing more',
    async (path, list) => {
      // The first start of the app in a worker takes long on a loaded machine: wait for the request.
      const listAsked = () => mock().program.arrived((r) => r.path.endsWith(list));
      // The direct run comes first and supplies the list that the loading route is measured
      // against.
      await startApp(path, ['/pageBase']);
      await listAsked();
      await settle();
      const byPage = asked();

      // A fresh start keeps the first run's requests and stored data out of the second comparison.
      await freshSignedIn(mock);
      await startApp(`/pageMpLoading?path=${encodeURIComponent(path)}`, ['/pageBase']);
      await listAsked();
      await settle();
      // The loading page must still be on top here, otherwise the requests could have come from
      // the module's own page.
      expect(navigator.top?.path).toBe('/pageMpLoading');
      const during = asked();
      await waitFor(() => expect(navigator.top?.path).toBe(path));
      await settle();
      expect(during).toEqual(byPage);
      // Compared again after the page has opened: one more request, even a repeat, would make the
      // list longer.
      expect(asked()).toEqual(byPage);
    },
  );

  it('督办 with a held token that has expired: no counters are asked with it, and the home asks what it asks alone', async () => {
    const withExpired = async (location: string, below: string[]) => {
      await freshSignedIn(mock);
      // Written after the sign-in and straight into `localStorage`, under the prefix that
      // Capacitor Preferences uses in a browser.
      localStorage.setItem('CapacitorStorage.supervise_token', 'expired-token');
      await startApp(location, below);
      await waitFor(() => expect(navigator.top?.path).toBe('/pageSupervise'));
      await mock().program.arrived((r) => r.path.endsWith('/count'));
      await settle();
      return asked();
    };
    const byPage = await withExpired('/pageSupervise', ['/pageBase']);
    const ahead = await withExpired(`/pageMpLoading?path=${encodeURIComponent('/pageSupervise')}`, [
      '/pageBase',
    ]);
    expect(ahead).toEqual(byPage);
    const counts = mock().program.requests.filter((r) => r.path.endsWith('/count'));
    // `asked` leaves headers out, so equal lists alone would not show which token the counters
    // were asked with.
    expect(counts.map((r) => r.headers.authorization)).not.toContain('Bearer expired-token');
  });
});
