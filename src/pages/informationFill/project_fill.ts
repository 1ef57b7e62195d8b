// The project form's own state, and how a record from the list fills it.
import { type AddProjectModel, dateTimeText } from '@/model/add_project_model';
import { asJson, isAbsent, type Json, parseDecimalInt, readIntText, readText } from '@/model/json_reader';
import { sameValue, type TagOption, withLabels } from './tag_entries';

/** The six typed fields, under the record's keys. */
export const textKeys = ['title', 'area', 'span', 'stationed_address', 'stationed_duration', 'note'] as const;
export type TextKey = (typeof textKeys)[number];

export interface ProjectFormState {
  buffers: Record<TextKey, string>;
  specialtyOptions: TagOption[];
  postOptions: TagOption[];
  projectTypeOptions: TagOption[];
  /** Where the period pickers open. */
  projectStartTime: Date;
  projectEndTime: Date;
  startTime: Date;
  endTime: Date;
  /** Where the option pickers open. */
  projectTypeIndex: number;
  majorIndex: number;
  postIndex: number;
}

export function newFormState(now: Date): ProjectFormState {
  return {
    buffers: { title: '', area: '', span: '', stationed_address: '', stationed_duration: '', note: '' },
    specialtyOptions: [],
    postOptions: [],
    projectTypeOptions: [],
    projectStartTime: now,
    projectEndTime: now,
    startTime: now,
    endTime: now,
    projectTypeIndex: 0,
    majorIndex: 0,
    postIndex: 0,
  };
}

const optionKeys: Record<string, 'specialtyOptions' | 'postOptions' | 'projectTypeOptions'> = {
  specialties: 'specialtyOptions',
  personnel_post: 'postOptions',
  project_type: 'projectTypeOptions',
};

/** The three option lists from the tag definitions; a later definition of a column replaces an earlier one. */
export function optionsOf(
  definitions: unknown,
): Pick<ProjectFormState, 'specialtyOptions' | 'postOptions' | 'projectTypeOptions'> | null {
  if (!Array.isArray(definitions)) return null;
  const out: Partial<Record<'specialtyOptions' | 'postOptions' | 'projectTypeOptions', TagOption[]>> = {};
  for (const d of definitions) {
    const def = asJson(d, 'data');
    const key = optionKeys[readText(def, 'user_column')];
    if (key) out[key] = withLabels(def.values);
  }
  return out as Pick<ProjectFormState, 'specialtyOptions' | 'postOptions' | 'projectTypeOptions'>;
}

/** A record's integer id, sent as a number or a decimal text; 0 when it has none. */
export function recordId(r: Json): number {
  const v = r.id;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v === 'string') return parseDecimalInt(v) ?? 0;
  return 0;
}

/** A record's title as a line of text; "" when it has none. */
export function recordTitle(r: Json): string {
  const v = r.title;
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : '';
}

function optText(r: Json, key: string): string | null {
  return isAbsent(r[key]) ? null : readText(r, key);
}

/** Seconds since the epoch, sent as a number or a decimal text, as a local date-time. */
function timeOf(r: Json, key: string): Date | null {
  const s = readIntText(r, key);
  return s === null ? null : new Date(s * 1000);
}

/**
 * Fills the model and the form from a record of the list. Values are matched to the options
 * as text, so a project type sent as 3 finds the option "3". A value without an option leaves
 * the shown name as it was and the picker opens at its first row.
 */
export function fillFromRecord(r: Json, model: AddProjectModel, form: ProjectFormState): ProjectFormState {
  const buffers = { ...form.buffers };
  for (const key of textKeys) {
    const v = optText(r, key);
    buffers[key] = v ?? '';
    model[key] = v;
  }
  model.is_internal = readIntText(r, 'is_internal');
  model.stationed = readIntText(r, 'stationed');
  model.project_type = optText(r, 'project_type');

  const next: ProjectFormState = { ...form, buffers };
  const times: Array<
    [keyof AddProjectModel & string, 'projectStartTime' | 'projectEndTime' | 'startTime' | 'endTime']
  > = [
    ['project_start_time', 'projectStartTime'],
    ['project_end_time', 'projectEndTime'],
    ['start_time', 'startTime'],
    ['end_time', 'endTime'],
  ];
  for (const [key, at] of times) {
    const date = timeOf(r, key);
    if (date === null) continue;
    next[at] = date;
    (model as unknown as Record<string, unknown>)[key] = dateTimeText(date, { millis: true });
  }

  const type = form.projectTypeOptions.findIndex((o) => sameValue(o.value, model.project_type));
  if (type >= 0) model.projectTypeName = form.projectTypeOptions[type].label;
  next.projectTypeIndex = type;

  model.post_id = optText(r, 'post_id');
  const post = form.postOptions.findIndex((o) => sameValue(o.value, model.post_id));
  if (post >= 0) model.postName = form.postOptions[post].label;
  next.postIndex = post;

  model.specialties = optText(r, 'specialties');
  const major = form.specialtyOptions.findIndex((o) => sameValue(o.value, model.specialties));
  if (major >= 0) model.specialtiesName = form.specialtyOptions[major].label;
  next.majorIndex = major;
  return next;
}
