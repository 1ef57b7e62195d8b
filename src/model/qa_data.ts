// Questions, answers and comments in the older shape of the Q&A back end: the user's own
// lists, collections, history, search results and the hot-question swiper.
import { UserData } from '@/model/user_data';
import {
  asJson,
  isAbsent,
  type Json,
  parseDecimalInt,
  readInt,
  readList,
  readMap,
  readObjects,
  readStr,
} from './json_reader';

/** A point in time sent as a number or a text of digits; anything else counts as unreadable. */
function lenientSeconds(v: unknown): number | null {
  if (isAbsent(v)) return null;
  return parseDecimalInt(typeof v === 'string' ? v : JSON.stringify(v));
}

function entryText(e: unknown): string {
  if (isAbsent(e)) return '';
  if (typeof e === 'string') return e;
  return typeof e === 'object' ? JSON.stringify(e) : String(e);
}

export class CommentData {
  id = 0;
  content = '';

  static fromJson(map: unknown): CommentData {
    const m = asJson(map, 'comments');
    const c = new CommentData();
    c.id = readInt(m, 'id');
    c.content = readStr(m, 'content');
    for (const key of ['question_id', 'user_id', 'pid']) readInt(m, key);
    return c;
  }
}

/** `custom` is the page's own slot (the edit mode's check box). */
export class QaItemData<T = unknown> {
  id = 0;
  /** −1 deleted by its author; −2 the answer carried no status. */
  status = -2;
  title = '';
  createTime = 0;
  deleteTime: number | null = null;
  commentsCount = 0;
  viewing = 0;
  images: string[] = [];
  videoUrl = '';
  sponsor = 0;
  cover = '';
  issue = '';
  groupType = 0;
  comments: CommentData[] = [];
  user: UserData | null = null;
  custom: T | null;

  constructor(custom: T | null = null) {
    this.custom = custom;
  }

  static fromJson<T = unknown>(map: unknown, custom: T | null = null): QaItemData<T> {
    const m = asJson(map);
    const q = new QaItemData<T>(custom);
    q.id = readInt(m, 'id');
    q.status = readInt(m, 'status', -2);
    q.title = readStr(m, 'title');
    q.groupType = readInt(m, 'group_type');
    q.videoUrl = readStr(m, 'video_url');
    // Times have come both as numbers and as texts; an unreadable one is not worth failing the row.
    q.createTime = lenientSeconds(m.create_time) ?? 0;
    q.deleteTime = lenientSeconds(m.delete_time);
    q.commentsCount = readInt(m, 'comments_count');
    q.viewing = readInt(m, 'viewing');
    q.sponsor = readInt(m, 'sponsor');
    q.issue = readStr(m, 'issue');
    q.images = readList(m, 'images', entryText);
    if (q.images.length > 0 && q.images[0] !== '') q.cover = q.images[0];
    if (!isAbsent(m.user)) q.user = UserData.fromJson(readMap(m, 'user'));
    q.comments = readCommentsLeniently(m);
    return q;
  }
}

function readCommentsLeniently(m: Json): CommentData[] {
  try {
    return readObjects(m, 'comments', CommentData.fromJson);
  } catch {
    return [];
  }
}

/** One of the user's answers, with the question it answers. */
export class AnswerData<T = boolean> {
  id = 0;
  question = new QaItemData();
  content = '内容';
  custom: T | null = null;

  static fromJson(map: unknown): AnswerData<boolean> {
    const m = asJson(map);
    const a = new AnswerData<boolean>();
    a.id = readInt(m, 'id');
    readInt(m, 'question_id');
    if (!isAbsent(m.question)) a.question = QaItemData.fromJson(m.question);
    a.content = readStr(m, 'content');
    a.custom = false;
    return a;
  }
}
