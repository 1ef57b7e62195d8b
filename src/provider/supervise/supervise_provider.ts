import type { AppEvents } from '@/common/event_bus';
import { type Answer, isOk } from '@/common/http/envelope';
import { PublicApi } from '@/common/http/public_api';
import { SuperviseApi } from '@/common/http/supervise_api';
import { settings } from '@/base/settings';
import { Latest } from '@/provider/page_loader';
import { asJson, readInt, readStr } from '@/model/json_reader';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { AppProvider } from '../app_provider';
import { ChangeNotifier } from '@/base/change_notifier';
import { type Need, sharedNeed } from '../first_load';
import type { BuildContext } from '@/base/scope';

export const EVENT_SUPERVISE = 'EventSupervise';
export const EVENT_SUPERVISE_REFRESH = 'EventSuperviseRefresh';
export const SUPERVISE_SUCCESS = 200;

/** The payload of both module events: the role tab meant. */
export type SuperviseEvent = AppEvents['EventSupervise'];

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
 * A failure is toasted unless quiet; it gives the text a waiting page shows.
 */
async function obtainSuperviseToken(
  context: BuildContext,
  quiet = false,
): Promise<{ token: string } | { failed: string }> {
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
    const text = failText(failure);
    if (context.mounted && !quiet) Fel.msg(text);
    return { failed: text };
  }
  context.read(AppProvider).setSuperviseToken(token);
  return { token };
}

let exchangeAhead: Promise<string | null> | null = null;

/**
 * The home's exchange started while the loading route plays, without overlay or toast: the
 * entry joins it, and makes its own when it failed.
 */
export function exchangeSuperviseAhead(app: BuildContext): Promise<string | null> {
  exchangeAhead ??= obtainSuperviseToken(app, true)
    .then((got) => ('token' in got ? got.token : null))
    .finally(() => {
      exchangeAhead = null;
    });
  return exchangeAhead;
}

/** The token exchange of the entry (joining one started ahead): true, or the failure's text. */
export async function exchangeSuperviseToken(context: BuildContext): Promise<true | string> {
  const joined = exchangeAhead ? await exchangeAhead : null;
  if (joined !== null) return true;
  const got = await obtainSuperviseToken(context);
  return 'token' in got ? true : got.failed;
}

/** A failed load of the reference data is only printed; the next entry asks again. */
async function quietly(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch (e) {
    logger.debug('督办基础数据加载失败', e instanceof Error ? e.message : e);
  }
}

/**
 * The app-wide lists the module's forms and filters use (company leaders, departments), each
 * asked while it is empty; never fails.
 */
export const superviseReference: Need = sharedNeed(async (context) => {
  const ap = context.read(AppProvider);
  if (ap.leaders.length === 0) await quietly(() => ap.getLeaderList(context));
  if (ap.departments.length === 0) await quietly(() => ap.getDept(context));
  return true;
});

/**
 * The module's entry, the need of every supervision page: with a token held the page is usable
 * at once while the reference data loads beside it; without one, the reference data and then
 * the exchange (one for every page waiting). A failed exchange is toasted and its text shown.
 */
export const superviseEntry: Need = Object.assign(
  sharedNeed(async (context) => {
    const ap = context.read(AppProvider);
    await ap.waitTokens();
    const reference = superviseReference(context);
    if (ap.superviseToken !== '') return true;
    await reference;
    return ap.superviseToken !== '' ? true : exchangeSuperviseToken(context);
  }),
  {
    held: (context: BuildContext) => {
      const ap = context.read(AppProvider);
      return ap.tokensLoaded && ap.superviseToken !== '';
    },
  },
);

/** The home's four counters, one per role tab; asked at entry and again with a list's reload. */
export class SuperviseProvider extends ChangeNotifier {
  supervise = 0;
  undertake = 0;
  co = 0;
  check = 0;
  // Only the latest read is applied: reloads may overlap.
  private readonly latest = new Latest();

  getData(context: BuildContext): Promise<void> {
    return this.latest.run(
      () => SuperviseApi.getSuperviseCount(context),
      (res) => this.apply(context, res),
    );
  }

  private apply(context: BuildContext, res: Answer): void {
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

  override dispose(): void {
    this.latest.drop();
    super.dispose();
  }
}
