/*
 * Checks how the daily severity counts are read: whole numbers may come as texts, and anything
 * else makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { readSeverityDays } from '../models/severity-count';

describe('the modem counts by severity', () => {
  it('reads counts sent as texts as the numbers they are', () => {
    const [day] = readSeverityDays([
      {
        date: '2026-12-01',
        red_modem_count: '3',
        yellow_modem_count: ' 4 ',
        green_modem_count: 5,
        total_modem_count: '12',
      },
    ])!;
    // The spaces around ' 4 ' are ignored, and the absent grey and black counts stay undefined
    // instead of becoming 0.
    expect(day).toEqual({
      date: '2026-12-01',
      red: 3,
      yellow: 4,
      green: 5,
      grey: undefined,
      black: undefined,
      total: 12,
    });
  });

  // One bad count fails the whole read, not just its day.
  it.each([['many'], ['1.5'], [2.5], [true]])('refuses a count of %j, which no tile can show', (count) => {
    expect(() => readSeverityDays([{ red_modem_count: count }])).toThrow();
  });
});
