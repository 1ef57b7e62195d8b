/*
 * Reads the detail answer of an application into a flat record with four nested lists. The plain
 * fields are strict, and a wrong kind there throws out of fromJson. The lists go through a lenient
 * helper that logs the failure and gives an empty list. Building types and the creation time have
 * rules of their own, because their form in the answer differs from that of their neighbours.
 */
import { type Json, readInt, readObjects, readStr } from '@/model/json_reader';
import { logger } from '@/util/logger';
import { ExApplMaterialData } from './ex_appl_material_data';
import { ExApplSpecialtyData } from './ex_appl_specialty_data';
import { ExApplStepData, secondsText } from './ex_appl_step_data';

/** A technical-collaboration application as the expert back end shows it (read only). */
export class ExpertApplicationData {
  /**
   * The defaults equal what an empty answer gives, so a new record and a reading of {} can't be
   * told apart.
   */
  id = 0;
  status = 0;
  username = '';
  project_name = '';
  project_type = '';
  introduction = '';
  receiver = '';
  task_title = '';
  task_type = '';
  target = '';
  statement = '';
  number = '';
  feedback = '';
  file_format = '';
  scale = 0;
  importance = 0;
  is_external = 0;
  create_time = 0;
  start_time = 0;
  end_time = 0;
  proofread_time = 0;
  approval_time = 0;
  nodes: ExApplStepData[] = [];
  materials: ExApplMaterialData[] = [];
  task_list: ExApplMaterialData[] = [];
  specialty: ExApplSpecialtyData[] = [];

  static fromJson(json: Json): ExpertApplicationData {
    const d = new ExpertApplicationData();
    d.id = readInt(json, 'id');
    d.status = readInt(json, 'status');
    d.username = readStr(json, 'username');
    d.project_name = readStr(json, 'project_name');
    // Handed over raw, since the value may be a text or a list and readStr would refuse the list.
    d.project_type = projectTypeText(json.project_type);
    d.introduction = readStr(json, 'introduction');
    d.receiver = readStr(json, 'receiver');
    d.task_title = readStr(json, 'task_title');
    d.task_type = readStr(json, 'task_type');
    d.target = readStr(json, 'target');
    d.statement = readStr(json, 'statement');
    d.number = readStr(json, 'number');
    d.feedback = readStr(json, 'feedback');
    d.file_format = readStr(json, 'file_format');
    d.scale = readInt(json, 'scale');
    d.importance = readInt(json, 'importance');
    d.is_external = readInt(json, 'is_external');
    // This time is expected as a text of digits, and a number reads as 0; the times below are the
    // reverse and go through readInt.
    d.create_time = secondsText(json, 'create_time');
    d.start_time = readInt(json, 'start_time');
    d.end_time = readInt(json, 'end_time');
    d.proofread_time = readInt(json, 'proofread_time');
    d.approval_time = readInt(json, 'approval_time');
    // Each list stands alone: one broken list leaves only itself empty.
    d.nodes = lenientList(json, 'nodes', ExApplStepData.fromJson);
    d.materials = lenientList(json, 'materials', ExApplMaterialData.fromJson);
    // Same element type as `materials`, but read separately, so a bad file in one list does not
    // empty the other.
    d.task_list = lenientList(json, 'task_list', ExApplMaterialData.fromJson);
    d.specialty = lenientList(json, 'specialty', ExApplSpecialtyData.fromJson);
    return d;
  }
}

/**
 * `item` arrives as a bare function, so a static reader passed here must not rely on `this`.
 */
function lenientList<T>(json: Json, key: string, item: (e: Json) => T): T[] {
  try {
    // An error in any element leaves before a list is returned, so the result is complete or
    // empty, never partial.
    return readObjects(json, key, item);
  } catch (e) {
    logger.debug(`申请 ${key} 解析失败`, e);
    return [];
  }
}

/**
 * The application form reads the same answer's building types as a list of integers: that
 * form is taken too, as its integers joined by ",", so one answer serves both readers.
 */
function projectTypeText(v: unknown): string {
  // [1, "x", 3] gives "1,3" and an empty list gives an empty text; elements that are no integers
  // are dropped without an error.
  if (Array.isArray(v)) return v.filter((e) => Number.isInteger(e)).join(',');
  // Wrapped under its own key so that readStr applies its usual rules: an object such as { value:
  // 2 } throws.
  return readStr({ project_type: v }, 'project_type');
}
