/*
 * Checks the list's data rules without a server: reading raw records into rows, searching,
 * filtering and sorting those rows, and turning stored preferences into a configuration and back.
 * Raw records go through readBCList with a date range, and the resulting rows feed the filter and
 * sort functions of the bloc. Dates are wall-clock milliseconds, while records carry UTC instants,
 * so the tests fix the zone to Chicago before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SortingData } from '@/shared/models/sorting-data';
import { LogService } from '@/utils/services/log/log-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { UserWidgetPreference } from '../../../models/widget-settings';
import { filterBCRows, sortBCRows } from '../bc-list-bloc';
import {
  BCListConfigData,
  DateSettings,
  InstallStatusConfig,
  matchesBCSearch,
  previousMonthSameDay,
  readBCList,
} from '../bc-list-models';
import { BC_ROW_COLUMNS, readBCRow, wallClockMs, type BCData } from '../bc-list-records';
import { ChunkedRecords, chunkRecords } from '@/utils/services/rest-api/record-list';
import { BCListRepositoryImpl } from '../bc-list-repository';

const ZONE = 'America/Chicago';
beforeEach(() => {
  ServiceRegistry.reset();
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: ZONE }));
});

/**
 * Midnight of a calendar day in wall-clock milliseconds, with months counted from 1, unlike in a
 * JavaScript Date.
 */
const day = (y: number, m: number, d: number) => wallClockMs({ year: y, month: m, day: d });
const config = (start: number, end: number, pass = true, fail = true) =>
  new BCListConfigData(new DateSettings(start, end), new InstallStatusConfig(pass, fail));
/**
 * The end is the midnight that begins 30 November; the reader adds 24 hours, so that day counts in
 * full.
 */
const ALL_OF_NOVEMBER = config(day(2026, 11, 1), day(2026, 11, 30));

/**
 * A readable record inside November, 09:00 on the 10th in Chicago, so a case overrides just the
 * field it is about.
 */
const record = (over: Record<string, unknown>) => ({
  mac_address: 'aabbccddeeff',
  installation_date: '2026-11-10T15:00:00Z',
  install_status: 'pass',
  ...over,
});
const read = (records: unknown[], c = ALL_OF_NOVEMBER) => readBCList(records, c);

describe('birth-certificate list records', () => {
  // Both bounds are inclusive. The start is 05:00 UTC, not 06:00, because Chicago leaves summer
  // time at 02:00 on 1 November 2026, so that midnight is still UTC-5.
  it.each([
    // Chicago is UTC-6 in winter: 30 Nov 24:00 local is 1 Dec 06:00 UTC.
    ['end day midnight + 24 h is kept', '2026-12-01T06:00:00Z', true],
    ['a second later is not', '2026-12-01T06:00:01Z', false],
    ['the start midnight is kept', '2026-11-01T05:00:00Z', true],
    ['a second before the start is not', '2026-11-01T04:59:59Z', false],
  ])('%s', async (_name, at, kept) => {
    expect(await read([record({ installation_date: at })])).toHaveLength(kept ? 1 : 0);
  });

  it('skips and logs a record it cannot read, keeping the others', async () => {
    const log = vi.spyOn(LogService.getInstance(), 'log');
    const rows = await read([
      record({ mac_address: 'a4a1c3000001' }),
      record({ installation_date: 'pending' }),
      record({ mac_address: 42 }),
      'not a record',
      record({ mac_address: 'a4a1c3000002' }),
    ]);
    // Lower-casing leaves the letter case of the address open; the test fixes the added colons and
    // the order.
    expect(rows.map((r) => r.macAddress.toLowerCase())).toEqual(['a4:a1:c3:00:00:01', 'a4:a1:c3:00:00:02']);
    // One log entry for each bad record: the unreadable date, the numeric address and the plain
    // text.
    expect(log).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['pass', true],
    ['PASS', false],
    ['fail', false],
    [null, false],
    [undefined, false],
  ])('status %s counts as pass: %s', async (status, pass) => {
    // The comparison is exact, so "PASS" is not a pass. A record with another or no status is
    // still kept as a row, and the status filter then treats it as a fail.
    expect((await read([record({ install_status: status })]))[0]!.isPass).toBe(pass);
  });
});

