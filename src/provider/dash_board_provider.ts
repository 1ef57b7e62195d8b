import { JPush } from '@/channel/jpush_plugin';
import { isOk } from '@/common/http/envelope';
import { PublicApi } from '@/common/http/public_api';
import { asJson, isAbsent, type Json, readList, readObjects } from '@/model/json_reader';
import { NewsGroupModel, NewsModel } from '@/model/news_model';
import { QaGroupModel } from '@/model/qa_model';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';

/** A banner or a tile as the home answer sends it; read field by field at tap time. */
export type HomeEntry = Json;

/** What one successful home answer holds. */
export interface HomeData {
  banners: HomeEntry[];
  apps: HomeEntry[];
  newsGroups: NewsGroupModel[];
  qaGroups: QaGroupModel[];
  dailyNews: NewsModel | null;
}

/** Reads the home answer's `data`; a missing key counts as an empty list. */
export function readHomeData(data: unknown): HomeData {
  const m = asJson(data);
  const entry = (key: string) => (e: unknown) => asJson(e, key);
  const daily = readList(m, 'news_day', (e) => e);
  return {
    banners: readList(m, 'banner', entry('banner')),
    apps: readList(m, 'app_list', entry('app_list')),
    newsGroups: readObjects(m, 'new', NewsGroupModel.fromJson),
    qaGroups: readObjects(m, 'question', QaGroupModel.fromJson),
    // Only the first pick is shown; an empty list means there is none today.
    dailyNews: daily.length === 0 || isAbsent(daily[0]) ? null : NewsModel.fromJson(daily[0]),
  };
}

/** The workbench's state, owned by the tab container for its whole life. */
export class DashBoardProvider extends ChangeNotifier {
  hasUnread = false;
  banners: HomeEntry[] = [];
  topApps: HomeEntry[] = [];
  moreApps: HomeEntry[] = [];
  newsGroups: NewsGroupModel[] = [];
  qaGroups: QaGroupModel[] = [];
  dailyNews: NewsModel | null = null;
  loaded = false;
  failed = false;
  newsGroupId = 0;
  qaGroupId = 1;
  /** The last unread total (also the app icon's badge). */
  unReadCount = 0;
  private _renotify: ReturnType<typeof setTimeout> | null = null;

  async loadData(context: BuildContext): Promise<void> {
    const res = await PublicApi.getHomeInfo(context);
    if (!isOk(res)) {
      const msg = res?.msg;
      this.loadFailed(isAbsent(msg) || msg === '' ? '网络请求失败' : msg);
      return;
    }
    let home: HomeData;
    try {
      home = readHomeData(res.data);
    } catch (e) {
      logger.debug('首页数据解析失败', e);
      this.loadFailed('请求失败');
      return;
    }
    this.apply(home);
  }

  private loadFailed(msg: unknown): void {
    this.failed = true;
    this.notifyListeners();
    Fel.msg(msg);
  }

  private apply(home: HomeData): void {
    this.banners = home.banners;
    this.dailyNews = home.dailyNews;
    this.newsGroups = home.newsGroups;
    // A reload keeps the chosen group while it still exists.
    if (!this.newsGroups.some((g) => g.id === this.newsGroupId) && this.newsGroups.length > 0) {
      this.newsGroupId = this.newsGroups[0].id;
    }
    this.qaGroups = home.qaGroups;
    if (!this.qaGroups.some((g) => g.id === this.qaGroupId) && this.qaGroups.length > 0) {
      this.qaGroupId = this.qaGroups[0].id;
    }
    // Every load replaces both rows, so tiles taken away by the back end disappear.
    this.topApps = home.apps.slice(0, 3);
    this.moreApps = home.apps.slice(3);
    this.loaded = true;
    this.failed = false;
    this.notifyListeners();
    if (this._renotify !== null) clearTimeout(this._renotify);
    this._renotify = setTimeout(() => {
      this._renotify = null;
      this.notifyListeners();
    }, 100);
  }

  async getUnReadCount(context: BuildContext): Promise<void> {
    const res = await PublicApi.getUnReadCount(context);
    if (isOk(res)) {
      const count = (res.data as { count?: unknown } | null)?.count;
      this.unReadCount = typeof count === 'number' && Number.isFinite(count) ? count : 0;
      this.hasUnread = this.unReadCount > 0;
      JPush.setBadge({ badge: this.unReadCount }).catch((e: unknown) => logger.debug('角标设置失败', e));
    }
    this.notifyListeners();
  }

  changeNewsType(id: number): void {
    this.newsGroupId = id;
    this.notifyListeners();
  }

  changeQaType(id: number): void {
    this.qaGroupId = id;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._renotify !== null) clearTimeout(this._renotify);
    super.dispose();
  }
}
