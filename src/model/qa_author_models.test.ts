/*
 * Checks the stored question draft in both directions, the wording of received notices, and the
 * grouping of view history by day. The history part fixes the current time and builds its entries
 * through HistoryData.fromJson, so reading and grouping are tested together.
 */
import { decodeDraft, encodeDraft, groupByDay, HistoryData, QaMessageModel } from './qa_author_models';

describe('question draft', () => {
  // A missing desc becomes null while an empty one stays '', and a missing index becomes 0.
  it.each([
    ['{"question":"报销","selectedIndex":3}', { question: '报销', desc: null, selectedIndex: 3, assets: [] }],
    ['{}', { question: null, desc: null, selectedIndex: 0, assets: [] }],
    [
      '{"question":"t","desc":"","selectedIndex":2,"assets":[{"id":"a1","typeInt":1,"width":1080,"height":1920}]}',
      {
        question: 't',
        desc: '',
        selectedIndex: 2,
        assets: [{ id: 'a1', typeInt: 1, width: 1080, height: 1920 }],
      },
    ],
  ])('reads %s', (text, want) => {
    expect(decodeDraft(text)).toEqual(want);
  });

  // Any error while decoding ends in null, so one asset without a height discards the entire
  // draft, question text included.
  it.each([
    ['not json'],
    ['[1]'],
    ['{"question":5}'],
    ['{"assets":[{"id":"a","typeInt":1,"width":1}]}'],
    ['{"selectedIndex":"2"}'],
  ])('drops the undecodable %s', (text) => {
    expect(decodeDraft(text)).toBeNull();
  });

  it('writes the keys in their order and reads back the same', () => {
    const d = {
      question: '标题',
      desc: '',
      selectedIndex: 2,
      assets: [{ id: 'x', typeInt: 2, width: 4, height: 3 }],
    };
    const text = encodeDraft(d);
    // Compared as text, since an object comparison would not notice a changed key order.
    expect(text).toBe(
      '{"question":"标题","desc":"","selectedIndex":2,"assets":[{"id":"x","typeInt":2,"width":4,"height":3}]}',
    );
    expect(decodeDraft(text)).toEqual(d);
  });
});

describe('received notices', () => {
  // The empty object falls to the second choice of both tests: no 'sponsor' gives 收藏, no
  // 'question' gives 评论.
  it.each([
    [{ message_type: 'sponsor', target_type: 'question' }, '点赞了你的问题'],
    [{ message_type: 'star', target_type: 'comment' }, '收藏了你的评论'],
    [{}, '收藏了你的评论'],
  ])('%j reads %s', (json, text) => {
    const n = QaMessageModel.fromJson(json);
    expect(n.actionText).toBe(text);
    expect(n.createTime).toBe('0');
  });
});

describe('history day groups', () => {
  // 00:30 on 2024-03-06 in Shanghai: 23:50 of the day before is "昨天".
  const now = new Date('2024-03-06T00:30:00+08:00');
  // Seconds, as the history entries carry them. The expected labels need days cut at +08:00; in
  // UTC, entries 1 and 2 fall on the same day.
  const at = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);
  // The offset of 100 keeps the entry's own id apart from the question's, which the last check
  // relies on.
  const entry = (id: number, lastTime: unknown) =>
    HistoryData.fromJson({ id, question_id: id + 100, last_time: lastTime });

  it('labels across midnight, keeps first-appearance order and puts unreadable times last', () => {
    // Entry 5 joins the group opened by entry 1, though 4 lies between. Entries 3 and 6 both read
    // as null times and wait for the final group, even though 3 comes before 4.
    const rows = [
      entry(1, at('2024-03-06T00:10:00+08:00')),
      entry(2, String(at('2024-03-05T23:50:00+08:00'))),
      entry(3, 'soon'),
      entry(4, at('2024-03-01T09:00:00+08:00')),
      entry(5, at('2024-03-06T00:20:00+08:00')),
      entry(6, null),
    ];
    expect(groupByDay(rows, now).map((g) => [g.label, g.list.map((r) => r.id)])).toEqual([
      ['今天', [1, 5]],
      ['昨天', [2]],
      ['2024-03-01', [4]],
      ['更早', [3, 6]],
    ]);
    expect(rows[0].question.id).toBe(101);
  });
});
