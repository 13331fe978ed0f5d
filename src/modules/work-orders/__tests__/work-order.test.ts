/*
 * Checks how work orders are read from the server's JSON, how they get their distance from the
 * device and are sorted by it, and that long lists give the same result as short ones. Long lists
 * arrive as chunks of texts instead of objects, so those tests read the same records both ways and
 * compare. The length unit and the time zone are global settings, set before the code that reads
 * them and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ChunkedRecords, chunkRecords } from '@/utils/services/rest-api/record-list';
import { generateNetwork } from '../../../../sim/data/network';
import { manyWorkOrders } from '../../../../sim/data/work-orders';
import {
  WORK_ORDER_LIST_FIELDS,
  WorkOrder,
  WorkOrderData,
  sortWorkOrdersForLocation,
  workOrderStatusKey,
} from '../models/work-order';
import { WORK_ORDER_POSITION_COLUMNS, readWorkOrderPosition } from '../models/work-order-position';

beforeEach(() => {
  // A fixed zone keeps the displayed creation time the same on every machine.
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
});
afterEach(() => {
  ServiceRegistry.reset();
  // Tests set LENGTH_UNIT here, and the next test would otherwise inherit it.
  setAppConstants(null);
});

/**
 * The test's fields are spread last, so they can replace the default MAC address and creation
 * time.
 */
const order = (json: Record<string, unknown>) =>
  WorkOrder.fromJson({ mac_address: 'aabbcc001122', created_at: '2026-12-01T08:00:00.000Z', ...json });

// One degree of latitude on the app's sphere is 111.319 km; 0.0134747 degrees is 1.5 km.
const KM_1_5 = 1.5 / 111.3194908;

describe('work order record', () => {
  // Numbers are filled up to six digits and never cut: 7 becomes 000007, while 1234567 keeps its
  // seven digits. A missing id and -1 both show dashes.
  it.each([
    [7, 'WO-000007'],
    [123456, 'WO-123456'],
    [1234567, 'WO-1234567'],
    [-1, '--'],
    [undefined, '--'],
  ])('id %j is numbered %j', (id, expected) => {
    expect(order({ id }).workOrderNumber).toBe(expected);
  });

  // A missing and a null assignee both read as -1.
  it.each([
    [{}, -1],
    [{ assigned_to: null }, -1],
    [{ assigned_to: 4 }, 4],
  ])('reads %j as the assignee %j', (json, expected) => {
    expect(order(json).assignedTo).toBe(expected);
  });

  // The first row has a type and a status with no key of their own, which fall back to a dash and
  // to 'unknown' instead of failing.
  it.each([
    [{ type: 5, status: 4 }, 'double_dash', 'unknown'],
    [{ type: 2, status: 2 }, 'modem_spectra_imp_text', 'in-progress'],
  ])('%j shows the keys %j and %j', (json, type, status) => {
    expect([order(json).typeText, order(json).statusText]).toEqual([type, status]);
  });

  // The result is null rather than 0, because 0 is a real coordinate and would give the order a
  // false distance.
  it('reads an unreadable or empty position as none, and the MAC in display form', () => {
    const o = order({ latitude: 'abc', longitude: '' });
    expect([o.latitude, o.longitude, o.macAddress]).toEqual([null, null, 'AA:BB:CC:00:11:22']);
  });

  // One record without a MAC address throws, but an answer whose data is null gives undefined,
  // which keeps it apart from an empty list.
  it('refuses a record without its MAC address, and a list answer of no list is no list', () => {
    expect(() => WorkOrder.fromJson({ created_at: 'x' })).toThrow();
    expect(WorkOrderData.fromJson({ data: null }).data).toBeUndefined();
  });
});

