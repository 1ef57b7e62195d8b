import { Tokens } from '@/tokens';
// What the activity screens show for a state: the detail's bottom button, a booking's action,
// the month cards of the summary and the day strip of the list.
import { type ActivityModel, SignupStatus, type SignupModel } from '@/model/activity_model';
import { DateTimeUtil } from '@/util/date_time_util';

export type DetailAction = 'signup' | 'cancel' | 'checkIn' | 'comment' | null;

export interface DetailButton {
  label: string;
  action: DetailAction;
}

/** The detail page's bottom button, chosen at every build. */
export function detailButton(model: ActivityModel): DetailButton {
  switch (model.activityStatus) {
    case 'doing':
      return { label: '立即报名', action: 'signup' };
    case 'signup_over':
      return { label: '报名结束', action: null };
    case 'cancel':
      return { label: '已取消', action: null };
    case 'signup':
      switch (model.status) {
        case SignupStatus.signedUp:
          return model.canCancel
            ? { label: '取消报名', action: 'cancel' }
            : { label: '签  到', action: 'checkIn' };
        case SignupStatus.checkedIn:
          return { label: '评  论', action: 'comment' };
        case SignupStatus.commented:
          return { label: '已评价', action: null };
        default:
          return { label: '已过期', action: null };
      }
    default:
      return { label: '', action: null };
  }
}

export type BookingAction = 'cancel' | 'checkIn' | 'comment' | null;

export interface BookingButton {
  label: string;
  action: BookingAction;
}

/** A booking row's action; the deadline is read at the call, so a tap tests it again. */
export function bookingButton(row: SignupModel): BookingButton {
  switch (row.status) {
    case SignupStatus.signedUp:
      return row.activity.canCancel
        ? { label: '取消报名', action: 'cancel' }
        : { label: '待签到', action: 'checkIn' };
    case SignupStatus.checkedIn:
      return { label: '评价', action: 'comment' };
    case SignupStatus.cancelled:
      return { label: '已取消', action: null };
    case SignupStatus.commented:
      return { label: '已评价', action: null };
    default:
      return { label: '已过期', action: null };
  }
}

const ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Year and month of "yyyy-MM"; null for anything else (also a month outside 1 to 12). */
export function parseMonth(text: string): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null;
}

export interface MonthCardLook {
  label: string;
  abbreviation: string;
  badge: string;
  tagText: string;
  tagBackground: string;
  cardBackground: string;
  cornerImage: string;
}

const LOOKS: Array<Omit<MonthCardLook, 'label' | 'abbreviation'>> = [
  {
    badge: '#2EB144',
    tagText: '#2EB144',
    tagBackground: '#DAF5ED',
    cardBackground: '#FAFFF9',
    cornerImage: 'bg_activity_month_item_1',
  },
  {
    badge: '#0547FD',
    tagText: '#0547FD',
    tagBackground: '#DBE4FF',
    cardBackground: '#FAF9FF',
    cornerImage: 'bg_activity_month_item_3',
  },
  {
    badge: '#05AAFD',
    tagText: Tokens.white,
    tagBackground: '#05AAFD',
    cardBackground: '#F6FBFE',
    cornerImage: 'bg_activity_month_item_3',
  },
];

/**
 * A month card's label and colours. "本月" only for the current year and month: a card of
 * the same month in another year is labelled by its number.
 */
export function monthCardLook(activityDate: string, now: Date = new Date()): MonthCardLook {
  const parsed = parseMonth(activityDate);
  const m = parsed?.month ?? 0;
  const current = parsed !== null && parsed.year === now.getFullYear() && m === now.getMonth() + 1;
  return {
    ...LOOKS[m % 3],
    // The cards may reach into another year: its months carry the year, or two read "11月".
    label: current
      ? '本月'
      : parsed === null
        ? ''
        : parsed.year === now.getFullYear()
          ? `${m}月`
          : `${parsed.year}年${m}月`,
    abbreviation: ABBREVIATIONS[m - 1] ?? '',
  };
}

/** The month menu: this year's months up to the current one, "yyyy-MM". */
export function menuMonths(now: Date): string[] {
  const year = now.getFullYear();
  return Array.from({ length: now.getMonth() + 1 }, (_, i) => `${year}-${String(i + 1).padStart(2, '0')}`);
}

const WEEK_NAMES = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];

export interface DayCell {
  date: Date;
  /** "yyyy-MM-dd", as the back end lists days. */
  key: string;
  /** Two digits, or "今" for today's day of the month. */
  day: string;
  week: string;
}

/** Today and the next 13 days, each 86400 s after the one before. */
export function dayStrip(now: Date): DayCell[] {
  return Array.from({ length: 14 }, (_, i) => {
    const date = new Date(now.getTime() + i * 86400000);
    const isToday = date.getDate() === now.getDate();
    return {
      date,
      key: DateTimeUtil.fmtByDateTime(date, { format: 'yyyy-MM-dd' }),
      day: isToday ? '今' : String(date.getDate()).padStart(2, '0'),
      week: WEEK_NAMES[(date.getDay() + 6) % 7],
    };
  });
}
