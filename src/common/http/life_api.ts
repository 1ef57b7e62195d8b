import type { BuildContext } from '@/provider/scope';
import type { Answer } from './envelope';
import { LifeHttpUtil } from './life_http';

/** Life back-end calls of the app shell; the feature modules add theirs. */
export class LifeApi {
  /** Exchanges the main token for the life back end's token. */
  static loginByApp(context: BuildContext, token: string): Promise<Answer> {
    return LifeHttpUtil.post(context, '/v1/api/login_by_or', { token, device: 'app' });
  }
}
