import { UserApi } from '@/common/http/user_api';
import { type EmergencyContactData, MyData } from '@/common/user_data';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ChangeNotifier } from './change_notifier';
import type { BuildContext } from './scope';

/** What a refresh did: stored the record, explained its failure in a toast, or failed unseen. */
export type RefreshOutcome = 'stored' | 'shown' | 'silent';

export const USER_RECORD_MISSING = '未能获取用户信息，请稍后重试';

/** The signed-in user's own record and emergency contacts. */
export class UserProvider extends ChangeNotifier {
  userInfo = new MyData();
  emergencyContactList: EmergencyContactData[] = [];
  private _typeRequest: Promise<number | null> | null = null;
  private _resets = 0;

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
    this._typeRequest = null;
    this._resets += 1;
    this.notifyListeners();
  }

  /**
   * The user's type once the record is known, so that no gate decides on the default record.
   * Callers share one request while it runs; null (after a toast) when the record cannot be had.
   */
  knownUserType(context: BuildContext): Promise<number | null> {
    if (this.userInfo.id !== 0) return Promise.resolve(this.userInfo.userType);
    if (this._typeRequest) return this._typeRequest;
    const resets = this._resets;
    const request = this.refreshUserInfo(context).then((outcome) => {
      if (this._typeRequest === request) this._typeRequest = null;
      if (resets !== this._resets) return null;
      if (this.userInfo.id !== 0) return this.userInfo.userType;
      if (outcome !== 'shown') Fel.msg(USER_RECORD_MISSING);
      return null;
    });
    this._typeRequest = request;
    return request;
  }

  /** Never rejects: failures keep the current record. */
  async refreshUserInfo(context: BuildContext): Promise<RefreshOutcome> {
    try {
      const res = await UserApi.getUserInfo(context);
      // No answer at all: the client has already printed why.
      if (res === null) return 'silent';
      if (res.code !== 0) {
        Fel.msg(res.msg);
        return 'shown';
      }
      if (res.data === null || res.data === undefined) {
        Fel.msg('空用户信息');
        return 'shown';
      }
      this.setUserInfo(MyData.fromJson(res.data));
      return 'stored';
    } catch (e) {
      logger.debug('获取用户信息失败', e instanceof Error ? (e.stack ?? e) : e);
      // A malformed record is a failed request to the user, not a crash.
      if (!(e instanceof TypeError)) return 'silent';
      Fel.msg('请求失败');
      return 'shown';
    }
  }
}
