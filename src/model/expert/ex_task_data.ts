import { ExApplData } from '@/model/expert/ex_appl_data';
import { asJson, fail, type Json, parseDecimalInt, readOptInt } from '@/model/json_reader';

/** One row of "我的任务": a specialty's task of an application and its three people. */
export class ExTaskData {
  id: number | null = null;
  status: number | null = null;
  expertId: number | null = null;
  reviewId: number | null = null;
  approvalId: number | null = null;
  specialty: number | null = null;
  demand: ExApplData = new ExApplData();

  /** "specialty" (a text) and "demand" (an object) must be there; a row without them fails. */
  static fromMap(map: unknown): ExTaskData {
    const m: Json = asJson(map);
    const t = new ExTaskData();
    t.id = readOptInt(m, 'id');
    t.status = readOptInt(m, 'status');
    t.expertId = readOptInt(m, 'expert_id');
    t.reviewId = readOptInt(m, 'review_id');
    t.approvalId = readOptInt(m, 'approval_id');
    if (typeof m.specialty !== 'string') fail('specialty', 'string', m.specialty);
    t.specialty = parseDecimalInt(m.specialty);
    t.demand = ExApplData.fromMap(asJson(m.demand, 'demand'));
    return t;
  }
}
