import {
  isAbsent,
  type Json,
  parseDecimalInt,
  readInt,
  readMap,
  readObjects,
  readStr,
} from '@/model/json_reader';
import { UserData } from '@/model/user_data';
import { logger } from '@/util/logger';
import { ExSuggestPersonData } from './ex_suggest_person_data';

/** The suggested experts of one specialty at a node. */
export class SpSuggestPersonData {
  expanded = false;

  constructor(
    readonly specialty: string,
    readonly list: ExSuggestPersonData[] = [],
  ) {}

  /** The specialty's dictionary value, or -1. */
  get sp(): number {
    return parseDecimalInt(this.specialty) ?? -1;
  }
}

/** One workflow node of an application; `custom` is the node's selection mode. */
export class ExApplStepData {
  id = 0;
  status = 0;
  create_time = 0;
  node_type = '';
  title = '';
  content: string | null = null;
  user = new UserData();
  expert: ExSuggestPersonData[] = [];
  typedExpert: SpSuggestPersonData[] = [];
  custom = false;

  static fromJson(json: Json): ExApplStepData {
    const d = new ExApplStepData();
    d.id = readInt(json, 'id');
    d.status = readInt(json, 'status');
    d.create_time = secondsText(json, 'create_time');
    d.node_type = readStr(json, 'node_type');
    d.title = readStr(json, 'title');
    d.content = isAbsent(json.content) ? null : readStr(json, 'content');
    try {
      const user = readMap(json, 'user');
      if (user) d.user = UserData.fromJson(user);
    } catch (e) {
      logger.debug('节点处理人解析失败', e);
    }
    try {
      d.expert = readObjects(json, 'expert', ExSuggestPersonData.fromJson);
      d.typedExpert = d.getTypedExpert();
    } catch (e) {
      logger.debug('节点专家解析失败', e);
    }
    return d;
  }

  /** Groups `expert` by specialty, groups in order of first appearance, all unselected. */
  getTypedExpert(): SpSuggestPersonData[] {
    const groups = new Map<string, SpSuggestPersonData>();
    for (const person of this.expert) {
      person.custom = false;
      let group = groups.get(person.specialty);
      if (!group) {
        group = new SpSuggestPersonData(person.specialty);
        groups.set(person.specialty, group);
      }
      group.list.push(person);
    }
    return [...groups.values()];
  }

  openAllList(): void {
    for (const group of this.typedExpert) group.expanded = true;
  }

  setAllListCustom1(): void {
    for (const group of this.typedExpert) for (const person of group.list) person.custom = false;
  }
}

/** Seconds sent as a text of digits; anything else reads as 0. */
export function secondsText(json: Json, key: string): number {
  const v = json[key];
  return typeof v === 'string' ? (parseDecimalInt(v) ?? 0) : 0;
}
