/*
 * Turns lookups of people, departments and the company into GET requests through the main facade.
 * The methods hold no state and return the facade's answer untouched, so a caller must reckon with
 * failure envelopes and null.
 */
import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

/** People, departments and the company on the main back end. */
export class ContactApi {
  /** "username" only when not empty, "dept_id" only when given. */
  static searchUser(
    context: BuildContext,
    page: number,
    pageSize: number,
    { username = '', deptId = null }: { username?: string; deptId?: number | null } = {},
  ): Promise<Answer> {
    const map: Record<string, unknown> = { page, pagesize: pageSize };
    if (username !== '') map.username = username;
    // Compared with null and not by truthiness, because department 0 must be sent: `deptId: 0`
    // gives `dept_id=0`.
    if (deptId !== null && deptId !== undefined) map.dept_id = deptId;
    return HttpUtil.get(context, '/index/v1/user', map);
  }

  /** "username" is always sent, empty when not given. */
  static getUserList(
    context: BuildContext,
    page: number,
    pageSize: number,
    deptId: number,
    { username = '' }: { username?: string } = {},
  ): Promise<Answer> {
    return HttpUtil.get(context, '/index/v1/dept_user', {
      page,
      pagesize: pageSize,
      dept_id: deptId,
      username,
    });
  }

  static getDepartment(context: BuildContext, deptId: number): Promise<Answer> {
    return HttpUtil.get(context, '/index/v1/dept', { dept_id: deptId });
  }

  static getCompany(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/get_company');
  }

  static getUserInfo(context: BuildContext, userId: number): Promise<Answer> {
    // The id is part of the path, not the query: 42 gives "/index/v1/user_info/42".
    return HttpUtil.get(context, `/index/v1/user_info/${userId}`);
  }
}
