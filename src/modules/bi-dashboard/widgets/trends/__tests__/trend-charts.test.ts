/*
 * Checks the rules behind the trend charts: which days get ticks and labels, how entries become
 * bars, and what the tables print. Raw server-style rows go through readTrendDays first, so the
 * tests cover reading and charting together. The status and trends kinds follow different rules
 * for order, merging and empty days, which is why most tables name the kind. Dates are fixed UTC
 * instants and the zone is set by hand, so results do not depend on the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import {
  countInfo,
  countRange,
  countTicks,
  labelledTicks,
  MAX_DAY_LABELS,
  percentChartSpec,
  percentDays,
  percentInfo,
  type TrendChartLook,
} from '../trend-charts';
import { readTrendDays, type TrendDay } from '../trend-days';
import { STATUS_KIND, TRENDS_KIND } from '../trend-kind';
import { trendPath } from '../trend-widget-repository';

const zone = new TimezoneService({ deviceTimeZone: 'UTC' });
/**
 * Builds the label from the wall time in the date's own zone, e.g. "12/1", so the expected texts
 * need no locale.
 */
const look: Pick<TrendChartLook, 'dayLabel'> = {
  dayLabel: (d) => {
    const wall = ZonedDateTime.fromInstant(d.epochMs, d.zone);
    return `${wall.month}/${wall.day}`;
  },
};

/**
 * An entry without its own counts gets 90, 8 and 2, which add up to 100. Counts are passed as
 * texts.
 */
function statusDays(dates: string[], counts: [string, string, string][] = []): TrendDay[] {
  return readTrendDays(
    STATUS_KIND,
    dates.map((date, i) => {
      const [online, offline, registering] = counts[i] ?? ['90', '8', '2'];
      return { date, online_modems: online, offline_modems: offline, registering_modems: registering };
    }),
    zone,
  );
}

/**
 * One entry a day at 06:00 UTC in December 2026, oldest first. from + n - 1 must stay within 31,
 * since the day is written into the text without rolling over.
 */
const daily = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `2026-12-${String(from + i).padStart(2, '0')}T06:00:00Z`);

