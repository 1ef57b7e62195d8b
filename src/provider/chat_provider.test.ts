/*
 * Drives a real ChatProvider against a mock back end and checks both sides: the records and
 * counters the provider holds, and the requests the back end recorded. Each test starts from a
 * reset program, a newly signed-in context and a new listener for CHAT_RESPONSE. Answers can be
 * replaced for a limited number of calls or held behind a gate, which is how failures and late
 * arrivals are staged. The groups go from asking and re-answering to history paging, quota,
 * collecting and forwarding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/common/event_bus';
import { Fel } from '@/util/fel';
import { withMockBackend } from '../../test/mock_backend';
import { AppProvider } from './app_provider';
import { CHAT_RESPONSE, ChatProvider } from './chat_provider';
import type { BuildContext } from '@/base/scope';
import { gate, signedInAt } from '../../test/kit';

const mock = withMockBackend();
const wenxin = '/ai/v1/admin/wenxin';

async function signedIn(): Promise<BuildContext> {
  return (await signedInAt(mock().url)).context;
}

/**
 * Reads the request log anew at each call, so it can be polled while an ask is still under way.
 */
const asked = () => mock().program.requests.filter((r) => r.path === `${wenxin}/message`);

let context: BuildContext;
let hints: ReturnType<typeof vi.fn<(arg?: unknown) => void>>;
beforeEach(async () => {
  mock().program.reset();
  context = await signedIn();
  // The same function must go to on and off, so it is kept in a variable that afterEach can reach.
  hints = vi.fn<(arg?: unknown) => void>();
  bus.on(CHAT_RESPONSE, hints);
});
afterEach(() => {
  bus.off(CHAT_RESPONSE, hints);
  vi.restoreAllMocks();
});

describe('ChatProvider asking', () => {
  it('sends the question untrimmed and fills the record it put in front', async () => {
    const p = new ChatProvider();
    const pending = p.addChat(context, '  你好 ');
    // addChat puts the record in front before its first await, so the pending state can be checked
    // without waiting for the answer.
    expect(p.list[0]).toMatchObject({ question: '  你好 ', time: '刚刚', content: undefined, failed: false });
    await pending;
    expect(asked()[0].body).toEqual({ messages: [{ content: '  你好 ', role: 'user' }] });
    expect(asked()[0].headers['x-user-token']).toBe(context.read(AppProvider).token);
    const c = p.list[0];
    expect(c.content).toContain('你好');
    expect(c.wenxinId).toMatch(/^wx-/);
    expect(c.key).toBeDefined();
    // One success moves all three: remaining 5 - 1 = 4, userTimes 0 + 1 and counter 0 + 1.
    expect([p.remaining, p.userTimes, p.counter]).toEqual([4, 1, 1]);
  });

  // Trimming only decides whether there is a question at all; the text that is sent keeps its
  // spaces.
  it.each(['', '   ', '\n\t '])('adds and sends nothing for %j', async (q) => {
    const p = new ChatProvider();
    await p.addChat(context, q);
    expect(p.list).toHaveLength(0);
    expect(asked()).toHaveLength(0);
  });

  it('hints after the 1st and 4th successful answers; failures do not count', async () => {
    const p = new ChatProvider();
    const counts: number[] = [];
    for (const q of ['一', '二', '拒答', '三', '四']) {
      await p.addChat(context, q);
      counts.push(hints.mock.calls.length);
    }
    // The counter runs 1, 2, 2, 3, 4 because the refused third question leaves it alone, and a
    // hint goes out when counter % 3 is 1, so at 1 and at 4.
    expect(counts).toEqual([1, 1, 1, 1, 2]);
    expect(p.counter).toBe(4);
  });

  it('marks a refused ask failed with the message as its answer, quota untouched', async () => {
    const p = new ChatProvider();
    // The quota is only counted here, not enforced: at 0 a question is still sent, and a success
    // takes the value to -1.
    p.remaining = 0;
    await p.addChat(context, '请拒答这个');
    expect(p.list[0]).toMatchObject({ failed: true, content: '该问题暂不支持回答，请换个问题试试' });
    expect(p.remaining).toBe(0);
    await p.addChat(context, '好的');
    expect(p.remaining).toBe(-1);
  });

  it('fills each record with its own answer when answers arrive out of order', async () => {
    const first = gate();
    mock().program.answer('POST', `${wenxin}/message`, { until: first.until, times: 1 });
    const p = new ChatProvider();
    const slow = p.addChat(context, '慢问题');
    // The gated answer serves one request, so the slow question must have reached the back end
    // before the quick one is sent; otherwise the quick one could take the gate.
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    const fast = p.addChat(context, '快问题');
    await fast;
    // Newest first: the quick question at index 0 is filled while the slow one behind it still has
    // undefined content.
    expect(p.list.map((c) => c.content === undefined)).toEqual([false, true]);
    expect(hints).toHaveBeenCalledTimes(1);
    first.open();
    await slow;
    expect(p.list[0].content).toContain('快问题');
    expect(p.list[1].content).toContain('慢问题');
  });
});

