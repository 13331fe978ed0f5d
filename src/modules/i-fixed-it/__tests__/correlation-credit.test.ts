/*
 * Checks the credit decision for a rescanned group as a pure function of the summary, the stored
 * record and a fixed time. A small builder makes complete summaries, so each case changes only the
 * values it is about. Results are followed through the stored record as well as the credited
 * addresses, since a rescan can store progress without earning credit. The last part pins the date
 * text that the record's expiry depends on.
 */
import { describe, expect, it } from 'vitest';
import { IFixedItTroubleshootModel, InProgress } from '@/shared/models/i-fixed-it-troubleshoot-model';
import { correlationCredit, withoutGroup } from '../repository/correlation-credit';
import { formatInProgressDate, parseInProgressDate } from '../repository/in-progress-date';

type Colour = 'red' | 'grey' | 'black';
/**
 * Two upper-case hex digits end the address, so mac(10) ends in 0A, and macs(5, 2) gives the
 * addresses ending in 05 and 06.
 */
const mac = (n: number) => `AA:BB:CC:00:00:${n.toString(16).padStart(2, '0').toUpperCase()}`;
const macs = (from: number, count: number) => Array.from({ length: count }, (_, i) => mac(from + i));

/** A rescan summary's "data": counts per colour before and after, and the moved modems per transition. */
function summary(opts: {
  total: number;
  before?: Partial<Record<Colour, number>>;
  after?: Partial<Record<Colour, number>>;
  moves?: Partial<Record<string, string[]>>;
  drop?: string;
}): Record<string, unknown> {
  // Colours left out become 0, because a missing red, grey or black count would make the whole
  // summary unreadable and end the check early.
  const counts = (c: Partial<Record<Colour, number>> = {}) => ({
    red_modems_count: c.red ?? 0,
    grey_modems_count: c.grey ?? 0,
    black_modems_count: c.black ?? 0,
    yellow_modems_count: 0,
    green_modems_count: 0,
  });
  const moves: Record<string, unknown> = {};
  // All six transitions are present even when empty; a missing one for a colour that fell would
  // refuse the credit for a reason the test does not mean.
  for (const from of ['red', 'grey', 'black'])
    for (const to of ['green', 'yellow']) {
      const list = opts.moves?.[`${from}_to_${to}`] ?? [];
      moves[`${from}_to_${to}`] = { count: list.length, data: list.map((m) => ({ mac_address: m })) };
    }
  if (opts.drop) delete moves[opts.drop];
  return {
    total_modems_count: opts.total,
    severity_modems_count: { before_rescan: counts(opts.before), after_rescan: counts(opts.after) },
    summary: moves,
  };
}

