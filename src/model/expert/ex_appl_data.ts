/*
 * Holds one application while the form edits it and carries it between the back end and the page.
 * fromMap builds the record from an answer, accepting several key names and number forms;
 * checkData reports the first missing input, and toMap writes the request body. The two directions
 * are not symmetric, because answers bring fields that the body does not send back, such as
 * status, nodes and files. toMap does not run the checks itself, so a caller has to call checkData
 * before sending.
 */
import { UserData } from '@/model/user_data';
import {
  asJson,
  isAbsent,
  type Json,
  parseDecimalInt,
  readIntText,
  readMap,
  readObjects,
  readOptInt,
  readOptStr,
  readStr,
  readText,
} from '@/model/json_reader';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ExApplMaterialData } from './ex_appl_material_data';
import { ExApplNodeData, ExExpertNodeData } from './ex_appl_node_data';

/**
 * The task times are in seconds; timeRange divides their difference by this.
 */
const daySeconds = 86400;

/** The editable technical-collaboration application: the form's record and the request body. */
export class ExApplData {
  id: number | null = null;
  /**
   * Empty in a new record but null after reading an answer without the key, so readers must expect
   * both.
   */
  project_name: string | null = '';
  project_number: string | null = null;
  demand_number: string | null = null;
  project_id: number | null = null;
  username = '';
  project_type: number[] = [];
  scale = '';
  scale_unit = '';
  start_time: number | null = null;
  end_time: number | null = null;
  introduction = '';
  importance: number | null = null;
  file_format: number | null = null;
  target: string | null = null;
  is_external = false;
  specialty: number[] = [];
  expert_id: number | null = null;
  materials: ExApplMaterialData[] = [];
  task_title = '';
  task_type: number | null = null;
  content: string | null = null;
  /** False for a new record; null when read from an answer that had no such key. */
  is_contract: boolean | null = false;
  collaboration: number | null = null;
  user: UserData | null = null;
  create_time: number | null = null;
  manuscript_time: number | null = null;
  status: number | null = null;
  dept_id: number | null = null;
  expert_node: ExExpertNodeData[] = [];
  /**
   * Null means the answer had no nodes value, an empty list that it sent one without entries;
   * files works the same way.
   */
  nodes: ExApplNodeData[] | null = null;
  files: ExApplMaterialData[] | null = null;
  review_file: string | null = null;
  out_review_file: string | null = null;

  static fromMap(json: Json): ExApplData {
    const d = new ExApplData();
    // List rows call the id demand_id. The fallback applies only when id is absent; an id of the
    // wrong kind, such as '9', throws instead.
    d.id = readOptInt(json, isAbsent(json.id) ? 'demand_id' : 'id');
    d.project_name = readOptStr(json, 'project_name');
    d.project_number = readOptStr(json, 'project_number');
    d.demand_number = readOptStr(json, isAbsent(json.demand_number) ? 'number' : 'demand_number');
    d.project_id = readOptInt(json, 'project_id');
    d.username = readStr(json, 'username');
    d.project_type = intElements(json.project_type);
    d.scale = readText(json, 'scale');
    d.scale_unit = readStr(json, 'scale_unit');
    // An integer and its text read the same, so '1700086400' gives 1700086400; text that is no
    // number gives null.
    d.start_time = readIntText(json, 'start_time');
    d.end_time = readIntText(json, 'end_time');
    d.introduction = readStr(json, 'introduction');
    d.importance = readOptInt(json, 'importance');
    d.file_format = readIntText(json, 'file_format');
    d.target = readOptStr(json, 'target');
    // The back end sends these flags as 0/1; only the number 1 means yes.
    d.is_external = json.is_external === 1;
    d.specialty = specs(json.specialty);
    d.expert_id = readOptInt(json, 'expert_id');
    d.materials = readObjects(json, 'materials', ExApplMaterialData.fromJson);
    d.task_title = readStr(json, 'task_title');
    d.task_type = readIntText(json, 'task_type');
    const nodes = json.nodes;
    // Only the last node supplies content, and without nodes it stays null. A value that is no
    // list is passed over here and left to readObjects further down.
    if (Array.isArray(nodes) && nodes.length > 0) {
      d.content = readOptStr(asJson(nodes[nodes.length - 1], 'nodes'), 'content');
    }
    // Keeps three states: absent gives null, the number 1 gives true, anything else gives false.
    // checkMessage relies on the null to tell a missing answer from a no.
    d.is_contract = isAbsent(json.is_contract) ? null : json.is_contract === 1;
    d.collaboration = collaboration(json.collaboration);
    const user = readMap(json, 'user');
    if (user) d.user = UserData.fromJson(user);
    d.create_time = readIntText(json, 'create_time');
    d.manuscript_time = readIntText(json, 'manuscript_time');
    d.status = readIntText(json, isAbsent(json.status) ? 'demand_status' : 'status');
    d.dept_id = readOptInt(json, 'dept_id');
    d.expert_node = readObjects(json, 'expert_node', ExExpertNodeData.fromMap);
    // readObjects alone would give an empty list for an absent key, so the null has to be set
    // here.
    d.nodes = isAbsent(nodes) ? null : readObjects(json, 'nodes', ExApplNodeData.fromJson);
    d.files = isAbsent(json.files) ? null : readObjects(json, 'files', ExApplMaterialData.fromJson);
    d.review_file = readOptStr(json, 'review_file');
    d.out_review_file = readOptStr(json, 'out_review_file');
    return d;
  }

