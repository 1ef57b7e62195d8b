/*
 * Exercises the paged answer reader end to end, from raw JSON to typed rows. The keys a row holds
 * choose its record, and that record must then be the type the caller asked for, or the read
 * throws. The remaining cases cover what the page and its rows fall back to when members are
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { ActivityCommentModel } from './activity_comment_model';
import { ActivitySignupModel } from './activity_signup_model';
import { MinePointModel } from './mine_point_model';
import { ResponseListModel, type RowType } from './response_list_model';

describe('ResponseListModel', () => {
  it('reads an answer without list as empty, and "total" as a real number', () => {
    const r = ResponseListModel.fromJson({}, MinePointModel);
    expect(r).toMatchObject({ list: [], count: 0, total: 0 });
    expect(ResponseListModel.fromJson({ total: 12 }, MinePointModel).total).toBe(12);
  });

  // The null cases show that a key counts even without a value. The row holding both "dept_info"
  // and "star" stays a sign-up because "dept_info" is tested first.
  it.each([
    ['a sign-up', { id: 1, username: '林晓澜', dept_info: '造价一部' }, ActivitySignupModel],
    ['a sign-up with dept_info null', { id: 1, dept_info: null }, ActivitySignupModel],
    ['a sign-up holding "star" too', { id: 1, dept_info: '', star: 4 }, ActivitySignupModel],
    ['a comment', { id: 2, star: 4.5, content: '很好' }, ActivityCommentModel],
    ['points', { title: '签到', integral: 5 }, MinePointModel],
    ['points with integral null', { title: '签到', integral: null }, MinePointModel],
  ])('chooses the row record by its keys: %s', (_name, row, type) => {
    const r = ResponseListModel.fromJson({ list: [row], count: 1 }, type as RowType<unknown>);
    expect(r.list[0]).toBeInstanceOf(type);
    expect(r.count).toBe(1);
  });

  // The first row becomes a sign-up and so is no comment. The second matches no key, stays a plain
  // object and fails the same instance check. The third is chosen as a comment, and its own read
  // refuses the text.
  it.each([
    ['a sign-up asked for as comments', { dept_info: 'x', star: 3 }, ActivityCommentModel],
    ['a points row without "integral"', { title: '签到' }, MinePointModel],
    ['a comment with a text rating', { star: '4' }, ActivityCommentModel],
  ])('fails with a type error for %s', (_name, row, type) => {
    expect(() => ResponseListModel.fromJson({ list: [row] }, type as RowType<unknown>)).toThrow(TypeError);
  });

  it('defaults the rows read', () => {
    // The key alone, with null as its value, is enough to make this a points row.
    const p = ResponseListModel.fromJson({ list: [{ integral: null }] }, MinePointModel).list[0];
    expect(p).toMatchObject({ integral: 0, createTime: '0', title: '' });
    const c = ResponseListModel.fromJson({ list: [{ star: 3 }] }, ActivityCommentModel).list[0];
    expect(c.images).toEqual([]);
    expect(c.user).toBeNull();
    const withUser = ActivityCommentModel.fromJson({ star: 1, user: { id: 5, username: '周子墨' } });
    expect(withUser.user).toBeInstanceOf(ActivitySignupModel);
  });
});
