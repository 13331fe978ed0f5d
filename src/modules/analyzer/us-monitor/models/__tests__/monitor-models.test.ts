/*
 * Pins down the monitor's settings, stored configuration and recorded polls through their JSON
 * readers and writers. Expected dates are built with the same local-time arithmetic as the code
 * under test, so the cases do not depend on the zone of the machine; the case on user zones sets
 * the device zone itself and restores it. Much of the input is deliberately malformed, to fix
 * which values are read leniently, which become absent and which drop a whole record.
 */
import { describe, expect, it } from 'vitest';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { UserTimeZone } from '@/utils/services/timezone/user-time-zone';
import {
  archiveWindow,
  DateFilterSettings,
  dateTimeText,
  MonitorHoldLineData,
  parseDateTimeText,
  USMonitorCMTSSetting,
  USMonitorConfigData,
} from '../monitor-config';
import { NO_VALUE, SNRErrors, USMonitorChartModel, UsMonitorChartData } from '../monitor-polls';

/**
 * Takes the month from 1 to 12, unlike the Date constructor, and gives local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Subtracts days of exactly 24 hours, as the archive window does for days and weeks, so both sides
 * agree to the millisecond.
 */
const minusDays = (d: Date, n: number) => new Date(d.getTime() - n * 86_400_000);

describe('the archive window', () => {
  const now = new Date(2025, 2, 31, 15, 20);
  const today = day(2025, 3, 31);
  // February 2025 has 28 days, so its 31st runs on to 3 March. Units are matched by exact case,
  // which is why "Days" falls back to seven days just like a missing unit.
  it.each([
    ['1 month on 31 March (31 February runs on)', 1, 'months', new Date(2025, 2, 31, 9), day(2025, 3, 3)],
    ['1 month on 15 January', 1, 'months', new Date(2025, 0, 15, 9), day(2024, 12, 15)],
    ['2 days', 2, 'days', now, minusDays(today, 2)],
    ['10 days', 10, 'days', now, minusDays(today, 10)],
    ['no unit', 3, undefined, now, minusDays(today, 7)],
    ['a capitalised unit', 3, 'Days', now, minusDays(today, 7)],
    ['a unit without a length', undefined, 'weeks', now, minusDays(today, 7)],
    ['2 weeks', 2, 'weeks', now, minusDays(today, 14)],
  ])('%s', (_label, length, unit, at, first) => {
    const w = archiveWindow(length, unit, at);
    expect(w.firstDate).toEqual(first);
    // The window ends at midnight at the start of the given day, so the time of day in `at` must
    // not show in any of the dates.
    const midnight = new Date(at.getFullYear(), at.getMonth(), at.getDate());
    expect(w.endDate).toEqual(midnight);
    const archiveDays = (midnight.getTime() - first.getTime()) / 86_400_000;
    // An archive of under four days is offered whole; a longer one starts three days back. Of the
    // cases above, only the one with 2 days takes the first branch.
    expect(w.startDate).toEqual(archiveDays < 4 ? first : minusDays(midnight, 3));
  });

  // The two sides of the limit meet: 4 days is cut to the last 3, while 3 days is the whole
  // archive, and both begin on the same day.
  it.each([
    [4, minusDays(today, 3)],
    [3, minusDays(today, 3)],
  ])('an archive of %i days starts the range 3 days back', (length, start) => {
    expect(
      USMonitorCMTSSetting.fromJson({ us_archive_value: length, us_archive_types: 'days' }, now).startDate,
    ).toEqual(start);
  });
});

