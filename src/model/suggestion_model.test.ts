/*
 * Covers three parts of the suggestion box: tidying line ends in text, reading a suggestion with
 * its defaults and type checks, and finding the category titles in the dictionary list. The
 * dictionary cases feed the entry that was found, or null, on to the title lookup.
 */
import { describe, expect, it } from 'vitest';
import { categoryTitle, cleanLines, findTreeHoleDict, SuggestionModel } from './suggestion_model';

describe('cleanLines', () => {
  // Blanks vanish only when a line end follows them, so "a \tb  " stays whole and the indent of "
  // second" survives. Mixed line ends count as one run, and a run at the start or end still leaves
  // one "\n".
  it.each([
    ['a \t\r\n\r\n  \nb', 'a\nb'],
    ['\n\nword  \n\n second', '\nword\n second'],
    ['ends\n', 'ends\n'],
    ['a \tb  ', 'a \tb  '],
    ['   ', '   '],
    ['\r\r\n\n', '\n'],
    ['x\ry', 'x\ny'],
  ])('%j becomes %j', (text, clean) => {
    expect(cleanLines(text)).toBe(clean);
  });
});

describe('SuggestionModel.fromJson', () => {
  it('reads an answered suggestion', () => {
    const s = SuggestionModel.fromJson({
      id: 3,
      title: 't',
      content: 'c',
      classification: 2,
      create_time: '1700000000',
      answer_content: 'a',
      answer_time: 1700000100,
    });
    expect(s).toMatchObject({
      id: 3,
      classification: 2,
      createTime: '1700000000',
      answerContent: 'a',
      answerTime: 1700000100,
    });
  });

  it('reads a bare object as defaults, not answered', () => {
    expect(SuggestionModel.fromJson({})).toMatchObject({
      id: 0,
      title: '',
      content: '',
      classification: 0,
      createTime: '0',
      answerContent: null,
      answerTime: null,
    });
  });

  // Numeric text is refused for the id, whereas the creation time takes text or a number but no
  // boolean.
  it.each([{ id: '3' }, { answer_content: 5 }, { create_time: true }])('refuses %j', (json) => {
    expect(() => SuggestionModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('the category dictionary', () => {
  // Table and column together form the key: "tb_tree_hole" and "classification" give
  // "tb_tree_hole_classification".
  const entry = (title: string, table: string, options: Array<[string, number]>) => ({
    id: 1,
    title,
    link_table: table,
    link_column: 'classification',
    options: options.map(([t, v]) => ({ title: t, detail_value: v })),
  });

  it('takes the last "tb_tree_hole_classification" entry and skips the others', () => {
    const dict = findTreeHoleDict([
      entry('旧', 'tb_tree_hole', [['甲', 1]]),
      entry('活动', 'tb_activity', [['乙', 1]]),
      entry('新', 'tb_tree_hole', [
        ['办公', 1],
        ['福利', 2],
      ]),
    ]);
    // The entry titled 旧 matches too but is replaced by the later 新, so value 2 reads 福利. An
    // unknown value or a null dictionary gives empty text.
    expect(dict?.title).toBe('新');
    expect(categoryTitle(dict, 2)).toBe('福利');
    expect(categoryTitle(dict, 9)).toBe('');
    expect(categoryTitle(null, 1)).toBe('');
  });

  // Data that is no list gives null, and an entry without table and column does not make the
  // search throw.
  it.each([null, {}, [], [{ title: 'x' }]])('finds none in %j', (data) => {
    expect(findTreeHoleDict(data)).toBeNull();
  });
});
