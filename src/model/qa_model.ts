// Questions in the newer shape of the Q&A back end: lists by group, the detail with its
// comment tree, related questions and the workbench's question groups. Strict readers:
// any present value of the wrong kind fails the reading.
import {
  asJson,
  isAbsent,
  type Json,
  readBool,
  readInt,
  readMap,
  readObjects,
  readOptInt,
  readOptStr,
  readReqInt,
  readStr,
  readStrList,
} from './json_reader';

function readOptBool(m: Json, key: string): boolean | null {
  return isAbsent(m[key]) ? null : readBool(m, key);
}

function readOptStrList(m: Json, key: string): string[] | null {
  return isAbsent(m[key]) ? null : readStrList(m, key);
}

function readOptUser(m: Json, key: string): QaUser | null {
  const u = readMap(m, key);
  return u === null ? null : QaUser.fromJson(u);
}

/** An author. */
export class QaUser {
  nickname: string | null = null;
  avatar: string | null = null;
  username: string | null = null;

  constructor(public id: number) {}

  /** The nickname, else the user name. */
  get showName(): string {
    return this.nickname || this.username || '';
  }

  static fromJson(map: unknown): QaUser {
    const m = asJson(map, 'user');
    const u = new QaUser(readReqInt(m, 'id'));
    u.nickname = readOptStr(m, 'nickname');
    u.avatar = readOptStr(m, 'avatar');
    u.username = readOptStr(m, 'username');
    return u;
  }
}

/** An answer or a reply in a question's detail; replies nest to any depth. */
export class Comment {
  id: number | null = null;
  userId: number | null = null;
  createTime: string | null = null;
  content: string | null = null;
  sponsor: number | null = null;
  user: QaUser | null = null;
  isSponsor: boolean | null = null;
  commentsCount: number | null = null;
  comments: Comment[] | null = null;
  replyUser: QaUser | null = null;
  isExpanded = false;

  static fromJson(map: unknown): Comment {
    const m = asJson(map, 'comments');
    const c = new Comment();
    c.id = readOptInt(m, 'id');
    c.userId = readOptInt(m, 'user_id');
    c.createTime = readOptStr(m, 'create_time');
    c.content = readOptStr(m, 'content');
    c.sponsor = readOptInt(m, 'sponsor');
    c.user = readOptUser(m, 'user');
    c.isSponsor = readOptBool(m, 'is_sponsor');
    c.commentsCount = readOptInt(m, 'comments_count');
    c.comments = isAbsent(m.comments) ? null : readObjects(m, 'comments', Comment.fromJson);
    c.replyUser = readOptUser(m, 'reply_user');
    c.isExpanded = readBool(m, 'isExpanded');
    for (const key of ['question_id', 'pid', 'status', 'reply_by', 'star']) readOptInt(m, key);
    for (const key of ['update_time', 'delete_time']) readOptStr(m, key);
    return c;
  }
}

/** A question. The holders change the counters and flags of their own copy in place. */
export class QaModel {
  title: string | null = null;
  issue: string | null = null;
  status = 0;
  /** Seconds since the epoch, as text. */
  createTime: string | null = null;
  groupType = 0;
  sponsor = 0;
  viewing = 0;
  images: string[] | null = null;
  videoUrl: string | null = null;
  star = 0;
  commentsCount = 0;
  user: QaUser | null = null;
  comments: Comment[] = [];
  isStart: boolean | null = null;
  isSponsor: boolean | null = null;
  isReport: boolean | null = null;

  constructor(public id: number) {}

  get hasImage(): boolean {
    return this.images !== null && this.images.length > 0;
  }

  get hasVideo(): boolean {
    return this.videoUrl !== null && this.videoUrl !== '';
  }

  static fromJson(map: unknown): QaModel {
    const m = asJson(map, 'question');
    const q = new QaModel(readReqInt(m, 'id'));
    q.title = readOptStr(m, 'title');
    q.issue = readOptStr(m, 'issue');
    q.status = readInt(m, 'status');
    q.createTime = readOptStr(m, 'create_time');
    q.groupType = readInt(m, 'group_type');
    q.sponsor = readInt(m, 'sponsor');
    q.viewing = readInt(m, 'viewing');
    q.images = readOptStrList(m, 'images');
    q.videoUrl = readOptStr(m, 'video_url');
    q.star = readInt(m, 'star');
    q.commentsCount = readInt(m, 'comments_count');
    q.user = readOptUser(m, 'user');
    q.comments = readObjects(m, 'comments', Comment.fromJson);
    q.isStart = readOptBool(m, 'is_start');
    q.isSponsor = readOptBool(m, 'is_sponsor');
    q.isReport = readOptBool(m, 'is_report');
    readOptInt(m, 'user_id');
    return q;
  }
}

/** A related question under a question's detail. */
export class HotQa {
  id: number | null = null;
  title: string | null = null;

  static fromJson(map: unknown): HotQa {
    const m = asJson(map);
    const h = new HotQa();
    h.id = readOptInt(m, 'id');
    h.title = readOptStr(m, 'title');
    readOptInt(m, 'star');
    readOptStr(m, 'create_time');
    readOptInt(m, 'comments_count');
    return h;
  }
}

/** A group of questions on the workbench. */
export class QaGroupModel {
  id = 0;
  title = '';
  questions: QaModel[] = [];

  static fromJson(map: unknown): QaGroupModel {
    const m = asJson(map, 'question');
    const g = new QaGroupModel();
    g.id = readInt(m, 'id');
    g.title = readStr(m, 'title');
    g.questions = readObjects(m, 'questions', QaModel.fromJson);
    return g;
  }
}
