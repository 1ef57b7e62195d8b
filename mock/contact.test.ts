// @vitest-environment node
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

const EAST = 700110;

describe('directory', () => {
  it('pages the people of a big department without gaps or repeats', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    // Ids are gathered across pages in the order received, so both a gap and a repeat can be seen
    // at the end.
    const seen: number[] = [];
    let page = 1;
    for (;;) {
      const res = await call(
        app,
        'GET',
        `/index/v1/dept_user?page=${page}&pagesize=20&dept_id=${EAST}&username=`,
        { token },
      );
      // Checked before the rows are read, because a refusal carries data null and the map below
      // would throw a less helpful error.
      expect(res.json.code).toBe(0);
      seen.push(...res.json.data.map((u: { id: number }) => u.id));
      // A short page is the only way out of the loop. With 300 people and 20 per page, page 15 is
      // still full, so the loop needs page 16 to answer an empty list rather than an error.
      if (res.json.data.length < 20) break;
      page += 1;
    }
    expect(seen).toHaveLength(300);
    // The length alone would miss one person skipped and another sent twice; the set size catches
    // that.
    expect(new Set(seen).size).toBe(300);
    expect(page).toBe(16); // 15 full pages, then an empty one ends the list
  });

  // Page size 0 and a page past the end are valid requests with no rows, unlike page 0, which the
  // next table expects to be refused.
  it.each([
    ['a page past the end', `page=99&pagesize=20&dept_id=${EAST}`, 0],
    ['page size 0', `page=1&pagesize=0&dept_id=${EAST}`, 0],
    ['the leaders', 'page=1&pagesize=100&dept_id=428633312&username=', 5],
    ['a name filter', 'page=1&pagesize=100&dept_id=541351601&username=林晓澜', 1],
    ['an empty department', 'page=1&pagesize=20&dept_id=700600', 0],
  ])('dept_user with %s', async (_, query, rows) => {
    const { app } = createMockApp();
    const res = await call(app, 'GET', `/index/v1/dept_user?${query}`, { token: await signIn(app) });
    expect(res.json.code).toBe(0);
    expect(res.json.data).toHaveLength(rows);
  });

  // A missing dept_id and an unknown one have different messages, so the parameter is checked
  // apart from the lookup.
  it.each([
    ['page=0&pagesize=20&dept_id=1', '分页参数错误'],
    ['page=1&pagesize=abc&dept_id=1', '分页参数错误'],
    ['page=1&pagesize=20', '部门ID错误'],
    ['page=1&pagesize=20&dept_id=42', '部门不存在'],
  ])('dept_user refuses %s', async (query, msg) => {
    const { app } = createMockApp();
    const res = await call(app, 'GET', `/index/v1/dept_user?${query}`, { token: await signIn(app) });
    expect(res.json).toEqual({ code: 1, msg, data: null });
  });

  it('answers a department with its children in both readings and counts people below it', async () => {
    const { app } = createMockApp();
    const res = await call(app, 'GET', '/index/v1/dept?dept_id=700100', { token: await signIn(app) });
    const dept = res.json.data;
    expect(dept).toMatchObject({ id: 700100, title: '项目管理事业部', count: 2 });
    expect(dept.child).toEqual(dept.list);
    expect(dept.child.map((d: { title: string }) => d.title)).toEqual(['华东项目部', '华南项目部']);
    // 2 direct + 300 + 12 + 3 in the East subtree + 45 in the South, plus one leader who also belongs here.
    expect(dept.users_count).toBe(363);
    // The East share is 300 + 12 + 3 = 315. Index 0 is East because the title check above fixes
    // the order of the children.
    expect(dept.child[0].users_count).toBe(315);
  });
});
