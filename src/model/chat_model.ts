import { asJson, fail, isAbsent, type Json } from '@/model/json_reader';
import { DateTimeUtil } from '@/util/date_time_util';
import { logger } from '@/util/logger';

function optText(m: Json, key: string): string | undefined {
  const v = m[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'string') fail(key, 'string', v);
  return v;
}

function flag(m: Json, key: string): boolean {
  const v = m[key];
  if (isAbsent(v)) return false;
  if (typeof v !== 'boolean') fail(key, 'bool', v);
  return v;
}

let nextKey = 0;

/** One question and its answer of the assistant. Mutable: holders change it in place and notify. */
export class ChatModel {
  wenxinId?: string;
  question?: string;
  /** Absent while the answer is awaited; the failure message when `failed`. */
  content?: string;
  time?: string;
  isCollect = false;
  object?: string;
  failed = false;
  isModel = false;
  source?: string;
  /** Anchor of the forward hint: only records answered during this visit carry one. */
  key?: string;

  static fromJson(json: unknown): ChatModel {
    const m = asJson(json, 'result');
    const c = new ChatModel();
    c.wenxinId = optText(m, 'wenxinId');
    c.object = optText(m, 'object');
    c.content = optText(m, 'content');
    c.question = optText(m, 'question');
    c.source = optText(m, 'source');
    const t = m.createTime;
    if (typeof t === 'number' && Number.isInteger(t)) c.time = DateTimeUtil.formatQaUtc(String(t));
    else logger.debug('createTime 错误', t);
    c.isCollect = flag(m, 'isCollect');
    c.isModel = flag(m, 'isModel');
    return c;
  }

  /** A fresh anchor for the forward hint. */
  static newKey(): string {
    nextKey += 1;
    return `chat-key-${nextKey}`;
  }
}

/** Tag labels of a collected answer; a tag's position (from 0) is its "questionType". */
export const chatTags = ['业务沟通', '公司职能', '其他类型'] as const;

/** A page of records (`data.total`, `data.result`); throws when either is missing or malformed. */
export function readChatPage(data: unknown): { rows: ChatModel[]; count: number } {
  const m = asJson(data);
  const total = m.total;
  if (typeof total !== 'number' || !Number.isInteger(total)) fail('total', 'int', total);
  if (!Array.isArray(m.result)) fail('result', 'list', m.result);
  return { rows: m.result.map((e) => ChatModel.fromJson(e)), count: total };
}
