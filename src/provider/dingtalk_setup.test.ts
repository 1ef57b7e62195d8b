/*
 * Checks that the stop function silences its own listener, whether it is called during the
 * asynchronous registration or after it. A second registration shows when answers are getting
 * through.
 */
import { vi } from 'vitest';
import { type DingTalkResponse, dingTalkWeb } from '@/channel/dingtalk_plugin';
import { registerDingTalk } from './dingtalk_setup';

const answer: DingTalkResponse = { type: 'auth', code: 'c', state: 's' };

describe('registerDingTalk', () => {
  it.each([
    ['after its listener is in place', false],
    ['before its registration has answered', true],
  ])('hands on no answer once stopped %s', async (_, early) => {
    const mine = vi.fn();
    const other = vi.fn();
    const stop = registerDingTalk(mine);
    if (early) stop();
    const stopOther = registerDingTalk(other);
    // The later registration hears an answer only once the earlier one is set up too.
    await vi.waitFor(() => {
      dingTalkWeb.deliverResponse(answer);
      expect(other).toHaveBeenCalled();
    });
    // The wait may deliver several answers before it succeeds, so the count is compared with the
    // other listener's instead of with 1.
    expect(mine).toHaveBeenCalledTimes(early ? 0 : other.mock.calls.length);
    stop();
    mine.mockClear();
    dingTalkWeb.deliverResponse(answer);
    expect(mine).not.toHaveBeenCalled();
    stopOther();
  });
});
