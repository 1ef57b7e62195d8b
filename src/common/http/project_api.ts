import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

export interface UserTagBody {
  tags: Array<{ id: unknown; tag_value: unknown }>;
}

/**
 * The id as a path segment: its decimal digits, or "0" for anything else, so a value
 * such as "../x" or "1?a=b" can never reach another endpoint.
 */
export function idSegment(id: string | number): string {
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) ? String(id) : '') : id.trim();
  return /^\d{1,15}$/.test(text) ? text : '0';
}

/** The user's tags and project experience on the main back end. */
export class ProjectApi {
  static tagIndexList(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/system/v1/tag/index', {});
  }

  static getUserDetail(context: BuildContext, id: string): Promise<Answer> {
    return HttpUtil.get(context, `/api/v1/user/${idSegment(id)}`, {});
  }

  static updateUserTag(context: BuildContext, id: number, body: UserTagBody): Promise<Answer> {
    return HttpUtil.put(context, `/api/v1/user/${idSegment(id)}`, { ...body });
  }

  static getUserProject(
    context: BuildContext,
    userId: string,
    page: number,
    pageSize: number,
  ): Promise<Answer> {
    return HttpUtil.get(context, '/system/v1/user_project', { user_id: userId, page, pagesize: pageSize });
  }

  static addProject(context: BuildContext, body: Record<string, unknown>): Promise<Answer> {
    return HttpUtil.post(context, '/system/v1/user_project', body);
  }

  static updateProject(context: BuildContext, id: string, body: Record<string, unknown>): Promise<Answer> {
    return HttpUtil.put(context, `/system/v1/user_project/${idSegment(id)}`, body);
  }

  static delProject(context: BuildContext, id: number): Promise<Answer> {
    return HttpUtil.delete(context, `/system/v1/user_project/${idSegment(id)}`, {});
  }
}
