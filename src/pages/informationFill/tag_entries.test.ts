/*
 * Checks how tag definitions and saved values become the entries of the tag view, and how those
 * entries turn back into the body of a save. The fixtures mix numbers and texts for ids and values
 * on purpose, since matching has to work across both.
 */
import { mergeTags, openRow, setMultiData, tagBody, withLabels } from './tag_entries';

/**
 * The defaults, `tag_type` 2 and `edit` 1, pass the filter in `mergeTags`; `extra` is spread last
 * so a test can override either one.
 */
const def = (id: unknown, column_type: number, values: unknown[] = [], extra: object = {}) => ({
  id,
  title: `标签${id}`,
  tag_type: 2,
  edit: 1,
  column_type,
  user_column: 'x',
  values,
  ...extra,
});
const colours = [
  { title: '红', tag_value: '1' },
  { title: '绿', tag_value: 2 },
  { title: '蓝', tag_value: '3' },
];
const saved = (tag_id: unknown, tag_value: unknown) => ({ pivot: { tag_id, tag_value } });

describe('mergeTags', () => {
  it('keeps only editable type-2 definitions, in order, and adds label and value to options', () => {
    const entries = mergeTags(
      [def(1, 1, colours), def(2, 1, [], { tag_type: 1 }), def(3, 3, [], { edit: 0 }), def(4, 3)],
      [],
    );
    expect(entries.map((e) => e.id)).toEqual([1, 4]);
    expect(entries[0].values[1]).toEqual({ title: '绿', tag_value: 2, label: '绿', value: 2 });
    // Without a saved value the index is 0, not -1; -1 is kept for a saved single choice that no
    // option matches.
    expect(entries[0]).toMatchObject({ tag_value: '', tag_value_name: '', tag_index: 0, user_column: 'x' });
  });

  // For '3,1' the values keep their saved order, ['3', '1'], while the names follow the options:
  // 红,蓝. In '2,7' the unknown 7 adds no name but stays among the values, so a save sends it back.
  it.each([
    ['single, text value', 1, '3', { tag_value: '3', tag_value_name: '蓝', tag_index: 2 }],
    ['single, option sent as a number', 1, '2', { tag_value: '2', tag_value_name: '绿', tag_index: 1 }],
    ['single, saved as a number', 1, 3, { tag_value: '3', tag_value_name: '蓝', tag_index: 2 }],
    ['single without a matching option', 1, '9', { tag_value: '9', tag_value_name: '', tag_index: -1 }],
    ['single of another column type', 4, '1', { tag_value: '1', tag_value_name: '红', tag_index: 0 }],
    ['multiple, in option order', 2, '3,1', { tag_value: ['3', '1'], tag_value_name: '红,蓝', tag_index: 0 }],
    ['multiple with a value no option has', 2, '2,7', { tag_value: ['2', '7'], tag_value_name: '绿' }],
    ['multiple saved as null', 2, null, { tag_value: null, tag_value_name: '' }],
    ['text', 3, '同济大学', { tag_value: '同济大学', tag_value_name: '', tag_index: 0 }],
    ['text saved as null', 3, null, { tag_value: null }],
  ])('%s', (_name, columnType, value, want) => {
    const [entry] = mergeTags([def(7, columnType, colours)], [saved(7, value)]);
    expect(entry).toMatchObject(want);
  });

  it('matches saved tags to definitions by id as text, the last saved entry counting', () => {
    // Ids 7 and '7' become the same key, so 新 overwrites 旧; the entry for 8 has no definition and
    // is dropped.
    const [entry] = mergeTags([def('7', 3)], [saved(7, '旧'), saved('7', '新'), saved(8, '别的')]);
    expect(entry.tag_value).toBe('新');
  });

  it('throws a TypeError for a malformed answer', () => {
    // Three separate faults: definitions that are not a list, options that are not a list, and a
    // saved value that is neither text nor number.
    expect(() => mergeTags({ list: [] }, [])).toThrow(TypeError);
    expect(() => mergeTags([def(1, 1, 'abc' as unknown as unknown[])], [])).toThrow(TypeError);
    expect(() => mergeTags([def(1, 3)], [saved(1, { a: 1 })])).toThrow(TypeError);
  });
});

describe('setMultiData', () => {
  const options = withLabels(colours);
  it.each([
    [['1', '3'], '红,蓝'],
    [['3', '1'], '红,蓝'],
    [[2], '绿'],
    [['9'], ''],
    [[], ''],
    [null, ''],
  ])('%j shows %j', (selected, want) => {
    expect(setMultiData(options, selected)).toBe(want);
  });
  it('is empty without options', () => {
    expect(setMultiData([], ['1'])).toBe('');
  });
});

describe('tagBody', () => {
  it('sends every entry in order; a non-empty multiple choice joined with ","', () => {
    const entries = mergeTags(
      [def(1, 2, colours), def(2, 2, colours), def(3, 1, colours), def(4, 3), def(5, 2, colours)],
      [saved(1, '1,2'), saved(3, '3'), saved(4, '备注'), saved(5, null)],
    );
    // Stands for a choice cleared by the user, which `mergeTags` does not produce itself. It is
    // sent as an empty list, not joined into an empty text.
    entries[1].tag_value = [];
    expect(tagBody(entries)).toEqual({
      tags: [
        { id: 1, tag_value: '1,2' },
        { id: 2, tag_value: [] },
        { id: 3, tag_value: '3' },
        { id: 4, tag_value: '备注' },
        { id: 5, tag_value: null },
      ],
    });
  });
});

describe('openRow', () => {
  // A row outside the list opens at the first one. -1 is what an unmatched single choice carries
  // as `tag_index`, and 3 of 3 is already one past the last row.
  it.each([
    [2, 3, 2],
    [-1, 3, 0],
    [3, 3, 0],
    [0, 0, 0],
    [Number.NaN, 3, 0],
  ])('row %d of %d opens at %d', (index, count, want) => {
    expect(openRow(index, count)).toBe(want);
  });
});
