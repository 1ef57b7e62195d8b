import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';
import { LifeHttpUtil } from './life_http';

/**
 * Union activities. The activities, sign-ups and cancels live on the life back end; the
 * people around an activity (sign-up users, comments, check-in, the month summary) on the
 * main one. The path segment is "singup" exactly where the back end spells it so.
 */
export class ActivityApi {
  /** `data.list`: at most 10 categories. */
  static getTypeList(context: BuildContext): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/activity_type', { page: 1, pagesize: 10 });
  }

  /** `data`: the days "yyyy-MM-dd" that have activities. */
  static getActivityDate(context: BuildContext, typeId: number): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/activity_date', typeId !== 0 ? { type_id: typeId } : null);
  }

  /** `data.count`, `data.list`. */
  static getActivityList(
    context: BuildContext,
    date: string | null,
    page: number,
    pageSize: number,
    typeId: number,
  ): Promise<Answer> {
    const query: Record<string, unknown> = { page, pagesize: pageSize };
    if (typeId !== 0) query.type_id = typeId;
    if (date !== null) query.date = date;
    return LifeHttpUtil.get(context, '/v1/api/activity', query);
  }

  static getActivityDetail(context: BuildContext, id: number): Promise<Answer> {
    return LifeHttpUtil.get(context, `/v1/api/activity/${id}`);
  }

  static signup(context: BuildContext, id: number): Promise<Answer> {
    return LifeHttpUtil.put(context, `/v1/api/singup/${id}`);
  }

  static unSignup(context: BuildContext, id: number): Promise<Answer> {
    return LifeHttpUtil.patch(context, `/v1/api/singup/${id}`);
  }

  /** `data`: a plain list of the month's own sign-ups; `date` is always sent ("yyyy-MM"). */
  static getSignupList(context: BuildContext, date: string, page: number, pageSize: number): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/singup', { page, pagesize: pageSize, date });
  }

  static getUserActivityDate(context: BuildContext): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/signup/date');
  }

  /** Main back end: a paged list of the people signed up. */
  static getSignupUsers(context: BuildContext, id: number, page: number, pageSize: number): Promise<Answer> {
    return HttpUtil.get(context, `/v1/goods/activity_signup/${id}`, {
      page: String(page),
      pagesize: String(pageSize),
    });
  }

  /** Main back end: a paged list of comments. */
  static getComments(context: BuildContext, id: number, page: number, pageSize: number): Promise<Answer> {
    return HttpUtil.get(context, '/v1/api/comment/activity', {
      id: String(id),
      page: String(page),
      pagesize: String(pageSize),
    });
  }

  /** Main back end: the code is sent as typed. `data.integral`, `data.total`. */
  static checkIn(context: BuildContext, code: string, activityId: number): Promise<Answer> {
    return HttpUtil.get(context, '/v1/api/signup/checkIn', { code, activity_id: activityId });
  }

  /** Main back end; the body keeps this key order. */
  static comment(
    context: BuildContext,
    content: string,
    signupId: number,
    star: number,
    images: string[],
  ): Promise<Answer> {
    return HttpUtil.post(context, '/v1/api/signup/comment', {
      content,
      signup_id: signupId,
      star,
      images,
    });
  }

  /** Main back end: `data.signup_total`, `data.check_in`, `data.date` (one object per month). */
  static getUserSummary(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/v1/api/signup/user');
  }
}
