/*
 * Holds the short sign-up and comment lists of one activity and notifies listeners when either is
 * replaced. The two fetches are independent, so one can fail without touching the other's rows.
 */
import { ActivityApi } from '@/common/http/activity_api';
import { isOk } from '@/common/http/envelope';
import { ActivityCommentModel } from '@/model/activity_comment_model';
import { ActivitySignupModel } from '@/model/activity_signup_model';
import { ResponseListModel } from '@/model/response_list_model';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';
import { logger } from '@/util/logger';

/** The first six sign-ups and the first two comments beside the activity. */
export class ActivityDetailProvider extends ChangeNotifier {
  signups: ActivitySignupModel[] = [];
  comments: ActivityCommentModel[] = [];

  constructor(readonly id: number) {
    super();
  }

  /** Failures are quiet: the rows shown stay. */
  async getSignupUser(context: BuildContext): Promise<void> {
    const res = await ActivityApi.getSignupUsers(context, this.id, 1, 6);
    if (!isOk(res)) return;
    try {
      // Parsing comes before the assignment, so a throw leaves the old rows in place. Listeners
      // are told afterwards and therefore read the new array.
      this.signups = [...ResponseListModel.fromJson(res.data, ActivitySignupModel).list];
      this.notifyListeners();
    } catch (e) {
      logger.debug('报名用户数据错误', e instanceof Error ? e.message : e);
    }
  }

  async getComment(context: BuildContext): Promise<void> {
    // Asks for page 1 with two rows; a refused answer returns early without notifying.
    const res = await ActivityApi.getComments(context, this.id, 1, 2);
    if (!isOk(res)) return;
    try {
      const rows = ResponseListModel.fromJson(res.data, ActivityCommentModel).list;
      this.comments = [...rows];
      this.notifyListeners();
    } catch (e) {
      logger.debug('评价数据错误', e instanceof Error ? e.message : e);
    }
  }
}
