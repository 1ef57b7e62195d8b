/*
 * Tests the strict readers of the newer question shape. A missing optional value becomes null or a
 * default, but a present one of the wrong kind throws, even for keys that are checked and then
 * dropped. An error in a nested comment or user therefore fails the record around it.
 */
import { describe, expect, it } from 'vitest';
import { Comment, HotQa, QaGroupModel, QaModel, QaUser } from './qa_model';

describe('QaModel', () => {
  // Missing texts, images and flags become null, while status becomes 0 and comments an empty
  // list.
  it('requires an integer id and defaults the rest', () => {
    const q = QaModel.fromJson({ id: 3001 });
    expect(q).toMatchObject({
      id: 3001,
      title: null,
      status: 0,
      createTime: null,
      images: null,
      isStart: null,
    });
    expect(q.comments).toEqual([]);
    expect(() => QaModel.fromJson({})).toThrow(TypeError);
    expect(() => QaModel.fromJson({ id: '3001' })).toThrow(TypeError);
  });

  it('wants create_time as text, unlike the older shape', () => {
    expect(QaModel.fromJson({ id: 1, create_time: '1700000000' }).createTime).toBe('1700000000');
    expect(() => QaModel.fromJson({ id: 1, create_time: 1700000000 })).toThrow(TypeError);
  });

  // QaItemData would keep the row and drop its comments; here the error passes through to the
  // caller.
  it('fails the whole reading for one bad comment', () => {
    expect(() => QaModel.fromJson({ id: 1, comments: [{ id: 'x' }] })).toThrow(TypeError);
  });

  // Missing images are null and count as no image, just like an empty list; an empty video_url
  // likewise means no video.
  it.each([
    [{ images: [] }, false, false],
    [{ images: ['a.png'], video_url: '' }, true, false],
    [{ video_url: 'v.mp4' }, false, true],
  ])('%j: hasImage %s, hasVideo %s', (extra, image, video) => {
    const q = QaModel.fromJson({ id: 1, ...extra });
    expect([q.hasImage, q.hasVideo]).toEqual([image, video]);
  });
});

describe('Comment, QaUser, HotQa, QaGroupModel', () => {
  // Comment.fromJson calls itself for replies. The innermost comment has null, not an empty list,
  // which is why the checks step down with optional chaining.
  it('reads the reply tree to any depth, with none for a comment without replies', () => {
    const c = Comment.fromJson({
      id: 1,
      user: { id: 7, nickname: null, username: '周子墨' },
      comments: [{ id: 2, reply_user: { id: 7 }, comments: [{ id: 3 }] }],
    });
    expect(c.comments?.[0].comments?.[0].id).toBe(3);
    expect(c.comments?.[0].comments?.[0].comments).toBeNull();
    expect(c.comments?.[0].replyUser?.id).toBe(7);
    expect(c.user?.showName).toBe('周子墨');
    expect(c.isExpanded).toBe(false);
  });

  it('fails for an author without id and for a dropped key of the wrong kind', () => {
    expect(() => QaUser.fromJson({ nickname: '小林' })).toThrow(TypeError);
    // Comment has no field for update_time, yet the number 5 fails because the key must hold text.
    expect(() => Comment.fromJson({ update_time: 5 })).toThrow(TypeError);
    expect(() => HotQa.fromJson({ star: '2' })).toThrow(TypeError);
  });

  // The fallback tests for an empty value, so a nickname of '' would give way to the user name as
  // well.
  it('prefers the nickname and falls back to the user name', () => {
    expect(QaUser.fromJson({ id: 1, nickname: '小林', username: '林晓澜' }).showName).toBe('小林');
    expect(QaUser.fromJson({ id: 1, username: '林晓澜' }).showName).toBe('林晓澜');
  });

  it('gives a group without questions an empty list and an empty title', () => {
    const g = QaGroupModel.fromJson({ id: 2 });
    expect(g).toMatchObject({ id: 2, title: '' });
    expect(g.questions).toEqual([]);
  });
});
