/*
 * Covers the lenient and the strict side of the older record shape. Times and comments that cannot
 * be read fall back to a default so that the row survives, whereas other fields of the wrong kind
 * throw a TypeError. The tests also fix the defaults, which differ in places between a new object
 * and one read from JSON.
 */
import { describe, expect, it } from 'vitest';
import { AnswerData, CommentData, QaItemData } from './qa_data';

describe('QaItemData', () => {
  // Status 0 has to survive as a real value, so −2 may replace only a missing one.
  it('starts from its defaults, with status −2 when the answer carries none', () => {
    const q = QaItemData.fromJson({});
    expect(q).toMatchObject({ id: 0, status: -2, title: '', createTime: 0, deleteTime: null, cover: '' });
    expect(q.images).toEqual([]);
    expect(q.user).toBeNull();
    expect(QaItemData.fromJson({ status: 0 }).status).toBe(0);
    expect(new QaItemData().status).toBe(-2);
  });

  // A number is turned into text before parsing, so both forms take the same path; a date text is
  // no integer and ends as 0.
  it.each([
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    ['2024-01-02', 0],
    [null, 0],
  ])('create_time %j reads as %d without failing', (value, expected) => {
    expect(QaItemData.fromJson({ create_time: value }).createTime).toBe(expected);
  });

  // Here an unreadable time stays null instead of becoming 0, so it cannot pass for a deletion at
  // the epoch.
  it('reads delete_time only when it holds an integer', () => {
    expect(QaItemData.fromJson({ delete_time: '1700000001' }).deleteTime).toBe(1700000001);
    expect(QaItemData.fromJson({ delete_time: 'gestern' }).deleteTime).toBeNull();
    expect(QaItemData.fromJson({ delete_time: null }).deleteTime).toBeNull();
  });

  it('takes the cover from the first image only', () => {
    // The empty first entry is not skipped in favour of 'b.png'.
    expect(QaItemData.fromJson({ images: ['', 'b.png'] }).cover).toBe('');
    const q = QaItemData.fromJson({ images: ['a.png', 7] });
    expect(q.cover).toBe('a.png');
    expect(q.images).toEqual(['a.png', '7']);
  });

  // The first comment is well formed, yet it goes too: the error thrown for the second one
  // replaces the whole list with an empty one.
  it('keeps the rest of the row when the comments are malformed', () => {
    const q = QaItemData.fromJson({
      title: '年假可以跨年使用吗？',
      comments_count: 5,
      user: { id: 3, username: '林晓澜' },
      comments: [{ id: 1, content: '可以' }, 'no object'],
    });
    expect(q.comments).toEqual([]);
    expect(q.title).toBe('年假可以跨年使用吗？');
    expect(q.commentsCount).toBe(5);
    expect(q.user?.name).toBe('林晓澜');
  });

  // The text '12' fails as an id, although create_time accepts digits as text.
  it.each([
    ['id', '12'],
    ['title', 3],
    ['comments_count', '5'],
    ['images', 'a.png'],
    ['user', 'somebody'],
  ])('fails with a type error for a %s of the wrong kind', (key, value) => {
    expect(() => QaItemData.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('carries the page slot given to the reader', () => {
    expect(QaItemData.fromJson({}, false).custom).toBe(false);
    expect(QaItemData.fromJson({}).custom).toBeNull();
  });
});

describe('CommentData and AnswerData', () => {
  it('reads a comment and checks the keys it drops', () => {
    expect(CommentData.fromJson({ id: 4, content: '同问', pid: 0 })).toMatchObject({
      id: 4,
      content: '同问',
    });
    // The value of question_id is not stored, but it is still read for its type.
    expect(() => CommentData.fromJson({ question_id: 'x' })).toThrow(TypeError);
  });

  // fromJson overwrites the class default '内容' with '', so that default shows only on an object
  // made with new.
  it('gives an answer without question a default one and an empty content', () => {
    const a = AnswerData.fromJson({ id: 9 });
    expect(a.question).toMatchObject({ id: 0, status: -2 });
    expect(a.content).toBe('');
    expect(a.custom).toBe(false);
    expect(new AnswerData().content).toBe('内容');
    expect(AnswerData.fromJson({ question: { id: 5, status: -1 } }).question.status).toBe(-1);
  });
});
