import { asJson, type Json, readBool, readInt, readList, readMap, readStr } from '@/model/json_reader';
import { ExpertData } from './expert_data';

/** One expert suggested at a workflow node; `custom` is the page's selection flag. */
export class ExSuggestPersonData {
  id = 0;
  demand_id = 0;
  status = 0;
  expert_type = '';
  specialty = '';
  is_assess = false;
  expert = new ExpertData();
  custom: boolean | null = null;

  static fromJson(json: Json): ExSuggestPersonData {
    const d = new ExSuggestPersonData();
    d.id = readInt(json, 'id');
    d.demand_id = readInt(json, 'demand_id');
    d.status = readInt(json, 'status');
    d.expert_type = readStr(json, 'expert_type');
    d.specialty = readStr(json, 'specialty');
    d.is_assess = readBool(json, 'is_assess');
    const expert = readMap(json, 'expert');
    if (expert) d.expert = ExpertData.fromJson(expert);
    // The richer "expert_object" wins and brings the expert's department titles along.
    const expertObject = readMap(json, 'expert_object');
    if (expertObject) {
      const depts = readList(expertObject, 'depts', (e) => readStr(asJson(e, 'depts'), 'title'));
      d.expert = ExpertData.fromJson(expertObject, depts);
    }
    return d;
  }
}
