/*
 * Tests the list tab against a mock backend, with the event bus shared by every mounted tab. The
 * first test mounts two tabs, closes one and counts requests to see who still reacts to a refresh
 * event. The second renders a whole page for two roles and checks how the buttons of each card are
 * arranged.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { bus } from '@/common/event_bus';
import { ScopeHost } from '@/provider/provider_hooks';
import type { HolderScope } from '@/base/scope';
import { EVENT_SUPERVISE_REFRESH, exchangeSuperviseToken } from '@/provider/supervise/supervise_provider';
import { giveLayout, holderScope, localBackend, mainButton, renderPage, signInAt } from '../../../test/kit';
import { withMockBackend } from '../../../test/mock_backend';
import { SuperviseList } from './supervise_list';

const mock = withMockBackend({ fresh: true });
const API = '/supervise/prod-api';

/**
 * Signs in and exchanges the supervision token before anything is rendered, so the tabs can load
 * at once. The recorded requests are cleared last, which lets the tests count from zero.
 */
async function scopeWithToken(): Promise<HolderScope> {
  const { scope, context } = holderScope({ token: await signInAt(mock().url) });
  await exchangeSuperviseToken(context);
  mock().program.clearRequests();
  return scope;
}

/**
 * Counts requests whose path matches exactly, so a longer path under the same prefix is not
 * included.
 */
const asked = (path: string) => mock().program.requests.filter((r) => r.path === `${API}${path}`).length;

/**
 * Set anew on each render of `Two`, which gives the test a way to unmount the first tab from
 * outside the tree.
 */
let hideFirst: () => void = () => {};
function Two() {
  const [first, setFirst] = useState(true);
  hideFirst = () => setFirst(false);
  return (
    <>
      {first && <SuperviseList type={0} />}
      <SuperviseList type={1} />
    </>
  );
}

describe('SuperviseList', () => {
  it('a closing tab removes only its own listeners; the refresh event reaches its own tab only', async () => {
    const scope = await scopeWithToken();
    const outside = vi.fn();
    // A listener that belongs to no tab. It would fall silent if a closing tab cleared the whole
    // event instead of its own handlers.
    bus.on(EVENT_SUPERVISE_REFRESH, outside);
    try {
      render(
        <ScopeHost scope={scope}>
          <Two />
        </ScopeHost>,
      );
      await waitFor(() => expect([asked('/supervise'), asked('/undertake')]).toEqual([1, 1]));
      hideFirst();
      await waitFor(() => expect(screen.getAllByTestId(/^supervise-tab-/)).toHaveLength(1));

      // The live tab is addressed first and the closed one second. Waiting for the second
      // `/undertake` request gives a stray reload time to show before `/supervise` is checked to
      // be still at 1.
      bus.emit(EVENT_SUPERVISE_REFRESH, { type: 1 });
      bus.emit(EVENT_SUPERVISE_REFRESH, { type: 0 });
      await waitFor(() => expect(asked('/undertake')).toBe(2));
      expect(asked('/supervise')).toBe(1);
      expect(outside).toHaveBeenCalledTimes(2);
    } finally {
      bus.off(EVENT_SUPERVISE_REFRESH, outside);
    }
  });

  it.each([0, 3])(
    'tab %i: each card is a button named by its title, with its actions beside it',
    async (type) => {
      giveLayout();
      // jsdom lays nothing out: the list counts as shown.
      const checkVisibility = HTMLElement.prototype.checkVisibility;
      HTMLElement.prototype.checkVisibility = () => true;
      onTestFinished(() => {
        // The prototype is shared by all elements in this environment, so the original method is
        // put back even when the test fails.
        HTMLElement.prototype.checkVisibility = checkVisibility;
      });
      const be = await localBackend();
      const { app, context } = holderScope({ token: be.token });
      await exchangeSuperviseToken(context);
      renderPage(<SuperviseList type={type} />, '/pageSupervise', { app });
      const cards = await screen.findAllByTestId('supervise-item');
      for (const card of cards) {
        // The first box line holds the label and the title together; removing the label leaves the
        // text the card's main button must be named by.
        const title = (card.querySelector('.sup-box-line')?.textContent ?? '').replace('督办名称：', '');
        const main = within(card).getByRole('button', { name: title });
        expect(main).toBe(mainButton(card));
        const actions = within(card)
          .getAllByRole('button')
          .filter((b) => b !== main);
        expect(actions.length).toBeGreaterThan(0);
        // The search starts at the parent because `closest` also tests the element it is called
        // on, and each button would otherwise find itself.
        for (const b of actions) expect(b.parentElement?.closest('button, [role="button"]')).toBeNull();
      }
    },
  );
});
