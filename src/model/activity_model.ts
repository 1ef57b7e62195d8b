import { DateTimeUtil } from '@/util/date_time_util';
import { logger } from '@/util/logger';
import {
  asJson,
  type Json,
  readBool,
  readInt,
  readMap,
  readOptInt,
  readReqInt,
  readReqStr,
  readStr,
} from './json_reader';

/** The user's own sign-up: 1 signed up, 2 checked in, 4 commented, -1 cancelled; others expired. */
export const SignupStatus = { signedUp: 1, checkedIn: 2, commented: 4, cancelled: -1 } as const;

/** Whole seconds since the epoch, the fraction dropped. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A coordinate sent as a number or a numeric text; null when its text form is no number. */
function coordinate(v: unknown): number | null {
  const text = String(v).trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** One activity with the user's own sign-up state. */
export class ActivityModel {
  img = '';
  poster = '';
  name = '';
  timeRange = '';
  address = '';
  notes = '';
  notice = '';
  userCount = 0;
  isHot = false;
  userSignup = false;
  beginTime = 0;
  /** The sign-up and cancellation deadline. */
  signupEndTime = 0;
  endTime = 0;
  id = 0;
  longitude = 0;
  latitude = 0;
  shareUri = '';
  /** "doing", "signup_over", "signup", "cancel"; computed by the back end. */
  activityStatus = '';
  status = 0;
  signupId = 0;

  /** True while the deadline has not yet come, counted in whole seconds. */
  get canCancel(): boolean {
    return nowSeconds() < this.signupEndTime;
  }

  /** Both coordinates known: the venue card and map are shown. */
  get hasVenue(): boolean {
    return this.longitude !== 0 && this.latitude !== 0;
  }

  static fromJson(map: unknown): ActivityModel {
    const m = asJson(map);
    const a = new ActivityModel();
    a.id = readInt(m, 'id');
    readOptInt(m, 'type_id');
    a.name = readStr(m, 'name');
    a.notes = readStr(m, 'notes');
    a.notice = readStr(m, 'notice');
    a.beginTime = readInt(m, 'begin_time');
    a.signupEndTime = readInt(m, 'signup_end_time');
    a.endTime = readInt(m, 'end_time');
    a.isHot = m.is_hot === 1;
    a.shareUri = readStr(m, 'share_uri');
    a.timeRange = DateTimeUtil.timeRange(a.beginTime, a.endTime);
    a.address = readStr(m, 'address');
    readCoordinates(m, a);
    const info = readMap(m, 'info');
    if (info !== null) {
      a.img = readStr(info, 'img');
      readStr(info, 'name');
      a.poster = readStr(info, 'poster');
    }
    a.userCount = readInt(m, 'user_count');
    a.userSignup = readBool(m, 'user_signup');
    readOptInt(m, 'delete_time');
    readOptInt(m, 'status');
    a.activityStatus = readStr(m, 'activity_status');
    const signup = readMap(m, 'signup') ?? {};
    if (Object.keys(signup).length > 0) {
      a.status = readInt(signup, 'status');
      a.signupId = readInt(signup, 'id');
    }
    return a;
  }
}

// A coordinate that does not parse stops the reading of the coordinates, not of the activity.
function readCoordinates(m: Json, a: ActivityModel): void {
  const lng = coordinate(m.longitude);
  if (lng === null) {
    logger.debug('活动经度无法解析', String(m.longitude));
    return;
  }
  a.longitude = lng;
  const lat = coordinate(m.latitude);
  if (lat === null) {
    logger.debug('活动纬度无法解析', String(m.latitude));
    return;
  }
  a.latitude = lat;
}

/** An activity category; id 0 is the local entry "全部". */
export class ActivityTypeModel {
  constructor(
    readonly name: string,
    readonly img: string,
    readonly id: number,
  ) {}

  static readonly all = new ActivityTypeModel('全部', '', 0);

  static fromJson(map: unknown): ActivityTypeModel {
    const m = asJson(map, 'list');
    readOptInt(m, 'user_id');
    return new ActivityTypeModel(readReqStr(m, 'name'), readReqStr(m, 'img'), readReqInt(m, 'id'));
  }
}

/** One of the user's own sign-ups with its activity. */
export class SignupModel {
  constructor(
    public status: number,
    readonly id: number,
    readonly activity: ActivityModel,
  ) {}

  static fromJson(map: unknown): SignupModel {
    const m = asJson(map, 'data');
    const status = readReqInt(m, 'status');
    const id = readReqInt(m, 'id');
    readOptInt(m, 'user_id');
    return new SignupModel(status, id, ActivityModel.fromJson(readMap(m, 'activity') ?? {}));
  }
}