describe('distance annotation and sort', () => {
  const device = { latitude: 40, longitude: -105 };
  // Places an order due north of the device on the same meridian, so its distance depends on the
  // latitude difference alone. Null gives empty coordinates.
  const at = (id: number, north: number | null) =>
    order({ id, latitude: north === null ? '' : String(40 + north), longitude: '-105' });

  // The text '3.28' selects kilometres; '1' and a missing setting both give miles, where 1.5 /
  // 1.609 rounds to 0.93.
  it.each([
    ['3.28', '1.50 km'],
    ['1', '0.93 mi'],
    [undefined, '0.93 mi'],
  ])('with LENGTH_UNIT %j one and a half kilometres read %j', async (unit, text) => {
    setAppConstants(PNMAppConstants.fromJson(unit === undefined ? {} : { LENGTH_UNIT: unit }));
    const data = new WorkOrderData([at(1, KM_1_5)]);
    // Works in place: distances and order are read from the same data object afterwards.
    await sortWorkOrdersForLocation(data, device);
    expect(data.data![0]!.distanceText).toBe(text);
  });

  it('sorts nearest first and orders without a position last', async () => {
    setAppConstants(PNMAppConstants.fromJson({ LENGTH_UNIT: '3.28' }));
    // Orders 2 and 4 have no position; they go behind the measured ones and keep their order
    // between themselves.
    const data = new WorkOrderData([at(1, 2.4 / 111.32), at(2, null), at(3, 0.7 / 111.32), at(4, null)]);
    await sortWorkOrdersForLocation(data, device);
    expect(data.data!.map((o) => [o.id, o.distanceText])).toEqual([
      [3, '0.70 km'],
      [1, '2.40 km'],
      [2, '--'],
      [4, '--'],
    ]);
  });

  // Latitude 91 lies beyond the pole and counts as no position at all. A sort by distance would
  // have put order 3 before order 1, so the unchanged sequence shows that none took place.
  it.each([
    ['no device position', undefined],
    ['a device at latitude 91', { latitude: 91, longitude: 0 }],
  ])('keeps the server order with %s', async (_what, position) => {
    const data = new WorkOrderData([at(1, 0.5), at(2, null), at(3, 0.1)]);
    await sortWorkOrdersForLocation(data, position);
    expect(data.data!.map((o) => [o.id, o.distanceText])).toEqual([
      [1, '--'],
      [2, '--'],
      [3, '--'],
    ]);
  });

  // The latitude is fine, but a longitude past 180 makes the whole position unusable.
  it('gives an order at longitude 180.5 no distance', async () => {
    const data = new WorkOrderData([order({ id: 9, latitude: '40', longitude: '180.5' })]);
    await sortWorkOrdersForLocation(data, device);
    expect(data.data![0]!.distanceText).toBe('--');
  });
});

describe('a long list of work orders', () => {
  const sim = manyWorkOrders(generateNetwork().modems, 5);
  // The added record brings in the odd values: an unreadable latitude, a null assignee and a
  // status sent as text.
  const records: unknown[] = [...sim, { ...sim[0], id: 99, latitude: 'x', assigned_to: null, status: '2' }];

  it('reads each order from records kept as texts as it reads it from the record itself', () => {
    // Two records to a chunk, so the list runs over more than one; the same 2 goes to the cutting
    // and to the reading.
    const chunked = new ChunkedRecords(chunkRecords(records, WORK_ORDER_LIST_FIELDS, 2), 2);
    const lazy = WorkOrderData.fromJson({ data: chunked }).data!;
    const eager = records.map((r) => WorkOrder.fromJson(r));
    expect(lazy.map((o) => o.toJson())).toEqual(eager.map((o) => o.toJson()));
    expect(lazy[0]!.subscriberInfo?.displayAddress).toBe(eager[0]!.subscriberInfo?.displayAddress);
    expect(lazy[0]!.displayCreationTime).toBe('2026/12/01 08:00:00 AM');
  });

  // The bad record stands behind a good one in the same chunk, so reading the first record alone
  // would not find it.
  it.each([
    ['a record that is no object', 'x'],
    ['a record without its MAC address', { ...sim[0], mac_address: undefined }],
    ['a record without its creation time', { ...sim[0], created_at: 5 }],
  ])('is unreadable with %s among them', (_name, bad) => {
    const chunked = new ChunkedRecords(chunkRecords([sim[0], bad], WORK_ORDER_LIST_FIELDS, 2), 2);
    // The error has to come from fromJson itself and not later, when a single order is first used.
    expect(() => WorkOrderData.fromJson({ data: chunked })).toThrow(TypeError);
  });
});