describe('the monitor configuration', () => {
  const settings = USMonitorCMTSSetting.fromJson({ us_archive_value: 2, us_archive_types: 'weeks' }, new Date());

  // The clone must be equal in value and hash yet own its nested objects, so changing its speed
  // afterwards may not touch the source.
  it('survives a write and read, dates included, and a clone shares nothing', () => {
    const config = USMonitorConfigData.defaults(false, settings);
    const copy = config.clone();
    expect(copy.equals(config)).toBe(true);
    expect(copy.hashCode()).toBe(config.hashCode());
    expect(copy.holdLineData).not.toBe(config.holdLineData);
    expect(copy.dateFilterSettings).not.toBe(config.dateFilterSettings);
    copy.speedSetting = 250;
    expect(copy.equals(config)).toBe(false);
  });

  it('leaves out absent hold lines and dates', () => {
    // Looks at the keys rather than the values, since a key holding undefined would still be
    // listed. The expected order is the order of writing.
    expect(Object.keys(new USMonitorConfigData(1000, undefined, undefined, true, false).toJson())).toEqual([
      'speed_setting',
      'show_docsis_channels',
      'color_fill',
    ]);
  });

  // The two kinds of port differ in speed and in the fourth trace: ingress for an ordinary port,
  // average for a UTSC one.
  it.each([
    [false, 1000, ['min', 'max', 'ingress']],
    [true, 4000, ['min', 'max', 'average']],
  ])('defaults of a port (UTSC %s): %i ms, %j', (utsc, speed, lines) => {
    const config = USMonitorConfigData.defaults(utsc, settings);
    expect(config.speedSetting).toBe(speed);
    expect(config.holdLineData!.getSelectedHoldLines()).toEqual(lines);
    expect(config.dateFilterSettings!.startDate).toEqual(settings.startDate);
  });

  // An undefined flag counts as off. The constructor takes maximum before minimum, but the names
  // come out with the minimum first.
  it.each([
    [new MonitorHoldLineData(false, undefined, undefined, true), ['average']],
    [new MonitorHoldLineData(true, undefined, undefined, true), ['max', 'average']],
    [new MonitorHoldLineData(true, true, true, true), ['min', 'max', 'ingress', 'average']],
  ])('selected hold lines %#', (lines, names) => {
    expect(lines.getSelectedHoldLines()).toEqual(names);
  });

  it('reads date texts back to the same instant, a UTC text included', () => {
    const at = new Date(2024, 4, 1, 13, 5, 9, 42);
    // The milliseconds are padded to three digits, so 42 is written as .042 and not as .42, which
    // would read back as 420.
    expect(dateTimeText(at)).toBe('2024-05-01 13:05:09.042');
    expect(parseDateTimeText(dateTimeText(at))).toEqual(at);
    expect(parseDateTimeText('2024-05-01 00:00:00.000Z')).toEqual(new Date(Date.UTC(2024, 4, 1)));
    expect(parseDateTimeText('tomorrow')).toBeUndefined();
    expect(
      new DateFilterSettings(at, at, at).equals(
        DateFilterSettings.fromJson(new DateFilterSettings(at, at, at).toJson()),
      ),
    ).toBe(true);
  });
});

describe('the codeword counters of a poll', () => {
  // The total adds up the readable counters: 900 + 90 + 10 = 1000, so 90 is 9.00 %. With an
  // unreadable "many" it is 900 + 10 = 910, and 10 of that is 1.10 %. The unreadable counter
  // itself and its share show the no-value mark.
  it.each([
    [{ unerrored: 900, ccw: 90, uccw: 10, snr: 35.4 }, ['1000', '90', '10', '9.00', '1.00', '35.40']],
    [{ unerrored: 900, ccw: 'many', uccw: 10 }, ['910', NO_VALUE, '10', NO_VALUE, '1.10', NO_VALUE]],
    [{ unerrored: '900', ccw: '12', uccw: ' 10 ', snr: '35.4' }, ['922', '12', '10', '1.30', '1.08', '35.40']],
    // A total of 0 has no shares: "--", never NaN.
    [{ unerrored: 0, ccw: 0, uccw: 0, snr: 30 }, ['0', '0', '0', NO_VALUE, NO_VALUE, '30.00']],
    [{}, ['0', NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE]],
    [{ unerrored: 1.5, ccw: 1, uccw: 0 }, ['2.5', '1', '0', '40.00', '0.00', NO_VALUE]],
  ])('%j', (record, [total, ccw, uccw, ccwPct, uccwPct, mer]) => {
    const e = SNRErrors.fromJson(record);
    expect([e.totalCw, e.ccw, e.uccw, e.ccwPercent, e.uccwPercent, e.mer]).toEqual([
      total,
      ccw,
      uccw,
      ccwPct,
      uccwPct,
      mer,
    ]);
  });

  // Ids are compared as texts elsewhere, so a number and its text must read alike; a missing id
  // becomes the word "null".
  it.each([
    [17, '17'],
    ['17', '17'],
    [undefined, 'null'],
  ])('interface id %j reads as %j', (id, text) => {
    expect(SNRErrors.fromJson({ interface_id: id }).interfaceId).toBe(text);
  });
});

