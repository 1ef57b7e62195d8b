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

  setUserInfo(userInfo: MyData): void {
    this.userInfo = userInfo;
    this.notifyListeners();
  }

  setEmergencyContactList(list: EmergencyContactData[]): void {
    this.emergencyContactList = list;
    this.notifyListeners();
  }

  /** On sign-out: nothing of this user is left for the next one. */
  reset(): void {
    this.userInfo = new MyData();
    this.emergencyContactList = [];
    this.notifyListeners();
  }

  /** Never rejects: failures keep the current record. */
  async refreshUserInfo(context: BuildContext): Promise<void> {
    try {
      const res = await UserApi.getUserInfo(context);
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