describe('ChatProvider re-answer', () => {
  it('asks the stored question again with "isAfresh"', async () => {
    const p = new ChatProvider();
    await p.getChatHistory(context);
    const first = p.list[0];
    await p.reAnswer(context, first.wenxinId ?? '');
    expect(asked()[0].body).toEqual({
      messages: [{ content: first.question, role: 'user' }],
      isAfresh: true,
    });
    expect(first.content).toContain('换个角度');
    // A re-answer leaves the counter alone, and hints are emitted only where addChat raises it.
    expect(hints).not.toHaveBeenCalled();
  });

  it('shows "对话不存在" and sends nothing for an id it does not hold', async () => {
    const msg = vi.spyOn(Fel, 'msg');
    await new ChatProvider().reAnswer(context, 'nope');
    expect(msg).toHaveBeenCalledWith('对话不存在');
    expect(asked()).toHaveLength(0);
  });

  it('marks a failed re-answer failed, so the message offers no actions', async () => {
    const p = new ChatProvider();
    await p.getChatHistory(context);
    // A non-zero code is a refusal that carries its own message, and that message becomes the
    // record's content.
    mock().program.answer('POST', `${wenxin}/message`, {
      body: { code: 1, msg: '服务繁忙', data: null },
      times: 1,
    });
    await p.reAnswer(context, p.list[0].wenxinId ?? '');
    expect(p.list[0]).toMatchObject({ failed: true, content: '服务繁忙' });
  });
});