describe('positions checked where a long answer is read', () => {
  const base = { mac_address: 'aabbcc001122', created_at: '2026-12-01T08:00:00.000Z', longitude: '-105' };
  // Turns kilometres north of latitude 40 into a latitude: 2.4 km is about 0.02156 degrees.
  const north = (km: number) => String(40 + km / 111.3194908);
  // Ties among measured orders and among unmeasured ones, and every kind of unusable position.
  const records: unknown[] = [
    { ...base, id: 1, latitude: north(2.4) },
    { ...base, id: 2, latitude: '' },
    { ...base, id: 3, latitude: north(0.7) },
    { ...base, id: 4, latitude: north(2.4) },
    { ...base, id: 5, latitude: 'abc' },
    { ...base, id: 6, latitude: '40', longitude: '180.5' },
    { ...base, id: 7, latitude: 40.01 },
    { ...base, id: 8, latitude: '91' },
    { ...base, id: 9, latitude: north(0.7) },
    { ...base, id: 10, latitude: ' 40.02 ' },
    { ...base, id: 11, latitude: '1e-7', longitude: '0' },
  ];
  // Gives the chunking the reader for positions and the columns it needs, while keepRecords keeps
  // the records themselves too.
  const rows = { read: readWorkOrderPosition, columns: WORK_ORDER_POSITION_COLUMNS, context: null, keepRecords: true };

  // The first device shares the orders' meridian at latitude 40; the second stands slightly off
  // it, so longitude plays a part as well.
  it.each([
    ['km', '3.28', { latitude: 40, longitude: -105 }],
    ['mi', '1', { latitude: 40.005, longitude: -105.001 }],
  ])('give the order and distances (%s) that checking every order here gives', async (_unit, lengthUnit, device) => {
    setAppConstants(PNMAppConstants.fromJson({ LENGTH_UNIT: lengthUnit }));
    // Plain records take the path where positions are checked at sorting time; its result is the
    // yardstick for the chunked one.
    const here = WorkOrderData.fromJson({ data: records });
    const read = await WorkOrderData.fromJsonInSlices({
      data: new ChunkedRecords(chunkRecords(records, WORK_ORDER_LIST_FIELDS, 4, rows), 4),
    });
    await sortWorkOrdersForLocation(here, device);
    await sortWorkOrdersForLocation(read, device);
    const shown = (d: WorkOrderData) => d.data!.map((o) => [o.id, o.distanceText, o.distance]);
    expect(shown(read)).toEqual(shown(here));
    // Orders 3 and 9 tie at 0.7 km and keep their order. Order 10 is at 0.02 degrees, or 2.23 km,
    // so it comes before 1 and 4 at 2.4 km. The rest count as unmeasured: order 7 has a number
    // instead of a text and would otherwise stand at 1.11 km, and order 11 is written with an
    // exponent.
    expect(shown(read).map(([id]) => id)).toEqual(
      lengthUnit === '3.28' ? [3, 9, 10, 1, 4, 2, 5, 6, 7, 8, 11] : shown(here).map(([id]) => id),
    );
  });
});

describe('the status of an open order', () => {
  // The path is relative to the working directory, so the tests have to run from the project's
  // root.
  const read = (lang: string) =>
    JSON.parse(readFileSync(`public/assets/i18n/${lang}.json`, 'utf8')) as Record<string, string>;
  // "Open" the state is not "open" the action on a file: in these languages they are other words.
  it.each([
    ['de', 'Offen'],
    ['ja', '未着手'],
  ])('reads as a state in %s', (lang, word) => {
    const texts = read(lang);
    expect(texts[workOrderStatusKey(1)]).toBe(word);
    // Guards against the status key being pointed at the text for opening a file.
    expect(texts[workOrderStatusKey(1)]).not.toBe(texts.open);
  });
});
