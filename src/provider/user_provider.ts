import { UserApi } from '@/common/http/user_api';
import { type EmergencyContactData, MyData } from '@/model/user_data';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';

/** What a refresh did: stored the record, explained its failure in a toast, or failed unseen. */
export type RefreshOutcome = 'stored' | 'shown' | 'silent';

export const USER_RECORD_MISSING = '未能获取用户信息，请稍后重试';

/** The signed-in user's own record and emergency contacts. */
export class UserProvider extends ChangeNotifier {
  userInfo = new MyData();
  emergencyContactList: EmergencyContactData[] = [];
  private _typeRequest: Promise<number | null> | null = null;
  /** Bumped by a reset: an answer asked for before it belongs to the user who left. */
  private _generation = 0;

  /** Changes at each reset; a record asked for under an older one is dropped. */
  get epoch(): number {
    return this._generation;
  }

  /** `askedAt`: the epoch when the record was asked for; a reset since then drops it. */
  setUserInfo(userInfo: MyData, askedAt = this._generation): void {
    if (askedAt !== this._generation) return;
    this.userInfo = userInfo;
    this.notifyListeners();
  }

  setEmergencyContactList(list: EmergencyContactData[]): void {
    this.emergencyContactList = list;
    this.notifyListeners();
  }

  /** On sign-out: nothing of this user is left for the next one. */
  reset(): void {
    this._generation++;
    this.userInfo = new MyData();
    this.emergencyContactList = [];
    this._typeRequest = null;
    this.notifyListeners();
  }

  /**
   * The user's type once the record is known, so that no gate decides on the default record.
   * Callers share one request while it runs; null (after a toast) when the record cannot be had.
   */
  knownUserType(context: BuildContext): Promise<number | null> {
    if (this.userInfo.id !== 0) return Promise.resolve(this.userInfo.userType);
    if (this._typeRequest) return this._typeRequest;
    const askedAt = this._generation;
    const request = this.refreshUserInfo(context).then((outcome) => {
      if (this._typeRequest === request) this._typeRequest = null;
      if (askedAt !== this._generation) return null;
      if (this.userInfo.id !== 0) return this.userInfo.userType;
      if (outcome !== 'shown') Fel.msg(USER_RECORD_MISSING);
      return null;
    });
    this._typeRequest = request;
    return request;
  }

  /** Never rejects: failures keep the current record. */
  async refreshUserInfo(context: BuildContext): Promise<RefreshOutcome> {
    const askedAt = this._generation;
    try {
      const res = await UserApi.getUserInfo(context);
      if (askedAt !== this._generation) return 'silent';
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
      this.setUserInfo(MyData.fromJson(res.data), askedAt);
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
