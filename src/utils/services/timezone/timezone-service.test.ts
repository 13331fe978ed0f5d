/*
 * Drives TimezoneService from server texts to the strings and values a screen gets, mostly through
 * services built by serviceIn with a pinned device zone. The display zone comes from the user's id
 * and name or else from the device, and many expected values are chosen so that reading in the
 * wrong zone changes the hour or the date. Later groups check relative phrases against a frozen
 * clock, then month arithmetic and the date helpers, which work on a value's own fields.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/utils/services/common/format-error';
import { formatDateTime, removeTimeFromDateTime } from './date-time-extensions';
import { TimezoneService } from './timezone-service';
import { ZonedDateTime } from './zoned-date-time';

/**
 * No userZone is passed, so each service gets a UserTimeZone of its own and no case can change the
 * zone of another. The id defaults to 7 because displayZone ignores the zone name while the id is
 * null.
 */
function serviceIn(userZone: string | null, deviceZone = 'UTC', id: number | null = 7): TimezoneService {
  const s = new TimezoneService({ deviceTimeZone: deviceZone });
  s.setUserTimezone(id, userZone);
  return s;
}

// Runs after a failed expectation too, so the clock frozen by the relative-time cases can't leak
// into later tests.
afterEach(() => vi.useRealTimers());

describe('server times in the user zone', () => {
  // Kolkata is 5 h 30 min ahead, so 18:30 UTC on 31 December is midnight of 1 January, and hour 0
  // is written as 12 AM.
  it.each([
    ['America/Chicago', '2024-01-15T18:30:00Z', '2024/01/15 12:30:00 PM', '2024/01/15 12:30 PM', '2024/01/15'],
    // New York around the March change (07:00 UTC on 2024-03-10)
    ['America/New_York', '2024-03-10T06:59:59Z', '2024/03/10 01:59:59 AM', '2024/03/10 01:59 AM', '2024/03/10'],
    ['America/New_York', '2024-03-10T07:00:00Z', '2024/03/10 03:00:00 AM', '2024/03/10 03:00 AM', '2024/03/10'],
    ['America/New_York', '2024-03-10T04:59:00Z', '2024/03/09 11:59:00 PM', '2024/03/09 11:59 PM', '2024/03/09'],
    ['America/New_York', '2024-07-04T16:05:00Z', '2024/07/04 12:05:00 PM', '2024/07/04 12:05 PM', '2024/07/04'],
    ['Asia/Kolkata', '2024-03-05T08:37:09Z', '2024/03/05 02:07:09 PM', '2024/03/05 02:07 PM', '2024/03/05'],
    ['Asia/Kolkata', '2024-12-31T18:30:00Z', '2025/01/01 12:00:00 AM', '2025/01/01 12:00 AM', '2025/01/01'],
    ['UTC', '2024-03-05T00:00:00Z', '2024/03/05 12:00:00 AM', '2024/03/05 12:00 AM', '2024/03/05'],
    ['UTC', '2024-03-05T12:00:00Z', '2024/03/05 12:00:00 PM', '2024/03/05 12:00 PM', '2024/03/05'],
  ])('%s shows %s as %s', (zone, ts, full, noSeconds, date) => {
    const s = serviceIn(zone);
    expect(s.convertUTCDate(ts)).toBe(full);
    expect(s.getDateTimeFromUTC(ts)).toBe(full);
    expect(s.getDateTimeFromUTC(ts, false)).toBe(noSeconds);
    expect(s.getDateFromUTC(ts)).toBe(date);
  });

  // Each row breaks one condition of displayZone. The device zone then gives 18:30 + 5:30,
  // midnight of the 16th, where Chicago would still show the 15th.
  it.each([
    ['no zone id', serviceIn('America/Chicago', 'Asia/Kolkata', null)],
    ['no zone name', serviceIn(null, 'Asia/Kolkata')],
    ['an unknown zone name', serviceIn('Mars/Olympus', 'Asia/Kolkata')],
  ])('with %s the device zone is used', (_label, s) => {
    expect(s.convertUTCDate('2024-01-15T18:30:00Z')).toBe('2024/01/16 12:00:00 AM');
  });

  it('forgets the zone at sign-out', () => {
    const s = serviceIn('America/Chicago', 'UTC');
    s.resetTimezoneData();
    expect([s.timezoneId, s.timezoneName]).toEqual([null, null]);
    // 03:00 UTC is 21:00 on the 15th in Chicago, so the 16th shows that the reset took effect.
    expect(s.getDateFromUTC('2024-01-16T03:00:00Z')).toBe('2024/01/16');
  });

  it('keeps the zone name when a record without a zone object updates the id', () => {
    const s = serviceIn('America/Chicago');
    // An omitted name is undefined and leaves the stored one alone; an explicit null would clear
    // it.
    s.setUserTimezone(9);
    expect([s.timezoneId, s.timezoneName]).toEqual([9, 'America/Chicago']);
  });
});

