import { type Envelope, isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { ExDictData } from '@/common/ex_dict_data';
import { AppProvider } from '@/provider/app_provider';
import type { Need } from '@/provider/first_load';
import { tokenNeed } from '@/provider/token_needs';
import type { BuildContext } from '@/provider/scope';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';

function stackOf(e: unknown): unknown {
  return e instanceof Error ? (e.stack ?? e.message) : e;
}

/** The main token for the expert token; true once it is stored. The token itself is never printed. */
export async function getExToken(context: BuildContext, ap: AppProvider): Promise<boolean> {
  // Opened straight from a link, the page may come before the stored tokens are read.
  await ap.waitTokens();
  const res = await ExpertApi.loginByApp(context, ap.token);
  if (res === null) {
    logger.debug('换取专家库token:', '无返回');
    return false;
  }
  if (!isOk(res)) {
    Fel.msg(res.msg);
    return false;
  }
  const token = (res.data as { token?: unknown } | null)?.token;
  if (typeof token !== 'string') {
    logger.debug('换取专家库token:', new TypeError('data.token 应为文本'));
    return false;
  }
  ap.setExToken(token);
  return true;
}

/** The expert token for a page opened by a link: exchanged when none is held. */
export const exToken: Need = tokenNeed('exToken', async (context) =>
  (await getExToken(context, context.read(AppProvider))) ? true : '专家库登录失败',
);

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
 * The opening of the library home, the search page and the picker: exchange, dictionaries,
 * then `loads`. A page closed on the way starts nothing more.
 */
export async function runExpertStart(
  context: BuildContext,
  ap: AppProvider,
  loads: () => void,
): Promise<void> {
  if (!(await getExToken(context, ap)) || !context.mounted) return;
  if (!(await getExDict(context, ap)) || !context.mounted) return;
  loads();
}