describe('a whole answer', () => {
  // A bad record among good ones is skipped, but a list where nothing can be read is an error, so
  // a broken answer does not look like a month without installations.
  it.each([
    ['a list of no records', [7]],
    ['an object', { a: 1 }],
    ['a text', 'none'],
  ])('is unreadable when it is %s, not an empty list', async (_name, answer) => {
    await expect(read(answer as unknown[])).rejects.toThrow();
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('of %s reads as no installations', async (_name, answer) => {
    expect(await read(answer as unknown[])).toEqual([]);
  });

  it('reads the same when the worker has read it into rows', async () => {
    // One record an hour from 06:00 UTC on 1 November; the last, 699 hours later, is 03:00 on the
    // 30th in Chicago, so dates drop none. The differing divisors mix missing nodes, a numeric
    // installer and a textual subscriber_info in many combinations.
    const records = Array.from({ length: 700 }, (_, i) =>
      record({
        mac_address: (0xaabb00000000 + i).toString(16),
        installation_date: new Date(Date.UTC(2026, 10, 1, 6) + i * 3_600_000).toISOString(),
        install_status: i % 3 ? 'pass' : 'fail',
        node_name: i % 5 ? `Node-${i}` : undefined,
        installed_by_user: i % 7 ? 'jdoe' : 42,
        subscriber_info: i % 4 ? { address: `${i} Elm St`, address2: i % 8 ? 'Apt 2' : null } : 'none',
        is_fbc: i % 2 === 0,
        cmts_id: i % 6,
      }),
    );
    // One unreadable record makes sure both ways of reading skip the same one.
    records[3] = record({ installation_date: 'pending' });
    // The zones travel as the context argument, so the row reader depends on its arguments and not
    // on the registry.
    const zones = TimezoneService.getInstance().zones;
    const readRow = (r: unknown, c: unknown) => readBCRow(r, c as typeof zones);
    const rows = { read: readRow, columns: BC_ROW_COLUMNS, context: zones, keepRecords: false };
    // With a chunk size of 64, 700 records make ten full chunks and one of 60, so a partly filled
    // last chunk is covered too.
    const chunked = new ChunkedRecords(chunkRecords(records, [], 64, rows), 64);
    // A JSON round trip leaves the plain data, so rows built in different ways compare by their
    // values.
    const plain = (list: readonly BCData[]) => JSON.parse(JSON.stringify(list)) as unknown;
    expect(plain(await read(chunked as unknown as unknown[]))).toEqual(plain(await read(records)));
  });
});

describe('search and filters', async () => {
  // Vitest runs and awaits this describe body while collecting tests, so the cases below share
  // these rows; no beforeEach has run by then.
  const rows = await read([
    record({ mac_address: 'AABBCCDDEEFF', node_name: 'Node-East', installed_by_user: 'jdoe', install_status: 'pass' }),
    record({
      mac_address: '112233445566',
      install_status: 'fail',
      subscriber_info: { address: '893 Bowles Ave', address2: 'Apt 37' },
    }),
  ]);
  // Colons do not count in a MAC search: "A:AB" matches the start of aa:bb although it is no part
  // of the written form. "ave apt" spans both address lines, which are searched as one text.
  it.each([
    ['aabb', ['aa:bb:cc:dd:ee:ff']],
    ['aa:bb', ['aa:bb:cc:dd:ee:ff']],
    ['A:AB', ['aa:bb:cc:dd:ee:ff']],
    ['node-EAST', ['aa:bb:cc:dd:ee:ff']],
    ['JDOE', ['aa:bb:cc:dd:ee:ff']],
    ['ave apt', ['11:22:33:44:55:66']],
    ['2026/11/10', ['aa:bb:cc:dd:ee:ff', '11:22:33:44:55:66']],
    ['11:22', ['11:22:33:44:55:66']],
    ['nothing', []],
  ])('%s finds %j', (q, macs) => {
    expect(rows.filter((r) => matchesBCSearch(r, q)).map((r) => r.macAddress.toLowerCase())).toEqual(macs);
  });

  // An unset status counts as switched off, so with neither chosen nothing is shown.
  it.each([
    [true, true, 2],
    [true, false, 1],
    [false, true, 1],
    [false, false, 0],
    [undefined, undefined, 0],
  ])('pass %s, fail %s shows %i', (pass, fail, count) => {
    const c = new BCListConfigData(ALL_OF_NOVEMBER.dateSetting, new InstallStatusConfig(pass, fail));
    expect(filterBCRows(rows, c, '')).toHaveLength(count);
  });
});

describe('sorting', async () => {
  const rows = await read([
    record({ mac_address: '1a0000000000', node_name: 'node10', installation_date: '2026-11-12T00:00:00Z' }),
    record({ mac_address: '0b0000000000', installation_date: '2026-11-10T00:00:00Z' }),
    record({ mac_address: '0a1100000000', node_name: 'Node2', installation_date: '2026-11-11T00:00:00Z' }),
  ]);
  const sorting = (label: string, asc: boolean) => {
    const s = new BCListRepositoryImpl().getInitialSortingStructure();
    // Null switches an item off, which leaves the named column as the one active sort.
    for (const item of s.options!.items!) item.direction = item.label === label ? asc : null;
    return s;
  };
  const macs = (list: readonly BCData[]) => list.map((r) => r.macAddress.slice(0, 5).toLowerCase());

  // Names compare naturally and without regard to case, so Node2 comes before node10. The row
  // without a node, 0b:00, stays last in both directions.
  it.each([
    ['mac_address', true, ['0a:11', '0b:00', '1a:00']],
    ['node_name', true, ['0a:11', '1a:00', '0b:00']],
    ['node_name', false, ['1a:00', '0a:11', '0b:00']],
    ['installation_date', false, ['1a:00', '0a:11', '0b:00']],
  ])('%s ascending %s', (label, asc, expected) => {
    // Sorting a frozen array in place would throw, so this also proves that the input is left
    // alone.
    const frozen = Object.freeze([...rows]);
    expect(macs(sortBCRows(frozen, sorting(label, asc)))).toEqual(expected);
  });

  it('keeps the server order without a direction', () => {
    expect(macs(sortBCRows(rows, new SortingData()))).toEqual(['1a:00', '0b:00', '0a:11']);
  });
});

describe('configuration', () => {
  // A day the previous month lacks rolls over: 31 February 2026 is three days past the 28th, so 3
  // March, and in a leap year 2 March.
  it.each([
    ['31 March', day(2026, 3, 31), day(2026, 3, 3)],
    ['31 March of a leap year', day(2028, 3, 31), day(2028, 3, 2)],
    ['15 January', day(2027, 1, 15), day(2026, 12, 15)],
  ])('the default start on %s', (_name, today, start) => {
    expect(previousMonthSameDay(today)).toBe(start);
  });

  const preference = (json: Record<string, unknown>) =>
    UserWidgetPreference.fromJson({ birth_certificate_list: { is_visible: true, ...json } }).record(
      'birth_certificate_list',
    );
  const NOW = Date.parse('2026-11-16T18:00:00Z');

  // "2026-02-30" has the stored form but is no real day, so it falls back to the default just like
  // the empty text: a month back until today. Missing statuses default to true.
  it.each([
    ['nothing stored', {}, [day(2026, 10, 16), day(2026, 11, 16), true, true]],
    [
      'stored dates and statuses',
      { startDate: '2026-09-01 00:00:00.000', endDate: '2026-09-30 00:00:00.000', pass: false, fail: true },
      [day(2026, 9, 1), day(2026, 9, 30), false, true],
    ],
    [
      'dates that do not parse',
      { startDate: '2026-02-30 00:00:00.000', endDate: '' },
      [day(2026, 10, 16), day(2026, 11, 16), true, true],
    ],
  ])('%s', (_name, json, [start, end, pass, fail]) => {
    const c = BCListConfigData.convertToBCConfig(preference(json), NOW);
    expect([
      c.dateSetting.start,
      c.dateSetting.end,
      c.installStatusConfig.passCheck,
      c.installStatusConfig.failCheck,
    ]).toEqual([start, end, pass, fail]);
  });

  it('writes the preference in its stored form and reads it back the same', () => {
    const record = preference({})!;
    const c = config(day(2026, 9, 1), day(2026, 9, 30), true, false);
    c.writeTo(record);
    expect(record.toJson()).toMatchObject({
      startDate: '2026-09-01 00:00:00.000',
      endDate: '2026-09-30 00:00:00.000',
      pass: true,
      fail: false,
    });
    // No time is passed here because both dates are stored, so the defaults drawn from today are
    // not used.
    expect(BCListConfigData.convertToBCConfig(record).equals(c)).toBe(true);
    expect(c.clone().equals(c)).toBe(true);
  });
});
