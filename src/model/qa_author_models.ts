// Records of the forum's authoring and personal pages: the question draft, the notices and
// replies received, and view-history entries with their day groups.
import { QaModel, QaUser } from './qa_model';
import { QaItemData } from './qa_data';
import {
  asJson,
  fail,
  isAbsent,
  type Json,
  parseDecimalInt,
  readInt,
  readMap,
  readObjects,
  readReqInt,
  readReqStr,
  readStr,
} from './json_reader';
import { DateTimeUtil } from '@/util/date_time_util';

/** One picked image (typeInt 1) or video (2); the file itself is kept apart under `id`. */
export interface QuestionAssetModel {
  id: string;
  typeInt: number;
  width: number;
  height: number;
}

export interface AddQuestionModel {
  question: string | null;
  desc: string | null;
  selectedIndex: number;
  assets: QuestionAssetModel[];
}

export const DRAFT_KEY = 'QuestionDraft';

function optText(m: Json, key: string): string | null {
  const v = m[key];
  if (isAbsent(v)) return null;
  if (typeof v !== 'string') fail(key, 'string', v);
  return v;
}

/** The stored draft, or null when it cannot be decoded. */
export function decodeDraft(text: string | null): AddQuestionModel | null {
  if (text === null || text === '') return null;
  try {
    const m = asJson(JSON.parse(text), 'draft');
    const assets = isAbsent(m.assets)
      ? []
      : readObjects(m, 'assets', (a) => ({
          id: readReqStr(a, 'id'),
          typeInt: readReqInt(a, 'typeInt'),
          width: readReqInt(a, 'width'),
          height: readReqInt(a, 'height'),
        }));
    const index = readInt(m, 'selectedIndex');
    return {
      question: optText(m, 'question'),
      desc: optText(m, 'desc'),
      selectedIndex: index >= 0 && index <= 3 ? index : 0,
      assets,
    };
  } catch {
    return null;
  }
}

/** The draft's JSON, keys in their fixed order. */
export function encodeDraft(d: AddQuestionModel): string {
  return JSON.stringify({
    question: d.question,
    desc: d.desc,
    selectedIndex: d.selectedIndex,
    assets: d.assets.map((a) => ({ id: a.id, typeInt: a.typeInt, width: a.width, height: a.height })),
  });
}

export class QaMessageTargetModel {
  title = '';
  content = '';
}

/** A like or collection somebody gave one of the user's questions or answers. */
export class QaMessageModel {
  createTime = '0';
  messageType = '';
  targetType = '';
  createUser: QaUser | null = null;
  target: QaMessageTargetModel | null = null;

  static fromJson(map: unknown): QaMessageModel {
    const m = asJson(map);
    const n = new QaMessageModel();
    n.createTime = readStr(m, 'create_time', '0');
    n.messageType = readStr(m, 'message_type');
    n.targetType = readStr(m, 'target_type');
    const user = readMap(m, 'create_user');
    if (user) n.createUser = QaUser.fromJson(user);
    const target = readMap(m, 'target');
    if (target) {
      n.target = new QaMessageTargetModel();
      n.target.title = readStr(target, 'title');
      n.target.content = readStr(target, 'content');
    }
    return n;
  }

  /** "点赞了你的问题", "收藏了你的评论" … */
  get actionText(): string {
    return `${this.messageType === 'sponsor' ? '点赞' : '收藏'}了你的${this.targetType === 'question' ? '问题' : '评论'}`;
  }
}

/** A reply somebody wrote to the user, with its question. */
export class ReplyMineModel {
  id = 0;
  questionId = 0;
  createTime = '0';
  content = '';
  user: QaUser | null = null;
  question: QaModel | null = null;

  static fromJson(map: unknown): ReplyMineModel {
    const m = asJson(map);
    const r = new ReplyMineModel();
    r.id = readInt(m, 'id');
    r.questionId = readInt(m, 'questionId');
    r.createTime = readStr(m, 'create_time', '0');
    r.content = readStr(m, 'content');
    const user = readMap(m, 'user');
    if (user) r.user = QaUser.fromJson(user);
    const q = readMap(m, 'question');
    if (q) r.question = QaModel.fromJson(q);
    return r;
  }
}

/** One view-history entry: its own id (what a deletion names) and the viewed question. */
export class HistoryData {
  id = 0;
  lastTime: number | null = null;
  question = new QaItemData<boolean>(false);
  custom = false;

  static fromJson(map: unknown): HistoryData {
    const m = asJson(map);
    const h = new HistoryData();
    h.id = readInt(m, 'id');
    h.question = QaItemData.fromJson<boolean>({ ...m, id: m.question_id }, false);
    const t = m.last_time;
    if (!isAbsent(t)) h.lastTime = parseDecimalInt(typeof t === 'string' ? t : JSON.stringify(t));
    return h;
  }
}

export interface DateList {
  label: string;
  list: HistoryData[];
}

/** Label of the group of entries whose viewing time cannot be read. */
export const NO_DAY_LABEL = '更早';

/**
 * The rows by day of their last viewing: "今天", "昨天" or the date, groups in order of first
 * appearance; rows without a usable time form one group at the end.
 */
export function groupByDay(rows: HistoryData[], now: Date = new Date()): DateList[] {
  const today = DateTimeUtil.fmtByDateTime(now);
  const yesterday = DateTimeUtil.fmtByDateTime(new Date(now.getTime() - 86400 * 1000));
  const groups = new Map<string, HistoryData[]>();
  const undated: HistoryData[] = [];
  for (const row of rows) {
    const ms = row.lastTime === null ? Number.NaN : row.lastTime * 1000;
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) {
      undated.push(row);
      continue;
    }
    const day = DateTimeUtil.fmtByDateTime(date);
    const label = day === today ? '今天' : day === yesterday ? '昨天' : day;
    const list = groups.get(label);
    if (list) list.push(row);
    else groups.set(label, [row]);
  }
  const out = [...groups].map(([label, list]) => ({ label, list }));
  if (undated.length > 0) out.push({ label: NO_DAY_LABEL, list: undated });
  return out;
}
