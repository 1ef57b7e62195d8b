/*
 * Pins down how the notice, news and recommendation readers treat good, odd and absent values. The
 * cases show where a reader falls back to a default and where it rejects the whole row with a
 * TypeError. Expected times and dates are those of Shanghai, eight hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { NewsData } from './news_data';
import { NewsGroupModel } from './news_model';
import { NoticeModel } from './notice_model';
import { RecommendData } from './recommend_data';

// 2026-03-05 09:30:00 in Shanghai.
const T = 1772674200;

describe('NoticeModel.fromJson', () => {
  // A complete valid row; the cases below spread their own keys over it, so each differs from it
  // only in what it tests.
  const row = { id: 7, user_id: 1, title: '标题', app_type: 'qa', uri: '/x', content: '内容', status: 1 };

  // A text that is no integer counts as 0 seconds, which is 08:00 on 1 January in Shanghai. An
  // absent time is never formatted and stays empty.
  it.each([
    ['a time as text', { create_time: String(T) }, '03.05 09:30'],
    ['a time as a number', { create_time: T }, '03.05 09:30'],
    ['a text that is no integer', { create_time: '明天' }, '01.01 08:00'],
    ['no time', {}, ''],
    ['a null time', { create_time: null }, ''],
  ])('formats %s', (_, extra, shown) => {
    expect(NoticeModel.fromJson({ ...row, ...extra }).createTime).toBe(shown);
  });

  it('reads nulls as empty texts and an unread status', () => {
    const n = NoticeModel.fromJson({
      id: 1,
      user_id: 1,
      title: null,
      message_type: null,
      app_type: null,
      uri: null,
      read_time: null,
      content: null,
      status: null,
    });
    expect(n).toMatchObject({ title: '', appType: '', uri: '', content: '', status: 0, unread: true });
  });

  // A key set to undefined overrides the one in row and counts as absent. The model keeps neither
  // user_id nor read_time, but their kinds are still checked, so a wrong one rejects the notice.
  it.each([
    ['a missing id', { ...row, id: undefined }],
    ['a missing user_id', { ...row, user_id: undefined }],
    ['a status as text', { ...row, status: '1' }],
    ['a read_time as text', { ...row, read_time: '5' }],
  ])('fails on %s', (_, json) => {
    expect(() => NoticeModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('NewsData.fromJson', () => {
  it('maps images and content, and shows the release date', () => {
    const n = NewsData.fromJson({
      id: 3,
      title: 't',
      images: 'i',
      content: 'c',
      rel_time: String(T),
      group_id: 12,
    });
    expect(n).toMatchObject({ id: 3, img: 'i', link: 'c', relTime: T, groupId: 12 });
    expect(n.createDate).toBe('2026-03-05');
  });

  it.each([
    [T, T],
    ['abc', 0],
    [undefined, 0],
  ])('reads rel_time %s as %i', (relTime, seconds) => {
    expect(NewsData.fromJson({ id: 1, rel_time: relTime }).relTime).toBe(seconds);
  });

  it('a row without a group has group 0; an unparsable time shows the epoch date', () => {
    const n = NewsData.fromJson({ id: 1, rel_time: 'x' });
    expect([n.groupId, n.createDate]).toEqual([0, '1970-01-01']);
  });
});

describe('workbench news readers', () => {
  it('reads a group with its news, leniently', () => {
    const g = NewsGroupModel.fromJson({
      id: 11,
      title: '热点资讯',
      logo_uri: '13',
      news: [{ id: 5.0, create_time: String(T), news_type: 1 }, { id: 6, create_time: 'x' }, { id: 7 }],
    });
    expect(g.logo).toBe('13');
    // Row 6 has a time that holds no integer, so it falls back to 0 seconds and the epoch date;
    // row 7 has no time and keeps the empty default.
    expect(g.news.map((n) => [n.id, n.createDate])).toEqual([
      [5, '2026-03-05'],
      [6, '1970-01-01'],
      [7, ''],
    ]);
  });
});

describe('RecommendData.fromJson', () => {
  const rec = {
    imageable_id: 9,
    imageable_type: 'goods',
    title: 't',
    subtitle: 's',
    rec_type: 1,
    images_uri: 'u',
  };

  it.each([
    ['goods', '松屿咖啡'],
    ['activity', '恒筑咨询工会'],
  ])('names the publisher of %s', (type, publisher) => {
    expect(RecommendData.fromJson({ ...rec, imageable_type: type }).publisher).toBe(publisher);
  });

  // The cases come from the keys of rec, so a key added there is also claimed to be required.
  it.each(Object.keys(rec))('fails without "%s"', (key) => {
    expect(() => RecommendData.fromJson({ ...rec, [key]: undefined })).toThrow(TypeError);
  });
});
