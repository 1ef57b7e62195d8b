import { isAssistantAddress, settings } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import { BackendClient, type Verb } from './backend_client';
import { clientSession } from './client_session';
import { type Answer, hasCode } from './envelope';
import { onExpiry, send } from './facade';

type Params = Record<string, unknown>;

/**
 * Complete addresses (a path containing "http") are taken by get, post and delete, and
 * only on the assistant's own host and scheme: the main token must never leave for another
 * host, nor travel over plain http when the assistant is on https.
 */
export function mainAddress(path: string, verb: Verb): string | null {
  if ((verb === 'get' || verb === 'post' || verb === 'delete') && path.includes('http')) {
    return isAssistantAddress(path) ? path : null;
  }
  return settings.mainBaseUrl + path;
}

/** Main back-end client: "X-User-Token" and "x-user-device" "app". */
export class HttpDio extends BackendClient {
  constructor() {
    super({
      baseUrl: () => settings.mainBaseUrl,
      device: 'app',
      tokenHeader: 'X-User-Token',
      failureMap: 'main',
      resolveAddress: mainAddress,
      backend: 'main',
    });
  }
}

export class HttpUtil {
  private static _http: HttpDio | null = null;

  static get http(): HttpDio {
    HttpUtil._http ??= new HttpDio();
    return HttpUtil._http;
  }

  static get(context: BuildContext, path: string, map?: Params | null): Promise<Answer> {
    return send(HttpUtil.http, HttpUtil.loginControl, 'get', context, 'get', path, map);
  }

  static post(context: BuildContext, path: string, map: Params): Promise<Answer> {
    return send(HttpUtil.http, HttpUtil.loginControl, 'post', context, 'post', path, map);
  }

  static put(context: BuildContext, path: string, map?: Params | null): Promise<Answer> {
    return send(HttpUtil.http, HttpUtil.loginControl, 'put', context, 'put', path, map);
  }

  static delete(context: BuildContext, path: string, map?: Params | null): Promise<Answer> {
    return send(HttpUtil.http, HttpUtil.loginControl, 'delete', context, 'delete', path, map);
  }

  static patch(context: BuildContext, path: string): Promise<Answer> {
    return send(HttpUtil.http, HttpUtil.loginControl, 'patch', context, 'patch', path);
  }

  /** Code -1000 (or status 401): sign out everywhere and go to "/login" once until the next sign-in. */
  static async loginControl(context: BuildContext, answer: Answer): Promise<Answer> {
    if (!hasCode(answer, -1000)) return answer;
    onExpiry(() => clientSession().expired(context, 'main'));
    return answer;
  }
}
