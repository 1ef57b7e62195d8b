import { DateTimeUtil } from '@/util/date_time_util';
import {
  asJson,
  fail,
  isAbsent,
  type Json,
  parseDecimalInt,
  readOptInt,
  readOptStr,
  readReqInt,
  readStr,
} from './json_reader';

/** "create_time": seconds as text (a number is taken too); a text that is no integer is the epoch. */
function readCreateTime(json: Json): string {
  const v = json.create_time;
  if (isAbsent(v)) return '';
  let seconds: number;
  if (typeof v === 'string') seconds = parseDecimalInt(v) ?? 0;
  else if (typeof v === 'number' && Number.isInteger(v)) seconds = v;
  else return fail('create_time', 'string', v);
  return DateTimeUtil.utcTimeFormat(seconds, { formatStr: 'MM.dd HH:mm' });
}

/** One notice of the notice centre. */
export class NoticeModel {
  id = 0;
  title = '';
  appType = '';
  uri = '';
  /** Local time, "MM.dd HH:mm"; empty when the back end sent none. */
  createTime = '';
  content = '';
  /** 0 unread, any other value read. */
  status = 0;

  get unread(): boolean {
    return this.status === 0;
  }

  static fromJson(map: unknown): NoticeModel {
    const m = asJson(map);
    const n = new NoticeModel();
    n.id = readReqInt(m, 'id');
    readReqInt(m, 'user_id');
    n.title = readStr(m, 'title');
    readOptStr(m, 'message_type');
    n.appType = readStr(m, 'app_type');
    n.uri = readStr(m, 'uri');
    n.createTime = readCreateTime(m);
    readOptInt(m, 'read_time');
    n.content = readStr(m, 'content');
    n.status = readOptInt(m, 'status') ?? 0;
    return n;
  }
}
