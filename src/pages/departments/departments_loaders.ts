/*
 * Builds the two loaders behind the department browser, each pairing a ContactApi call with a
 * reader that turns the answer into rows. Departments are queried by a bare id, members by an id
 * and a keyword together.
 */
import { DepartmentData } from '@/model/department_data';
import { ContactApi } from '@/common/http/contact_api';
import { PageLoader } from '@/provider/page_loader';
import type { UserData } from '@/model/user_data';
import { fail, isAbsent } from '@/model/json_reader';
import type { BuildContext } from '@/base/scope';
import { readUsers } from './search_loader';

export interface MembersQuery {
  deptId: number;
  keyword: string;
}

/** The child departments of a department, straight from the back end ("data.child"). */
export function browserDepartments(context: BuildContext): PageLoader<DepartmentData, number> {
  return new PageLoader<DepartmentData, number>({
    pageSize: 100,
    fetch: ({ query }) => ContactApi.getDepartment(context, query),
    read: (res) => {
      const data = res.data;
      // The null test is needed because typeof null is also "object", and reading child from null
      // would throw.
      const child = typeof data === 'object' && data !== null ? (data as { child?: unknown }).child : null;
      if (isAbsent(child)) return [];
      if (!Array.isArray(child)) fail('child', 'list', child);
      return child.map((e) => DepartmentData.fromMap(e));
    },
  });
}

/** The members of a department whose names hold the keyword, 20 a page. */
export function browserMembers(context: BuildContext): PageLoader<UserData, MembersQuery> {
  return new PageLoader<UserData, MembersQuery>({
    pageSize: 20,
    fetch: ({ query, page, pageSize }) =>
      ContactApi.getUserList(context, page, pageSize, query.deptId, { username: query.keyword }),
    read: (res) => readUsers(res.data),
    // The page builds a new query object for each call, so comparing references would take an
    // unchanged department and keyword for a different query.
    sameQuery: (a, b) => a.deptId === b.deptId && a.keyword === b.keyword,
  });
}
