// @vitest-environment node
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

describe('Q&A back end', () => {
  it('keeps each toggle per user and forgets them on reset', async () => {
    const { app, program } = createMockApp();
    const token = await signIn(app);
    const detail = async (t: string) =>
      (await call(app, 'GET', '/api/v1/question/3001', { token: t })).json.data;
    const before = await detail(token);
    await call(app, 'GET', '/api/v1/question/sponsor/3001', { token });
    await call(app, 'GET', '/api/v1/question/star/3001', { token });
    expect(await detail(token)).toMatchObject({
      is_sponsor: !before.is_sponsor,
      sponsor: before.sponsor + 1,
      is_start: true,
      star: before.star + 1,
    });
    program.reset();
    const fresh = await signIn(app);
    expect(await detail(fresh)).toMatchObject({
      sponsor: before.sponsor,
      star: before.star,
      is_start: false,
    });
  });

  it.each([
    [{ content: '好', question_id: '3001' }, 'question_id参数错误'],
    [{ content: '好', question_id: 3001, comment_id: null }, 'comment_id参数错误'],
    [{ content: '   ', question_id: 3001 }, '回复内容不能为空'],
  ])('refuses the answer %j', async (body, msg) => {
    const { app } = createMockApp();
    const token = await signIn(app);
    expect((await call(app, 'POST', '/api/v1/comment', { token, body })).json).toMatchObject({
      code: 1,
      msg,
    });
  });

  it('puts a reply to a reply under its answer, naming whom it answers', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const res = await call(app, 'POST', '/api/v1/comment', {
      token,
      body: { content: '同问', question_id: 3001, comment_id: 5006 },
    });
    expect(res.json.data).toMatchObject({ pid: 5002, reply_user: { username: '林晓澜' } });
    const page = await call(app, 'GET', '/api/v1/question/comment/3001?page=1&pagesize=10', { token });
    const answer = page.json.data.list.find((c: { id: number }) => c.id === 5002);
    expect(answer.comments.at(-1).content).toBe('同问');
    expect(answer.comments_count).toBe(3);
  });

  it('records a report and marks the question reported for that user', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const body = { reason: '重复提问', report_type: 'question', report_id: 3002 };
    expect((await call(app, 'POST', '/api/v1/report', { token, body })).json.code).toBe(0);
    expect((await call(app, 'GET', '/api/v1/question/3002', { token })).json.data.is_report).toBe(true);
  });
  it('serves the own side: counters, 45 search hits, own lists with deletion, history by entry id', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const get = async (path: string) => (await call(app, 'GET', path, { token })).json;
    expect((await get('/api/v1/question/user/info')).data).toEqual({
      question_total: 23,
      comment_total: 24,
      start_total: 8,
      viewing_total: 28,
      sponsor_total: 12,
      my_comment_total: 12,
    });
    const counts = await Promise.all(
      [1, 2, 3].map(
        async (p) => (await get(`/api/v1/question/search?page=${p}&pagesize=20&title=造价`)).data,
      ),
    );
    expect(counts.map((d) => [d.list.length, d.count])).toEqual([
      [20, 45],
      [20, 45],
      [5, 45],
    ]);
    const own = (await get('/api/v1/question/user?page=1&pagesize=20')).data;
    expect(own.list.some((q: { status: number }) => q.status === -1)).toBe(true);
    const del = await call(app, 'DELETE', '/api/v1/question', { token, body: { ids: [own.list[0].id] } });
    expect(del.json.code).toBe(0);
    expect((await get('/api/v1/question/user?page=1&pagesize=20')).data.count).toBe(22);
    expect((await call(app, 'DELETE', '/api/v1/question', { token, body: { ids: [3002] } })).json.code).toBe(
      1,
    );

    const stars = (await get('/api/v1/question/user/star?page=1&pagesize=20&group_type=2')).data;
    expect(stars.list.map((q: { id: number }) => q.id)).toEqual([3101, 3102, 4902]);
    const history = (await get('/api/v1/question/user/viewing?page=1&pagesize=20')).data;
    expect(history.list[0]).toMatchObject({ id: 7001, question_id: 3001 });
    await call(app, 'DELETE', '/api/v1/question/user/viewing', { token, body: { ids: [7001] } });
    expect((await get('/api/v1/question/user/viewing?page=1&pagesize=20')).data.count).toBe(27);
    await call(app, 'PATCH', '/api/v1/question/user/viewing', { token });
    expect((await get('/api/v1/question/user/viewing?page=1&pagesize=20')).data.count).toBe(0);
  });

  it.each([
    [{ title: '报销流程', group_type: 2 }, 0],
    [{ title: '报销流程', group_type: 2, images: ['a', 'b'], issue: '补充' }, 0],
    [{ title: '报销流程', group_type: '2' }, 1],
    [{ title: '  ', group_type: 2 }, 1],
    [{ title: '报销流程', group_type: 2, images: ['a'], video_url: 'v' }, 1],
  ])('answers the question post %j with code %i', async (body, code) => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const res = (await call(app, 'POST', '/api/v1/question', { token, body })).json;
    expect(res.code).toBe(code);
    if (code === 0) expect(res.data.status).toBe(0);
  });
});
