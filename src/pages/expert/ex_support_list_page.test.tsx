/*
 * Runs the support list against a mock expert backend and checks its reaction to bus events, the
 * number of list requests and the opening of phone numbers. openList logs in, renders the page for
 * a query and waits for three cards, so the cases that use it start from a loaded list.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { bus } from '@/common/event_bus';
import { webLauncher } from '@/util/launcher_util';
import { expertBackend, renderExpert } from '../../../test/expert_kit';
import ExSupportList, { callNumber } from './ex_support_list_page';

async function openList(query: string) {
  const be = await expertBackend();
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  // The expert API has a token of its own: the login route gives it in exchange for the main one,
  // and the app receives it right after the render.
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  const view = renderExpert(<ExSupportList />, `/pageExSupportList${query}`, be.token);
  view.app.setExToken(exToken);
  await waitFor(() => expect(screen.getAllByTestId('support-card')).toHaveLength(3));
  return be;
}

const rateButtons = () => screen.queryAllByRole('button', { name: '评分' });

describe('support list', () => {
  it('drops "评分" at once for the evaluated expert of this application only', async () => {
    const be = await openList('?id=107');
    // Counted before the events, so the last expectation proves that the button went through a
    // local update and not a reload.
    const loads = be.of('/api/v1/demand/expert/107').length;
    expect(rateButtons()).toHaveLength(1);
    // The payload is application id, underscore, expert id. 108_1 names the same expert under
    // another application, so the row must keep its button.
    act(() => bus.emit('endComment', '108_1'));
    expect(rateButtons()).toHaveLength(1);
    act(() => bus.emit('endComment', '107_1'));
    expect(rateButtons()).toHaveLength(0);
    expect(be.of('/api/v1/demand/expert/107')).toHaveLength(loads);
  });

  it('asks for the list once when it opens', async () => {
    const be = await openList('?id=107');
    // Gives a stray second request time to arrive before the count is taken.
    await new Promise((r) => setTimeout(r, 20));
    expect(be.of('/api/v1/demand/expert/107')).toHaveLength(1);
  });

  it.each([
    ['13900000001', 'tel:13900000001'],
    ['', null],
    ['   ', null],
  ])('"联系TA" with %j opens %j', async (mobile, expected) => {
    const assign = vi.spyOn(webLauncher, 'assign').mockImplementation(() => {});
    callNumber(mobile);
    // Lets queued work run first, so a launch made a moment later is seen too.
    await new Promise((r) => setTimeout(r, 0));
    if (expected === null) expect(assign).not.toHaveBeenCalled();
    else expect(assign).toHaveBeenCalledWith(expected);
    assign.mockRestore();
  });
});
