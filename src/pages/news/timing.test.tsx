// The news page held to the timing faults: a failed first load of its groups or of a list.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { giveLayout, type LocalBackend, localBackend, renderPage } from '../../../test/kit';
import NewsListRoute from './news_list_page';

let be: LocalBackend;

beforeEach(async () => {
  // Storage outlives a rendered page, so it is emptied before each case to keep one case's
  // leftovers out of the next.
  localStorage.clear();
  giveLayout();
  be = await localBackend();
});

describe('a failed first load shows the failure with "重试", and "重试" loads', () => {
  it.each([
    ['the groups', '/api/v1/news_group'],
    ['the first page of "全部"', '/api/v1/news'],
  ])('%s', async (_, path) => {
    // The refusal must stand before the page renders, because the page's very first request is the
    // one meant to fail.
    be.refuse('GET', path);
    renderPage(NewsListRoute, '/newsListPage', { token: be.token, below: ['/index'] });
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(document.querySelectorAll('.news-row').length).toBeGreaterThan(0));
    expect(screen.getByRole('tab', { name: '公司动态' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // Exactly two: the refused request and the one made by the tap. A third would mean that the
    // page asked again by itself.
    expect(be.requestsTo('GET', path)).toHaveLength(2);
  });
});