describe('reading server texts', () => {
  // Display and device zones differ on purpose: a text with an offset ignores New York, while one
  // without it is shifted, so the bare date 2024-01-15 becomes 05:00 UTC.
  const s = serviceIn('UTC', 'America/New_York');

  // For the +05:30 row the parser subtracts 330 minutes from midnight of the 16th, which gives
  // 18:30 on the 15th.
  it.each([
    ['2024-01-15T18:30:00Z', '2024/01/15 06:30:00 PM'],
    ['2024-01-15T18:30:00.123456Z', '2024/01/15 06:30:00 PM'],
    ['2024-01-15 18:30:00z', '2024/01/15 06:30:00 PM'],
    [' 2024-01-15T18:30Z ', '2024/01/15 06:30:00 PM'],
    ['2024-01-16T00:00:00+05:30', '2024/01/15 06:30:00 PM'],
    ['2024-01-15T13:30:00-0500', '2024/01/15 06:30:00 PM'],
    ['20240115T183000Z', '2024/01/15 06:30:00 PM'],
    ['2024-01-15', '2024/01/15 05:00:00 AM'],
    // no zone: a wall time of the device (New York)
    ['2024-01-15T13:30:00', '2024/01/15 06:30:00 PM'],
    // a wall time skipped by the March change moves forward by the change
    ['2024-03-10T02:30:00', '2024/03/10 07:30:00 AM'],
    // shown twice in November: the earlier one
    ['2024-11-03T01:30:00', '2024/11/03 05:30:00 AM'],
  ])('%j is read as %s UTC', (ts, expected) => {
    expect(s.convertUTCDate(ts)).toBe(expected);
  });

  // The last row has the right shape but fails the range check, as offset hours may not exceed 18.
  it.each([
    null,
    undefined,
    '',
    'garbage',
    '2024-13-01T00:00:00Z',
    '2024-02-30T00:00:00Z',
    '2024-01-15T25:00:00Z',
    '2024-01-1518:30',
    '2024-01-15T18:30:00+25:00',
  ])('%j shows as "--" and is a format error for the value form', (ts) => {
    expect(s.convertUTCDate(ts)).toBe('--');
    expect(s.getDateFromUTC(ts)).toBe('--');
    expect(s.getRelativeTimeFromUTC(ts)).toBe('--');
    expect(s.tryConvertUTCToDateTime(ts)).toBeNull();
    // The cast only satisfies the compiler; null and undefined still arrive at run time, parse to
    // null and so throw.
    expect(() => s.convertUTCToDateTime(ts as string)).toThrow(FormatError);
  });

  it('answers a date-time value in the display zone', () => {
    const at = serviceIn('Asia/Kolkata').convertUTCToDateTime('2024-03-05T08:37:09.250Z');
    expect([at.year, at.month, at.day, at.hour, at.minute, at.second, at.millisecond, at.offsetMinutes]).toEqual([
      2024, 3, 5, 14, 7, 9, 250, 330,
    ]);
    // The instant is unchanged by the display zone, while the dayjs value below keeps the 14:07
    // wall time.
    expect(at.toDate().toISOString()).toBe('2024-03-05T08:37:09.250Z');
    expect(at.toDayjs().format('YYYY-MM-DD HH:mm')).toBe('2024-03-05 14:07');
  });
});

describe('relative time', () => {
  const now = Date.UTC(2024, 5, 1, 12, 0, 0);
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

  // The rows sit on both sides of relativePhrase's limits. 100 s is 1.67 minutes and rounds to 2;
  // 75 days is 2.5 months and rounds away from zero to 3.
  it.each([
    [-3600, 'a moment ago'],
    [30, 'a moment ago'],
    [60, 'a minute ago'],
    [100, '2 minutes ago'],
    [44 * 60, '44 minutes ago'],
    [60 * 60, 'about an hour ago'],
    [5 * 3600, '5 hours ago'],
    [30 * 3600, 'a day ago'],
    [50 * 3600, '2 days ago'],
    [45 * 86400, 'about a month ago'],
    [75 * 86400, '3 months ago'],
    [400 * 86400, 'about a year ago'],
    [1000 * 86400, '3 years ago'],
  ])('%i s old reads %j', (seconds, expected) => {
    vi.useFakeTimers();
    // The age is measured from Date.now(), so the clock must stand at the same `now` that ago()
    // counts back from.
    vi.setSystemTime(now);
    expect(serviceIn('Asia/Kolkata').getRelativeTimeFromUTC(ago(seconds))).toBe(expected);
  });
});

