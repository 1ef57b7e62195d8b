/*
 * Presents the supervision platform on the shared landing page and can start its installed app.
 * The platform's name comes from settings and is used for the title, the two-colour name, the
 * description and the message about a missing app. Copy and share use the web address, while the
 * app button uses the app id, first to look for the app and then to open it.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { settings } from '@/base/settings';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { CopyLink, ShareLink, splitName, ToolLanding, ToolLink } from './tool_landing';

/** Whether the supervision app is installed; a browser has no installed apps. */
async function superviseAppInstalled(): Promise<boolean> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('AppLauncher')) return false;
  try {
    return (await AppLauncher.canOpenUrl({ url: settings.superviseAppId })).value;
  } catch (e) {
    // A lookup that fails counts as not installed, so the user gets the same message as without
    // the app.
    logger.debug('检测监理App失败', e);
    return false;
  }
}

/** The digital supervision platform, which also has its own Android app. */
export default function Supervisor() {
  const name = settings.superviseName;

  async function openApp() {
    // Asked again on every tap, so an app installed while the page is open is found.
    if (!(await superviseAppInstalled())) {
      Fel.msg(`未检测到${name}`);
      return;
    }
    try {
      await AppLauncher.openUrl({ url: settings.superviseAppId });
    } catch (e) {
      logger.debug('打开监理App失败', e);
    }
  }

  return (
    <ToolLanding
      title={name}
      lottie="supervisor"
      name={splitName(name)}
      place="under"
      gap={30}
      description={`${name}是一款供项目监理人员使用的数字监理平台。用户可通过平台完成资质、质量、安全、进度、投资、合同、资料管理等工作。如需了解更多，可复制下方链接在PC浏览器中进行访问。`}
    >
      <CopyLink url={settings.superviseWebUrl} />
      <div style={{ height: 30, flex: 'none' }} />
      <ToolLink text="打开App" onTap={openApp} />
      <ShareLink url={settings.superviseWebUrl} />
    </ToolLanding>
  );
}
