/*
 * Feeds hand-written JSON to the static readers of the activity models and compares the fields
 * that come back. Bad input is expected to end in one of two ways: a wrongly typed field throws a
 * TypeError, while an unreadable coordinate or hot flag falls back to a default. The deadline
 * cases build a model the same way but also fix the clock, since the getter under test reads the
 * current time on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityModel, ActivityTypeModel, SignupModel } from './activity_model';

// 2024-05-07 09:30 and 11:00 in Asia/Shanghai (a Tuesday).
const BEGIN = 1715045400;
const END = 1715050800;

// Runs after every test, so the clock frozen by the canCancel cases cannot carry over into a later
// test.
afterEach(() => vi.useRealTimers());

describe('ActivityModel.fromJson', () => {
  it('reads an activity with its own sign-up, cover and coordinates', () => {
    const a = ActivityModel.fromJson({
      id: 7,
      type_id: 2,
      name: '凌湾健步走',
      begin_time: BEGIN,
      end_time: END,
      signup_end_time: BEGIN - 3600,
      is_hot: 1,
      address: '园区东门',
      longitude: '121.47',
      latitude: 31.23,
      info: { img: 'a.png', name: 'x', poster: null },
      user_count: 12,
      user_signup: true,
      activity_status: 'signup',
      signup: { id: 77, status: 2 },
    });
    expect(a).toMatchObject({
      id: 7,
      name: '凌湾健步走',
      isHot: true,
      longitude: 121.47,
      latitude: 31.23,
      img: 'a.png',
      poster: '',
      userCount: 12,
      userSignup: true,
      status: 2,
      signupId: 77,
      timeRange: '2024.05.07 星期二 09:30 - 11:00',
    });
    expect(a.hasVenue).toBe(true);
  });

  it('shows only the end time after " - " for an activity ending the next day', () => {
    // The end is BEGIN plus one day and half an hour, which is 10:00 on 8 May; the expected text
    // keeps the 10:00 and drops the date.
    const a = ActivityModel.fromJson({ begin_time: BEGIN, end_time: BEGIN + 86400 + 1800 });
    expect(a.timeRange).toBe('2024.05.07 星期二 09:30 - 10:00');
  });

  it.each([
    ['no "signup"', {}],
    ['an empty "signup"', { signup: {} }],
    ['a null "signup"', { signup: null }],
  ])('leaves status and sign-up id at 0 with %s', (_n, json) => {
    expect(ActivityModel.fromJson(json)).toMatchObject({ status: 0, signupId: 0 });
  });

  // The flag is compared with === 1, so the text '1' reads as false instead of throwing as other
  // mistyped fields do.
  it.each([
    [1, true],
    [2, false],
    ['1', false],
  ])('is_hot %j gives %s', (isHot, hot) => {
    expect(ActivityModel.fromJson({ is_hot: isHot }).isHot).toBe(hot);
  });

  // Longitude is read first and a failure there returns early, so in the first row the valid
  // latitude 31.2 is never stored and stays 0. A failure on latitude comes later and leaves 121.4
  // in place.
  it.each([
    ['longitude absent', { latitude: 31.2 }, 0, 0],
    ['latitude absent', { longitude: 121.4 }, 121.4, 0],
    ['longitude not a number', { longitude: 'abc', latitude: 31.2 }, 0, 0],
    ['both texts', { longitude: ' 121.5 ', latitude: '31.25' }, 121.5, 31.25],
  ])('coordinates with %s', (_n, json, lng, lat) => {
    const a = ActivityModel.fromJson({ name: 'x', ...json });
    expect([a.longitude, a.latitude]).toEqual([lng, lat]);
    expect(a.name).toBe('x');
    expect(a.hasVenue).toBe(lng !== 0 && lat !== 0);
  });

  // "type_id" is checked and then discarded by the reader, yet a value of the wrong type still
  // fails the whole activity.
  it.each([
    ['a text id', { id: '7' }],
    ['a number name', { name: 5 }],
    ['a text begin time', { begin_time: '1715045400' }],
    ['a text "type_id"', { type_id: '2' }],
    ['a text sign-up status', { signup: { status: '1', id: 1 } }],
  ])('fails on %s', (_n, json) => {
    expect(() => ActivityModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ActivityModel.canCancel', () => {
  it.each([
    [-1, true],
    [0, false],
    [1, false],
  ])('at deadline %+d s after now-second is %s', (offset, can) => {
    vi.useFakeTimers();
    // Half a second into the deadline's second still counts as that second.
    vi.setSystemTime((BEGIN + offset) * 1000 + 500);
    // The comparison is strict: at offset -1 the clock floors to BEGIN - 1, which is below the
    // deadline, while at offset 0 both are equal and cancelling is already closed.
    const a = ActivityModel.fromJson({ signup_end_time: BEGIN });
    expect(a.canCancel).toBe(can);
  });
});

describe('ActivityTypeModel and SignupModel', () => {
  it('reads a category and refuses one without a name', () => {
    expect(ActivityTypeModel.fromJson({ name: '运动', img: '', id: 3, user_id: null })).toMatchObject({
      name: '运动',
      id: 3,
    });
    expect(() => ActivityTypeModel.fromJson({ img: '', id: 3 })).toThrow(TypeError);
  });

  it('reads a sign-up, an absent activity giving the defaults', () => {
    // With no "activity" key the reader passes an empty object on, so the sign-up always holds an
    // activity and callers need no null check.
    const s = SignupModel.fromJson({ status: -1, id: 9, user_id: 1 });
    expect(s).toMatchObject({ status: -1, id: 9 });
    expect(s.activity).toMatchObject({ id: 0, name: '', activityStatus: '' });
    expect(() => SignupModel.fromJson({ id: 9 })).toThrow(TypeError);
  });
});
