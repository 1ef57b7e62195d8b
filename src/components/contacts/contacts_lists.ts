import { DepartmentData } from '@/model/department_data';
import { CachedContactApi } from '@/provider/cached_contact_api';
import { PageLoader } from '@/provider/page_loader';
import { UserData } from '@/model/user_data';
import { fail, isAbsent } from '@/model/json_reader';
import { ContactProvider } from '@/provider/contact_provider';
import type { BuildContext } from '@/base/scope';

export const PEOPLE_PAGE_SIZE = 20;
/** The department list is never paged; this is only the model's size. */
const DEPT_PAGE_SIZE = 100;

function listOf(v: unknown, key: string): unknown[] {
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v;
}

/** The child departments of the department asked for, through the day cache. */
export function contactDepartments(context: BuildContext): PageLoader<DepartmentData, number> {
  const ctp = context.read(ContactProvider);
  return new PageLoader<DepartmentData, number>({
    pageSize: DEPT_PAGE_SIZE,
    fetch: ({ query }) => CachedContactApi.getDept(query, context),
    read: (res, { query }) => {
      const data = res.data;
      const child = typeof data === 'object' && data !== null ? (data as { child?: unknown }).child : null;
      const raw = listOf(child, 'child');
      const rows = raw.map((e) => DepartmentData.fromMap(e));
      // Stored again on a hit too: a department read once a day never expires.
      ctp.setCacheDept(query, raw);
      return rows;
    },
  });
}

/** The people of the department asked for, 20 a page, through the day cache. */
export function contactPeople(context: BuildContext): PageLoader<UserData, number> {
  const ctp = context.read(ContactProvider);
  return new PageLoader<UserData, number>({
    pageSize: PEOPLE_PAGE_SIZE,
    fetch: ({ query, page, pageSize }) => CachedContactApi.getUser(query, page, pageSize, context),
    read: (res, { query, page, pageSize }) => {
      const raw = listOf(res.data, 'data');
      const rows = raw.map((e) => UserData.fromJson(e));
      ctp.setCacheUser(query, page, pageSize, raw);
      return rows;
    },
  });
}