/**
 * Built from local date parts, with month 2 being March, so the expected text is the same in
 * whichever time zone the tests run.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9, 120);
const EMPTY = new IFixedItTroubleshootModel([]);
const hoursAgo = (h: number) => formatInProgressDate(new Date(NOW.getTime() - h * 3600_000));

describe('correlation credit', () => {
  // The first two cases would pass on improvement alone, with 9 of 10 and 90 of 100 modems, and
  // are stopped by the earlier checks: red went from 10 to 11, and 20 % grey plus 5 % black
  // reaches the limit of 25. With no modems the share is 0 / 0, which is NaN and refused
  // explicitly.
  it.each([
    ['red rose', summary({ total: 10, before: { red: 10 }, after: { red: 11 }, moves: { red_to_green: macs(1, 9) } })],
    [
      'unreachable share 25 %',
      summary({ total: 100, before: { red: 90 }, after: { grey: 20, black: 5 }, moves: { red_to_green: macs(1, 90) } }),
    ],
    ['no modems at all', summary({ total: 0 })],
    ['improvements only from yellow to green', summary({ total: 4, moves: { yellow_to_green: macs(1, 4) } })],
    ['red fell but both red transitions are empty', summary({ total: 4, before: { red: 2 } })],
    [
      'a transition of a fallen colour is missing',
      summary({ total: 4, before: { red: 4 }, moves: { red_to_green: macs(1, 4) }, drop: 'red_to_yellow' }),
    ],
    ['no summary', undefined],
  ])('%s: no credit and nothing stored', (_name, data) => {
    expect(correlationCredit('G', data, EMPTY, NOW)).toEqual({ credit: [] });
  });

  // 20 % + 4 % stays under the limit, and 76 moved modems of 100 pass the 75 % needed. Grey and
  // black rose here, so their transitions are not read.
  it('an unreachable share of 24 % lets the rules go on', () => {
    const data = summary({
      total: 100,
      before: { red: 80 },
      after: { grey: 20, black: 4 },
      moves: { red_to_green: macs(1, 76) },
    });
    expect(correlationCredit('G', data, EMPTY, NOW).credit).toHaveLength(76);
  });

  // Red gives 3 + 1 addresses and black 2, so 6 of 8 is exactly 75 %: the bound is inclusive. The
  // order is by colour, with green before yellow.
  it('credits 75 % on a first rescan and stores the entry with it', () => {
    const data = summary({
      total: 8,
      before: { red: 4, black: 2 },
      moves: { red_to_green: macs(1, 3), red_to_yellow: [mac(4)], black_to_green: macs(5, 2) },
    });
    const { credit, store } = correlationCredit('G', data, EMPTY, NOW);
    expect(credit).toEqual(macs(1, 6));
    expect(store?.toJson()).toEqual({
      in_progress: [{ name: 'G', date_time: '2024-03-05 14:07:09.120', mac_addresses: macs(1, 6) }],
    });
  });

  it('reads counts sent as texts as the same counts', () => {
    const data = summary({ total: 8, before: { red: 6 }, moves: { red_to_green: macs(1, 6) } });
    // Turns every number into a text and leaves the addresses alone.
    const quoted = JSON.parse(JSON.stringify(data, (_k, v: unknown) => (typeof v === 'number' ? String(v) : v)));
    expect(correlationCredit('G', quoted, EMPTY, NOW).credit).toEqual(macs(1, 6));
  });

  // The first rescan reaches only 50 % but is stored. The second brings addresses 5 to 8, and
  // merging them with 1 to 5 as a set counts the repeated 5 once, which gives 80 %.
  it('gathers a group over rescans: 5 of 10, then 3 new and 1 repeated a day later is 8 of 10', () => {
    const first = correlationCredit(
      'G',
      summary({ total: 10, before: { red: 5 }, moves: { red_to_green: macs(1, 5) } }),
      EMPTY,
      NOW,
    );
    expect(first.credit).toEqual([]);
    const nextDay = new Date(NOW.getTime() + 24 * 3600_000);
    const second = correlationCredit(
      'G',
      summary({ total: 10, before: { grey: 4 }, moves: { grey_to_yellow: [mac(5), ...macs(6, 3)] } }),
      first.store!,
      nextDay,
    );
    expect(second.credit).toEqual(macs(1, 8));
    // The two-day window counts from the first rescan.
    expect(second.store!.inProgress[0]!.dateTime).toBe('2024-03-05 14:07:09.120');
  });

  // Age is cut down to whole days: 48 hours is 2 and expires, 47 hours is 1 and stays, and 5 hours
  // ahead is negative and stays. The total of 100 plays no part, since only the stored addresses
  // are compared.
  it.each([
    ['48 hours old: dropped, the rescan counts as a first one', 48, ['FRESH']],
    ['47 hours old: kept and merged', 47, ['OLD', 'FRESH']],
    ['dated in the future: kept', -5, ['OLD', 'FRESH']],
  ])('an entry %s', (_name, age, expected) => {
    const stored = new IFixedItTroubleshootModel([new InProgress('G', hoursAgo(age), ['OLD'])]);
    const data = summary({ total: 100, before: { red: 1 }, moves: { red_to_green: ['FRESH'] } });
    const { store } = correlationCredit('G', data, stored, NOW);
    expect(store!.inProgress.map((e) => e.macAddresses)).toEqual([expected]);
  });

  // With an entry for the group already there, the merge runs even without changes: 1 address of 4
  // is 25 %, so no credit, yet the record comes back without the 60-hour-old entry.
  it('a later rescan without improvements still stores the filtered record', () => {
    const stored = new IFixedItTroubleshootModel([
      new InProgress('OLD', hoursAgo(60), ['X']),
      new InProgress('G', hoursAgo(1), ['A']),
    ]);
    const { credit, store } = correlationCredit('G', summary({ total: 4 }), stored, NOW);
    expect(credit).toEqual([]);
    expect(store!.inProgress.map((e) => e.name)).toEqual(['G']);
  });

  // The unreadable dates do no harm, as entries are removed by name alone.
  it('a recorded claim removes every entry of its group', () => {
    const record = new IFixedItTroubleshootModel([
      new InProgress('G', 'x'),
      new InProgress('H', 'y'),
      new InProgress('G', 'z'),
    ]);
    expect(withoutGroup(record, 'G').inProgress.map((e) => e.name)).toEqual(['H']);
  });
});

describe('stored date form', () => {
  // Digits after the milliseconds are cut off. 30 February must be refused, because Date would
  // roll it over into March, and so must the ISO form with T and Z.
  it.each([
    ['2024-03-05 14:07:09.120', new Date(2024, 2, 5, 14, 7, 9, 120)],
    ['2024-03-05 14:07:09.120305', new Date(2024, 2, 5, 14, 7, 9, 120)],
    ['2024-02-30 10:00:00.000', undefined],
    ['2024-03-05T14:07:09.120Z', undefined],
  ])('%s reads as %s', (text, date) => {
    expect(parseInProgressDate(text)).toEqual(date);
  });

  it('writes milliseconds without a zone', () => {
    expect(formatInProgressDate(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
  });
});
