/**
 * A point in time read from a server text, with the calendar fields of the
 * clock it was written in: local time, or UTC when the text named a zone.
 */
export class DateTime {
  /**
   * Private, so instances come from the static factories below. The flag changes only which clock
   * the getters read, not the instant itself.
   */
  private constructor(
    /** Milliseconds since 1970-01-01 00:00 UTC. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds within the millisecond (0 to 999). */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false, microsecond = 0): DateTime {
    return new DateTime(ms, microsecond, isUtc);
  }

  /**
   * The current instant on the local clock; Date.now() has no finer part, so the microseconds are
   * 0.
   */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Built anew on each read, so no mutable Date is shared and the instance stays fixed.
   */
  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    // Date counts months from 0, hence the + 1.
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** yyyy-MM-dd HH:mm:ss.mmm, with three more digits when there are microseconds. */
  toString(): string {
    // Microseconds come last, so the positions the slice tables cut at stay the same with or
    // without them.
    const fraction = pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return (
      `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)} ` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}`
    );
  }
}

/**
 * Pads on the left with zeros; a number already longer than the width is not cut.
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

// yyyy-MM-dd, then optionally a time after a blank or "T" (minutes and
// seconds optional, a fraction after "." or ","), then optionally a zone:
// "Z", or +HH, +HHmm, +HH:mm.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(Z)| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

/**
 * Expects a month from 1 to 12; the range check in parseDateTime tests the month first for that
 * reason.
 */
function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DateUtil.MONTH_DAY[month];
}

/**
 * Every fourth year except centuries, unless 400 divides them: 2000 is a leap year, 1900 is not.
 */
function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Reads an ISO 8601 date and time; throws, naming the text, when it is none. */
function parseDateTime(text: string): DateTime {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) throw new Error(`not an ISO 8601 date and time: "${text}"`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Time parts left out of the text count as 0, so a bare date means midnight.
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Right-padding makes the fraction six digits: "5" becomes "500000", that is 500 ms and 0 µs.
  // Digits after the sixth are ignored.
  const digits = (m[7] ?? '').padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  // Date would silently roll such values over, turning 30 February into a day in March, so they
  // are refused here. Hour 24 and second 60 are refused too.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`date or time out of range: "${text}"`);
  }
  // Group 8 is "Z" and group 9 the sign of a numeric offset; either one means the text named its
  // zone.
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so the fields go in through
    // setters. Year, month and day are set in one call, so no half-set date can overflow into
    // another month.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return DateTime.fromMillisecondsSinceEpoch(local.getTime(), false, microsecond);
  }
  // The offset is signed minutes ahead of UTC: "+08:00" gives 480 and "-0130" gives -90.
  const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  // Subtracting the offset turns the written clock into UTC: 19:20 at +08:00 becomes 11:20, and
  // 01:20 at -01:30 becomes 02:50.
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offsetMinutes * DateUtil.MIN;
  return DateTime.fromMillisecondsSinceEpoch(utc, true, microsecond);
}

/**
 * Each value equals its key, so the same string indexes the slice tables. The ZH_ prefix carries
 * meaning, because isZHFormat picks the Chinese form by it.
 */
export const DateFormat = {
  NORMAL: 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE: 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY: 'YEAR_MONTH_DAY',
  YEAR_MONTH: 'YEAR_MONTH',
  MONTH_DAY: 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE: 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND: 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE: 'HOUR_MINUTE',
  ZH_DEFAULT: 'ZH_DEFAULT',
  ZH_NORMAL: 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE: 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY: 'ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH: 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY: 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE: 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND: 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE: 'ZH_HOUR_MINUTE',
} as const;
export type DateFormat = (typeof DateFormat)[keyof typeof DateFormat];

/**
 * Character positions as String.slice takes them, with the end left out.
 */
type Slice = readonly [start: number, end: number];

/**
 * Positions in "yyyy-MM-dd HH:mm:ss.mmm": the time starts at 11, after the ten-character date and
 * a blank. They hold only while the year has four digits.
 */
const SLICES: Partial<Record<DateFormat, Slice>> = {
  NORMAL: [0, 19],
  YEAR_MONTH_DAY_HOUR_MINUTE: [0, 16],
  YEAR_MONTH_DAY: [0, 10],
  YEAR_MONTH: [0, 7],
  MONTH_DAY: [5, 10],
  MONTH_DAY_HOUR_MINUTE: [5, 16],
  HOUR_MINUTE_SECOND: [11, 19],
  HOUR_MINUTE: [11, 16],
};

/**
 * Positions in the Chinese text, where 日 pushes the time one place on, to 12. ZH_DEFAULT has no
 * entry and so keeps the whole text, milliseconds included.
 */
const ZH_SLICES: Partial<Record<DateFormat, Slice>> = {
  ZH_NORMAL: [0, 21],
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE: [0, 18],
  ZH_YEAR_MONTH_DAY: [0, 11],
  ZH_YEAR_MONTH: [0, 8],
  ZH_MONTH_DAY: [5, 11],
  ZH_MONTH_DAY_HOUR_MINUTE: [5, 18],
  ZH_HOUR_MINUTE_SECOND: [12, 21],
  ZH_HOUR_MINUTE: [12, 18],
};

export class DateUtil {
  /** Days of each month in a common year. */
  static readonly MONTH_DAY: Readonly<Record<number, number>> = {
    1: 31, 2: 28, 3: 31, 4: 30, 5: 31, 6: 30, 7: 31, 8: 31, 9: 30, 10: 31, 11: 30, 12: 31,
  };
  static readonly HOUR = 3600000;
  static readonly MIN = 60000;

  /** The short relative text shown under posts and comments; "" for a text that is no date. */
  static getTimeDesc(time: string | null | undefined): string {
    let dateTime: DateTime;
    try {
      if (time == null) throw new Error('no time given');
      // Parsed with the throwing reader rather than getDateTime, so the printed line can say why
      // the text was refused.
      dateTime = parseDateTime(time);
    } catch (error) {
      console.log(`${time ?? 'null'} 转换出错 ${error instanceof Error ? error.message : String(error)}`);
      return '';
    }
    const now = DateTime.now();
    const diff = now.millisecondsSinceEpoch - dateTime.millisecondsSinceEpoch;
    if (DateUtil.isToday(dateTime.millisecondsSinceEpoch)) {
      // A time later today gives a negative difference and lands here as well.
      if (diff < 2 * DateUtil.MIN) return '刚刚';
      // Rounded down: 59 min 59 s reads as 59 minutes.
      if (diff < DateUtil.HOUR) return `${Math.floor(diff / DateUtil.MIN)}分钟前`;
      return `${Math.floor(diff / DateUtil.HOUR)}小时前`;
    }
    if (DateUtil.isYesterday(dateTime, now)) {
      return `昨天 ${DateUtil.getDateStrByDateTime(dateTime, DateFormat.HOUR_MINUTE)}`;
    }
    // Reached by any other day of this year, later ones included, so the year can be left out.
    if (DateUtil.yearIsEqual(dateTime, now)) {
      return DateUtil.getDateStrByDateTime(dateTime, DateFormat.MONTH_DAY_HOUR_MINUTE) ?? '';
    }
    return DateUtil.getDateStrByDateTime(dateTime, DateFormat.YEAR_MONTH_DAY) ?? '';
  }

  /** The date and time of an ISO 8601 text, or absent when it is none. */
  static getDateTime(dateStr: string | null | undefined): DateTime | undefined {
    if (dateStr == null) return undefined;
    try {
      return parseDateTime(dateStr);
    } catch {
      return undefined;
    }
  }

  /**
   * Shows the fields of the date's own clock, UTC for a text that named a zone. An absent date
   * gives undefined rather than "".
   */
  static getDateStrByDateTime(dateTime: DateTime | null | undefined, format: DateFormat = DateFormat.NORMAL): string | undefined {
    if (dateTime == null) return undefined;
    const text = dateTime.toString();
    return DateUtil.isZHFormat(format) ? DateUtil.formatZHDateTime(text, format) : DateUtil.formatDateTime(text, format);
  }

  static formatDateTime(text: string, format: DateFormat): string {
    const slice = SLICES[format];
    // A format without an entry returns the text uncut.
    return slice === undefined ? text : text.slice(slice[0], slice[1]);
  }

  static formatZHDateTime(text: string, format: DateFormat): string {
    const zh = DateUtil.convertToZHDateTimeString(text);
    const slice = ZH_SLICES[format];
    return slice === undefined ? zh : zh.slice(slice[0], slice[1]);
  }

  /** yyyy年MM月dd日 HH时mm分ss秒mmm毫秒 from the standard text. */
  static convertToZHDateTimeString(text: string): string {
    // With a string pattern, replace changes only the first match, so the order matters: the first
    // "-" becomes 年 and the next 月, then the first ":" becomes 时 and the next 分.
    return (
      text
        .replace('-', '年')
        .replace('-', '月')
        .replace(' ', '日 ')
        .replace(':', '时')
        .replace(':', '分')
        .replace('.', '秒') + '毫秒'
    );
  }

  static isZHFormat(format: DateFormat): boolean {
    return format.startsWith('ZH_');
  }

  static isToday(milliseconds: number): boolean {
    // 0 counts as no time at all, even when the clock stands on that day.
    if (milliseconds === 0) return false;
    const time = new Date(milliseconds);
    const today = new Date(Date.now());
    // Compares local calendar days, not a span of 24 hours.
    return (
      time.getFullYear() === today.getFullYear() && time.getMonth() === today.getMonth() && time.getDate() === today.getDate()
    );
  }

  static yearIsEqual(a: DateTime, b: DateTime): boolean {
    return a.year === b.year;
  }

  /** 1 for 1 January. */
  static getDayOfYear(dateTime: DateTime): number {
    let days = dateTime.day;
    for (let month = 1; month < dateTime.month; month++) days += DateUtil.MONTH_DAY[month];
    // MONTH_DAY holds 28 for February, so a leap day is added from March on: 1 March 2024 is 1 +
    // 31 + 28 + 1 = 61.
    if (dateTime.month > 2 && isLeapYear(dateTime.year)) days += 1;
    return days;
  }

  static isYesterday(time: DateTime, now: DateTime): boolean {
    // Within one year, yesterday is exactly one day-of-year less; a later day gives a negative
    // difference and fails.
    if (DateUtil.yearIsEqual(time, now)) return DateUtil.getDayOfYear(now) - DateUtil.getDayOfYear(time) === 1;
    // Day numbers restart at New Year, so across years only 31 December followed by 1 January
    // qualifies.
    return now.year - time.year === 1 && time.month === 12 && time.day === 31 && now.month === 1 && now.day === 1;
  }
}
