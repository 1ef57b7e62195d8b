import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { PublicApi } from '@/common/http/public_api';
import { SuperviseApi } from '@/common/http/supervise_api';
import { settings } from '@/common/settings';
import { asJson, readInt, readStr } from '@/model/json_reader';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { AppProvider } from '../app_provider';
import { ChangeNotifier } from '../change_notifier';
import type { Need } from '../first_load';
import { tokenNeed } from '../token_needs';
import type { BuildContext } from '../scope';

export const EVENT_SUPERVISE = 'EventSupervise';
export const EVENT_SUPERVISE_REFRESH = 'EventSuperviseRefresh';
export const SUPERVISE_SUCCESS = 200;

/** The payload of both module events: the role tab meant. */
export interface SuperviseEvent {
  type: number;
}

export function superviseEventType(arg: unknown): number | null {
  if (typeof arg !== 'object' || arg === null) return null;
  const t = (arg as { type?: unknown }).type;
  return typeof t === 'number' ? t : null;
}

/** A failed answer's message, "请求失败" when it carries none. */
export function failText(answer: unknown): string {
  const msg = typeof answer === 'object' && answer !== null ? (answer as { msg?: unknown }).msg : null;
  const text = msgText(msg ?? null, '请求失败');
  return text.trim() === '' ? '请求失败' : text;
}

/**
 * Exchanges a one-time code of the main back end for the supervision token and stores it.
 * A failure is toasted; null then, the text a waiting page shows.
 */
async function obtainSuperviseToken(context: BuildContext, quiet = false): Promise<string | null> {
  let token: string | null = null;
  let failure: unknown = null;
  try {
    const code = await PublicApi.getAppCode(context, { appName: settings.superviseAppName });
    if (!isOk(code)) {
      failure = code;
    } else {
      const data = asJson(code.data);
      const login = await SuperviseApi.superviseLogin(context, readStr(data, 'code'));
      if (!isOk(login, SUPERVISE_SUCCESS)) failure = login;
      else token = readStr(asJson(login.data), 'token');
    }
  } catch (e) {
    logger.debug('督办登录数据错误', e instanceof Error ? e.message : e);
    failure = { msg: '请求失败' };
  }
  if (token === null || token === '') {
    if (context.mounted && !quiet) Fel.msg(failText(failure));
    return null;
  }
  context.read(AppProvider).setSuperviseToken(token);
  return token;
}

/** The supervision token for a page opened by a link: exchanged when none is held. */
export const superviseToken: Need = tokenNeed('superviseToken', async (context) =>
  (await obtainSuperviseToken(context)) === null ? '督办登录失败' : true,
);

let exchangeAhead: Promise<string | null> | null = null;

/**
 * The home's exchange started while the loading route plays, without overlay or toast: the
 * home joins it, and makes its own when it failed.
 */
export function exchangeSuperviseAhead(app: BuildContext): Promise<string | null> {
  exchangeAhead ??= obtainSuperviseToken(app, true).finally(() => {
    exchangeAhead = null;
  });
  return exchangeAhead;
}

/**
 * The home's exchange: on success the tab selected at that moment is told to load.
 * Returns whether a token is now held.
 */
export async function exchangeSuperviseToken(
  context: BuildContext,
  selectedTab: () => number,
): Promise<boolean> {
  if (!context.mounted) return false;
  const joined = exchangeAhead;
  // The caller's action shows the overlay while this runs.
  const token = joined ? await joined : null;
  if (token === null && !context.mounted) return false;
  if (token === null && (await obtainSuperviseToken(context)) === null) return false;
  bus.emit(EVENT_SUPERVISE_REFRESH, { type: selectedTab() } satisfies SuperviseEvent);
  return true;
}

/** The home's four counters, one per role tab. */
export class SuperviseProvider extends ChangeNotifier {
  supervise = 0;
  undertake = 0;
  co = 0;
  check = 0;

  async getData(context: BuildContext): Promise<void> {
    const res = await SuperviseApi.getSuperviseCount(context);
    if (!context.mounted || this.disposed) return;
    if (isOk(res, SUPERVISE_SUCCESS)) {
      try {
        const data = asJson(res.data);
        const counts = ['supervise', 'undertake', 'co', 'check'].map((k) => readInt(data, k));
        [this.supervise, this.undertake, this.co, this.check] = counts;
      } catch (e) {
        logger.debug('督办统计数据错误', e instanceof Error ? e.message : e);
        return;
      }
      this.notifyListeners();
      return;
    }
    if (res?.code === 403) {
      Fel.msg('登录已过期，请重新进入督办');
      AppRouter.pop(context);
    }
  }
}
