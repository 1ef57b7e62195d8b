import { isOk } from '@/common/http/envelope';
import { PublicApi } from '@/common/http/public_api';
import { JPush } from '@/channel/jpush_plugin';
import { logger } from '@/util/logger';
import { ChangeNotifier } from './change_notifier';
import type { BuildContext } from './scope';

/** The workbench's holder, owned by the tab container; keeps the unread count and the app-icon badge. */
export class DashBoardProvider extends ChangeNotifier {
  unReadCount = 0;

  async getUnReadCount(context: BuildContext): Promise<void> {
    const res = await PublicApi.getUnReadCount(context);
    if (!isOk(res)) return;
    const count = (res.data as { count?: unknown } | null)?.count;
    this.unReadCount = typeof count === 'number' ? count : 0;
    JPush.setBadge({ badge: this.unReadCount }).catch((e: unknown) => logger.debug('角标设置失败', e));
    this.notifyListeners();
  }
}
