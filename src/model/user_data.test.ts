/*
 * Checks how raw JSON becomes person records and how those records turn into business-card text.
 * Two shared builders supply the required keys, so a case states only what it varies. Malformed
 * input must surface as a TypeError, while missing optional input falls back to defaults. The
 * formatter cases read a person first, then resolve its card lines against one shared dictionary
 * set.
 */
import { settings } from '@/base/settings';
import { UserDictsData } from '@/provider/user_dicts_data';
import { EmergencyContactData, MyData, UserData, UserInfoDictData } from './user_data';

const leader = settings.leaderDeptId;
/**
 * Supplies the two keys UserData.fromJson insists on. Keys in over are spread last, so a case can
 * also replace a required key with a bad value.
 */
const person = (over: Record<string, unknown> = {}) => ({ username: '张三', id: 7, ...over });
/**
 * A card is rejected unless all four lists are present, so they start empty and a case fills in
 * just what it needs.
 */
const card = (over: Record<string, unknown> = {}) => ({
  job_list: [],
  post_list: [],
  tel_list: [],
  address: [],
  ...over,
});

describe('UserData.fromJson', () => {
  it('reads a whole person', () => {
    const u = UserData.fromJson(
      person({
        mobile: '13812345678',
        en_name: 'Zhang San',
        avatar: 'https://x/a.png',
        nickname: '小张',
        email: 'z@x.cn',
        pivot: { dept_id: 5 },
        depts: [{ id: 9, title: '技术部', en_title: 'Tech' }, { id: 10 }],
        dept_list: [{ id: 3, title: '一部' }],
        posts: [{ id: 1, title: '工程师' }, {}],
        teach: [{ id: 2, speciality: '结构' }],
        user_type: 3,
        unknown: { any: 'thing' },
      }),
    );
    // depts supplies id 9 in place of the pivot's 5, and user_type 3 is not taken over: userType
    // stays at its initial 1. The unknown key is ignored without an error.
    expect(u).toMatchObject({
      name: '张三',
      id: 7,
      mobile: '13812345678',
      enName: 'Zhang San',
      avatar: 'https://x/a.png',
      nickname: '小张',
      email: 'z@x.cn',
      deptId: 9,
      deptTitle: '技术部',
      deptEnTitle: 'Tech',
      listDeptId: 3,
      listDeptTitle: '一部',
      userType: 1,
      isLeader: false,
      card: null,
    });
    // The empty second entry is kept with id 0 and an empty title, so the list is as long as the
    // input.
    expect(u.posts.map((p) => [p.id, p.title])).toEqual([
      [1, '工程师'],
      [0, ''],
    ]);
    expect(u.teach.map((p) => [p.id, p.title])).toEqual([[2, '结构']]);
  });

  it.each([null, undefined])('gives the defaults for %s', (m) => {
    const u = UserData.fromJson(m);
    expect(u).toMatchObject({
      name: '',
      id: 0,
      mobile: '',
      avatar: null,
      deptId: 0,
      userType: 1,
      card: null,
    });
    expect(u.posts).toEqual([]);
  });

  // pivot is read first and the first depts entry overwrites it, even when that entry has no id:
  // the last row ends at 0, not 5. An empty depts list has no first entry, so 5 survives.
  it.each([
    ['pivot alone', { pivot: { dept_id: 5 } }, 5],
    ['pivot without dept_id', { pivot: {} }, 0],
    ['depts over pivot', { pivot: { dept_id: 5 }, depts: [{ id: 9 }] }, 9],
    ['an empty depts keeps pivot', { pivot: { dept_id: 5 }, depts: [] }, 5],
    ['depts entry without id', { pivot: { dept_id: 5 }, depts: [{ title: 'x' }] }, 0],
  ])('takes deptId from %s', (_name, over, deptId) => {
    expect(UserData.fromJson(person(over)).deptId).toBe(deptId);
  });

  const deptList = [
    { id: 3, title: '一部' },
    { id: 4, title: '二部' },
    { id: 4, title: '二部(兼)' },
  ];
  // Without a search the first entry is taken; with one, each match overwrites the one before, so
  // 4 ends at the third title. A search without a match leaves id 0 and does not fall back to the
  // first entry.
  it.each([
    ['no dept_list, no search', {}, null, 0, ''],
    ['no search: the first entry', { dept_list: deptList }, null, 3, '一部'],
    ['search: the last matching entry', { dept_list: deptList }, 4, 4, '二部(兼)'],
    ['search matching nothing', { dept_list: deptList }, 99, 0, ''],
    ['an entry without title', { dept_list: [{ id: 4 }] }, 4, 4, ''],
  ])('picks the department entry: %s', (_name, over, searchDeptId, id, title) => {
    const u = UserData.fromJson(person(over), { searchDeptId });
    expect([u.listDeptId, u.listDeptTitle]).toEqual([id, title]);
  });

  // The first and last rows differ just in searchDeptId: the flag is worked out only during a
  // search. The middle row needs at least one configured exclusion name, since an undefined
  // username would fail the read.
  it.each([
    ['a member searched in any department', '张三', 3, true],
    ['an excluded name', settings.leaderExclusionNames[0], 3, false],
    ['a member read without a search', '张三', null, false],
  ])('flags leaders: %s', (_name, username, searchDeptId, isLeader) => {
    const m = person({ username, dept_list: [{ id: 3 }, { id: leader }] });
    expect(UserData.fromJson(m, { searchDeptId }).isLeader).toBe(isLeader);
  });

  it('is no leader outside the leaders department', () => {
    expect(UserData.fromJson(person({ dept_list: [{ id: 3 }] }), { searchDeptId: 3 }).isLeader).toBe(false);
  });

  // Wrong types are refused, not converted: the text '7' is no id. The tel row matters because
  // that key is checked although no field keeps it, and the pivot row shows that a list does not
  // pass for an object.
  it.each([
    ['username missing', { id: 1 }],
    ['id missing', { username: 'a' }],
    ['id as text', person({ id: '7' })],
    ['mobile as number', person({ mobile: 13812345678 })],
    ['avatar as number', person({ avatar: 1 })],
    ['pivot not an object', person({ pivot: [] })],
    ['depts not a list', person({ depts: {} })],
    ['first depts entry not an object', person({ depts: ['x'] })],
    ['dept_list entry not an object', person({ dept_list: [1] })],
    ['posts entry not an object', person({ posts: ['x'] })],
    ['tel as number', person({ tel: 1 })],
    ['card lacking a list', person({ card: { job_list: [], post_list: [], tel_list: [] } })],
    ['card list holding no object', person({ card: card({ tel_list: ['021'] }) })],
    ['card id as text', person({ card: card({ job_list: [{ id: '1' }] }) })],
  ])('fails with a TypeError: %s', (_name, m) => {
    expect(() => UserData.fromJson(m)).toThrow(TypeError);
  });
});

