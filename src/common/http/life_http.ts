/*
 * Binds the shared request flow of send to the life back end. A call goes through one lazily made
 * client, then through loginControl, which reports an expired life session to the client session
 * and still hands the answer on. The verbs differ only in whether they take a map and in how a
 * failing control is treated.
 */
import { settings } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import { BackendClient } from './backend_client';
import { clientSession } from './client_session';
import { type Answer, hasCode } from './envelope';
import { onExpiry, send } from './facade';

type Params = Record<string, unknown>;

/** Life back-end client: device "life_app". */
export class LifeHttpDio extends BackendClient {
  constructor() {
    super({
      // A function, so the address is read from the settings when it is called and not fixed when
      // the client is built.
      baseUrl: () => settings.lifeBaseUrl,
      device: 'life_app',
      tokenHeader: 'X-User-Token',
      failureMap: 'exLife',
      separator: true,
      backend: 'life',
    });
  }
}

export class LifeHttpUtil {
  private static _http: LifeHttpDio | null = null;

  static get http(): LifeHttpDio {
    // The first access builds the client; later ones reuse it, so all five verbs share one
    // instance.
    LifeHttpUtil._http ??= new LifeHttpDio();
    return LifeHttpUtil._http;
  }

  static get(context: BuildContext, path: string, map?: Params | null): Promise<Answer> {
    // The final true makes send catch an error of loginControl too, and turn it into an answer by
    // way of caught. The other verbs leave it out, so there such an error would reject the
    // promise.
    return send(LifeHttpUtil.http, LifeHttpUtil.loginControl, 'get', context, 'get', path, map, true);
  }

  static post(context: BuildContext, path: string, map: Params): Promise<Answer> {
    return send(LifeHttpUtil.http, LifeHttpUtil.loginControl, 'post', context, 'post', path, map);
  }

  static put(context: BuildContext, path: string, map?: Params | null): Promise<Answer> {
    return send(LifeHttpUtil.http, LifeHttpUtil.loginControl, 'put', context, 'put', path, map);
  }

  static delete(context: BuildContext, path: string): Promise<Answer> {
    return send(LifeHttpUtil.http, LifeHttpUtil.loginControl, 'delete', context, 'delete', path);
  }

  static patch(context: BuildContext, path: string): Promise<Answer> {
    return send(LifeHttpUtil.http, LifeHttpUtil.loginControl, 'patch', context, 'patch', path);
  }

  /** -1000: only the life token is dropped; the page stays. */
  static async loginControl(context: BuildContext, answer: Answer): Promise<Answer> {
    if (!hasCode(answer, -1000)) return answer;
    onExpiry(() => clientSession().expired(context, 'life'));
    return answer;
  }
}
