import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { initPush, withholdPushConsent } from '@/push_setup';
import { WeChat } from '@/channel/wechat_plugin';
import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { LoginApi } from '@/common/http/login_api';
import { settings } from '@/base/settings';
import { AppProvider } from '@/provider/app_provider';
import { DashBoardProvider } from '@/provider/dash_board_provider';
import type { BuildContext } from '@/base/scope';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { logger } from '@/util/logger';

/**
 * The app's start-up once the tab container is up: the orientation, the app settings, the token
 * check (push and the life token with it), the user record and WeChat. Work of the app, not a
 * page's first load: nothing here holds up the tabs. `target` opens a tab once the record is in.
 */
export function appStartUp(context: BuildContext, target: string, initTarget: (t: string) => void): void {
  lockPortrait();
  getConfig(context);
  intiToken(context, target, initTarget);
  context.read(UserProvider).refreshUserInfo(context);
  WeChat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink }).catch(
    () => {},
  );
}

function lockPortrait(): void {
  if (!Capacitor.isNativePlatform()) return;
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((e: unknown) =>
    logger.debug('屏幕方向锁定失败', e),
  );
}

async function getConfig(context: BuildContext): Promise<void> {
  const res = await LoginApi.getConfig(context);
  if (isOk(res) && context.mounted) {
    context.read(AppProvider).setQaIsOpen((res.data as { qa?: unknown } | null)?.qa === true);
  }
}

/** The token check: no token sends the user to sign in; a token sets up push and the life token. */
async function intiToken(
  context: BuildContext,
  target: string,
  initTarget: (t: string) => void,
): Promise<void> {
  const ap = context.read(AppProvider);
  let userLoaded: Promise<unknown> = Promise.resolve();
  if (ap.token === '') {
    const stored = await ap.prefsGetString('token');
    if (!context.mounted) return;
    // Nothing to hand over when the store has no token; writing the empty text back would
    // race a token stored meanwhile.
    if (stored !== '') ap.setToken(stored);
    ap.notifyListeners();
    if (stored !== '') {
      context.read(DashBoardProvider).getUnReadCount(context);
      userLoaded = context.read(UserProvider).refreshUserInfo(context);
    }
    if (ap.token === '') {
      withholdPushConsent();
      AppRouter.go(context, '/login');
      return;
    }
  }
  // The contacts tab is refused by user type, so the record must be known first.
  if (target !== '') userLoaded.then(() => context.mounted && initTarget(target));
  initPush(context);
  initLifeToken(context);
}

async function initLifeToken(context: BuildContext): Promise<void> {
  const ap = context.read(AppProvider);
  const res = await LifeApi.loginByApp(context, ap.token);
  if (isOk(res)) {
    const token = (res.data as { token?: unknown } | null)?.token;
    if (typeof token === 'string') ap.setLifeToken(token);
  } else {
    logger.debug('initLifeToken:', res?.msg);
  }
}
