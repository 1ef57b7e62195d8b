import { type Envelope, isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { ExDictData } from '@/model/ex_dict_data';
import type { DictSource } from '@/provider/app_dict';
import { AppProvider } from '@/provider/app_provider';
import {
  dictNeed,
  type FirstLoad,
  LoadFailure,
  type Need,
  okData,
  useFirstLoad,
} from '@/provider/first_load';
import { tokenNeed } from '@/provider/token_needs';
import type { BuildContext } from '@/base/scope';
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
 * The expert dictionaries into AppProvider, asked at each call (one request for every page
 * asking together); true once held. A refusal, no answer or an unreadable list is a failure,
 * kept on `ap.exDict` while none is held for the views to show with a retry.
 */
export function getExDict(context: BuildContext, ap: AppProvider): Promise<boolean> {
  return ap.exDict.load(context, readExDict, { fresh: true });
}

async function readExDict(context: BuildContext): Promise<ExDictData> {
  let res: Envelope | null;
  try {
    res = await ExpertApi.getDict(context);
  } catch (e) {
    logger.debug('获取字典信息err:', stackOf(e));
    throw new LoadFailure('加载失败');
  }
  if (res !== null && !isOk(res)) Fel.msg(res.msg);
  const data = okData(res);
  try {
    return ExDictData.fromJson(data);
  } catch (e) {
    logger.debug('获取字典信息err:', stackOf(e));
    Fel.msg('请求失败');
    throw new LoadFailure('请求失败');
  }
}

/** Where the expert dictionaries are kept and how they are asked for. */
export const EX_DICT: DictSource<AppProvider> = {
  pick: (a) => a.exDict,
  load: (context) => getExDict(context, context.read(AppProvider)),
};

/** The expert dictionaries for a first load: a failure fails the load, and "重试" asks again. */
export const exDict: Need = dictNeed(EX_DICT);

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
      const ap = context.read(AppProvider);
      if (!(await getExDict(context, ap))) throw new LoadFailure(ap.exDict.failed ?? '加载失败');
      if (context.mounted) loads();
      return undefined;
    },
  });
}
