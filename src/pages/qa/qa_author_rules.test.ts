/*
 * Checks the pure rules behind the question pages, plus three readers that the pages export
 * themselves. Inputs and expected results sit mainly in it.each tables, so a new case is one more
 * row. The swiper and upload tests run several calls in sequence and carry state from one to the
 * next, since the rule there lies in the sequence.
 */
import { QaItemData } from '@/model/qa_data';
import { deletedNotice } from './my_qa_collection_page';
import { readMyQaQuery } from './my_qa_page';
import { readCounters } from './qa_mine';
import {
  collectAddresses,
  isMediaFull,
  marks,
  pushHistory,
  swiperStart,
  swiperStep,
} from './qa_author_rules';

describe('search history', () => {
  // Ten entries already fill HISTORY_MAX, so adding 'new' pushes out k9 and leaves new, k0 to k8.
  const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
  // Trimming only decides whether a keyword is blank; ' a ' and 'a' compare as different, so both
  // stay.
  it.each([
    [['a', 'b'], 'b', ['b', 'a']],
    [ten, 'new', ['new', ...ten.slice(0, 9)]],
    [['a'], ' a ', [' a ', 'a']],
    [['a'], '   ', ['a']],
  ])('%j with %j gives %j', (list, kw, want) => {
    expect(pushHistory(list, kw)).toEqual(want);
  });
});

describe('hot swiper', () => {
  const q = (id: number) => Object.assign(new QaItemData(), { id });
  // Collects the front id before the first step and after each one, so four steps give five
  // entries.
  const fronts = (n: number, steps: number) => {
    let s = swiperStart(Array.from({ length: n }, (_, i) => q(i + 1)));
    const out = [s.current?.id ?? null];
    for (let i = 0; i < steps; i++) {
      s = swiperStep(s);
      out.push(s.current?.id ?? null);
    }
    return { out, next: s.next?.id ?? null };
  };
  // With three questions, position runs 1, 2, 0, 1, 2 while the front card trails one behind it:
  // 1, 2, 3, 1, 2.
  it.each([
    [3, [1, 2, 3, 1, 2]],
    [2, [1, 2, 1, 2, 1]],
    [1, [1, 1, 1, 1, 1]],
    [0, [null, null, null, null, null]],
  ])('with %i questions shows %j', (n, want) => {
    expect(fronts(n, 4).out).toEqual(want);
  });
  it('has nothing behind a single question', () => {
    expect(fronts(1, 0).next).toBeNull();
  });
});

describe('edit-mode marks', () => {
  const rows = [
    { id: 1, c: true },
    { id: 2, c: false },
    { id: 3, c: true },
  ];
  it.each([
    [rows, false, true, [1, 3]],
    [[], true, false, []],
    [rows.map((r) => ({ ...r, c: true })), true, true, [1, 2, 3]],
  ])('all/any/ids of %j', (list, all, any, ids) => {
    const on = (r: { c: boolean }) => r.c;
    expect(marks.all(list, on)).toBe(all);
    expect(marks.any(list, on)).toBe(any);
    expect(marks.ids(list, on, (r) => r.id)).toEqual(ids);
  });
});

describe('question media', () => {
  it('uploads each item once over two attempts and keeps the order', async () => {
    const files = ['a', 'b', 'c'].map((t) => new Blob([t]));
    // Both attempts share these objects: the url written by the first tells the second that 'a' is
    // done.
    const items = files.map((file) => ({ file, url: null as string | null }));
    const seen: string[] = [];
    let failOn = 'b';
    const upload = async (f: Blob) => {
      const t = await f.text();
      seen.push(t);
      return t === failOn ? null : `u/${t}`;
    };
    expect(await collectAddresses(items, upload)).toBeNull();
    failOn = '';
    expect(await collectAddresses(items, upload)).toEqual(['u/a', 'u/b', 'u/c']);
    // The first attempt stops at b and never tries c; the second skips a, repeats b and goes on to
    // c.
    expect(seen).toEqual(['a', 'b', 'b', 'c']);
  });

  it('skips an item whose file is gone', async () => {
    const items = [
      { file: null, url: null },
      { file: new Blob(['x']), url: null },
    ];
    expect(await collectAddresses(items, async () => 'u')).toEqual(['u']);
  });

  // The type is read from the first item alone; eight items of typeInt 1 leave room for one more.
  it.each([
    [Array(8).fill({ typeInt: 1 }), false],
    [Array(9).fill({ typeInt: 1 }), true],
    [[{ typeInt: 2 }], true],
    [[], false],
  ])('a selection %# is full: %s', (items, full) => {
    expect(isMediaFull(items)).toBe(full);
  });
});

describe('page inputs', () => {
  it.each([
    [
      { tabIndex: '1', needHome: '1' },
      { tab: 1, needHome: true },
    ],
    [{}, { tab: 0, needHome: false }],
    [
      { tabIndex: 'x', needHome: '1' },
      { tab: 0, needHome: false },
    ],
  ])('my lists read %j as %j', (query, want) => {
    expect(readMyQaQuery(query)).toEqual(want);
  });

  it('reads the counters, an absent key as 0', () => {
    expect(readCounters({ question_total: 1000, sponsor_total: 2 })).toEqual({
      question_total: 1000,
      comment_total: 0,
      start_total: 0,
      viewing_total: 0,
      sponsor_total: 2,
      my_comment_total: 0,
    });
  });

  // With the same delete_time, status -1 selects the author's notice and status 1 the
  // administrator's; without delete_time there is no notice.
  it.each([
    [{ id: 1, status: -1, delete_time: '5' }, '抱歉，此提问已被作者删除。'],
    [{ id: 1, status: 1, delete_time: '5' }, '该提问被管理员删除，现已无法查看。'],
    [{ id: 1, status: 1 }, null],
  ])('a collected row %j shows %s', (json, text) => {
    expect(deletedNotice(QaItemData.fromJson(json))).toBe(text);
  });
});
