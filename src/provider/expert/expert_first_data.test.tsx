import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { contextOf, type HolderScope } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { navigator } from '@/router/navigator';
import { freshSignedIn, settle as settleOn } from '../../../test/ahead_kit';
import { withMockBackend } from '../../../test/mock_backend';
import { startApp } from '../../../test/web_kit';

const mock = withMockBackend();

// Each session signs in anew, so the main token the exchange carries differs.
const asked = () =>
  mock()
    .program.requests.map((r) =>
      `${r.method} ${r.path} ${JSON.stringify(r.query)}`.replace(/"token":"\w+"/, '"token":…'),
    )
    .sort();

const settle = () => settleOn(mock);
const fresh = () => freshSignedIn(mock);

const listAsked = () =>
  waitFor(() => expect(mock().program.requests.some((r) => r.path.endsWith('/index/v1/expert'))).toBe(true));

beforeEach(fresh);

describe('the expert library opened by a tap', () => {
  it('asks its exchange, dictionaries, list and counters from the tap once, as the page alone asks them', async () => {
    // The tap first: the page's code is not loaded yet, so its first data goes ahead of it.
    const scope: HolderScope = await startApp('/pageBase');
    await settle();
    mock().program.clearRequests();
    void AppRouter.push(contextOf(scope), '/pageExpertList');
    await waitFor(() => expect(navigator.top?.path).toBe('/pageExpertList'));
    await listAsked();
    await settle();
    const byTap = asked();

    await fresh();
    await startApp('/pageExpertList', ['/pageBase']);
    await listAsked();
    await settle();
    const byPage = asked();
    expect(byPage.some((r) => r.includes('/login_by_or'))).toBe(true);
    expect(byTap).toEqual(byPage);

    // Its code loaded, a second tap leaves the page to ask alone.
    await fresh();
    const again: HolderScope = await startApp('/pageBase');
    await settle();
    mock().program.clearRequests();
    void AppRouter.push(contextOf(again), '/pageExpertList');
    await listAsked();
    await settle();
    expect(asked()).toEqual(byPage);
  });
});
