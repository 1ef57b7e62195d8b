import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

/** The notice centre's endpoints; the unread counts are `PublicApi.getUnReadCount`. */
export class NoticeApi {
  /** One page of notices; without a type, those of every module. */
  static getList(
    context: BuildContext,
    page: number,
    pageSize: number,
    type: string | null,
  ): Promise<Answer> {
    const query: Record<string, unknown> = { page: String(page), pagesize: String(pageSize) };
    if (type !== null) query.app_type = type;
    return HttpUtil.get(context, '/api/v1/message', query);
  }

  static read(context: BuildContext, ids: string[]): Promise<Answer> {
    return HttpUtil.put(context, '/api/v1/message', { ids });
  }

  static delete(context: BuildContext, ids: string[]): Promise<Answer> {
    return HttpUtil.delete(context, '/api/v1/message', { ids });
  }

  static readAll(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/message_read');
  }
}
