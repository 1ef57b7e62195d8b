import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

/** The mine tab's own endpoints: the daily check-in, the points history and feedback. */
export class MineApi {
  /** `data`: {is_check, total, integral_list}. */
  static checkIn(context: BuildContext): Promise<Answer> {
    return HttpUtil.put(context, '/api/v1/user/check/log');
  }

  /** `data`: {list, count, total}. */
  static getPointList(context: BuildContext, page: number, pageSize: number): Promise<Answer> {
    return HttpUtil.get(context, '/v1/api/integral', { page, pagesize: pageSize });
  }

  static feedback(context: BuildContext, reason: string): Promise<Answer> {
    return HttpUtil.post(context, '/api/v1/feedback', { reason });
  }
}