  /** The request body, in the back end's key order; absent values are null. */
  toMap() {
    // Lists are copied and specialties wrapped anew, so changing the body leaves the record alone.
    // The specialties go out in the shape that fromMap reads.
    return {
      project_name: this.project_name,
      project_id: this.project_id,
      username: this.username,
      project_type: [...this.project_type],
      scale: this.scale,
      scale_unit: this.scale_unit,
      start_time: this.start_time,
      end_time: this.end_time,
      introduction: this.introduction,
      file_format: this.file_format,
      importance: this.importance,
      target: this.target,
      is_external: this.is_external,
      specialty: this.specialty.map((spec) => ({ spec })),
      expert_id: this.expert_id,
      materials: this.materials.map((m) => m.toMap()),
      task_title: this.task_title,
      is_contract: this.is_contract,
      collaboration: this.collaboration,
      dept_id: this.dept_id,
    };
  }

  /** The message of the first failing check, or null when the record may be sent. */
  checkMessage(): string | null {
    // The order of these lines is the order in which a user is asked for input, one message at a
    // time. Fields such as scale, importance, file_format and expert_id are not checked and may go
    // out empty.
    if (this.project_id === null) return '请选择项目';
    if (this.task_title === '') return '请填写任务名称';
    if (this.collaboration === null) return '请选择协作类型';
    if (this.specialty.length === 0) return '请选择需求专业';
    if (this.username === '') return '请填写任务对接人';
    if (this.start_time === null || this.end_time === null) return '请选择任务起止时间';
    if (this.target === null) return '请填写任务目标';
    if (this.project_type.length === 0) return '请选择建筑类型';
    if (this.materials.length === 0) return '请上传任务资料';
    if (this.introduction === '') return '请填写任务说明';
    if (this.is_contract === null) return '请选择是否已签订合同';
    return null;
  }

  /** Shows the first failing check's message; true when the record may be sent. */
  checkData(): boolean {
    const msg = this.checkMessage();
    if (msg !== null) Fel.msg(msg);
    return msg === null;
  }

  /** "N天", counting both the first and the last day. */
  get timeRange(): string | null {
    if (this.start_time === null || this.end_time === null) return null;
    // From 1700000000 to 1700086400 is one whole day, plus one gives 2天; equal times give 1天. Part
    // of a day is cut off before the one is added.
    return `${Math.trunc((this.end_time - this.start_time) / daySeconds) + 1}天`;
  }

  get fmtDemandNumber(): string {
    // Each comma is replaced, so 'A,B,C' shows as A-B-C; the stored number keeps its commas.
    return this.demand_number === null ? '/' : this.demand_number.replaceAll(',', '-');
  }
}

/** The integers of a list, in order; anything that is not a list gives none. */
function intElements(v: unknown): number[] {
  // Number.isInteger is false for text, so '2' is dropped like 2.5 and null, not converted.
  return Array.isArray(v) ? v.filter((e): e is number => Number.isInteger(e)) : [];
}

/** Specialties arrive as [{"spec": n}]; one unreadable element drops the whole list. */
function specs(v: unknown): number[] {
  // An absent list is a normal case and returns before the debug line below.
  if (isAbsent(v)) return [];
  // Whatever cannot be read is mapped to something that fails the integer test: a non-list becomes
  // [null], a non-object element null, and an object without spec undefined. An empty list passes,
  // since every holds for no elements.
  const list = Array.isArray(v)
    ? v.map((e) => (typeof e === 'object' && e !== null ? (e as Json).spec : null))
    : [null];
  if (list.every((spec) => Number.isInteger(spec))) return list as number[];
  logger.debug('需求专业解析失败', v);
  return [];
}

/**
 * More lenient than readIntText: a list or a flag gives null here, while create_time given as [1]
 * ends the reading with a TypeError.
 */
function collaboration(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string') return parseDecimalInt(v);
  return null;
}
