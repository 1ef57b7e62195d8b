import { UserApi } from '@/common/http/user_api';
import { type EmergencyContactData, MyData } from '@/common/user_data';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ChangeNotifier } from './change_notifier';
import type { BuildContext } from './scope';

/** The signed-in user's own record and emergency contacts. */
export class UserProvider extends ChangeNotifier {
  userInfo = new MyData();
  emergencyContactList: EmergencyContactData[] = [];
  /** Bumped by a reset: an answer asked for before it belongs to the user who left. */
  private generation = 0;

  /** Changes at each reset; a record asked for under an older one is dropped. */
  get epoch(): number {
    return this.generation;
  }

  /** `askedAt`: the epoch when the record was asked for; a reset since then drops it. */
  setUserInfo(userInfo: MyData, askedAt = this.generation): void {
    if (askedAt !== this.generation) return;
    this.userInfo = userInfo;
    this.notifyListeners();
  }

  setEmergencyContactList(list: EmergencyContactData[]): void {
    this.emergencyContactList = list;
    this.notifyListeners();
  }

  /** On sign-out; the emergency contacts stay. */
  reset(): void {
    this.generation++;
    this.userInfo = new MyData();
    this.notifyListeners();
  }

  /** Never rejects: failures keep the current record. */
  async refreshUserInfo(context: BuildContext): Promise<void> {
    const askedAt = this.generation;
    try {
      const res = await UserApi.getUserInfo(context);
      if (askedAt !== this.generation) return;
      // No answer at all: the client has already printed why.
      if (res === null) return;
      if (res.code !== 0) {
        Fel.msg(res.msg);
        return;
      }
      if (res.data === null || res.data === undefined) {
        Fel.msg('空用户信息');
        return;
      }
      this.setUserInfo(MyData.fromJson(res.data));
    } catch (e) {
      logger.debug('获取用户信息失败', e instanceof Error ? (e.stack ?? e) : e);
      // A malformed record is a failed request to the user, not a crash.
      if (e instanceof TypeError) Fel.msg('请求失败');
    }
  }
}
