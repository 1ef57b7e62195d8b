/*
 * Turns parts of an application's answer into records: a workflow node, read key by key and
 * written back under the same eight names, and an expert row that is only read. The two classes
 * are independent of each other. Their fields start as null, so a fresh record holds no made-up
 * values, and the person inside an expert row is read by UserData.
 */
import { type Json, readIntText, readMap, readOptInt, readOptStr } from '@/model/json_reader';
import { UserData } from '@/model/user_data';

/** One workflow node of an editable application. */
export class ExApplNodeData {
  id: number | null = null;
  demand_id: number | null = null;
  user_id: number | null = null;
  node_type: string | null = null;
  title: string | null = null;
  status: number | null = null;
  content: string | null = null;
  dept_id: number | null = null;

  static fromJson(json: Json): ExApplNodeData {
    const d = new ExApplNodeData();
    d.id = readOptInt(json, 'id');
    d.demand_id = readOptInt(json, 'demand_id');
    d.user_id = readOptInt(json, 'user_id');
    d.node_type = readOptStr(json, 'node_type');
    d.title = readOptStr(json, 'title');
    d.status = readOptInt(json, 'status');
    d.content = readOptStr(json, 'content');
    d.dept_id = readOptInt(json, 'dept_id');
    return d;
  }

  toJson() {
    return {
      id: this.id,
      demand_id: this.demand_id,
      user_id: this.user_id,
      node_type: this.node_type,
      title: this.title,
      status: this.status,
      content: this.content,
      dept_id: this.dept_id,
    };
  }
}

/** One expert row of an application. */
export class ExExpertNodeData {
  specialty: number | null = null;
  expert: UserData | null = null;

  static fromMap(json: Json): ExExpertNodeData {
    const d = new ExExpertNodeData();
    // Takes a text of digits too, so "3" is stored as the number 3.
    d.specialty = readIntText(json, 'specialty');
    const expert = readMap(json, 'expert');
    // Without an expert map the field stays null, so a reader of the row must test it first.
    if (expert) d.expert = UserData.fromJson(expert);
    return d;
  }
}
