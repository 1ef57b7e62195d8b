/*
 * Checks the functions that turn an activity's or a booking's state into button labels, month card
 * looks and day cells. The button cases build their model from back-end-shaped data with a
 * deadline relative to a fixed instant, and freeze the clock there because the deadline is
 * compared with the current time. The card, menu and strip cases pass their own local dates
 * instead and need no fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityModel, SignupModel } from '@/model/activity_model';
import { bookingButton, dayStrip, detailButton, menuMonths, monthCardLook } from './activity_rules';

/**
 * In seconds, as the model's deadline is given; the fake clock takes milliseconds, hence the
 * factor 1000 at setSystemTime.
 */
const NOW = 1767225600; // 2026-01-01 08:00 in Asia/Shanghai

/**
 * The deadline lies deadlineOffset seconds from NOW: 1 is still ahead, 0 falls on the frozen
 * instant, -10 has passed.
 */
function activity(activityStatus: string, status: number, deadlineOffset = 3600): ActivityModel {
  return ActivityModel.fromJson({
    activity_status: activityStatus,
    signup_end_time: NOW + deadlineOffset,
    signup: { status, id: 5 },
  });
}

afterEach(() => vi.useRealTimers());

describe('detailButton', () => {
  // Rows two and three pin the boundary: one second before the deadline the sign-up can be
  // cancelled, at the deadline itself it turns into a check-in. The sign-up status counts only
  // under 'signup', so 'finished' with status 2 gives no label.
  it.each([
    ['doing', 0, 3600, '立即报名', 'signup'],
    ['signup', 1, 1, '取消报名', 'cancel'],
    ['signup', 1, 0, '签  到', 'checkIn'],
    ['signup', 2, -10, '评  论', 'comment'],
    ['signup', 4, -10, '已评价', null],
    ['signup', 0, 10, '已过期', null],
    ['signup', -1, 10, '已过期', null],
    ['signup_over', 1, 10, '报名结束', null],
    ['cancel', 1, 10, '已取消', null],
    ['', 1, 10, '', null],
    ['finished', 2, 10, '', null],
  ])('%s with status %i, deadline %+i s: "%s"', (state, status, offset, label, action) => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW * 1000);
    expect(detailButton(activity(state, status, offset))).toEqual({ label, action });
  });
});

describe('bookingButton', () => {
  it.each([
    [1, 1, '取消报名', 'cancel'],
    [1, 0, '待签到', 'checkIn'],
    [2, 0, '评价', 'comment'],
    [-1, 0, '已取消', null],
    [4, 0, '已评价', null],
    [3, 0, '已过期', null],
  ])('status %i, deadline %+i s: "%s"', (status, offset, label, action) => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW * 1000);
    // The row's own status picks the button; the nested activity supplies the deadline.
    const row = new SignupModel(status, 1, activity('signup', status, offset));
    expect(bookingButton(row)).toEqual({ label, action });
  });

  it('tests the deadline again when asked later', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW * 1000);
    const row = new SignupModel(1, 1, activity('signup', 1, 2));
    expect(bookingButton(row).action).toBe('cancel');
    // The same row object is asked again with the clock moved exactly onto its deadline, so a
    // result kept from the first call would fail here.
    vi.setSystemTime((NOW + 2) * 1000);
    expect(bookingButton(row).action).toBe('checkIn');
  });
});

describe('monthCardLook', () => {
  // Date counts months from 0, so 4 is May.
  const may2026 = new Date(2026, 4, 20);
  // The look follows the month modulo 3: 3 and 12 give 0, 1 and 10 give 1, 2 and 11 give 2.
  it.each([
    ['2026-03', '#2EB144', 'bg_activity_month_item_1'],
    ['2026-12', '#2EB144', 'bg_activity_month_item_1'],
    ['2026-01', '#0547FD', 'bg_activity_month_item_3'],
    ['2026-10', '#0547FD', 'bg_activity_month_item_3'],
    ['2026-02', '#05AAFD', 'bg_activity_month_item_3'],
    ['2026-11', '#05AAFD', 'bg_activity_month_item_3'],
  ])('%s has the badge %s', (date, badge, corner) => {
    expect(monthCardLook(date, may2026)).toMatchObject({ badge, cornerImage: corner });
  });

  // Text that does not parse, such as month 13, yields empty strings rather than an error.
  it.each([
    ['2026-05', '本月', 'May'],
    ['2025-05', '2025年5月', 'May'],
    ['2026-04', '4月', 'Apr'],
    // Cards of two years: a month of another year says which.
    ['2025-11', '2025年11月', 'Nov'],
    ['2027-01', '2027年1月', 'Jan'],
    ['', '', ''],
    ['2026-13', '', ''],
  ])('%j is labelled "%s" with "%s"', (date, label, abbreviation) => {
    expect(monthCardLook(date, may2026)).toMatchObject({ label, abbreviation });
  });

  it('gives the sky-blue card a white tag text', () => {
    expect(monthCardLook('2026-05', may2026)).toMatchObject({ tagText: '#FFFFFF', tagBackground: '#05AAFD' });
  });
});

describe('menuMonths and dayStrip', () => {
  it('offers this year up to the current month', () => {
    expect(menuMonths(new Date(2026, 0, 15))).toEqual(['2026-01']);
    expect(menuMonths(new Date(2026, 4, 1))).toEqual(['2026-01', '2026-02', '2026-03', '2026-04', '2026-05']);
  });

  it('starts with "今" and names the weekdays from Monday', () => {
    // April ends on this day, so the second cell already crosses into May.
    const strip = dayStrip(new Date(2026, 3, 30, 10)); // a Thursday
    expect(strip).toHaveLength(14);
    expect(strip.slice(0, 5).map((c) => [c.day, c.week])).toEqual([
      ['今', 'Thur'],
      ['01', 'Fri'],
      ['02', 'Sat'],
      ['03', 'Sun'],
      ['04', 'Mon'],
    ]);
    expect(strip[3].key).toBe('2026-05-03');
  });
});
