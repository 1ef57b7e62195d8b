/*
 * Pins down how dates are written by two separate formatters and by the relative display built on
 * them. One replaces runs of letters, with "h" as the 24-hour clock and "D" as the weekday; the
 * other takes the usual pattern letters, with "H" for 24 hours and quoted literals. Dates built
 * from local parts hold in any time zone, but the cases counted from the epoch or from UTC expect
 * the run to be in UTC+8.
 */
import { DateTimeUtil, isSameDate } from './date_time_util';

/**
 * Turns a local date into the epoch seconds the functions take.
 */
const secs = (d: Date) => d.getTime() / 1000;
// Tuesday 2024-03-05 09:05:07 local time.
const tue = new Date(2024, 2, 5, 9, 5, 7);

describe('DateTimeUtil.fmtByDateTime', () => {
  // A run longer than its value is padded with zeros and a shorter one keeps the last characters:
  // "yyyyy" gives "02024" and "yy" gives "24". A single letter gives the value whole, so "M" is
  // "3". The weekday follows the same rule, hence "0二" for "DD".
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy/MM/dd', '2024/03/05'],
    ['yy', '24'],
    ['yyyyy', '02024'],
    ['M', '3'],
    ['hh:mm', '09:05'],
    ['h:m:s', '9:5:7'],
    ['星期D', '星期二'],
    ['DD', '0二'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 HH:05'],
    ['yyyy.MM.d 星期D hh:mm', '2024.03.5 星期二 09:05'],
    ['yyyy年MM月dd日 星期D hh:mm:ss', '2024年03月05日 星期二 09:05:07'],
  ])('formats %s as %s', (format, expected) => {
    expect(DateTimeUtil.fmtByDateTime(tue, { format })).toBe(expected);
  });

  it('defaults to yyyy-MM-dd', () => {
    expect(DateTimeUtil.fmtByDateTime(tue)).toBe('2024-03-05');
  });

  it.each([
    [new Date(2023, 11, 31, 23, 59, 59), 'MM-dd D hh:mm:ss', '12-31 日 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), 'yyyy-MM-dd D hh:mm:ss', '2024-01-01 一 00:00:00'],
    [new Date(2024, 0, 1, 0, 0, 0), 'h', '0'],
    [new Date(2024, 5, 15, 13, 0, 0), 'hh', '13'],
  ])('uses the 24-hour clock and Sunday "日" (%s)', (date, format, expected) => {
    expect(DateTimeUtil.fmtByDateTime(date, { format })).toBe(expected);
  });
});

describe('DateTimeUtil.fmtByS', () => {
  it.each([
    [0, undefined, '1970-01-01'],
    [0, 'yyyy-MM-dd hh:mm', '1970-01-01 08:00'],
    // 2023-12-31 16:00 UTC is already the new year in UTC+8.
    [Date.UTC(2023, 11, 31, 16) / 1000, 'yyyy-MM-dd hh:mm:ss', '2024-01-01 00:00:00'],
    [Date.UTC(2023, 11, 31, 16) / 1000 - 1, 'yyyy-MM-dd hh:mm:ss', '2023-12-31 23:59:59'],
  ])('formats %i seconds with %s in local time', (s, format, expected) => {
    expect(DateTimeUtil.fmtByS(s, format === undefined ? {} : { format })).toBe(expected);
  });
});

describe('DateTimeUtil.utcTimeFormat', () => {
  // `needAdd` moves the time on by 1800 seconds, so 23:45 on the last day of the year becomes
  // 00:15 in the next. In the last case half past midnight is 12 under "h" but 0 under "H", and
  // the quoted "at" stays as text.
  it.each([
    [secs(tue), {}, '2024-03-05 09:05:07'],
    [secs(tue), { needAdd: true }, '2024-03-05 09:35:07'],
    [secs(new Date(2024, 11, 31, 23, 45)), { needAdd: true }, '2025-01-01 00:15:00'],
    [secs(tue), { formatStr: 'MM月dd日 HH:mm' }, '03月05日 09:05'],
    [secs(new Date(2024, 2, 5, 0, 30)), { formatStr: "yy/M/d h:mm a 'at' H" }, '24/3/5 12:30 上午 at 0'],
  ])('formats %i with %o as %s', (s, opts, expected) => {
    expect(DateTimeUtil.utcTimeFormat(s, opts)).toBe(expected);
  });
});

describe('DateTimeUtil.formatQaUtc', () => {
  afterEach(() => vi.useRealTimers());

  // The clock stands at 10:00 on 2024-03-05. The same day number in another month or year must not
  // count as today, so those cases share the 5th.
  it.each([
    ['an earlier time today', new Date(2024, 2, 5, 9, 5), '09:05'],
    ['midnight today', new Date(2024, 2, 5, 0, 0), '00:00'],
    ['a minute before midnight yesterday', new Date(2024, 2, 4, 23, 59), '3月4日 23:59'],
    ['the same day of another month', new Date(2024, 0, 5, 9, 5), '1月5日 09:05'],
    ['the same day last year', new Date(2023, 2, 5, 9, 5), '2023年3月5日 09:05'],
  ])('shows %s', (_name, date, expected) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0) });
    expect(DateTimeUtil.formatQaUtc(String(secs(date)))).toBe(expected);
  });

  // Two minutes apart, yet the year shows, because calendar years are compared and not elapsed
  // time.
  it('shows the year for the last minute of the old year just after New Year', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 0, 1) });
    expect(DateTimeUtil.formatQaUtc(String(secs(new Date(2024, 11, 31, 23, 59))))).toBe(
      '2024年12月31日 23:59',
    );
  });

  // Text that is not a whole number becomes 0 seconds, which is 08:00 on 1970-01-01 in UTC+8.
  it.each(['abc', '', '12.5', '2024-03-05'])('reads the non-integer %j as the epoch', (text) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0) });
    expect(DateTimeUtil.formatQaUtc(text)).toBe('1970年1月1日 08:00');
  });
});

describe('isSameDate', () => {
  it.each([
    [new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59, 59, 999), true],
    [new Date(2024, 2, 4, 23, 59, 59), new Date(2024, 2, 5, 0, 0), false],
    [new Date(2023, 2, 5), new Date(2024, 2, 5), false],
    [new Date(2024, 1, 5), new Date(2024, 2, 5), false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(isSameDate(a, b)).toBe(expected);
  });
});