describe('MyData.fromJson', () => {
  it('reads user_type and address, and leaves the lists of other people alone', () => {
    // The three 'ignored' texts would make a list reader throw, so a successful read shows that
    // these keys are not touched. No username is given either: here it is optional and name stays
    // empty.
    const u = MyData.fromJson({
      id: 1,
      user_type: 3,
      address: '上海',
      marital: 1,
      dept_list: 'ignored',
      posts: 'ignored',
      teach: 'ignored',
      depts: [{ id: 9, title: '技术部' }],
    });
    expect(u).toBeInstanceOf(MyData);
    expect(u).toMatchObject({
      id: 1,
      userType: 3,
      address: '上海',
      name: '',
      deptId: 9,
      deptTitle: '技术部',
    });
    expect([u.listDeptId, u.posts, u.isLeader]).toEqual([0, [], false]);
  });

  // Unlike UserData.fromJson, a null map is an error here, and so is a missing or null user_type.
  // marital is checked for its type although the record does not keep it.
  it.each([
    ['without user_type', { id: 1, username: 'a' }],
    ['with user_type null', { id: 1, user_type: null }],
    ['without id', { user_type: 1 }],
    ['with marital as text', { id: 1, user_type: 1, marital: '已婚' }],
    ['of no object', null],
  ])('fails %s', (_name, m) => {
    expect(() => MyData.fromJson(m)).toThrow(TypeError);
  });

  it('starts as a full employee with id 0', () => {
    expect(new MyData()).toMatchObject({ id: 0, name: '', userType: 1, address: null });
  });
});

describe('EmergencyContactData.fromJson', () => {
  it.each([
    [
      { id: 3, name: '李四', phone: '139', relation: '父亲', notes: '白天' },
      [3, '李四', '139', '父亲', '白天'],
    ],
    [{}, [0, '', '', '', '']],
  ])('reads %o', (m, expected) => {
    const c = EmergencyContactData.fromJson(m);
    expect([c.id, c.name, c.mobile, c.relation, c.notes]).toEqual(expected);
  });

  it('fails on a phone that is no text', () => {
    expect(() => EmergencyContactData.fromJson({ phone: 139 })).toThrow(TypeError);
  });
});

describe('UserInfoDictData.fromMap', () => {
  it('reads the four lists and every field of a value', () => {
    const c = UserInfoDictData.fromMap(
      card({ tel_list: [{ title: '电话', en_title: 'Tel', value: '021-1', id: 5, card_id: 2 }, {}] }),
    );
    expect(c.telList[0]).toMatchObject({ title: '电话', enTitle: 'Tel', value: '021-1', id: 5, cardId: 2 });
    expect(c.telList[1]).toMatchObject({ title: null, enTitle: null, value: null, id: null, cardId: null });
  });
});

