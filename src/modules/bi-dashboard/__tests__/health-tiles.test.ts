/*
 * Checks the health tiles built from the left-panel text, a list of daily modem counts, the CMTS
 * count and a good score. The days run newest first, so the 24-hour change compares the first with
 * the second. Most cases go through `values`, which drops the tile order; the cases about order
 * call the builder directly.
 */
import { describe, expect, it } from 'vitest';
import { getHealthWidgets } from '../models/health-tiles';
import type { ModemSeverityData } from '../models/severity-count';

const ALL = 'health,red_cm_count,red_cm_daily,red_cm_weekly,cmts_count,modem_count';

/**
 * With red at 5 the other defaults add up to the total: 5 + 10 + 80 + 2 + 3 = 105. A changed red
 * count leaves the total at 105 unless `more` sets it too.
 */
function day(red: number | undefined, more: Partial<ModemSeverityData> = {}): ModemSeverityData {
  return { date: undefined, red, yellow: 10, green: 80, grey: 2, black: 3, total: 105, ...more };
}

/**
 * Keyed by `titleKey`, not by panel key: `red_cm_daily` in the panel comes back as `red_24_hr`.
 */
const values = (days: ModemSeverityData[], cmts = 4, good = 10, left = ALL) =>
  Object.fromEntries(
    getHealthWidgets(left, days, cmts, good).map((t) => [t.titleKey, [t.tileValue, t.flipIcon, t.colorKey]]),
  );

describe('health tiles', () => {
  // The change is measured against the earlier day and shown without a sign: (12 - 10) / 10 gives
  // 20.00%, and (10 - 12) / 12 gives 16.67%. Only `flipIcon` tells a fall from a rise. An earlier
  // count of 0 gives 0.00% rather than a division by zero.
  it.each([
    ['red rose from 10 to 12', [day(12), day(10)], ['20.00%', false, 'red']],
    ['red fell from 12 to 10', [day(10), day(12)], ['16.67%', true, 'red']],
    ['one day only', [day(5)], ['0.00%', true, 'red']],
    ['earlier count 0', [day(5), day(0)], ['0.00%', false, 'red']],
  ])('24-hour change: %s', (_name, days, expected) => {
    expect(values(days).red_24_hr).toEqual(expected);
  });

  // The score must reach the good score to turn green; equal is enough.
  it.each([
    ['score 9.00 under a good score of 10', 10, ['9.00', false, 'red']],
    ['score 9.00 at a good score of 9', 9, ['9.00', false, 'green']],
  ])('health: %s', (_name, good, expected) => {
    expect(values([day(5)], 4, good).health).toEqual(expected);
  });

  // In the first case grey 2 plus black 3 use up the total of 5, which leaves no modem to rate.
  it.each([
    ['total equal to grey plus black', day(0, { total: 5 })],
    ['a missing total', day(1, { total: undefined })],
    ['a missing red count', day(undefined)],
  ])('health shows "--" for %s, never NaN', (_name, d) => {
    expect(values([d]).health![0]).toBe('--');
  });

  it('a CMTS count of 0 shows "--"', () => {
    expect(values([day(5)], 0).cmts_count![0]).toBe('--');
  });

  it('follows the order of the left panel and drops the keys of other clients', () => {
    const tiles = getHealthWidgets(
      'modem_count,health,red_cm_count,red_cm_daily,red_cm_weekly,cmts_count,alarm',
      [day(5)],
      4,
      10,
    );
    expect(tiles.map((t) => t.titleKey)).toEqual([
      'total_cm_count',
      'health',
      'red_cm_count',
      'red_24_hr',
      'red_7_days',
      'cmts_count',
    ]);
  });

  // Without days the panel's choice and order are ignored, so two keys still give six tiles.
  it('no days: six "--" tiles in the fixed order whatever the panel says', () => {
    const tiles = getHealthWidgets('modem_count,health', [], 4, 10);
    expect(tiles.map((t) => [t.titleKey, t.tileValue])).toEqual(
      ['health', 'red_cm_count', 'red_24_hr', 'red_7_days', 'cmts_count', 'total_cm_count'].map((k) => [k, '--']),
    );
  });
});
