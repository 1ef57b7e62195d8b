/*
 * Fetches app-wide data through HttpUtil, so a code of -1000 in an answer also triggers the main
 * sign-out handling, even for these background-like reads.
 */
import { settings } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

/** App-version, home, application-code, banner and unread-count calls of the main back end. */
export class PublicApi {
  static getAppVersion(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/index/v1/get_app_version', {});
  }

  static getHomeInfo(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/home');
  }

  /**
   * The default is read from the settings at each call and applies when the options or appName are
   * undefined; an empty string is sent as it is.
   */
  static getAppCode(
    context: BuildContext,
    { appName = settings.digitalAppName }: { appName?: string } = {},
  ): Promise<Answer> {
    return HttpUtil.get(context, '/index/v1/get_user_app_code', { app_name: appName });
  }

  static getBannerList(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/index/v1/banner', { place: '2' });
  }

  static getUnReadCount(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/home/message');
  }
}
