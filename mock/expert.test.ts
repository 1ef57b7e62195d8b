/*
 * Checks the expert list and the project records of one expert through HTTP requests, and the
 * make-up of the expert fixtures directly. The request tests first trade a main token for an
 * expert token, since the expert endpoints refuse others. Expected totals are tied to the fixture
 * data, so adding or removing experts means updating them.
 */
import { describe, expect, it } from 'vitest';
import { createMockApp } from './app';
import { EXPERTS } from './fixtures/experts';
import { call, signIn } from './test_helpers';

async function expertToken() {
  const { app } = createMockApp();
  const main = await signIn(app);
  const res = await call(app, 'GET', `/expert/api/v1/login_by_or?token=${main}&device=app`);
  return { app, token: res.json.data.token as string };
}

describe('expert back end', () => {
  it('answers an unknown expert token with 401', async () => {
    const { app } = createMockApp();
    const res = await call(app, 'GET', '/expert/index/v1/expert?page=1&pagesize=20&username=', {
      token: 'nope',
    });
    expect(res.status).toBe(401);
  });

  // The paging table below relies on this data; the last two type checks together keep level 4
  // free of type 1.
  it('holds experts of every type, level and specialty, type 2 only at level 4', () => {
    expect(EXPERTS.length).toBeGreaterThanOrEqual(45);
    expect(new Set(EXPERTS.map((e) => e.rank))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(EXPERTS.map((e) => e.specialties)).size).toBe(10);
    expect(EXPERTS.filter((e) => e.expert_type === 2).every((e) => e.rank === 4)).toBe(true);
    expect(EXPERTS.filter((e) => e.expert_type === 1).some((e) => e.rank === 4)).toBe(false);
    expect(new Set(EXPERTS.map((e) => e.images.length))).toEqual(new Set([0, 1, 3]));
  });

  // The count covers all matches, the rows just one page: with 48 experts and 20 per page, page 3
  // holds 48 - 40 = 8.
  it.each([
    ['page 1', 'page=1&pagesize=20&username=', 48, 20],
    ['the last page', 'page=3&pagesize=20&username=', 48, 8],
    ['a level', 'page=1&pagesize=20&username=&rank=4', 12, 12],
    ['a name', 'page=1&pagesize=20&username=欧阳', 1, 1],
  ])('pages the experts: %s', async (_name, query, count, rows) => {
    const { app, token } = await expertToken();
    const res = await call(app, 'GET', `/expert/index/v1/expert?${query}`, { token });
    expect(res.json.data.count).toBe(count);
    expect(res.json.data.list).toHaveLength(rows);
  });

  it('gives expert 15 forty-five project records by count', async () => {
    const { app, token } = await expertToken();
    const res = await call(app, 'GET', '/expert/api/v1/expert_item/15?page=3&pagesize=20&title=', { token });
    expect(res.json.data.count).toBe(45);
    // Two full pages take 40 of the 45 records, leaving 5.
    expect(res.json.data.list).toHaveLength(5);
  });
});
