/*
 * Pins down how the back end's dictionary entries become lookup objects and how a list of them is
 * spread over the named fields of one record. The first suite feeds single entries to
 * DictDataItem.fromJson and checks the order, the two lookup maps and the TypeError on malformed
 * input. The second feeds whole lists to ExDictData.fromJson, where the key made from link_table
 * and link_column decides whether an entry is kept, only checked or skipped.
 */
import { DictDataItem } from './dict_data';
import { ExDictData } from './ex_dict_data';

/**
 * Table and column decide where ExDictData files the entry: 'expert' and 'rank' give expert_rank.
 * The title falls back to the table name, since only the first case looks at it.
 */
const dict = (table: string, column: string, id: number, options: unknown[] = [], title = table) => ({
  title,
  link_table: table,
  link_column: column,
  id,
  options,
});
/**
 * The back end calls the number detail_value; the parsed option exposes it as value.
 */
const opt = (title: string, value: number) => ({ title, detail_value: value });

describe('DictDataItem.fromJson', () => {
  it('keeps options in order and indexes them by title and value', () => {
    const item = DictDataItem.fromJson(dict('expert', 'rank', 7, [opt('高级', 1), opt('中级', 2)], '职级'));
    expect(item.title).toBe('职级');
    expect(item.id).toBe(7);
    expect(item.options.map((o) => [o.title, o.value])).toEqual([
      ['高级', 1],
      ['中级', 2],
    ]);
    expect(item.titleMap.get('中级')?.value).toBe(2);
    expect(item.valueMap.get(1)?.title).toBe('高级');
    expect(item.valueMap.get(3)).toBeUndefined();
  });

  it('keeps both options of the same title and lets the later win the lookups', () => {
    const item = DictDataItem.fromJson(dict('expert', 'rank', 1, [opt('甲', 1), opt('甲', 2), opt('乙', 2)]));
    // Two options share the title 甲 and two share the value 2. Each map keeps the last one, so 甲
    // leads to 2 and 2 leads to 乙, while the list still holds all three.
    expect(item.options).toHaveLength(3);
    expect(item.titleMap.get('甲')?.value).toBe(2);
    expect(item.valueMap.get(2)?.title).toBe('乙');
  });

  it('has no options when "options" is absent', () => {
    // Destructuring removes the key altogether, so the first check covers a missing key and the
    // second an explicit null.
    const { options, ...noOptions } = dict('expert', 'rank', 1);
    expect(DictDataItem.fromJson(noOptions).options).toEqual([]);
    expect(DictDataItem.fromJson({ ...noOptions, options: null }).options).toEqual([]);
  });

  it('starts empty with id -1', () => {
    const item = new DictDataItem();
    // The id -1 marks a dictionary that was never filled; the ExDictData cases below use it to see
    // which fields stayed untouched.
    expect([item.title, item.id, item.options, item.titleMap.size, item.valueMap.size]).toEqual([
      '',
      -1,
      [],
      0,
      0,
    ]);
  });

  it.each([
    ['title missing', { link_table: 'a', link_column: 'b', id: 1 }],
    ['title not text', { ...dict('a', 'b', 1), title: 3 }],
    ['id missing', { title: 't', link_table: 'a', link_column: 'b' }],
    ['id not integer', dict('a', 'b', 1.5)],
    ['link_column missing', { title: 't', link_table: 'a', id: 1 }],
    ['options not a list', { ...dict('a', 'b', 1), options: {} }],
    ['option not an object', dict('a', 'b', 1, ['x'])],
    ['option without title', dict('a', 'b', 1, [{ detail_value: 1 }])],
    ['option value as text', dict('a', 'b', 1, [opt('x', '1' as unknown as number)])],
  ])('fails with a TypeError: %s', (_name, json) => {
    expect(() => DictDataItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('ExDictData.fromJson', () => {
  it('fills the field of each known key', () => {
    const ex = ExDictData.fromJson([
      dict('expert', 'rank', 1, [opt('一级', 1)]),
      dict('expert', 'expert_type', 2),
      dict('expert', 'specialties', 3),
      dict('expert', 'education', 4),
      dict('demand', 'project_type', 5),
      dict('demand', 'importance', 6),
      dict('demand', 'file_format', 7),
      dict('demand', 'collaboration', 8),
      dict('demand', 'task_type', 9),
      dict('demand', 'target', 10),
      dict('demand', 'consult_type', 11),
    ]);
    // The ids run from 1 to 11 in the order of this list, so a field wired to the wrong key shows
    // up as a number out of place.
    const ids = [
      ex.expertRank,
      ex.expertExpertType,
      ex.expertSpecialties,
      ex.expertEducation,
      ex.demandProjectType,
      ex.demandImportance,
      ex.demandFileFormat,
      ex.demandCollaboration,
      ex.demandTaskType,
      ex.demandTarget,
      ex.demandConsultType,
    ].map((d) => d.id);
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(ex.expertRank.valueMap.get(1)?.title).toBe('一级');
  });

  it('leaves a dictionary the answer lacks empty, so lookups find nothing', () => {
    const ex = ExDictData.fromJson([dict('expert', 'rank', 1)]);
    // A field is an empty item rather than null, so a caller can look up a value without first
    // asking whether the dictionary came.
    expect(ex.demandImportance.id).toBe(-1);
    expect(ex.demandImportance.options).toEqual([]);
    expect(ex.demandImportance.valueMap.get(1)).toBeUndefined();
  });

  it('keeps the later of two dictionaries with the same key', () => {
    const ex = ExDictData.fromJson([dict('expert', 'rank', 1), dict('expert', 'rank', 2)]);
    expect(ex.expertRank.id).toBe(2);
  });

  it('reads a known unused dictionary and drops it', () => {
    const ex = ExDictData.fromJson([dict('expert', 'area', 9)]);
    // The entry is parsed but stored nowhere, so every field keeps id -1. The next line shows that
    // a bad id in it still fails the whole reading.
    expect(Object.values(ex).every((d: DictDataItem) => d.id === -1)).toBe(true);
    expect(() => ExDictData.fromJson([{ ...dict('expert', 'area', 9), id: 'x' }])).toThrow(TypeError);
  });

  it('skips an unknown dictionary even when it is malformed', () => {
    // The key is neither kept nor known, so the entry is never parsed and its text id does no harm
    // to the valid one after it.
    const ex = ExDictData.fromJson([
      { link_table: 'tb_other', link_column: 'x', id: 'bad' },
      dict('expert', 'rank', 3),
    ]);
    expect(ex.expertRank.id).toBe(3);
  });

  // The first two rows fail before a key exists, so such an entry cannot be skipped like an
  // unknown dictionary.
  it.each([
    ['an entry without link_table', [{ link_column: 'rank', title: 't', id: 1 }]],
    ['an entry that is no object', ['expert_rank']],
    ['data that is no list', { expert_rank: {} }],
    ['a kept dictionary without an integer id', [{ ...dict('expert', 'rank', 1), id: null }]],
  ])('fails the whole reading on %s', (_name, data) => {
    expect(() => ExDictData.fromJson(data)).toThrow(TypeError);
  });
});
