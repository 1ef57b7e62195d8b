import { DateTimeUtil } from '@/util/date_time_util';
import { logger } from '@/util/logger';
import { asJson, isAbsent, type Json, parseDecimalInt, readInt, readStr } from './json_reader';

/** "rel_time" is taken as text whatever its kind; what holds no integer leaves 0. */
function readRelTime(json: Json): number {
  const v = json.rel_time;
  if (isAbsent(v)) return 0;
  const n = parseDecimalInt(String(v));
  if (n === null) logger.debug('资讯发布时间解析失败', v);
  return n ?? 0;
}

/** One row of the news list. */
export class NewsData {
  id = 0;
  title = '';
  /** Cover picture. */
  img = '';
  /** The article's address. */
  link = '';
  /** Release time, seconds since the epoch. */
  relTime = 0;
  groupId = 0;

  get createDate(): string {
    return DateTimeUtil.fmtByS(this.relTime, { format: 'yyyy-MM-dd' });
  }

  static fromJson(map: unknown): NewsData {
    const m = asJson(map);
    const n = new NewsData();
    n.id = readInt(m, 'id');
    n.title = readStr(m, 'title');
    n.img = readStr(m, 'images');
    n.link = readStr(m, 'content');
    n.relTime = readRelTime(m);
    n.groupId = readInt(m, 'group_id');
    return n;
  }
}

/** One group of the news page. */
export class NewsGroupData {
  id = 0;
  title = '';

  static fromJson(map: unknown): NewsGroupData {
    const m = asJson(map);
    const g = new NewsGroupData();
    g.id = readInt(m, 'id');
    g.title = readStr(m, 'title');
    return g;
  }
}
