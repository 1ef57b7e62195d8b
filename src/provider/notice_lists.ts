import { ChangeNotifier } from '@/base/change_notifier';
import { NoticeProvider } from './notice_provider';

/**
 * The notice centre's lists, one per module, for as long as the centre is open. Each list is
 * made once, the first time it is asked for, and goes with the centre.
 */
export class NoticeLists extends ChangeNotifier {
  private readonly _lists = new Map<string, NoticeProvider>();

  of(type: string | null): NoticeProvider {
    const key = type ?? '';
    let list = this._lists.get(key);
    if (!list) {
      list = new NoticeProvider(type);
      this._lists.set(key, list);
    }
    return list;
  }

  override dispose(): void {
    for (const list of this._lists.values()) list.dispose();
    this._lists.clear();
    super.dispose();
  }
}
