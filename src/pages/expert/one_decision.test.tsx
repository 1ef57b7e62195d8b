/*
 * Checks that a decision tapped twice goes out once, and where the user lands after deciding on a
 * page with nothing beneath it. Each test starts its own local back end, signs in to the expert
 * module and renders one page at its address. The results are read from the dialogs on screen, the
 * requests the back end recorded and the navigator's stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { MyData } from '@/model/user_data';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import ExApplApplyDeal from './ex_appl_apply_deal_page';
import ExApplDetail from './ex_appl_detail_page';

type Backend = Awaited<ReturnType<typeof expertBackend>>;

/**
 * The token is fetched before rendering, because it and the user record are set on holders that
 * exist only after the render; with no await between, they follow it directly. `below` lists the
 * pages under this one, and an empty array means none.
 */
async function signedIn(
  view: Parameters<typeof renderExpert>[0],
  location: string,
  be: Backend,
  below?: string[],
) {
  const token = await exToken(be);
  const shown = renderExpert(view, location, be.token, undefined, below);
  shown.app.setExToken(token);
  shown.scope
    .read(UserProvider)
    .setUserInfo(MyData.fromJson({ id: 10001, username: '林晓澜', user_type: 1 }));
}

/**
 * Trades the back end's own token for the expert module's, which the expert requests carry in
 * `x-user-token`.
 */
async function exToken(be: Backend): Promise<string> {
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** The node an application waits on, read from the back end the page talks to. */
async function waitingNode(be: Backend, exToken: string, id: number) {
  const res = await be.mock.app.request(`/expert/api/v1/demand/${id}`, {
    headers: { 'x-user-token': exToken },
  });
  const nodes = ((await res.json()) as { data: { nodes: { id: number }[] } }).data.nodes;
  // The node waiting is the last in the list. An application without nodes throws here, before a
  // page is opened with a wrong address.
  return nodes[nodes.length - 1].id;
}

/**
 * Nothing is awaited between the clicks, so no answer to the first can arrive before the second.
 */
const tapTwice = (el: HTMLElement) => {
  fireEvent.click(el);
  fireEvent.click(el);
};

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

describe('two taps within 50 ms make one decision', () => {
  it('"确认" of the expert confirmation opens one dialog and its "确定" sends one PUT', async () => {
    const be = await expertBackend();
    await signedIn(<ExApplDetail />, '/pageExApplDetail?id=403', be);
    // Every suggested person chosen: "确认" asks to confirm rather than to give reasons.
    fireEvent.click(await screen.findByRole('button', { name: '选择' }));
    for (const p of screen.getAllByTestId(/^person-/)) fireEvent.click(p);
    tapTwice(await screen.findByRole('button', { name: '确认' }));
    await screen.findByText(/确认使用已推荐的/);
    expect(screen.getAllByText(/确认使用已推荐的/)).toHaveLength(1);
    tapTwice(screen.getByRole('button', { name: '确定' }));
    // The PUT is counted once the dialog has gone; counting right after the taps could come before
    // the request.
    await waitFor(() => expect(screen.queryByText(/确认使用已推荐的/)).toBeNull());
    expect(be.sent.filter((r) => r.method === 'PUT' && r.path.startsWith('/api/v1/demand/'))).toHaveLength(1);
  });

  it.each(['审核通过', '驳回'])('"%s" during the R&D review opens one dialog', async (name) => {
    const be = await expertBackend();
    // The page's address carries the node id, so it has to be known before rendering. This takes a
    // sign-in of its own, apart from the one in signedIn.
    const nodeId = await waitingNode(be, await exToken(be), 402);
    await signedIn(<ExApplApplyDeal />, `/pageExApplApplyDeal?id=402&nodeId=${nodeId}`, be);
    tapTwice(await screen.findByRole('button', { name }));
    await screen.findByRole('dialog', { name: '技术协作申请' });
    // findByRole returns as soon as one dialog is there; the pause lets a second one appear before
    // they are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('dialog', { name: '技术协作申请' })).toHaveLength(1);
  });
});

describe('a decision taken on a page opened with nothing beneath', () => {
  it('"审核通过" gives the page\'s place to the library\'s home, leaving nothing to send again', async () => {
    const be = await expertBackend();
    const nodeId = await waitingNode(be, await exToken(be), 301);
    await signedIn(<ExApplApplyDeal />, `/pageExApplApplyDeal?id=301&nodeId=${nodeId}`, be, []);
    fireEvent.click(await screen.findByRole('button', { name: '审核通过' }));
    // The whole stack is compared: the home pushed over the decided page would give two entries
    // and fail.
    await waitFor(() => expect(navigator.stack.map((e) => e.path)).toEqual(['/pageExpertList']));
  });
});
