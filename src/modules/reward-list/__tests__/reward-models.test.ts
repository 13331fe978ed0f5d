import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { ChunkedRecords, chunkRecords } from '@/utils/services/rest-api/record-list';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { generateNetwork } from '../../../../sim/data/network';
import { seedClosedWorkOrders, seedSubmittedFixes } from '../../../../sim/data/fixed-impairments';
import {
  REWARD_LIST_FIELDS,
  readClosedWorkOrders,
  readSubmitted,
  type ClosedWorkOrder,
  type SubmittedData,
} from '../models/reward-models';
import { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';

beforeEach(() => ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' })));
afterEach(() => ServiceRegistry.reset());

const net = generateNetwork();
/** The records kept as texts, as a long answer comes back from its reader. */
const asTexts = (list: unknown[]) => new ChunkedRecords(chunkRecords(list, REWARD_LIST_FIELDS, 3), 3);

const shownFix = (d: SubmittedData) => ({
  ...d.toJson(),
  fixedFor: d.fixedFor,
  address: d.subscriberInfo?.displayAddress,
});
const shownOrder = (o: ClosedWorkOrder) => ({
  id: o.id,
  fixedFor: o.fixedFor,
  fixType: o.fixType,
  nodeName: o.nodeName,
  updatedAt: o.updatedAt,
  points: o.rewardPoints,
  address: o.subscriberInfo?.displayAddress,
  assignee: o.assignee,
});

describe('a long reward list', () => {
  it('shows each submitted fix read from its text as it shows the fix read from the record', () => {
    const records: unknown[] = [...seedSubmittedFixes(3, net), { id: '7', type: '1', mac_address: 'aabbcc001122' }];
    expect(readSubmitted(asTexts(records)).map(shownFix)).toEqual(readSubmitted(records).map(shownFix));
    expect(readSubmitted(asTexts(records))[0]!.displayFixedTimestamp).toMatch(/^\d{4}\/\d{2}\/\d{2} /);
    // Numbers sent as texts name the same fix.
    expect(shownFix(readSubmitted(records).at(-1)!)).toMatchObject({ id: 7, type: 1, fixedFor: 'AA:BB:CC:00:11:22' });
  });

  it('shows each closed work order read from its text as it shows the order read from the record', () => {
    const records: unknown[] = [...seedClosedWorkOrders(3, net), { id: 5, assignee: 'x' }];
    expect(readClosedWorkOrders(asTexts(records)).map(shownOrder)).toEqual(
      readClosedWorkOrders(records).map(shownOrder),
    );
  });
});

describe('a reward list answer', () => {
  const readers = [
    ['submitted fixes', readSubmitted],
    ['closed work orders', readClosedWorkOrders],
    [
      'fixes awaiting feedback',
      (list: unknown) => UserUnsubmittedModel.fromJson({ unsubmitted_data: list }).unsubmittedData,
    ],
  ] as const;

  it.each(readers)('of %s that is no list, or holds a record that is no object, cannot be read', (_name, read) => {
    for (const answer of [{}, { data: null }, 'none', 7, [7], [{ id: 1 }, 'x']]) expect(() => read(answer)).toThrow();
    expect(() => read(asTexts([{ id: 1 }, 'x']))).toThrow();
  });

  it.each(readers)('of %s that is an empty list is read as none', (_name, read) => {
    expect(read([])).toEqual([]);
  });
});
