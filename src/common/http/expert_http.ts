import type { AxiosInstance } from 'axios';
import { settings } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import { logger } from '@/util/logger';
import { BackendClient } from './backend_client';
import { clientSession } from './client_session';
import { type Answer, hasCode } from './envelope';
import { onExpiry, send } from './facade';

type Params = Record<string, unknown>;

const VISITOR_LIST = '/pageVisitorExpertList';
const VISITOR_RETRIES = 3;
const VISITOR_WINDOW_MS = 60_000;
let visitorExpiries: number[] = [];

/** Where an expiry leads from `path`; null once the visitor list has been re-entered too often. */
export function expiryTarget(path: string, now: number): string | null {
  if (!path.startsWith('/pageVisitor')) return '/pageExpertList';
  visitorExpiries = visitorExpiries.filter((t) => now - t < VISITOR_WINDOW_MS);
  if (visitorExpiries.length >= VISITOR_RETRIES) return null;
  visitorExpiries.push(now);
  return VISITOR_LIST;
}

/** Expert back-end client: device "expert_app"; the base address always comes first. */
export class ExHttpDio extends BackendClient {
  constructor() {
    super({
      baseUrl: () => settings.expertBaseUrl,
      device: 'expert_app',
      tokenHeader: 'X-User-Token',
      failureMap: 'exLife',
      backend: 'expert',
    });
  }

  protected override configure(http: AxiosInstance): void {
    // A list in a query goes as its key once per element ("dept_ids=1&dept_ids=2").
    http.defaults.paramsSerializer = { indexes: null };
  }
}

export class ExHttpUtil {
  private static _http: ExHttpDio | null = null;

  static get http(): ExHttpDio {
    ExHttpUtil._http ??= new ExHttpDio();
    return ExHttpUtil._http;
  }

  static get(context: BuildContext, path: string, map?: Params | null): Promise<Answer> {
    return send(ExHttpUtil.http, ExHttpUtil.loginControl, 'ex_get', context, 'get', path, map, true);
  }

  static post(context: BuildContext, path: string, map: Params): Promise<Answer> {
    return send(ExHttpUtil.http, ExHttpUtil.loginControl, 'ex_post', context, 'post', path, map);
  }

  static put(context: BuildContext, path: string, map: Params): Promise<Answer> {
    logger.debug(JSON.stringify(map));
    return send(ExHttpUtil.http, ExHttpUtil.loginControl, 'ex_put', context, 'put', path, map);
  }

  static delete(context: BuildContext, path: string, map: Params): Promise<Answer> {
    return send(ExHttpUtil.http, ExHttpUtil.loginControl, 'ex_delete', context, 'delete', path, map);
  }

  static patch(context: BuildContext, path: string): Promise<Answer> {
    return send(ExHttpUtil.http, ExHttpUtil.loginControl, 'ex_patch', context, 'patch', path);
  }

  /**
   * -1000: out of the expert back end only, and back to the expert list every time; from a
   * visitor page to the visitor list, which exchanges again (a few times a minute at most).
   */
  static async loginControl(context: BuildContext, answer: Answer): Promise<Answer> {
    if (!hasCode(answer, -1000)) return answer;
    onExpiry(() => clientSession().expired(context, 'expert'));
    return answer;
  }
}
