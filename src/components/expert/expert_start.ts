import { type Envelope, isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { ExDictData } from '@/common/ex_dict_data';
import { AppProvider } from '@/provider/app_provider';
import { type FirstLoad, LoadFailure, type Need, useFirstLoad } from '@/provider/first_load';
import { tokenNeed } from '@/provider/token_needs';
import type { BuildContext } from '@/provider/scope';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';

function stackOf(e: unknown): unknown {
  return e instanceof Error ? (e.stack ?? e.message) : e;
}

/**
 * The main token for the expert token: true once it is stored, else the text a page shows
 * (a refusal's message is toasted too). The token itself is never printed.
 */
export async function exchangeExToken(context: BuildContext, ap: AppProvider): Promise<true | string> {
  // Opened straight from a link, the page may come before the stored tokens are read.
  await ap.waitTokens();
  const res = await ExpertApi.loginByApp(context, ap.token);
  if (res === null) {
    logger.debug('换取专家库token:', '无返回');
    return EXCHANGE_FAILED;
  }
  if (!isOk(res)) {
    Fel.msg(res.msg);
    return msgText(res.msg ?? null, EXCHANGE_FAILED);
  }
  const token = (res.data as { token?: unknown } | null)?.token;
  if (typeof token !== 'string') {
    logger.debug('换取专家库token:', new TypeError('data.token 应为文本'));
    return EXCHANGE_FAILED;
  }
  ap.setExToken(token);
  return true;
}

const EXCHANGE_FAILED = '专家库登录失败';

/** The exchange as a yes or no. */
export async function getExToken(context: BuildContext, ap: AppProvider): Promise<boolean> {
  return (await exchangeExToken(context, ap)) === true;
}

/** The expert token for a page opened by a link: exchanged when none is held. */
export const exToken: Need = tokenNeed('exToken', (context) =>
  exchangeExToken(context, context.read(AppProvider)),
);

/** The library homes and the search exchange at every opening, whatever token is held. */
const freshExToken: Need = (context) => exchangeExToken(context, context.read(AppProvider));

/**
 * Loads the expert dictionaries into AppProvider. True when the page's own loads should
 * follow (an answer came, whatever its code); false when no answer came at all.
 */
export function getExDict(context: BuildContext, ap: AppProvider): Promise<boolean> {
  // Pages and tabs opening together share one request.
  let ask = dictAsks.get(ap);
  if (!ask) {
    ask = readExDict(context, ap).finally(() => dictAsks.delete(ap));
    dictAsks.set(ap, ask);
  }
  return ask;
}

const dictAsks = new WeakMap<AppProvider, Promise<boolean>>();

async function readExDict(context: BuildContext, ap: AppProvider): Promise<boolean> {
  let res: Envelope | null;
  try {
    res = await ExpertApi.getDict(context);
  } catch (e) {
    res = null;
    logger.debug('获取字典信息err:', stackOf(e));
  }
  if (res === null) return false;
  if (!isOk(res)) {
    Fel.msg(res.msg);
    return true;
  }
  try {
    ap.setExDict(ExDictData.fromJson(res.data));
  } catch (e) {
    logger.debug('获取字典信息err:', stackOf(e));
    Fel.msg('请求失败');
  }
  return true;
}

/**
 * The opening of a library home, the search page and the picker as their first load: the
 * exchange (a visitor's only without a held token), the dictionaries, then `loads` (the list
 * and counters, which show their own states). Until then, and after a failure with its "重试",
 * the page draws the shared states instead of counters and an empty list.
 */
export function useExpertStart(
  loads: () => void,
  { visitor = false, afterPaint = false }: { visitor?: boolean; afterPaint?: boolean } = {},
): FirstLoad<undefined> {
  return useFirstLoad({
    needs: [visitor ? exToken : freshExToken],
    afterPaint,
    load: async (context) => {
      if (!(await getExDict(context, context.read(AppProvider)))) throw new LoadFailure('加载失败');
      if (context.mounted) loads();
      return undefined;
    },
  });
}