describe('the recorded polls of a range', () => {
  const timezone = new TimezoneService({ deviceTimeZone: 'UTC', userZone: new UserTimeZone() });
  // Writes a local time as the UTC text a poll carries. The arguments stop at whole seconds, so
  // the fraction is .000 and can be cut off.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).toISOString().replace('.000Z', 'Z');
  // One maximum point gives the poll data; `extra` comes last so that a case can override the
  // other members.
  const poll = (time: string | undefined, extra: Record<string, unknown> = {}) => ({
    poll_time: time,
    max_data: [[10, -40]],
    ...extra,
  });
  const read = (polls: unknown) =>
    USMonitorChartModel.fromJson(
      { us_monitor_chart_data: polls, start_date: '2024-05-01 00:00:00.000', end_date: '2024-05-03 00:00:00.000' },
      timezone,
    );

  // The range of 1 to 3 May covers the whole last day, so its end reads as 4 May 00:00:00. A poll
  // at that very second stays and one a second later goes, as do the one just before 1 May and the
  // one without a time.
  it('orders by time and keeps polls on either bound of the range', () => {
    const model = read([
      poll(local(2024, 5, 4, 0, 0, 0)),
      poll(local(2024, 5, 1, 10, 0, 5)),
      poll(local(2024, 5, 1, 9, 5)),
      poll(local(2024, 5, 4, 0, 0, 1)),
      poll(local(2024, 4, 30, 23, 59, 59)),
      poll(local(2024, 5, 1, 0, 0, 0)),
      poll(undefined),
    ]);
    expect(model.usMonitorChartData.map((p) => p.pollEpochMs)).toEqual(
      [new Date(2024, 4, 1), new Date(2024, 4, 1, 9, 5), new Date(2024, 4, 1, 10, 0, 5), new Date(2024, 4, 4)].map(
        (d) => d.getTime(),
      ),
    );
    expect(model.endDate).toEqual(new Date(2024, 4, 4));
  });

  it("keeps a poll by the day its time shows in the user's zone, not the device's", () => {
    // The device is in Tokyo, the user in Denver: 07:00 UTC is midnight in Denver, 16:00 in Tokyo.
    const deviceZone = process.env.TZ;
    // Has to be set before the dates below are built, because both the Date constructor and the
    // range texts use the device's local fields.
    process.env.TZ = 'Asia/Tokyo';
    try {
      const userZone = new UserTimeZone();
      userZone.setUserTimezone(7, 'America/Denver');
      const denver = new TimezoneService({ deviceTimeZone: 'Asia/Tokyo', userZone });
      // Denver is seven hours behind UTC in December, so 25 to 28 December there runs from 07:00
      // UTC on the 25th to 07:00 UTC on the 29th. The first and last polls lie one second outside.
      const model = USMonitorChartModel.fromJson(
        {
          us_monitor_chart_data: [
            '2026-12-25T06:59:59Z',
            '2026-12-25T07:00:00Z',
            '2026-12-29T06:59:59Z',
            '2026-12-29T07:00:00Z',
            '2026-12-29T07:00:01Z',
          ].map((t) => poll(t)),
          start_date: dateTimeText(new Date(2026, 11, 25)),
          end_date: dateTimeText(new Date(2026, 11, 28)),
        },
        denver,
      );
      expect(model.usMonitorChartData.map((p) => p.pollTime)).toEqual([
        '2026/12/25 12:00:00 AM',
        '2026/12/28 11:59:59 PM',
        '2026/12/29 12:00:00 AM',
      ]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set is deleted instead. Being in `finally`, this also runs after a failed
      // expectation and keeps the zone from leaking into other tests.
      if (deviceZone === undefined) delete process.env.TZ;
      else process.env.TZ = deviceZone;
    }
  });

  // Numeric texts are accepted, surrounding spaces included. The amplitude "loud" turns into NaN,
  // and its point keeps its frequency.
  it('reads ids and points sent as texts as the numbers they are', () => {
    const p = UsMonitorChartData.fromJson(
      {
        cmts_id: '3',
        interface_id: ' 31 ',
        max_data: [
          ['5.5', '-40'],
          ['6', 'loud'],
        ],
      },
      timezone,
    );
    expect([p.cmtsId, p.interfaceId, Array.from(p.maxData.freq), Array.from(p.maxData.amp)]).toEqual([
      3,
      31,
      [5.5, 6],
      [-40, NaN],
    ]);
    const settings = USMonitorCMTSSetting.fromJson({ id: '3', us_poll_interval: '30', us_archive_value: '2' });
    expect([settings.id, settings.usPollInterval, settings.usArchiveValue]).toEqual([3, 30, 2]);
  });

  // The dates belong to the polls: a start date sent without a poll list is not taken over.
  it('reads an answer without polls as an empty list without dates', () => {
    const model = USMonitorChartModel.fromJson({ start_date: '2024-05-01 00:00:00.000' });
    expect(model.usMonitorChartData).toEqual([]);
    expect(model.startDate).toBeUndefined();
  });

  it('reads unreadable members as absent and keeps unreadable amplitudes as gaps', () => {
    // A point needs a readable frequency to be kept, so "x" and the one with null vanish, while
    // the point at 6 stays with a NaN amplitude. Members of the wrong type read as empty, and a
    // single filled trace is enough for the poll to have data.
    const p = UsMonitorChartData.fromJson(
      { ingress_data: [], max_data: [[5, -40], 'x', [null, 1], [6, 'loud']], min_data: 'none', upstream_errors: 3 },
      timezone,
    );
    expect(Array.from(p.maxData.freq)).toEqual([5, 6]);
    expect(Array.from(p.maxData.amp)).toEqual([-40, NaN]);
    expect(p.minData.freq.length).toBe(0);
    expect(p.upstreamErrors).toEqual([]);
    expect(p.pollTime).toBe('');
    expect(p.hasData).toBe(true);
    expect(UsMonitorChartData.fromJson({ ingress_data: [], max_data: [], min_data: [] }, timezone).hasData).toBe(false);
  });
});
