/*
 * Feeds hand-written answers to `UserDictsData.fromJson` and looks at the groups it builds, both
 * in the map by id and in the three fields chosen by title. Missing titles and value lists are
 * tolerated, but one entry without an id or with a wrong type makes the whole reading throw.
 */
import { UserDictsData } from './user_dicts_data';

const item = (id: number, title: string, en_title = `${title}-en`) => ({ id, title, en_title });

describe('UserDictsData.fromJson', () => {
  const answer = [
    { id: 1, title: '名片职务', values: [item(11, '总经理'), item(12, '主任')] },
    { id: 2, title: '名片职称', values: [item(21, '高级工程师')] },
    { id: 3, title: '名片地址', values: [item(31, '上海')] },
    { id: 4, title: '其他', values: [item(41, '其他项')] },
  ];

  it('keeps every group by id and singles out the three card groups', () => {
    const d = UserDictsData.fromJson(answer);
    expect([...d.dictMap.keys()]).toEqual([1, 2, 3, 4]);
    expect([d.job.id, d.post.id, d.address.id]).toEqual([1, 2, 3]);
    expect(d.job.items.map((i) => i.title)).toEqual(['总经理', '主任']);
    expect(d.job.itemMap.get(12)?.enTitle).toBe('主任-en');
    // Group 4 has none of the three known titles, so the map is the one place it can be found.
    expect(d.dictMap.get(4)?.itemMap.get(41)?.title).toBe('其他项');
  });

  it('leaves a group the answer lacks empty', () => {
    const d = UserDictsData.fromJson(answer.slice(0, 2));
    // The field keeps the empty group it was created with, whose id is null.
    expect(d.address.id).toBeNull();
    expect(d.address.items).toEqual([]);
    expect(d.address.itemMap.size).toBe(0);
  });

  it('lets a later group of the same title replace an earlier one', () => {
    const d = UserDictsData.fromJson([answer[0], { id: 9, title: '名片职务', values: [] }]);
    expect(d.job.id).toBe(9);
    // Ids 1 and 9 differ, so both groups stay in the map; only `job` moves to the later one.
    expect(d.dictMap.size).toBe(2);
  });

  it('defaults missing titles of an item and missing values of a group', () => {
    const d = UserDictsData.fromJson([
      { id: 5, title: '名片地址' },
      { id: 6, values: [{ id: 61 }] },
    ]);
    expect(d.address.items).toEqual([]);
    // Group 6 has no title either: it matches no card field but is still kept by id.
    const only = d.dictMap.get(6)?.items[0];
    expect([only?.id, only?.title, only?.enTitle]).toEqual([61, '', '']);
  });

  it.each([
    ['a group without id', [{ title: '名片职务', values: [] }]],
    ['an item without id', [{ id: 1, values: [{ title: 'x' }] }]],
    ['values that are no list', [{ id: 1, values: 'x' }]],
    ['a title that is no text', [{ id: 1, title: 7 }]],
    ['data that is no list', null],
  ])('fails the whole reading on %s', (_name, data) => {
    // Nothing partial is returned, even if earlier entries were readable.
    expect(() => UserDictsData.fromJson(data)).toThrow(TypeError);
  });
});
