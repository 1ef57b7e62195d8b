// Opens a workbench tile or banner: one rule table by the user's type and the tile's
// application type, shared by every page that shows tiles.
import { DingTalk } from '@/channel/dingtalk_plugin';
import { isOk } from '@/common/http/envelope';
import { PublicApi } from '@/common/http/public_api';
import { isCompanyAddress, settings } from '@/base/settings';
import { AppRouter } from '@/router/app_router';
import { parseLocation } from '@/router/location';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { AppProvider } from './app_provider';
import type { BuildContext } from '@/base/scope';
import { UserProvider } from './user_provider';

export const NO_PERMISSION = '抱歉，你没有该模块的使用权限';

export interface TileInput {
  url: string;
  appType: number;
  logo: string;
  title: string;
  note: string;
}

type Params = Record<string, string>;

/** What a tap on a tile does. */
export type TileAction =
  | { kind: 'refuse' }
  | { kind: 'none' }
  | { kind: 'push'; path: string; params: Params }
  | { kind: 'appCode'; url: string; title: string; logo: string }
  | { kind: 'dingTalk' };

/** Appends query pairs, keeping the address's own query and fragment. */
export function appendQuery(url: string, pairs: Params): string {
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const query = Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  let sep = '?';
  if (base.includes('?')) sep = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + sep + query + fragment;
}

/** Whether the main token may travel inside this address: a company host under its configured scheme. */
export function mayCarryToken(url: string): boolean {
  return isCompanyAddress(url);
}

type PushAction = Extract<TileAction, { kind: 'push' }>;

function miniApp(title: string, logo: string, url: string): PushAction {
  return { kind: 'push', path: '/pageMpLoading', params: { title, path: '/minWebViewPage', logo, url } };
}

/** The rule table: the first row whose condition holds decides. */
export function tileAction(input: TileInput, userType: number, token: string): TileAction {
  const { url, appType, logo, title, note } = input;
  if (userType === 2) return { kind: 'refuse' };
  if (userType === 3 && url === '') return { kind: 'refuse' };
  if (appType === 1) {
    // Only paths of this app open as routes ("//host" and "/\\host" name other sites).
    if (!/^\/(?![/\\])/.test(url)) return { kind: 'none' };
    if (url.includes('loading=1')) {
      return { kind: 'push', path: '/pageMpLoading', params: { title, path: url, logo, note } };
    }
    const own = parseLocation(url);
    return { kind: 'push', path: own.path, params: { ...own.query, title, logo, note } };
  }
  if (appType === 3) {
    if (settings.tokenHandoffTitles.includes(title)) {
      if (!mayCarryToken(url)) return miniApp(title, logo, url);
      return miniApp(title, logo, appendQuery(url, { token, device: 'app' }));
    }
    if (title === settings.digitalSiteTitle) {
      // The application code goes only to a company host; any other opens without asking for one.
      return isCompanyAddress(url) ? { kind: 'appCode', url, title, logo } : miniApp(title, logo, url);
    }
    return miniApp(title, logo, url);
  }
  return url === 'dingTalk' ? { kind: 'dingTalk' } : { kind: 'none' };
}

async function openWithAppCode(context: BuildContext, url: string, title: string, logo: string) {
  const res = await PublicApi.getAppCode(context);
  if (!isOk(res)) return;
  const code = (res.data as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' && typeof code !== 'number') return;
  if (context.mounted) push(context, miniApp(title, logo, url + encodeURIComponent(String(code))));
}

/** Opens DingTalk, or says it is not installed. */
export async function openDingTalk(): Promise<void> {
  let installed = false;
  try {
    installed = (await DingTalk.isInstalled()).value;
  } catch (e) {
    logger.debug('钉钉检测失败', e);
  }
  if (!installed) {
    Fel.msg('未检测到钉钉');
    return;
  }
  await DingTalk.openApp().catch((e: unknown) => logger.debug('打开钉钉失败', e));
}

// The push resolves only when the opened page closes; nobody waits for that here.
function push(context: BuildContext, action: PushAction): void {
  void AppRouter.push(context, action.path, action.params);
}

/** Opens a tile or banner; callers do not wait for it. */
export async function openUrl(
  context: BuildContext,
  url: string,
  appType: number,
  logo: string,
  title: string,
  { note = '' }: { note?: string } = {},
): Promise<void> {
  const userType = await context.read(UserProvider).knownUserType(context);
  if (userType === null || !context.mounted) return;
  const action = tileAction({ url, appType, logo, title, note }, userType, context.read(AppProvider).token);
  switch (action.kind) {
    case 'refuse':
      Fel.msg(NO_PERMISSION);
      return;
    case 'push':
      push(context, action);
      return;
    case 'appCode':
      await openWithAppCode(context, action.url, action.title, action.logo);
      return;
    case 'dingTalk':
      await openDingTalk();
      return;
    case 'none':
      return;
  }
}
