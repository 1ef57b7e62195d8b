/*
 * Runs the goods page against an in-process mock server and holds back the answer to the add
 * request until the page is gone. It then checks what must still happen, the cart reload, and what
 * must not, a second close.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoffeeProvider } from '@/provider/coffee_provider';
import { navigator } from '@/router/navigator';
import { inProcessLife, inProcessMock } from '../../../test/contacts_kit';
import { renderPage, gate } from '../../../test/kit';
import { resetScreen } from '../../../test/qa_kit';
import CoffeeDetail from './coffee_detail_page';

let mock: Awaited<ReturnType<typeof inProcessMock>>;
/**
 * Reads mock at call time, so it sees the instance made for the current test.
 */
const sent = (method: string, path: string) =>
  mock.program.requests.filter((r) => r.method === method && r.path === path);

beforeEach(async () => {
  mock = await inProcessMock();
});
afterEach(() => {
  resetScreen();
  navigator.stop();
});

describe('goods detail: an answer after the back step', () => {
  it('"加入购物车" answered after the page closed still reloads the cart, and closes no other page', async () => {
    const life = await inProcessLife(mock);
    const { view, scope } = renderPage(CoffeeDetail, '/pageCoffeeDetail?id=101', {
      below: ['/index'],
      token: mock.token,
      holders: [CoffeeProvider],
      // The page's first load needs the life token, so it is set before the first draw.
      before: ({ app }) => app.setLifeToken(life),
    });
    const add = await screen.findByRole('button', { name: '加入购物车' });
    await screen.findByText('美式咖啡');
    // Drops the loading requests, so the counts below cover just the add and what follows it.
    mock.program.clearRequests();
    const added = gate();
    mock.program.answer('POST', '/life/v1/api/shopping', { until: added.until, times: 1 });
    // Pressed twice while the first answer is held: the second press must not send another POST.
    fireEvent.click(add);
    fireEvent.click(add);
    // The back step closes the page while the answer is on its way.
    act(() => void navigator.pop());
    view.unmount();
    added.open();
    await waitFor(() => expect(sent('GET', '/life/v1/api/shopping')).toHaveLength(1));
    expect(sent('POST', '/life/v1/api/shopping')).toHaveLength(1);
    // Had the late answer closed a page again, "/index" would be missing here.
    expect(navigator.stack.map((e) => e.path)).toEqual(['/index']);
    expect(scope.read(CoffeeProvider).cartData.length).toBeGreaterThan(0);
  });
});
