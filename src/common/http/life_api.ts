import type { BuildContext } from '@/provider/scope';
import type { Answer } from './envelope';
import { LifeHttpUtil } from './life_http';

/** Life back-end calls of the app shell; the feature modules add theirs. */
export class LifeApi {
  /** Exchanges the main token for the life back end's token. */
  static loginByApp(context: BuildContext, token: string): Promise<Answer> {
    return LifeHttpUtil.post(context, '/v1/api/login_by_or', { token, device: 'app' });
  }

  /** Recommendations of the life tab: "rec_type" 1 personal picks, 2 what everybody views. */
  static getRecommend(context: BuildContext, recType: number): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/recommend', { rec_type: recType });
  }
}
