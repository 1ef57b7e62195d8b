// Back ends send whole seconds since the epoch; everything here shows the device's local time.

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

function fromSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function fillRun(run: string, value: string): string {
  if (value === '') return '';
  if (run.length === 1) return value;
  if (run.length > value.length) return value.padStart(run.length, '0');
  return value.slice(value.length - run.length);
}

// The standard pattern letters of the shop's order tracking; anything else is literal,
// and text in single quotes is literal too.
const patternLetters = /'([^']*)'|y+|M+|d+|H+|h+|m+|s+|a/g;

function fmtPattern(date: Date, pattern: string): string {
  return pattern.replace(patternLetters, (run, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted === '' ? "'" : quoted;
    const n = run.length;
    const num = (v: number) => String(v).padStart(n, '0');
    switch (run[0]) {
      case 'y':
        return n === 2 ? pad2(date.getFullYear() % 100) : num(date.getFullYear());
      case 'M':
        return num(date.getMonth() + 1);
      case 'd':
        return num(date.getDate());
      case 'H':
        return num(date.getHours());
      case 'h':
        return num(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12);
      case 'm':
        return num(date.getMinutes());
      case 's':
        return num(date.getSeconds());
      default:
        return date.getHours() < 12 ? '上午' : '下午';
    }
  });
}

function parseIntText(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

export class DateTimeUtil {
  static fmtByS(seconds: number, { format = 'yyyy-MM-dd' }: { format?: string } = {}): string {
    return DateTimeUtil.fmtByDateTime(fromSeconds(seconds), { format });
  }

  /**
   * Replaces each run of y, M, d, D (weekday), h (hour 0-23), m, s. "H" is no token here
   * and stays in the text.
   */
  static fmtByDateTime(date: Date, { format = 'yyyy-MM-dd' }: { format?: string } = {}): string {
    const tokens: Array<[RegExp, string]> = [
      [/y+/g, String(date.getFullYear())],
      [/M+/g, String(date.getMonth() + 1)],
      [/d+/g, String(date.getDate())],
      [/D+/g, weekdays[date.getDay()] ?? ''],
      [/h+/g, String(date.getHours())],
      [/m+/g, String(date.getMinutes())],
      [/s+/g, String(date.getSeconds())],
    ];
    let out = format;
    for (const [re, value] of tokens) out = out.replace(re, (run) => fillRun(run, value));
    return out;
  }

  static utcTimeFormat(
    seconds: number,
    { formatStr = 'yyyy-MM-dd HH:mm:ss', needAdd = false }: { formatStr?: string; needAdd?: boolean } = {},
  ): string {
    return fmtPattern(fromSeconds(needAdd ? seconds + 1800 : seconds), formatStr);
  }

  /**
   * An activity's span: the start's day, weekday and time, then only the end's time, also when
   * it lies on another day ("2024.05.07 星期二 09:30 - 11:00"). Month and day are both two digits.
   */
  static timeRange(begin: number, end: number): string {
    return `${DateTimeUtil.fmtByS(begin, { format: 'yyyy.MM.dd 星期D hh:mm' })} - ${DateTimeUtil.fmtByS(end, { format: 'hh:mm' })}`;
  }

  /** Today: "09:05"; this year: "3月5日 09:05"; else "2023年3月5日 09:05". */
  static formatQaUtc(text: string): string {
    const date = fromSeconds(parseIntText(text));
    const now = new Date();
    const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
    if (isSameDate(date, now)) return time;
    const monthDay = `${date.getMonth() + 1}月${date.getDate()}日 ${time}`;
    if (date.getFullYear() === now.getFullYear()) return monthDay;
    return `${date.getFullYear()}年${monthDay}`;
  }
}

/** Same calendar day, whatever the time of day. */
export function isSameDate(date: Date, other: Date): boolean {
  return (
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  );
}
