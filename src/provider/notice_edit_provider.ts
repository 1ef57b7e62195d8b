import { JPush } from '@/channel/jpush_plugin';
import { isOk } from '@/common/http/envelope';
import { PublicApi } from '@/common/http/public_api';
import { Latest } from '@/provider/page_loader';
import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';

/** Count fields of the unread answer, besides the total "count". */
export const noticeCountFields = [
  'manpower',
  'dingtalk',
  'expertDb',
  'qa',
  'vexa',
  'activity',
  'tender',
  'supervise',
  'digital',
] as const;

export type NoticeCountField = (typeof noticeCountFields)[number];

function countOf(data: Record<string, unknown>, key: string): number {
  const v = data[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** The notice centre's edit mode and unread counts; the launcher badge follows the total. */
export class NoticeEditProvider extends ChangeNotifier {
  editing = false;
  private readonly counts = new Latest();
  count = 0;
  manpower = 0;
  dingtalk = 0;
  expertDb = 0;
  qa = 0;
  vexa = 0;
  activity = 0;
  tender = 0;
  supervise = 0;
  digital = 0;

  /** A failed count keeps the old ones silently. */
  async getUnReadCount(context: BuildContext): Promise<void> {
    // Counts are asked again after every reading: only the latest call's answer is shown.
    await this.counts.run(
      () => PublicApi.getUnReadCount(context),
      (res) => {
        if (isOk(res) && typeof res.data === 'object' && res.data !== null) {
          const data = res.data as Record<string, unknown>;
          this.count = countOf(data, 'count');
          JPush.setBadge({ badge: this.count }).catch((e: unknown) => logger.debug('角标设置失败', e));
          for (const f of noticeCountFields) this[f] = countOf(data, f);
        }
        this.notifyListeners();
      },
    );
  }

  changeStatus(): void {
    this.editing = !this.editing;
    this.notifyListeners();
  }
}
