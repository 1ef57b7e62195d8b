import { asJson, fail } from '@/model/json_reader';
import { DictDataItem, dictKey } from './dict_data';

const fieldOf = {
  expert_rank: 'expertRank',
  expert_expert_type: 'expertExpertType',
  expert_specialties: 'expertSpecialties',
  expert_education: 'expertEducation',
  demand_project_type: 'demandProjectType',
  demand_importance: 'demandImportance',
  demand_file_format: 'demandFileFormat',
  demand_collaboration: 'demandCollaboration',
  demand_task_type: 'demandTaskType',
  demand_target: 'demandTarget',
  demand_consult_type: 'demandConsultType',
} as const;

// Sent by the back end and checked like the others, but no page uses them.
const knownUnused = new Set(['expert_job', 'expert_area', 'expert_good_at', 'demand_secondary_target']);

type DictField = (typeof fieldOf)[keyof typeof fieldOf];

/** The expert back end's dictionaries that the app uses. */
export class ExDictData {
  expertRank = new DictDataItem();
  expertExpertType = new DictDataItem();
  expertSpecialties = new DictDataItem();
  expertEducation = new DictDataItem();
  demandProjectType = new DictDataItem();
  demandImportance = new DictDataItem();
  demandFileFormat = new DictDataItem();
  demandCollaboration = new DictDataItem();
  demandTaskType = new DictDataItem();
  demandTarget = new DictDataItem();
  demandConsultType = new DictDataItem();

  /** Reads the `data` list of "/api/v1/dic_list"; a later dictionary with the same key replaces an earlier one. */
  static fromJson(list: unknown): ExDictData {
    if (!Array.isArray(list)) fail('data', 'list', list);
    const dict = new ExDictData();
    for (const e of list) {
      const m = asJson(e, 'data');
      const key = dictKey(m);
      if (Object.hasOwn(fieldOf, key)) {
        dict[fieldOf[key as keyof typeof fieldOf] as DictField] = DictDataItem.fromJson(m);
      } else if (knownUnused.has(key)) {
        DictDataItem.fromJson(m);
      }
    }
    return dict;
  }
}

/** The title of a stored value, or the titles of integers joined by ","; untitled shows itself. */
export function dictTitle(map: Map<number, { title?: string | null }> | undefined, stored: string): string {
  if (!/^-?\d+(,-?\d+)*$/.test(stored)) return stored;
  return stored
    .split(',')
    .map((part) => map?.get(Number(part))?.title ?? part)
    .join('、');
}
