import { ContactApi } from '@/common/http/contact_api';
import { PageLoader } from '@/provider/page_loader';
import { UserData } from '@/model/user_data';
import { fail, isAbsent } from '@/model/json_reader';
import type { BuildContext } from '@/base/scope';

export const SEARCH_PAGE_SIZE = 20;

/** The rows of a people answer: `data` is the array of user records. */
export function readUsers(data: unknown): UserData[] {
  if (isAbsent(data)) return [];
  if (!Array.isArray(data)) fail('data', 'list', data);
  return data.map((e) => UserData.fromJson(e));
}

/** Company-wide search by name; the keyword goes exactly as typed, blanks included. */
export function searchLoader(context: BuildContext): PageLoader<UserData, string> {
  return new PageLoader<UserData, string>({
    pageSize: SEARCH_PAGE_SIZE,
    fetch: ({ query, page, pageSize }) => ContactApi.searchUser(context, page, pageSize, { username: query }),
    read: (res) => readUsers(res.data),
  });
}
