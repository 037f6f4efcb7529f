/*
 * Pins the date helpers at their edges: relative texts against a frozen clock, parsing with and
 * without a zone, the output formats and day-of-year arithmetic. The zone is fixed at module level
 * before a date is built, since local fields and epoch values both depend on it. Expected strings
 * are written out in full, so a shifted slice or a changed threshold shows up directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, DateUtil } from './date_util';

// The relative texts depend on the local calendar: pin zone and clock.
process.env.TZ = 'Asia/Shanghai';

/**
 * Freezes the clock at a local time read by the parser under test; a text it cannot read would
 * fail here on the absent result.
 */
function atLocal(text: string) {
  vi.setSystemTime(DateUtil.getDateTime(text)!.millisecondsSinceEpoch);
}

describe('DateUtil.getTimeDesc', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Puts back the real clock and the console spy, so neither leaks into the next case.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // With the clock at 16:00:00, 15:58:01 is 119 s ago and still under the two-minute limit, while
  // 15:58:00 is exactly 120 s and counts as 2 minutes. A time later today has a negative
  // difference, which also falls under that limit.
  it.each([
    ['119 s earlier', '2022-03-08 15:58:01', '刚刚'],
    ['120 s earlier', '2022-03-08 15:58:00', '2分钟前'],
    ['59 min 59 s earlier', '2022-03-08 15:00:01', '59分钟前'],
    ['one hour earlier', '2022-03-08 15:00:00', '1小时前'],
    ['3 h 30 min earlier', '2022-03-08 12:30:00', '3小时前'],
    ['later today', '2022-03-08 23:00:00', '刚刚'],
    ['yesterday', '2022-03-07 08:05:00', '昨天 08:05'],
    ['earlier this year', '2022-01-08 19:20:00', '01-08 19:20'],
    ['an earlier year', '2021-12-31 23:50:00', '2021-12-31'],
  ])('%s gives %s', (_name, time, expected) => {
    atLocal('2022-03-08 16:00:00');
    expect(DateUtil.getTimeDesc(time)).toBe(expected);
  });

  // These cross a month or year end, where subtracting day numbers alone would fail. In 2024, 1
  // March is day 61 and 28 February day 59, two apart, so only 29 February is yesterday.
  it.each([
    ['31 Dec, today 1 Jan', '2022-01-01 09:00:00', '2021-12-31 23:50:00', '昨天 23:50'],
    ['30 Dec, today 1 Jan', '2022-01-01 09:00:00', '2021-12-30 23:50:00', '2021-12-30'],
    ['1 Mar, today 2 Mar', '2024-03-02 09:00:00', '2024-03-01 10:00:00', '昨天 10:00'],
    ['28 Feb, today 1 Mar of a leap year', '2024-03-01 09:00:00', '2024-02-28 10:00:00', '02-28 10:00'],
    ['29 Feb, today 1 Mar of a leap year', '2024-03-01 09:00:00', '2024-02-29 10:00:00', '昨天 10:00'],
    ['28 Feb, today 1 Mar of a common year', '2023-03-01 09:00:00', '2023-02-28 10:00:00', '昨天 10:00'],
  ])('%s', (_name, now, time, expected) => {
    atLocal(now);
    expect(DateUtil.getTimeDesc(time)).toBe(expected);
  });

  // 30 February and 24:00:00 have the right shape and fail on range, the first two texts fail on
  // shape, and null and undefined are turned away before parsing.
  it.each([['not a date'], [''], ['2022-02-30 10:00:00'], ['2022-03-08 24:00:00'], [null], [undefined]])(
    'gives "" and prints the failure for %s',
    (time) => {
      const print = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(DateUtil.getTimeDesc(time)).toBe('');
      expect(print).toHaveBeenCalledWith(expect.stringContaining(' 转换出错 '));
    },
  );
});

