import { AppRouter } from '@/router/app_router';
import type { BuildContext } from '@/base/scope';
import { asJson, readReqInt, readReqStr, readStr } from '@/model/json_reader';
import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';
import { isTableRoute } from '../route_uri';

/** A banner of the life tab (place "2"). */
export interface LiveBanner {
  imageUri: string;
  /** 0 outside the app, 1 an in-app route, 3 an in-app web page; others do nothing. */
  openType: number;
  uri: string;
  title: string;
}

export function readBanners(data: unknown): LiveBanner[] {
  if (!Array.isArray(data)) throw new TypeError('字段 data 应为 list');
  return data.map((e) => {
    const m = asJson(e);
    return {
      imageUri: readReqStr(m, 'image_uri'),
      openType: readReqInt(m, 'open_type'),
      uri: readStr(m, 'uri'),
      title: readStr(m, 'title'),
    };
  });
}

/** Banners open for every user type; an empty address does nothing. */
export function openBanner(context: BuildContext, b: LiveBanner): void {
  if (b.uri === '') return;
  switch (b.openType) {
    case 0:
      LauncherUtil.open(b.uri).catch((e: unknown) => logger.debug('打开外部链接失败', e));
      return;
    case 1:
      // Only routes of this app's table open from back-end data.
      if (isTableRoute(b.uri)) AppRouter.push(context, b.uri);
      return;
    case 3:
      AppRouter.push(context, '/webViewPage', { title: b.title, url: b.uri });
      return;
    default:
      return;
  }
}
