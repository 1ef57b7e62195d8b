// The workbench's readers of the news in the home answer.
import { DateTimeUtil } from '@/util/date_time_util';
import { asJson, fail, isAbsent, readIntText, readNum, readObjects, readStr } from './json_reader';

export class NewsModel {
  id = 0;
  title = '';
  groupId = 0;
  /** Address of the article. */
  content = '';
  /** Address of the cover picture. */
  images = '';
  /** "yyyy-MM-dd" in local time; empty when the answer has no time. */
  createDate = '';

  static fromJson(map: unknown): NewsModel {
    const m = asJson(map, 'news');
    const n = new NewsModel();
    n.id = Math.trunc(readNum(m, 'id'));
    n.title = readStr(m, 'title');
    n.groupId = Math.trunc(readNum(m, 'group_id'));
    n.content = readStr(m, 'content');
    n.images = readStr(m, 'images');
    if (!isAbsent(m.create_time)) {
      if (typeof m.create_time !== 'string' && typeof m.create_time !== 'number') {
        fail('create_time', 'string', m.create_time);
      }
      n.createDate = DateTimeUtil.fmtByS(readIntText(m, 'create_time') ?? 0);
    }
    return n;
  }
}

export class NewsGroupModel {
  id = 0;
  title = '';
  /** Decides the group's icon on the workbench. */
  logo = '';
  news: NewsModel[] = [];

  static fromJson(map: unknown): NewsGroupModel {
    const m = asJson(map, 'new');
    const g = new NewsGroupModel();
    g.id = Math.trunc(readNum(m, 'id'));
    g.title = readStr(m, 'title');
    g.logo = readStr(m, 'logo_uri');
    g.news = readObjects(m, 'news', NewsModel.fromJson);
    return g;
  }
}
