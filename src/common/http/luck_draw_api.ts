import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

/** A task the app itself completes; the cost-sharing platform reports its own task. */
export type LuckDrawTask = 'expert' | 'manpower';

/** The visitors' luck draw: its state and the completion of a task. */
export class LuckDrawApi {
  static getComplete(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/lottery');
  }

  /** Code 0 means the task is recorded. */
  static completeTask(context: BuildContext, type: LuckDrawTask): Promise<Answer> {
    return HttpUtil.post(context, '/api/v1/lottery', { type });
  }
}
