/*
 * Turns the back end's JSON for an application's manuscript into typed records.
 * ExAcheivementData.fromJson checks and copies field by field, handing nested people to UserData
 * and the nested application summary to ExTaskDemandData. The new object is returned only after
 * the last field, so a value of the wrong kind ends the reading with an error and no half-filled
 * record gets out.
 */
import { UserData } from '@/model/user_data';
import {
  asJson,
  fail,
  isAbsent,
  type Json,
  readList,
  readOptInt,
  readOptStr,
  readReqInt,
  readReqStr,
} from '@/model/json_reader';

/** The application summary inside a manuscript. */
export class ExTaskDemandData {
  id: number | null = null;
  number: string | null = null;
  project_name = '';
  create_time: string | null = null;
  user_id: number | null = null;
  user: UserData | null = null;

  static fromJson(m: Json): ExTaskDemandData {
    const d = new ExTaskDemandData();
    d.id = readOptInt(m, 'id');
    d.number = readOptStr(m, 'number');
    // Read as required, unlike the fields around it, which become null when absent.
    d.project_name = readReqStr(m, 'project_name');
    d.create_time = readOptStr(m, 'create_time');
    d.user_id = readOptInt(m, 'user_id');
    // No user gives null; a user that is present must be an object, or asJson throws.
    d.user = isAbsent(m.user) ? null : UserData.fromJson(asJson(m.user, 'user'));
    return d;
  }
}

const users = (m: Json, key: string) => readList(m, key, (e) => UserData.fromJson(asJson(e, key)));

/** The manuscript of an application: the merged result with its cover data. */
export class ExAcheivementData {
  id = 0;
  demand_id: number | null = null;
  number: string | null = null;
  company: string[] = [];
  manuscriptTime: number | null = null;
  theme: string | null = null;
  /** The integer elements of "collaboration": values of the consultation kinds chosen. */
  collaboration: number[] = [];
  /** The first text element of "collaboration": the free text of "其他". */
  collaborationText: string | null = null;
  delivery: string | null = null;
  cc: string | null = null;
  editors: UserData[] = [];
  reviews: UserData[] = [];
  approvals: UserData[] = [];
  basis: string | null = null;
  overview: string | null = null;
  remark: string | null = null;
  image: string | null = null;
  demand: ExTaskDemandData | null = null;

  static fromJson(data: unknown): ExAcheivementData {
    const m = asJson(data);
    const a = new ExAcheivementData();
    a.id = readReqInt(m, 'id');
    a.demand_id = readOptInt(m, 'demand_id');
    a.number = readOptStr(m, 'number');
    // fail never returns, so it can stand where a string is expected: a company of 3 throws
    // instead of being converted.
    a.company = readList(m, 'company', (e) => (typeof e === 'string' ? e : fail('company', 'string', e)));
    a.manuscriptTime = readOptInt(m, 'manuscriptTime');
    a.theme = readOptStr(m, 'theme');
    // The list mixes kinds: [2, 5, '现场', '电话'] gives collaboration [2, 5] and collaborationText
    // '现场'. Later texts are passed over, and an empty text counts as the first one too, because
    // ??= only replaces null. A fraction or a flag fails the reading.
    for (const e of readList(m, 'collaboration', (e) => e)) {
      if (typeof e === 'number' && Number.isInteger(e)) a.collaboration.push(e);
      else if (typeof e === 'string') a.collaborationText ??= e;
      else fail('collaboration', 'int or string', e);
    }
    a.delivery = readOptStr(m, 'delivery');
    a.cc = readOptStr(m, 'cc');
    a.editors = users(m, 'editors');
    a.reviews = users(m, 'reviews');
    a.approvals = users(m, 'approvals');
    a.basis = readOptStr(m, 'basis');
    a.overview = readOptStr(m, 'overview');
    a.remark = readOptStr(m, 'remark');
    a.image = readOptStr(m, 'image');
    a.demand = isAbsent(m.demand) ? null : ExTaskDemandData.fromJson(asJson(m.demand, 'demand'));
    return a;
  }
}
