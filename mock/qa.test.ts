// @vitest-environment node
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

describe('Q&A back end', () => {
  // Reads the question before toggling, so the counts are checked against whatever the seed holds.
  // Both counts are expected one higher, so the signed-in user must start with neither toggle set
  // on question 3001.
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
    // After the reset the test signs in again and reads with the new token. The counts must be
    // back at the values in `before`, not one above them.
    program.reset();
    const fresh = await signIn(app);
    expect(await detail(fresh)).toMatchObject({
      sponsor: before.sponsor,
      star: before.star,
      is_start: false,
    });
  });

  // Each row breaks one rule of the answer body: an id sent as text is refused even when its
  // digits are right, an explicit null `comment_id` is not the same as leaving it out, and content
  // of spaces alone counts as empty.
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
    // Comment 5006 is itself a reply, so the new row hangs under the answer 5002 and not under
    // 5006. The person answered survives only in `reply_user`.
    expect(res.json.data).toMatchObject({ pid: 5002, reply_user: { username: '林晓澜' } });
    const page = await call(app, 'GET', '/api/v1/question/comment/3001?page=1&pagesize=10', { token });
    const answer = page.json.data.list.find((c: { id: number }) => c.id === 5002);
    // New replies go to the end of the answer's list. The count of 3 takes in the one just posted.
    expect(answer.comments.at(-1).content).toBe('同问');
    expect(answer.comments_count).toBe(3);
  });

  it('records a report and marks the question reported for that user', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const body = { reason: '重复提问', report_type: 'question', report_id: 3002 };
    expect((await call(app, 'POST', '/api/v1/report', { token, body })).json.code).toBe(0);
    // The flag is read back with the token that sent the report.
    expect((await call(app, 'GET', '/api/v1/question/3002', { token })).json.data.is_report).toBe(true);
  });
});
