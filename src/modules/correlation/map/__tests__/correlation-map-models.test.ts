import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { CorrelatedModemsModel } from '../../models/cluster-ring';
import { CorrelationDensePointModel, CorrelationMapModemsModel } from '../models/correlation-map-models';

beforeEach(() => ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' })));
afterEach(() => ServiceRegistry.reset());

describe('correlation map models', () => {
  it.each<[string, unknown, number | undefined, unknown]>([
    ['no list', { data: null }, undefined, undefined],
    ['an empty list', { data: [] }, 0, []],
    [
      'two located modems',
      {
        data: [
          { lat: 0, lng: 0 },
          { lat: 1, lng: 1 },
        ],
      },
      2,
      [
        [1, 1],
        [0, 0],
      ],
    ],
    [
      'a modem without a position, kept but left out of the ring',
      {
        data: [
          { mac_address: 'a', lat: 3 },
          { lat: 1, lng: 2 },
        ],
      },
      2,
      [[2, 1]],
    ],
  ])('reads the positions of %s', (_, json, records, ring) => {
    const model = CorrelatedModemsModel.fromJson(json);
    expect(model.data?.length).toBe(records);
    expect(model.ring).toEqual(ring);
  });

  it('reads an upstream modem’s poll time in the user’s zone, and none as the empty text', () => {
    const model = CorrelationMapModemsModel.fromJson({
      correlation_map_modems: [
        { mac_address: 'a', poll_time: '2024-03-01T10:00:00Z', latitude: 1 },
        { mac_address: 'b' },
      ],
    });
    const [first, second] = model.correlationMapModems!;
    expect(first!.pollTime).toContain('2024');
    expect(second!.pollTime).toBe('');
    expect(first!.toJson()).toEqual({
      interface_id: null,
      mac_address: 'a',
      cmts_id: null,
      worst_severity: null,
      corr: null,
    });
  });

  it('keeps the dense points in order, the first being the one used', () => {
    const model = CorrelationDensePointModel.fromJson({
      correlation_dense_point: [{ lat: 40.5, lng: -105 }, { lat: 1 }],
    });
    expect(model.correlationDensePoint?.[0]).toEqual(expect.objectContaining({ lat: 40.5, lng: -105 }));
    expect(CorrelationDensePointModel.fromJson({}).correlationDensePoint).toBeUndefined();
  });
});
