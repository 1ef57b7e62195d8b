/*
 * Turns one project record of an expert's history into an ExpertProject, with the expert and the
 * application as objects nested in it. Plain fields go through the shared readers, which throw a
 * TypeError on a value of the wrong kind. The role and the creation time are checked by hand
 * instead, so a bad value there is only logged and the default stays.
 */
import {
  isAbsent,
  type Json,
  parseDecimalInt,
  readInt,
  readMap,
  readNum,
  readStr,
} from '@/model/json_reader';
import { logger } from '@/util/logger';
import { ExpertData } from './expert_data';

/** The application behind an expert's project. */
export class ProjectDemand {
  id = 0;
  number = '';
  project_name = '';

  static fromJson(json: Json): ProjectDemand {
    const d = new ProjectDemand();
    d.id = readInt(json, 'id');
    d.number = readStr(json, 'number');
    d.project_name = readStr(json, 'project_name');
    return d;
  }
}

/** One project of an expert's history, with its evaluation scores. */
export class ExpertProject {
  id = 0;
  project_name = '';
  timeliness = 0;
  professional = 0;
  adoption = 0;
  cooperation = 0;
  status = 0;
  reason = '';
  evaluation = '';
  job_task = '';
  role_name = '';
  create_time = 0;
  expert = new ExpertData();
  demand = new ProjectDemand();

  static fromJson(json: Json): ExpertProject {
    const d = new ExpertProject();
    d.id = readInt(json, 'id');
    d.project_name = projectName(json);
    d.timeliness = readNum(json, 'timeliness');
    d.professional = readNum(json, 'professional');
    d.adoption = readNum(json, 'adoption');
    d.cooperation = readNum(json, 'cooperation');
    d.status = readNum(json, 'status');
    d.reason = readStr(json, 'reason');
    d.evaluation = readStr(json, 'evaluation');
    d.job_task = readStr(json, 'job_task');
    const role = json.role_name;
    if (typeof role === 'string') d.role_name = role;
    else if (!isAbsent(role)) logger.debug('项目角色解析失败', role);
    const created = json.create_time;
    if (!isAbsent(created)) {
      // Only text is parsed: '1667386940' gives 1667386940, while the same value sent as a number
      // ends as null, is logged and leaves create_time at 0.
      const t = typeof created === 'string' ? parseDecimalInt(created) : null;
      if (t === null) logger.debug('项目创建时间解析失败', created);
      else d.create_time = t;
    }
    const expert = readMap(json, 'expert');
    // An absent expert becomes the empty placeholder, so d.expert is never null; a list or a text
    // in its place throws.
    d.expert = expert ? ExpertData.fromJson(expert) : new ExpertData();
    const demand = readMap(json, 'demand');
    if (demand) d.demand = ProjectDemand.fromJson(demand);
    return d;
  }
}

/** The back ends name a project in three keys; the later filled one wins. */
function projectName(json: Json): string {
  // With 'A' in project_name, '' in project_title and 'C' in title the result is 'C'; with all
  // three absent it is ''.
  let name = readStr(json, 'project_name');
  const projectTitle = readStr(json, 'project_title');
  if (projectTitle !== '') name = projectTitle;
  const title = readStr(json, 'title');
  if (title !== '') name = title;
  return name;
}
