// @vitest-environment node
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

const wenxin = '/ai/v1/admin/wenxin';

describe('assistant back end', () => {
  it('counts asks against the daily quota and refuses once it is spent', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const ask = (content: string) =>
      call(app, 'POST', `${wenxin}/message`, { token, body: { messages: [{ content, role: 'user' }] } });
    const quota = await call(app, 'GET', `${wenxin}/user_times`, { token });
    // The limits are read from the server, so the loop adapts to the sample data. With times 20
    // and user_times 3 it asks 17 questions.
    const { times, user_times } = quota.json.data;
    // This refused question must not count. If it did, the last question of the loop would already
    // be over the quota.
    expect((await ask('请拒答')).json).toMatchObject({ code: 1 });
    for (let i = user_times; i < times; i++) expect((await ask(`问题${i}`)).json.code).toBe(0);
    expect((await ask('再问一个')).json).toMatchObject({ code: 1, msg: '今日问答次数已用完' });
    const history = await call(app, 'GET', `${wenxin}/index?page=1&pagesize=2`, { token });
    // The total covers all pages, although only two rows are requested. Accepted questions are
    // added to the five entries already there; neither the refused one nor the one over the quota
    // appears.
    expect(history.json.data.total).toBe(5 + times - user_times);
  });

  it('collects only with a tag, removes by id, and needs the main token', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const body = { wenxinId: 'wx-1003', object: 'o', content: 'a', question: 'q' };
    // The body has no questionType yet and is refused. The same body with a tag is accepted next,
    // so the missing tag is the cause.
    expect((await call(app, 'POST', `${wenxin}/collect`, { token, body })).json.code).toBe(1);
    expect(
      (await call(app, 'POST', `${wenxin}/collect`, { token, body: { ...body, questionType: '2' } })).json
        .code,
    ).toBe(0);
    const tagged = await call(app, 'GET', `${wenxin}/collect?page=1&pagesize=10&questionType=2`, { token });
    expect(tagged.json.data.result[0].wenxinId).toBe('wx-1003');
    expect((await call(app, 'DELETE', `${wenxin}/collect/wx-1003`, { token })).json.code).toBe(0);
    // Removing the same id again reports code 1, which proves that the first call really deleted
    // it.
    expect((await call(app, 'DELETE', `${wenxin}/collect/wx-1003`, { token })).json.code).toBe(1);
    // An unknown token has its own code, -1000, apart from the 1 used for refused requests.
    expect((await call(app, 'GET', `${wenxin}/user_times`, { token: 'nope' })).json.code).toBe(-1000);
  });
});

describe('suggestion box back end', () => {
  it("stores a valid suggestion as the user's own, not yet answered", async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const post = (body: unknown) => call(app, 'POST', '/api/v1/tree_hole', { token, body });
    const ok = { title: 't', content: 'c', classification: 3, is_anonymity: true };
    // Each entry breaks one field of a valid body: a blank title, an unknown classification, and a
    // string where a boolean belongs.
    for (const bad of [
      { ...ok, title: ' ' },
      { ...ok, classification: 99 },
      { ...ok, is_anonymity: 'yes' },
    ]) {
      expect((await post(bad)).json.code).toBe(1);
    }
    const id = (await post(ok)).json.data.id;
    // is_answer=0 asks for unanswered suggestions, so finding the new id here shows both its owner
    // and its state.
    const mine = await call(app, 'GET', '/api/v1/my/tree_hole?is_answer=0&page=1&pagesize=10', { token });
    expect(mine.json.data.list.map((s: { id: number }) => s.id)).toContain(id);
    const one = await call(app, 'GET', `/api/v1/tree_hole/${id}`, { token });
    expect(one.json.data).toMatchObject({ title: 't', classification: 3, answer_content: null });
    expect(typeof one.json.data.create_time).toBe('string');
  });
});
