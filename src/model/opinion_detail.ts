/*
 * Reads the opinion detail of a task into a tree: the detail holds two people and a list of result
 * items, and each item holds its own opinions. OpinionDetailModel.fromJson starts the descent and
 * hands each nested object to the fromJson of its class. Absent values mostly stay null, so they
 * can be told apart from 0, an empty text or an empty list. Nothing is caught on the way, so one
 * malformed opinion deep in the tree makes the whole read throw.
 */
import { asJson, isAbsent, type Json, readList, readOptInt, readOptStr } from './json_reader';

/**
 * Differs from readObjects only for an absent key, which gives null here instead of an empty list;
 * a list that was sent empty stays [].
 */
function readObjectsOpt<T>(m: Json, key: string, item: (e: Json) => T): T[] | null {
  return isAbsent(m[key]) ? null : readList(m, key, (e) => item(asJson(e, key)));
}

/** Any value in its text form; "null" for a missing key. */
function anyText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  // Text passes unchanged, without the removal of direction controls that readStr does. Other
  // kinds are written as JSON: 1667386940 becomes '1667386940' and { a: 1 } becomes '{"a":1}',
  // where readOptStr would throw.
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** One opinion on a result item: a reviewer's ("review") or an approver's ("approval"). */
export class Opinions {
  id: number | null = null;
  achieve_id: number | null = null;
  create_time: string | null = null;
  update_time: string | null = null;
  update_by: number | null = null;
  opinion_type: string | null = null;
  demand_expert_id: number | null = null;
  task_id: number | null = null;
  opinion: string | null = null;
  demand_id: number | null = null;
  status: number | null = null;

  static fromJson(m: Json): Opinions {
    const o = new Opinions();
    o.id = readOptInt(m, 'id');
    o.achieve_id = readOptInt(m, 'achieve_id');
    o.create_time = readOptStr(m, 'create_time');
    o.update_time = readOptStr(m, 'update_time');
    o.update_by = readOptInt(m, 'update_by');
    o.opinion_type = readOptStr(m, 'opinion_type');
    o.demand_expert_id = readOptInt(m, 'demand_expert_id');
    o.task_id = readOptInt(m, 'task_id');
    o.opinion = readOptStr(m, 'opinion');
    o.demand_id = readOptInt(m, 'demand_id');
    o.status = readOptInt(m, 'status');
    return o;
  }

  /** The eleven keys in order; absent values as null, the status as 0. */
  toJson(): Json {
    // Nulls are kept as values because JSON.stringify would drop undefined keys. A null status
    // does not survive a round trip: fromJson(toJson()) yields 0 for it, while the other ten
    // fields come back as they were.
    return {
      id: this.id,
      achieve_id: this.achieve_id,
      create_time: this.create_time,
      update_time: this.update_time,
      update_by: this.update_by,
      opinion_type: this.opinion_type,
      demand_expert_id: this.demand_expert_id,
      task_id: this.task_id,
      opinion: this.opinion,
      demand_id: this.demand_id,
      status: this.status ?? 0,
    };
  }
}

/** One result item of a task with its opinions; `expanded` is the client's own flag. */
export class Achievement {
  id: number | null = null;
  task_id: number | null = null;
  demand_id: number | null = null;
  demand_expert_id: number | null = null;
  create_time: string | null = null;
  update_time: string | null = null;
  sort: number | null = null;
  parts: string | null = null;
  opinion: string | null = null;
  opinions: Opinions[] | null = null;
  /**
   * fromJson never reads this, so an item starts expanded, and reading a new answer loses whatever
   * the client had set.
   */
  expanded = true;

  static fromJson(m: Json): Achievement {
    const a = new Achievement();
    a.id = readOptInt(m, 'id');
    a.task_id = readOptInt(m, 'task_id');
    a.demand_id = readOptInt(m, 'demand_id');
    a.demand_expert_id = readOptInt(m, 'demand_expert_id');
    a.create_time = readOptStr(m, 'create_time');
    a.update_time = readOptStr(m, 'update_time');
    a.sort = readOptInt(m, 'sort');
    a.parts = readOptStr(m, 'parts');
    a.opinion = readOptStr(m, 'opinion');
    a.opinions = readObjectsOpt(m, 'opinions', Opinions.fromJson);
    return a;
  }
}

/**
 * A person taking part in the task; the same shape serves both the reviewer and the approver.
 */
export class Review {
  id: number | null = null;
  username: string | null = null;
  mobile: string | null = null;

  static fromJson(m: Json): Review {
    const r = new Review();
    r.id = readOptInt(m, 'id');
    r.username = readOptStr(m, 'username');
    r.mobile = readOptStr(m, 'mobile');
    return r;
  }
}

/** The opinion detail of one task: its people, overall opinions and result items. */
export class OpinionDetailModel {
  id: number | null = null;
  review_id: number | null = null;
  approval_id: number | null = null;
  review_opinion: string | null = null;
  approval_opinion: string | null = null;
  /**
   * The default is the word 'null', matching what anyText gives for an absent time. A check for a
   * missing time must therefore compare with that text, since the field is never null itself and
   * 'null' is truthy.
   */
  review_time = 'null';
  status: number | null = null;
  approval_time = 'null';
  illustrate: string | null = null;
  specialty: string | null = null;
  review: Review | null = null;
  approval: Review | null = null;
  achievement: Achievement[] | null = null;

  static fromJson(data: unknown): OpinionDetailModel {
    const m = asJson(data);
    const d = new OpinionDetailModel();
    d.id = readOptInt(m, 'id');
    d.review_id = readOptInt(m, 'review_id');
    d.approval_id = readOptInt(m, 'approval_id');
    d.review_opinion = readOptStr(m, 'review_opinion');
    d.approval_opinion = readOptStr(m, 'approval_opinion');
    d.review_time = anyText(m.review_time);
    d.status = readOptInt(m, 'status');
    d.approval_time = anyText(m.approval_time);
    d.illustrate = readOptStr(m, 'illustrate');
    d.specialty = readOptStr(m, 'specialty');
    // Only an absent person gives null; a text or a list in its place throws, and the key passed
    // to asJson names the field in the message.
    d.review = isAbsent(m.review) ? null : Review.fromJson(asJson(m.review, 'review'));
    d.approval = isAbsent(m.approval) ? null : Review.fromJson(asJson(m.approval, 'approval'));
    d.achievement = readObjectsOpt(m, 'achievement', Achievement.fromJson);
    return d;
  }
}
