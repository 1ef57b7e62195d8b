/*
 * Runs the expert detail page against a mock backend and checks both the requests it sends and
 * what it draws. Every test goes through `openDetail`, which builds the backend, obtains the
 * second token and mounts the page at a route carrying the expert id. The assertions then read the
 * backend's record of requests (`be.sent`, `be.of`) or the screen. Storage and layout are set up
 * anew before each test, so no test sees what another one stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { EXPERTS } from '../../../mock/fixtures/experts';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import { giveSize } from '../../../test/layout';
import ExpertDetail from './expert_detail_page';

async function openDetail(expertId: string) {
  const be = await expertBackend();
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  const view = renderExpert(
    <ExpertDetail />,
    `/pageExpertDetail?expertId=${encodeURIComponent(expertId)}`,
    be.token,
  );
  // Set only after the render has returned, so the page is mounted before this token exists.
  view.app.setExToken(exToken);
  return { be, view };
}

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

describe('expert detail', () => {
  it('asks for the dictionaries, then the detail without query and the first record page', async () => {
    const { be } = await openDetail('15');
    await screen.findByText('胡海峰');
    expect(be.sent.map((r) => r.path).slice(0, 3)).toEqual([
      '/api/v1/dic_list',
      '/index/v1/expert/15',
      '/api/v1/expert_item/15',
    ]);
    expect(be.of('/index/v1/expert/15')[0].query).toEqual({});
    expect(be.of('/api/v1/expert_item/15')[0].query).toEqual({ page: '1', pagesize: '20', title: '' });
    expect(screen.getByText('专家风采')).toBeInTheDocument();
    expect(screen.getByText('首席专家')).toBeInTheDocument();
  });

  it('sends no text of the address into the request path', async () => {
    // Encoding keeps the slashes inside the one query value, so the page receives the whole text.
    // It is no plain number, so the id falls to 0 and the request goes to `/index/v1/expert/0`.
    const { be } = await openDetail('15/../../index/v1/get_user_num');
    await waitFor(() => expect(be.of('/index/v1/expert/0')).toHaveLength(1));
    expect(be.of('/index/v1/get_user_num')).toEqual([]);
  });

  it('shows an expert without pictures, notes or records plainly', async () => {
    const plain = EXPERTS.find((e) => e.images.length === 0 && e.notes === '' && e.id % 4 !== 0)!;
    await openDetail(String(plain.id));
    await screen.findByText(plain.username);
    expect(screen.queryByText('专家风采')).toBeNull();
    expect(screen.getByTestId('intro')).toHaveTextContent('专家简介: -');
    expect(screen.queryByText('展开')).toBeNull();
    await screen.findByText('还没有业绩哦');
    expect(screen.queryByText('到底了')).toBeNull();
  });

  it('keeps the introduction expanded while the page redraws', async () => {
    // jsdom lays out nothing: make every clamped introduction overflow its two lines.
    giveSize('scrollHeight', 9000);
    await openDetail('15');
    await screen.findByText('胡海峰');
    fireEvent.click(await screen.findByText('展开'));
    const scroller = screen.getByTestId('expert-detail-scroll');
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 40 });
    fireEvent.scroll(scroller);
    // Still finding "收起" after the scroll shows that the redraw did not fold the text again.
    await waitFor(() => expect(screen.getByText('收起')).toBeInTheDocument());
    fireEvent.click(screen.getByText('收起'));
    expect(await screen.findByText('展开')).toBeInTheDocument();
  });
});