describe('trend chart rules', () => {
  // Above four entries only even positions may give a tick. In the last case positions 0 to 4 are
  // 12/1, 12/1, 12/2, 12/3 and 12/4: position 1 is a repeat, position 3 is odd, and 0, 2 and 4
  // remain. The position counts entries, not distinct days.
  it.each([
    ['4 days: one tick a day', daily(4), ['12/1', '12/2', '12/3', '12/4']],
    ['7 days: the 1st, 3rd, 5th and 7th', daily(7), ['12/1', '12/3', '12/5', '12/7']],
    [
      'two entries of one day among five: that day once',
      [
        '2026-12-01T06:00:00Z',
        '2026-12-01T18:00:00Z',
        '2026-12-02T06:00:00Z',
        '2026-12-03T06:00:00Z',
        '2026-12-04T06:00:00Z',
      ],
      ['12/1', '12/2', '12/4'],
    ],
  ])('status ticks, %s', (_name, dates, labels) => {
    expect(countTicks(STATUS_KIND, statusDays(dates), look).map((t) => t.label)).toEqual(labels);
  });

  it('trends ticks: one a day from the oldest to the newest, and 6 hours either side', () => {
    // Reversed because the trends rules expect the newest day first: countTicks takes its end from
    // the first entry and its start from the last.
    const days = readTrendDays(
      TRENDS_KIND,
      [...daily(7)].reverse().map((date) => ({ date, red_modem_count: 1 })),
      zone,
    );
    expect(countTicks(TRENDS_KIND, days, look).map((t) => t.label)).toEqual(daily(7).map((_, i) => `12/${i + 1}`));
    // The range is taken from the entries' instants, not from midnight: 06:00 on the 1st less 6
    // hours is 00:00, and 06:00 on the 7th plus 6 hours is 12:00.
    const range = countRange(TRENDS_KIND, days);
    expect(new Date(range.min).toISOString()).toBe('2026-12-01T00:00:00.000Z');
    expect(new Date(range.max).toISOString()).toBe('2026-12-07T12:00:00.000Z');
  });

  // The step is the tick count divided by 13, rounded up. For 90 ticks that is 7, giving positions
  // 89, 82 and so on down to 5, which makes 13 labels; for 14 it is 2, giving 13, 11 down to 1.
  it.each([
    [7, 7, 1],
    [13, 13, 1],
    [14, 7, 2],
    [30, 10, 3],
    [90, 13, 7],
  ])('trends labels: of %i daily ticks %i are labelled, every %i-th back from the newest', (n, labelled, every) => {
    const ticks = Array.from({ length: n }, (_, i) => ({ x: i, label: `d${i}` }));
    const shown = labelledTicks(ticks).map((t) => t.x);
    expect(shown).toHaveLength(labelled);
    expect(shown[shown.length - 1]).toBe(n - 1);
    expect(shown.slice(1).map((x, i) => x - shown[i]!)).toEqual(Array.from({ length: labelled - 1 }, () => every));
  });

  it.each([
    ['status, 7 days', STATUS_KIND, 7, 7],
    ['status, 30 days', STATUS_KIND, 30, 10],
    ['trends, 90 days', TRENDS_KIND, 90, MAX_DAY_LABELS],
  ])('percentage bars of %s: %i bars, %i day labels, the newest one named', (_name, kind, n, labelled) => {
    // Date.UTC counts months from 0 and rolls surplus days over, so the days run on from 29
    // September 2026 into the following months. Neighbouring entries never share a day, so the
    // status kind merges none of them.
    const dates = Array.from({ length: n }, (_, i) => new Date(Date.UTC(2026, 8, 29 + i, 6)).toISOString());
    const days = readTrendDays(
      kind,
      dates.map((date) => ({ date, online_modems: '1', green_modem_count: 1 })),
      zone,
    );
    const x = percentChartSpec(kind, days, MapPinsColor.defaults(), {
      ...look,
      dateTitle: '',
      modemsTitle: '',
      percentLabel: String,
      countLabel: String,
      gridColor: '',
      selectionColor: '',
    }).x;
    // Each bar keeps its tick; only the labels are thinned. Ticks here are bar positions, so the
    // newest bar is n - 1.
    expect(x.ticks).toHaveLength(n);
    expect(x.labelTicks).toHaveLength(labelled);
    expect(x.labelTicks).toContain(n - 1);
  });

  it('status bars: a later entry of the same day replaces the earlier one', () => {
    const days = statusDays(
      ['2026-12-01T06:00:00Z', '2026-12-01T18:00:00Z', '2026-12-02T06:00:00Z'],
      [
        ['1', '1', '1'],
        ['60', '30', '10'],
        ['5', '5', '0'],
      ],
    );
    // The 1, 1, 1 entry is dropped, not added to the later one.
    expect(percentDays(STATUS_KIND, days).map((d) => d.counts.online)).toEqual([60, 5]);
    // Index 0 means the first bar after merging, not the first entry received. The counts 60, 30
    // and 10 add up to 100, so shares equal counts.
    expect(percentInfo(STATUS_KIND, days, 0)).toMatchObject({
      online: '60.00 %',
      offline: '30.00 %',
      registering: '10.00 %',
    });
  });

  // A status count that cannot be read is 0 and still shown, as in 5 of 0 + 5 + 5 giving 50.00 %,
  // whereas a missing trends count is "--". The trends texts end in a blank after the percent
  // sign, and the expected values must keep it.
  it.each([
    [
      'status, all counts 0',
      STATUS_KIND,
      { online_modems: '0', offline_modems: '0', registering_modems: '0' },
      { online: '0.00 %' },
    ],
    [
      'status, a count that is no number reads 0',
      STATUS_KIND,
      { online_modems: 'n/a', offline_modems: '5', registering_modems: '5' },
      { online: '0.00 %', offline: '50.00 %' },
    ],
    [
      'trends, all counts 0: the bare counts',
      TRENDS_KIND,
      { green_modem_count: 0, red_modem_count: 0 },
      { green: '0', red: '0', grey: '--' },
    ],
    [
      'trends, a missing count is "--" and left out of the total',
      TRENDS_KIND,
      { green_modem_count: 50, yellow_modem_count: 30, red_modem_count: 10, grey_modem_count: 10 },
      { green: '50.00 % ', black: '--' },
    ],
    [
      'trends, counts sent as texts',
      TRENDS_KIND,
      { green_modem_count: '50', yellow_modem_count: ' 30 ', red_modem_count: '20' },
      { green: '50.00 % ', red: '20.00 % ' },
    ],
  ])('percentage table: %s', (_name, kind, day, expected) => {
    const days = readTrendDays(kind, [{ date: '2026-12-01T06:00:00Z', ...day }], zone);
    expect(percentInfo(kind, days, 0)).toMatchObject(expected);
  });

  it('the percentage table shows the date in the user’s time zone', () => {
    const chicago = new TimezoneService({ deviceTimeZone: 'UTC' });
    // Chicago is six hours behind UTC in December, so 06:00 UTC is midnight there. Falling back to
    // the device's UTC would print 06:00:00 AM.
    chicago.setUserTimezone(7, 'America/Chicago');
    const days = readTrendDays(STATUS_KIND, [{ date: '2026-12-01T06:00:00Z' }], chicago);
    expect(percentInfo(STATUS_KIND, days, 0).date).toBe('2026/12/01 12:00:00 AM');
  });

  it('a hidden line shows "--" in the count table', () => {
    const days = statusDays(daily(2));
    // The last argument has to equal an entry's instant exactly, as countInfo looks the day up by
    // it. The offline count is 8, yet it is withheld because only "online" is visible.
    expect(countInfo(STATUS_KIND, days, ['online'], days[1]!.date.epochMs)).toMatchObject({
      online: '90',
      offline: '--',
    });
  });

  // An empty CMTS list makes the same request as no list: the parameter is left out rather than
  // sent blank. Several ids are joined by plain commas.
  it.each([
    [5, undefined, '/modems/statusCount?days=5'],
    [5, [], '/modems/statusCount?days=5'],
    [5, [12, 40], '/modems/statusCount?days=5&cmts_id=12,40'],
  ])('request of %s days and CMTSs %j', (days, cmts, path) => {
    expect(trendPath(STATUS_KIND, days, cmts)).toBe(path);
  });
});
