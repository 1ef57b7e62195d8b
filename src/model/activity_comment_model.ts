import { ActivitySignupModel } from './activity_signup_model';
import {
  asJson,
  fail,
  readInt,
  readList,
  readMap,
  readNum,
  readOptInt,
  readStr,
  readText,
} from './json_reader';

/** A comment on an activity. */
export class ActivityCommentModel {
  id = 0;
  /** Seconds since the epoch, as text. */
  createTime = '0';
  /** The rating; may be fractional. */
  star = 0;
  content = '';
  /** Pictures and videos attached. */
  images: string[] = [];
  user: ActivitySignupModel | null = null;

  static fromJson(map: unknown): ActivityCommentModel {
    const m = asJson(map, 'list');
    const c = new ActivityCommentModel();
    c.id = readInt(m, 'id');
    c.createTime = readText(m, 'create_time', '0');
    c.star = readNum(m, 'star');
    c.content = readStr(m, 'content');
    c.images = readList(m, 'images', (e) => (typeof e === 'string' ? e : fail('images', 'string', e)));
    const user = readMap(m, 'user');
    c.user = user === null ? null : ActivitySignupModel.fromJson(user);
    readOptInt(m, 'user_id');
    readOptInt(m, 'activityId');
    return c;
  }
}
