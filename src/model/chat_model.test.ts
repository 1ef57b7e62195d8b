/*
 * Checks how assistant records and pages of them are read from JSON. Absent fields get defaults
 * and mistyped ones throw, with the creation time as the exception: a bad one is merely left out.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtil } from '@/util/date_time_util';
import { ChatModel, readChatPage } from './chat_model';

describe('ChatModel.fromJson', () => {
  it('reads a whole record; local fields start empty', () => {
    const c = ChatModel.fromJson({
      wenxinId: 'wx-1',
      question: '问',
      content: '答',
      createTime: 0,
      isCollect: true,
      object: 'chat.completion',
      isModel: false,
      source: '澜禾云大模型',
    });
    expect(c).toMatchObject({
      wenxinId: 'wx-1',
      question: '问',
      content: '答',
      isCollect: true,
      object: 'chat.completion',
      isModel: false,
      source: '澜禾云大模型',
      failed: false,
      key: undefined,
    });
    // A createTime of 0 is a real time, not a missing one, so it must still be formatted.
    expect(c.time).toBe(DateTimeUtil.formatQaUtc('0'));
  });

  it.each([
    [{ isModel: null }, { isModel: false, isCollect: false }],
    [{}, { wenxinId: undefined, content: undefined, source: undefined, time: undefined }],
    [
      { createTime: '1700000000', question: 'q' },
      { time: undefined, question: 'q' },
    ],
    [{ createTime: 1.5 }, { time: undefined }],
  ])('reads %j with defaults', (json, fields) => {
    // A createTime that is a text or a fraction fails the integer check and leaves the time
    // undefined, while the question beside it is still read.
    expect(ChatModel.fromJson(json)).toMatchObject(fields);
  });

  it.each([{ wenxinId: 12 }, { isCollect: 1 }, { isModel: 'true' }, { content: ['a'] }])(
    'refuses %j',
    (json) => {
      expect(() => ChatModel.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('readChatPage', () => {
  it('reads the total and the rows; an empty page still gives its total', () => {
    expect(readChatPage({ total: 3, result: [] })).toEqual({ rows: [], count: 3 });
    expect(readChatPage({ total: 1, result: [{ wenxinId: 'a' }] }).rows[0].wenxinId).toBe('a');
  });

  it.each([{ result: [] }, { total: 1 }, { total: 1, result: [{ isCollect: 'x' }] }])(
    'refuses the page %j whole',
    (data) => {
      // One malformed row is enough: its error leaves the mapping of the rows, so no partial page
      // is returned.
      expect(() => readChatPage(data)).toThrow(TypeError);
    },
  );
});
