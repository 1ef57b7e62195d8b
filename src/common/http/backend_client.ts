import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic, Method } from 'axios';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { logger } from '@/util/logger';
import { isAhead, keepAnswer, requestKey, takeAnswer } from './ahead';
import { type Backend, clientSession } from './client_session';
import { type Answer, type Envelope, failure } from './envelope';

export type FailureMap = 'main' | 'exLife' | 'supervise';

export interface ClientConfig {
  /** Read at each request, so a changed setting (tests) takes effect. */
  baseUrl: () => string;
  device: string;
  /** Header that carries the token, and how its value is written. */
  tokenHeader: 'X-User-Token' | 'Authorization';
  failureMap: FailureMap;
  /** Whose token the client sends, from the session the root wired. */
  backend: Backend;
  /** The whole address of a request; null when the address must be refused. Default: base + path. */
  resolveAddress?: (path: string, verb: Verb) => string | null;
  /** Life and supervision print a separator line after a successful GET or POST. */
  separator?: boolean;
}

export type Verb = 'get' | 'post' | 'put' | 'delete' | 'patch';

// Connect and receive time-outs of the design are 15000/20000 ms; a browser request has one
// time-out for both, so the longer one bounds the whole request.
const timeoutMs = 20000;

function bodyOf(res: AxiosResponse | undefined): unknown {
  if (!res) return null;
  const d = res.data;
  return d === undefined || d === '' ? null : d;
}

/** Turns a transport failure into a failure envelope by the back end's map. */
export function failureEnvelope(
  map: FailureMap,
  status: number | null,
  body: unknown,
  answered: boolean,
): Envelope {
  if (!answered) return failure('网络错误', -1);
  // Only the back end's own JSON is shown to the user; an error page (text, HTML) counts as no body.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) body = null;
  const orNet = body ?? '网络错误';
  if (status === 401) return failure(map === 'main' ? orNet : body, -1000);
  if (map === 'supervise' && status === 403) return failure('登录失效', 403);
  if (status !== null && status >= 400 && status <= 499) return failure(map === 'main' ? orNet : body, -1);
  return failure(orNet, -1);
}

// axios follows the first screen: the entry chunk does not carry it.
let axiosLib: AxiosStatic | null = null;
let axiosLoad: Promise<AxiosStatic> | null = null;

/** Fetches axios once; a failed fetch is tried again by the next request. */
export function loadAxios(): Promise<AxiosStatic> {
  if (axiosLib) return Promise.resolve(axiosLib);
  axiosLoad ??= import('axios').then(
    (m) => {
      axiosLib = m.default;
      return axiosLib;
    },
    (e: unknown) => {
      axiosLoad = null;
      throw e;
    },
  );
  return axiosLoad;
}

/** Hands axios over already loaded, so that `http` can be reached at once (the unit tests). */
export function provideAxios(lib: AxiosStatic): void {
  axiosLib = lib;
}

/** One client of one back end: waits for the token load, sends, and never rejects on transport failures. */
export class BackendClient {
  private _http: AxiosInstance | null = null;

  constructor(private readonly config: ClientConfig) {}

  /** The client's axios instance, made on first use; `request` waits for axios to load first. */
  get http(): AxiosInstance {
    if (!this._http) {
      if (!axiosLib) throw new Error('axios 尚未加载');
      this._http = axiosLib.create({
        timeout: timeoutMs,
        headers: { 'x-user-device': this.config.device },
      });
      this.configure(this._http);
    }
    return this._http;
  }

  /** A client's own defaults for its instance. */
  protected configure(_http: AxiosInstance): void {}

  private headerValue(token: string): string {
    return this.config.tokenHeader === 'Authorization' ? `Bearer ${token}` : token;
  }

  /**
   * A closed page's request is not sent: it rejects, like errors of reading the token, for the
   * facade to handle, and the toasts of the rest of the task stay silent.
   * The token goes into this request's own headers: overlapping requests never share one.
   */
  async request(
    context: BuildContext,
    verb: Verb,
    path: string,
    map?: Record<string, unknown> | null,
  ): Promise<Answer> {
    const session = clientSession();
    const [token, loaded] = await Promise.all([
      session.token(context, this.config.backend),
      loadAxios().then(
        () => true,
        (e: unknown) => {
          logger.debug('网络库加载失败', e);
          return false;
        },
      ),
    ]);
    if (session.closed(context)) {
      // Nobody is there to be told: what the refusal leads to (a failure text) stays unshown.
      Fel.hushTask();
      throw new Error('页面已关闭');
    }
    if (!loaded) return failure('网络错误', -1);
    if (verb === 'get') {
      const key = requestKey(this.config.backend, path, map);
      if (isAhead(context)) {
        const answer = this.send(context, verb, path, map, token);
        keepAnswer(key, token, answer);
        return answer;
      }
      const early = takeAnswer(key, token);
      if (early) return early;
    }
    return this.send(context, verb, path, map, token);
  }

  private async send(
    context: BuildContext,
    verb: Verb,
    path: string,
    map: Record<string, unknown> | null | undefined,
    token: string,
  ): Promise<Answer> {
    const session = clientSession();
    const signal = session.signal(context);
    const url = this.config.resolveAddress
      ? this.config.resolveAddress(path, verb)
      : this.config.baseUrl() + path;
    if (url === null) {
      logger.debug('拒绝的请求地址', path);
      return failure('不允许的请求地址', -1);
    }
    const method = verb.toUpperCase() as Method;
    const withBody = verb === 'post' || verb === 'put' || verb === 'delete';
    try {
      const res = await this.http.request({
        url,
        // The address is already whole; axios must not join it to a base.
        baseURL: '',
        method,
        signal,
        headers: { [this.config.tokenHeader]: this.headerValue(token) },
        params: verb === 'get' && map ? map : undefined,
        data: withBody && map ? map : undefined,
      });
      if (this.config.separator && (verb === 'get' || verb === 'post')) {
        logger.debug('—'.repeat(90));
        logger.debug(res.config.url, res.status);
      }
      return res.data as Answer;
    } catch (e) {
      return this.handleError(e, url);
    }
  }

  private handleError(e: unknown, url: string): Answer {
    if (!axiosLib?.isAxiosError(e)) {
      logger.debug('未知错误', e);
      Loading.dismiss();
      return null;
    }
    const err = e as AxiosError;
    const res = err.response;
    if (!res) {
      logger.debug('请求错误无返回', err.code ?? '', err.message);
      Loading.dismiss();
    }
    logger.debug('网络错误：', url, res?.status ?? '', bodyOf(res));
    return failureEnvelope(this.config.failureMap, res?.status ?? null, bodyOf(res), res !== undefined);
  }
}

/** The facade's handling of a failed client future: print, dismiss the overlay, yield none. */
export function caught(label: string, e: unknown): null {
  logger.debug(label, e);
  Loading.dismiss();
  return null;
}