describe('ChatProvider history and quota', () => {
  it('loads 5 stored records two at a time, one request per load-more', async () => {
    const p = new ChatProvider();
    await p.getChatHistory(context);
    expect([p.list.length, p.total, p.hasMore]).toEqual([2, 5, true]);
    // Two calls at once must share one request: 2 + 2 rows make 4, where a second request would
    // have brought the fifth.
    await Promise.all([p.loadMore(), p.loadMore()]);
    expect(p.list).toHaveLength(4);
    await p.loadMore();
    expect([p.list.length, p.hasMore]).toEqual([5, false]);
    // All 5 rows are in by now, so this call must add no fourth entry to the pages checked below.
    await p.loadMore();
    const pages = mock()
      .program.requests.filter((r) => r.path === `${wenxin}/index`)
      .map((r) => r.query);
    expect(pages).toEqual([1, 2, 3].map((n) => ({ page: String(n), pagesize: '2' })));
  });

  it('asks a failed page again instead of skipping it', async () => {
    const p = new ChatProvider();
    await p.getChatHistory(context);
    // The failed load adds no rows. The page number comes from the records held, floor(2 / 2) + 1
    // = 2, so the next call asks for page 2 again.
    mock().program.answer('GET', `${wenxin}/index`, { status: 500, body: 'down', times: 1 });
    await p.loadMore();
    await p.loadMore();
    const pages = mock()
      .program.requests.filter((r) => r.path === `${wenxin}/index`)
      .map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '2']);
    expect(p.list).toHaveLength(4);
  });

  it('shows a stored record once after the same exchange was asked during the visit', async () => {
    const p = new ChatProvider();
    await p.addChat(context, '新问题');
    // The back end now lists the new exchange on page 1 too; it is dropped there because its
    // wenxinId is already among this visit's questions.
    await p.getChatHistory(context);
    expect(p.list.filter((c) => c.question === '新问题')).toHaveLength(1);
  });

  it.each([
    ['after two questions', 2],
    ['after one question', 1],
    ['after three questions', 3],
  ])('reaches every stored record once %s asked between pages', async (_, asked) => {
    const p = new ChatProvider();
    await p.getChatHistory(context);
    // Each question moves the stored rows down by one. With one asked, 3 are held and page floor(3
    // / 2) + 1 = 2 brings one held row and one new; with two, 4 are held and page 3 brings two new
    // ones; with three, 5 are held and page 3 again overlaps by one.
    for (let i = 0; i < asked; i++) await p.addChat(context, `新问题${i}`);
    await p.loadMore();
    const ids = () => p.list.map((c) => c.wenxinId);
    expect(new Set(ids()).size).toBe(p.list.length);
    while (p.hasMore) await p.loadMore();
    expect(p.list).toHaveLength(5 + asked);
    // Length and distinct ids together rule out both a skipped record and a repeated one.
    expect(new Set(ids()).size).toBe(5 + asked);
    // Each exchange is one record: a re-answer changes the bubble shown.
    const oldest = p.list[p.list.length - 1];
    await p.reAnswer(context, oldest.wenxinId ?? '');
    expect(p.list.filter((c) => c.wenxinId === oldest.wenxinId)).toEqual([oldest]);
    expect(oldest.content).toBeDefined();
  });

  it.each([
    [{ times: 5, user_times: 5 }, 0],
    [{ times: 10, user_times: 3 }, 7],
  ])('reads the quota %j as %i remaining', async (data, remaining) => {
    mock().program.answer('GET', `${wenxin}/user_times`, { body: { code: 0, msg: '', data } });
    const p = new ChatProvider();
    // Until getTimes has answered, the provider shows its starting value of 5; afterwards it is
    // times minus user_times, such as 10 - 3 = 7.
    expect(p.remaining).toBe(5);
    await p.getTimes(context);
    expect(p.remaining).toBe(remaining);
  });

  it('changes a flag only of a record it holds, and notifies only then', async () => {
    const p = new ChatProvider();
    await p.getChatHistory(context);
    const heard = vi.fn();
    p.addListener(heard);
    // An unknown id returns before the notification, so the single call counted at the end comes
    // from the cloud change alone.
    p.changeFavoriteStatus('nope', true);
    expect(heard).not.toHaveBeenCalled();
    p.changeCloudStatus(p.list[0].wenxinId ?? '', true);
    expect(p.list[0].isModel).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('ChatProvider collecting and forwarding', () => {
  it('collects with the tag as text and uncollects by the encoded id', async () => {
    const p = new ChatProvider();
    await p.getChatHistory(context);
    const c = p.list[1];
    await p.favoriteChat(context, c, '1');
    const post = mock().program.requests.find((r) => r.method === 'POST' && r.path === `${wenxin}/collect`);
    expect(post?.body).toEqual({
      wenxinId: c.wenxinId,
      object: c.object,
      content: c.content,
      question: c.question,
      questionType: '1',
    });
    expect(c.isCollect).toBe(true);
    // An id with reserved characters must stay one path segment: unencoded, the slash would split
    // it and the question mark would start a query.
    c.wenxinId = 'a/b?c';
    await p.cancelFavoriteChat(context, c);
    const del = mock().program.requests.find((r) => r.method === 'DELETE');
    expect(del?.path).toBe(`${wenxin}/collect/a%2Fb%3Fc`);
  });

  it('forwards with the group type as text and says "转发成功"', async () => {
    const msg = vi.spyOn(Fel, 'msg');
    const p = new ChatProvider();
    await p.getChatHistory(context);
    const c = p.list[0];
    await p.share(context, c, '2');
    const fwd = mock().program.requests.find((r) => r.path === '/api/v1/question/wenxin');
    // The question goes out twice, as title and as issue, and the group type stays the string it
    // was given as.
    expect(fwd?.body).toEqual({
      group_type: '2',
      title: c.question,
      issue: c.question,
      content: c.content,
      wenxin_id: c.wenxinId,
    });
    expect(msg).toHaveBeenCalledWith('转发成功');
  });
});
