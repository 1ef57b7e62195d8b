import type { AxiosInstance } from 'axios';
import { settings } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import { BackendClient } from './backend_client';
import { clientSession } from './client_session';
import { type Answer, hasCode } from './envelope';
import { onExpiry, send } from './facade';

type Params = Record<string, unknown>;

/** Supervision client: "Authorization: Bearer …", device "supervise_device", base ends in "/prod-api". */
export class SuperviseHttpDio extends BackendClient {
  constructor() {
    super({
      baseUrl: () => settings.superviseBaseUrl,
      device: 'supervise_device',
      tokenHeader: 'Authorization',
      failureMap: 'supervise',
      separator: true,
      backend: 'supervise',
    });
  }

  // Set on the instance when it is made: the client itself is made before axios has loaded.
  protected override configure(http: AxiosInstance): void {
    // A list in a query repeats its key ("status=7&status=8"), as the back end reads it.
    http.defaults.paramsSerializer = { indexes: null };
  }
}

export class SuperviseHttpUtil {
  private static _http: SuperviseHttpDio | null = null;

  static get http(): SuperviseHttpDio {
    SuperviseHttpUtil._http ??= new SuperviseHttpDio();
    return SuperviseHttpUtil._http;
  }

  static get(context: BuildContext, path: string, map?: Params | null): Promise<Answer> {
    return send(
      SuperviseHttpUtil.http,
      SuperviseHttpUtil.loginControl,
      'get',
      context,
      'get',
      path,
      map,
      true,
    );
  }

  static post(context: BuildContext, path: string, map: Params): Promise<Answer> {
    return send(SuperviseHttpUtil.http, SuperviseHttpUtil.loginControl, 'post', context, 'post', path, map);
  }

  static put(context: BuildContext, path: string, map?: Params | null): Promise<Answer> {
    return send(SuperviseHttpUtil.http, SuperviseHttpUtil.loginControl, 'put', context, 'put', path, map);
  }

  /** 403 (status or envelope code): only the supervision token is dropped. */
  static async loginControl(context: BuildContext, answer: Answer): Promise<Answer> {
    if (!hasCode(answer, 403)) return answer;
    onExpiry(() => clientSession().expired(context, 'supervise'));
    return answer;
  }
}
