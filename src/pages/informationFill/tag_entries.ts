// The tag view's entries: the back end's tag definitions merged with the user's saved values.
import {
  asJson,
  fail,
  isAbsent,
  type Json,
  readIntText,
  readList,
  readMap,
  readText,
} from '@/model/json_reader';

/** An option of a choice tag, with the picker's `label` and `value` added. */
export interface TagOption extends Json {
  title: string;
  tag_value: unknown;
  label: string;
  value: unknown;
}

/** What a tag holds: a text, a list of option values (multiple choice), or null. */
export type TagValue = string | unknown[] | null;

/** One shown tag: its definition as sent, with the view's own keys. */
export interface TagEntry extends Json {
  id: unknown;
  title: string;
  column_type: number | null;
  values: TagOption[];
  tag_value: TagValue;
  tag_value_name: string;
  tag_index: number;
  isEdit?: boolean;
}

export type TagKind = 'text' | 'multi' | 'single';

export function kindOf(columnType: number | null): TagKind {
  if (columnType === 3) return 'text';
  if (columnType === 2) return 'multi';
  return 'single';
}

/** Values are compared as text: the back end sends them either as numbers or as texts. */
export function sameValue(a: unknown, b: unknown): boolean {
  return !isAbsent(a) && !isAbsent(b) && String(a) === String(b);
}

/** Options with `label` (their title) and `value` (their tag value), their own keys kept. */
export function withLabels(values: unknown, key = 'values'): TagOption[] {
  if (isAbsent(values)) return [];
  if (!Array.isArray(values)) fail(key, 'list', values);
  return values.map((v) => {
    const o = asJson(v, key);
    const title = readText(o, 'title');
    return { ...o, title, tag_value: o.tag_value, label: title, value: o.tag_value };
  });
}

/** The chosen options' titles in option order, joined with ","; "" without options or choice. */
export function setMultiData(options: readonly TagOption[] | null | undefined, selected: unknown): string {
  if (!options || options.length === 0 || !Array.isArray(selected) || selected.length === 0) return '';
  const titles: string[] = [];
  for (const o of options) {
    for (const s of selected) if (sameValue(o.tag_value, s)) titles.push(o.title);
  }
  return titles.join(',');
}

/** The saved values by tag id (as text); a tag saved twice counts with its last entry. */
function savedById(saved: unknown[]): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const s of saved) {
    const pivot = readMap(asJson(s, 'tags'), 'pivot');
    if (pivot === null || isAbsent(pivot.tag_id)) continue;
    out.set(String(pivot.tag_id), pivot.tag_value ?? null);
  }
  return out;
}

function textOf(v: unknown): string | null {
  if (isAbsent(v)) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return fail('tag_value', 'string', v);
}

/**
 * Entries of the user-editable tags (type 2, `edit` 1) in the definitions' order, each
 * holding the user's saved value. Throws a TypeError for a malformed answer.
 */
export function mergeTags(definitions: unknown, saved: unknown): TagEntry[] {
  const defs = readList({ data: definitions }, 'data', (d) => asJson(d, 'data'));
  const savedList = readList({ tags: saved }, 'tags', (s) => s);
  const values = savedById(savedList);
  const out: TagEntry[] = [];
  for (const d of defs) {
    if (readIntText(d, 'tag_type') !== 2 || readIntText(d, 'edit') !== 1) continue;
    const columnType = readIntText(d, 'column_type');
    const options = withLabels(d.values);
    const kind = kindOf(columnType);
    const entry: TagEntry = {
      ...d,
      id: d.id,
      title: readText(d, 'title'),
      column_type: columnType,
      values: options,
      tag_value: '',
      tag_value_name: '',
      tag_index: 0,
    };
    if (!isAbsent(d.id) && values.has(String(d.id))) {
      const v = textOf(values.get(String(d.id)));
      if (kind === 'multi') {
        entry.tag_value = v === null ? null : v.split(',');
        entry.tag_value_name = setMultiData(options, entry.tag_value);
      } else if (kind === 'single') {
        entry.tag_value = v;
        const at = options.findIndex((o) => sameValue(o.value, v));
        entry.tag_value_name = at >= 0 ? options[at].title : '';
        entry.tag_index = at;
      } else {
        entry.tag_value = v;
      }
    }
    out.push(entry);
  }
  return out;
}

/** The body of a save: every shown tag in order; a multiple choice as its values joined with ",". */
export function tagBody(entries: readonly TagEntry[]): { tags: Array<{ id: unknown; tag_value: unknown }> } {
  return {
    tags: entries.map((e) => {
      const v = e.tag_value;
      const joined = kindOf(e.column_type) === 'multi' && Array.isArray(v) && v.length > 0;
      return { id: e.id, tag_value: joined ? v.join(',') : v };
    }),
  };
}

/** Every entry with this id takes the change (a definition may be listed twice). */
export function updateEntries(
  entries: readonly TagEntry[],
  id: unknown,
  change: Partial<TagEntry>,
): TagEntry[] {
  return entries.map((e) => (e.id === id ? { ...e, ...change } : e));
}

export { openRow } from '@/components/pickers/option_picker';