describe('DateUtil.getDateTime', () => {
  it.each([
    ['2022-03-08 19:20:05', '2022-03-08 19:20:05.000', false],
    ['2022-03-08T19:20', '2022-03-08 19:20:00.000', false],
    ['2022-03-08', '2022-03-08 00:00:00.000', false],
    ['2022-03-08 19:20:05.123456', '2022-03-08 19:20:05.123456', false],
    // A zone is held in UTC: its formats show the UTC clock.
    ['2022-03-08T19:20:05Z', '2022-03-08 19:20:05.000', true],
    ['2022-03-08T19:20:05+08:00', '2022-03-08 11:20:05.000', true],
    ['2022-03-08T01:20:05-0130', '2022-03-08 02:50:05.000', true],
  ])('reads %s', (text, standard, isUtc) => {
    const dateTime = DateUtil.getDateTime(text)!;
    expect(dateTime.toString()).toBe(standard);
    expect(dateTime.isUtc).toBe(isUtc);
  });

  it('keeps local fields across a text read as local time', () => {
    const dateTime = DateUtil.getDateTime('2021-12-31 23:50:00')!;
    expect([dateTime.year, dateTime.month, dateTime.day, dateTime.hour, dateTime.minute]).toEqual([2021, 12, 31, 23, 50]);
    // 23:50 at UTC+8 is 15:50 UTC; Date.UTC counts months from 0, so 11 is December.
    expect(dateTime.millisecondsSinceEpoch).toBe(Date.UTC(2021, 11, 31, 15, 50));
  });
});

describe('DateUtil formats', () => {
  // Single-digit fields reveal missing padding, and the 42 ms should appear only in ZH_DEFAULT.
  const dateTime = DateUtil.getDateTime('2022-03-08 09:05:07.042')!;

  it.each([
    [DateFormat.NORMAL, '2022-03-08 09:05:07'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2022-03-08 09:05'],
    [DateFormat.YEAR_MONTH_DAY, '2022-03-08'],
    [DateFormat.YEAR_MONTH, '2022-03'],
    [DateFormat.MONTH_DAY, '03-08'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '03-08 09:05'],
    [DateFormat.HOUR_MINUTE_SECOND, '09:05:07'],
    [DateFormat.HOUR_MINUTE, '09:05'],
    [DateFormat.ZH_DEFAULT, '2022年03月08日 09时05分07秒042毫秒'],
    [DateFormat.ZH_NORMAL, '2022年03月08日 09时05分07秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2022年03月08日 09时05分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2022年03月08日'],
    [DateFormat.ZH_YEAR_MONTH, '2022年03月'],
    [DateFormat.ZH_MONTH_DAY, '03月08日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '03月08日 09时05分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '09时05分07秒'],
    [DateFormat.ZH_HOUR_MINUTE, '09时05分'],
  ])('%s gives %s', (format, expected) => {
    expect(DateUtil.getDateStrByDateTime(dateTime, format)).toBe(expected);
  });

  it('gives absent for an absent date', () => {
    expect(DateUtil.getDateStrByDateTime(undefined, DateFormat.NORMAL)).toBeUndefined();
  });
});

describe('DateUtil calendar helpers', () => {
  // 1 March 2021 is 31 + 28 + 1 = 60, and one more in 2024. 2000 is a leap year because 400
  // divides it; 1900 is not.
  it.each([
    ['2021-01-01', 1],
    ['2021-03-01', 60],
    ['2024-03-01', 61],
    ['2000-12-31', 366],
    ['1900-12-31', 365],
  ])('day of year of %s is %i', (text, expected) => {
    expect(DateUtil.getDayOfYear(DateUtil.getDateTime(text)!)).toBe(expected);
  });

  it('isToday is false for 0 whatever the clock', () => {
    vi.useFakeTimers();
    // At this clock 0 really falls on the current day, so only the special case for 0 can make the
    // answer false.
    vi.setSystemTime(0);
    expect(DateUtil.isToday(0)).toBe(false);
    vi.useRealTimers();
  });
});
