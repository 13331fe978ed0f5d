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
    const records: unknown[] = [...seedSubmittedFixes(3, net), 'not a record', { id: '7' }];
    expect(readSubmitted(asTexts(records)).map(shownFix)).toEqual(readSubmitted(records).map(shownFix));
    expect(readSubmitted(asTexts(records))[0]!.displayFixedTimestamp).toMatch(/^\d{4}\/\d{2}\/\d{2} /);
  });

  it('shows each closed work order read from its text as it shows the order read from the record', () => {
    const records: unknown[] = [...seedClosedWorkOrders(3, net), { id: 5, assignee: 'x' }];
    expect(readClosedWorkOrders(asTexts(records)).map(shownOrder)).toEqual(
      readClosedWorkOrders(records).map(shownOrder),
    );
  });
});