describe('clock texts and month arithmetic', () => {
  const s = serviceIn(null);

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. The fraction in 59.9 is dropped, so it never
  // carries into the next minute.
  it.each([
    [90061, '1 days  01:01:01'],
    [59, '0 days  00:00:59'],
    [86400, '1 days  00:00:00'],
    [3 * 86400 + 23 * 3600 + 59 * 60 + 59.9, '3 days  23:59:59'],
  ])('%d seconds give %j', (seconds, expected) => {
    expect(s.convertSecondsToDHMS(seconds)).toBe(expected);
  });

  // Months count from 1 here, unlike in Date.UTC and the Date constructor.
  const utc = (y: number, m: number, d: number, h = 0) =>
    ZonedDateTime.fromFields({ year: y, month: m, day: d, hour: h }, 'UTC');

  // For -17 months from May 2024 the remainder is 7 and the year moves by (-17 - 7) / 12 = -2,
  // giving month 12 of 2022. For 13 months from 31 January the day is clamped to 28.
  it.each([
    [utc(2024, 1, 31), 1, '2024-02-29'],
    [utc(2024, 1, 31), 13, '2025-02-28'],
    [utc(2024, 1, 31), -1, '2023-12-31'],
    [utc(2024, 3, 31), -1, '2024-02-29'],
    [utc(2023, 3, 31), -1, '2023-02-28'],
    [utc(2024, 11, 15), 2, '2025-01-15'],
    [utc(2024, 5, 10), -17, '2022-12-10'],
    [utc(2024, 5, 10), 0, '2024-05-10'],
  ])('%s plus %i months is %s, still UTC with its time', (start, months, expected) => {
    const out = s.addMonths(start, months);
    expect(s.convertToDatePickerDate(out)).toBe(expected);
    expect(out.isUtc).toBe(true);
    expect(out.hour).toBe(start.hour);
  });

  it('keeps a local date local with its time of day', () => {
    // Date months count from 0, so 0 is January and the expected 1 is February, with the 31st
    // clamped to 29 in a leap year.
    const out = s.addMonths(new Date(2024, 0, 31, 9, 15, 30, 250), 1);
    expect([
      out.getFullYear(),
      out.getMonth(),
      out.getDate(),
      out.getHours(),
      out.getMinutes(),
      out.getSeconds(),
      out.getMilliseconds(),
    ]).toEqual([2024, 1, 29, 9, 15, 30, 250]);
  });

  it('keeps the wall time in a zone across a daylight-saving change', () => {
    const start = ZonedDateTime.fromFields({ year: 2024, month: 2, day: 10, hour: 9 }, 'America/New_York');
    const out = s.addMonths(start, 1);
    // The offset moves from -300 to -240 while the hour stays 9, because the result is rebuilt
    // from fields and not by adding elapsed time.
    expect([out.month, out.day, out.hour, out.offsetMinutes]).toEqual([3, 10, 9, -240]);
  });

  // 1900 divides by 100 but not by 400, so it is no leap year; 2000 divides by 400 and is.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('daysInMonth(%i, %i) is %i', (y, m, days) => {
    expect(s.daysInMonth(y, m)).toBe(days);
  });
});

describe('date-time extensions', () => {
  it('formats a value by its own fields', () => {
    expect(
      formatDateTime(
        ZonedDateTime.fromFields({ year: 2024, month: 3, day: 5, hour: 14, minute: 7, second: 9 }, 'Asia/Kolkata'),
      ),
    ).toBe('2024/03/05 02:07:09 PM');
    expect(formatDateTime(new Date(2024, 2, 5, 0, 7, 9))).toBe('2024/03/05 12:07:09 AM');
    // dayjs.utc comes from the utc plugin, which must be registered before this runs.
    expect(formatDateTime(dayjs.utc('2024-03-05T23:07:09Z'))).toBe('2024/03/05 11:07:09 PM');
    expect(new TimezoneService().convertToDatePickerDate(dayjs('2024-03-05T10:00:00'))).toBe('2024-03-05');
  });

  // In the November row noon is 17:00 UTC; twelve hours earlier is 05:00 UTC, which is 01:00 while
  // daylight time still holds.
  it.each([
    [
      'an ordinary day',
      { year: 2024, month: 3, day: 5, hour: 14, minute: 7, second: 9, millisecond: 500 },
      [3, 5, 0, 0],
    ],
    // the clocks went forward at 02:00, so twelve elapsed hours back from noon land at 23:00 the day before
    ['the March change', { year: 2024, month: 3, day: 10, hour: 12 }, [3, 9, 23, 0]],
    ['the November change', { year: 2024, month: 11, day: 3, hour: 12 }, [11, 3, 1, 0]],
  ])('removes the time of day on %s', (_label, fields, [month, day, hour, minute]) => {
    // The 42 microseconds must survive, since only hours down to milliseconds are subtracted.
    const out = removeTimeFromDateTime(ZonedDateTime.fromFields({ ...fields, microsecond: 42 }, 'America/New_York'));
    expect([out.month, out.day, out.hour, out.minute, out.second, out.millisecond, out.microsecond]).toEqual([
      month,
      day,
      hour,
      minute,
      0,
      0,
      42,
    ]);
  });
});
