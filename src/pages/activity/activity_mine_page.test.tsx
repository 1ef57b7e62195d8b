/*
 * Renders the bookings page at an address with and without a month, and checks the accessible name
 * its month button then has.
 */
import { screen } from '@testing-library/react';
import { giveLayout, type LocalBackend, localBackend, renderPage } from '../../../test/kit';
import ActivityMinePage from './activity_mine_page';

let be: LocalBackend;

beforeEach(async () => {
  localStorage.clear();
  giveLayout();
  be = await localBackend();
});

describe('the month button of the bookings', () => {
  it.each([
    ['opened without a month, it shows only its arrow', '/pageActivityMine', '选择月份'],
    ['with a month, it says which', '/pageActivityMine?date=2026-03', '选择月份，当前2026-03'],
  ])('%s', async (_, location, name) => {
    renderPage(ActivityMinePage, location, {
      token: be.token,
      below: ['/index', '/pageActivity'],
      // The page starts with an empty life token, so its list has to wait for that need first.
      before: ({ app }) => app.setLifeToken(''),
    });
    expect(await screen.findByRole('button', { name })).toBeInTheDocument();
  });
});
