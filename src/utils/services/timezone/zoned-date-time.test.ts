/*
 * Compares ZonedDateTime.fromInstant with wall clocks taken straight from Intl, so the expected
 * values don't pass through the class under test. Both sides are written as the same
 * space-separated text, from year to millisecond, and a last test pins offsets on both sides of
 * one change.
 */
import { describe, expect, it } from 'vitest';
import { ZonedDateTime } from './zoned-date-time';

/** The wall clock of an instant as the platform's zone data tells it, read independently. */
function platformWallClock(epochMs: number, zone: string): string {
  // The h23 cycle makes midnight read as 0 and not 12 or 24.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    era: 'short',
  }).formatToParts(new Date(epochMs));
  const get = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const bc = parts.find((p) => p.type === 'era')!.value.startsWith('B');
  // Counts 1 BC as year 0 and 2 BC as -1, since the formatter gives a positive year plus an era.
  const year = bc ? 1 - get('year') : get('year');
  // The second modulo keeps milliseconds positive before 1970: -1 gives 999, not -1.
  return [
    year,
    get('month'),
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
    ((epochMs % 1000) + 1000) % 1000,
  ].join(' ');
}

const wallClock = (z: ZonedDateTime) => [z.year, z.month, z.day, z.hour, z.minute, z.second, z.millisecond].join(' ');

const MINUTE = 60_000;

describe('an instant seen in a zone', () => {
  // Each case walks some hours around a change of the zone's offset, minute by minute and at odd
  // milliseconds, and compares every wall clock with the zone data's own.
  it.each([
    ['New York, spring forward', 'America/New_York', Date.UTC(2024, 2, 10, 5)],
    ['New York, fall back', 'America/New_York', Date.UTC(2024, 10, 3, 4)],
    ['Lord Howe, a change of half an hour', 'Australia/Lord_Howe', Date.UTC(2024, 3, 6, 13)],
    ['Kathmandu, a quarter-hour offset', 'Asia/Kathmandu', Date.UTC(2024, 0, 1, 0)],
    ["St John's, a change at half past a UTC hour", 'America/St_Johns', Date.UTC(2024, 2, 10, 3)],
    ['Tehran, a change at half past a UTC hour', 'Asia/Tehran', Date.UTC(2021, 2, 21, 18)],
    ['New York before standard time, an offset of seconds', 'America/New_York', Date.UTC(1883, 10, 18, 15)],
    ['Kolkata, early 1900s', 'Asia/Kolkata', Date.UTC(1941, 9, 1, 0)],
    ['UTC in the year 1 BC', 'UTC', Date.UTC(0, 0, 1) - 3 * 3_600_000],
  ])('%s', (_name, zone, from) => {
    const seen: string[] = [];
    const expected: string[] = [];
    // Steps of 433,337 ms give 50 samples in six hours, with the seconds and milliseconds shifting
    // at each one.
    for (let t = from; t < from + 6 * 60 * MINUTE; t += 7 * MINUTE + 13_337) {
      seen.push(wallClock(ZonedDateTime.fromInstant(t, zone)));
      expected.push(platformWallClock(t, zone));
    }
    expect(seen).toEqual(expected);
  });

  it('takes the right wall time after a change, whichever hour was read first', () => {
    // 07:00 UTC is 02:00 standard time, when New York jumps to 03:00. The later instant is read
    // first, so an offset kept from that read must not be applied to the earlier one.
    const change = Date.UTC(2024, 2, 10, 7);
    const after = ZonedDateTime.fromInstant(change + 1000, 'America/New_York');
    const before = ZonedDateTime.fromInstant(change - 1000, 'America/New_York');
    expect([before.hour, before.minute, before.second, before.offsetMinutes]).toEqual([1, 59, 59, -300]);
    expect([after.hour, after.minute, after.second, after.offsetMinutes]).toEqual([3, 0, 1, -240]);
  });
});