describe('business-card formatters', () => {
  // The card_id of a card line refers to a group id here, and its id to an entry in values:
  // card_id 1 with id 12 leads to 主任.
  const dicts = UserDictsData.fromJson([
    {
      id: 1,
      title: '名片职务',
      values: [
        { id: 11, title: '总经理', en_title: 'General Manager' },
        { id: 12, title: '主任', en_title: 'Director' },
      ],
    },
    { id: 2, title: '名片职称', values: [{ id: 21, title: '高级工程师', en_title: 'Senior Engineer' }] },
    { id: 3, title: '名片地址', values: [{ id: 31, title: '上海市', en_title: 'Shanghai' }] },
  ]);
  const withCard = (c: Record<string, unknown>, over: Record<string, unknown> = {}) =>
    UserData.fromJson(person({ card: card(c), ...over }));
  const plain = UserData.fromJson(
    person({
      mobile: '13812345678',
      depts: [{ id: 9, title: '技术部', en_title: 'Tech' }],
      posts: [{ id: 1, title: '工程师' }],
    }),
  );

  it.each([
    ['zh', '总经理\n主任'],
    ['en', 'General Manager\nDirector'],
  ])('getDeptF shows the dictionary titles of the job lines in %s', (lang, expected) => {
    // The stored title gives way to the dictionary's, id 99 is dropped because the job group lacks
    // it, and the two remaining lines keep the card's order.
    const u = withCard({
      job_list: [
        { id: 11, card_id: 1, title: '旧名' },
        { id: 99, card_id: 1 },
        { id: 12, card_id: 1 },
      ],
    });
    expect(u.getDeptF(lang, dicts)).toBe(expected);
  });

  // A card with job lines blocks the fallback to the department title, even if no line survives.
  // In the last row id 11 passes the filter, but its titles are looked up through card_id 7, which
  // names no group, so one blank line results.
  it.each([
    ['no card, zh', plain, 'zh', '技术部'],
    ['no card, en', plain, 'en', 'Tech'],
    [
      'job lines naming no item',
      withCard({ job_list: [{ id: 99, card_id: 1 }] }, { depts: [{ title: 'x' }] }),
      'zh',
      '',
    ],
    ['item found but its group is not', withCard({ job_list: [{ id: 11, card_id: 7 }] }), 'zh', ''],
  ])('getDeptF: %s', (_name, u, lang, expected) => {
    expect(u.getDeptF(lang, dicts)).toBe(expected);
  });

  it('getDeptF yields an empty text while the job group is empty', () => {
    const u = withCard({ job_list: [{ id: 11, card_id: 1 }] });
    expect(u.getDeptF('zh', new UserDictsData())).toBe('');
  });

  it.each([
    ['card posts, zh', withCard({ post_list: [{ id: 21, card_id: 2 }] }), 'zh', '高级工程师'],
    ['card posts, en', withCard({ post_list: [{ id: 21, card_id: 2 }] }), 'en', 'Senior Engineer'],
    ['no card posts, zh', plain, 'zh', '工程师'],
    ['no card posts, en', plain, 'en', ''],
    ['no posts at all', UserData.fromJson(person()), 'zh', ''],
  ])('getPostF: %s', (_name, u, lang, expected) => {
    expect(u.getPostF(lang, dicts)).toBe(expected);
  });

  // The default address stands in only when there is no card or its address list is empty. An
  // address whose item 32 is unknown gives an empty list, not the default, and a known one shows
  // the dictionary title in place of its stored value.
  it.each([
    ['no card, zh', plain, 'zh', [settings.defaultCardAddress.zh]],
    ['no card, en', plain, 'en', [settings.defaultCardAddress.en]],
    ['card addresses', withCard({ address: [{ id: 31, card_id: 3, value: 'x' }] }), 'en', ['Shanghai']],
    ['every address gone', withCard({ address: [{ id: 32, card_id: 3 }] }), 'zh', []],
  ])('getAddressF: %s', (_name, u, lang, expected) => {
    expect(u.getAddressF(lang, dicts)).toEqual(expected);
  });

  // The prefix is added to the person's own mobile only; card numbers appear as stored, and an
  // entry without a value still takes its place as a blank.
  it.each([
    ['no card', plain, ['+8613812345678']],
    ['an empty tel list', withCard({}, { mobile: '139' }), ['+86139']],
    ['tel entries in order', withCard({ tel_list: [{ value: '021-1' }, {}] }), ['021-1', '']],
  ])('getMobileF: %s', (_name, u, expected) => {
    expect(u.getMobileF()).toEqual(expected);
  });

  it.each([
    [undefined, []],
    ['', []],
    ['z@x.cn', ['z@x.cn']],
  ])('getEmailF of %j', (email, expected) => {
    expect(UserData.fromJson(person({ email })).getEmailF()).toEqual(expected);
  });
});
