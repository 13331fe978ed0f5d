import { afterEach, describe, expect, it } from 'vitest';
import { NO_LIST, NO_RECORD, isUnreadable, restAnswering } from '@/test-bodies';
import { ServiceRegistry } from '@/utils/services/service-registry';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { LocationPrefRepositoryImpl } from '@/modules/user/location/repository/location-pref-repository';
import { BirthCertificateRepositoryImpl } from '@/modules/install-cm/birth-certificate/repository/birth-certificate-repository';

afterEach(() => ServiceRegistry.reset());

type Bodies = readonly (readonly [string, string])[];

/** The location tree: only a record under "data" is one; a level that is no keyed object of records is not. */
const NO_LOCATION_TREE: Bodies = [
  ...NO_RECORD,
  ['{}', '{}'],
  ['a list of no records', '{"data":[7]}'],
  ['zones that are a list', '{"data":{"zones":[]}}'],
  ['a zone that is no record', '{"data":{"zones":{"1":7}}}'],
  ['hubs that are a text', '{"data":{"zones":{"1":{"regions":{"2":{"hubs":"x"}}}}}}'],
];

const MAC = 'aabbccddeeff';

/** A certificate's channels: a record listing at least one direction, each a list of channel records. */
const NO_CHANNELS: Bodies = [
  ...NO_RECORD,
  ['{}', '{}'],
  ['a record of neither direction', '{"data":{"status":"ok"}}'],
  ['both directions null', '{"data":{"upstream_data":null,"downstream_data":null}}'],
  ['upstream channels that are a text', '{"data":{"upstream_data":"none","downstream_data":[]}}'],
  ['a downstream channel that is no record', '{"data":{"upstream_data":[],"downstream_data":[7]}}'],
];

/**
 * Every call of these screens with the bodies it cannot read (each is the unreadable-answer
 * error, never an empty result or a pass) and a readable body, which stays a success.
 */
const READERS: readonly (readonly [string, Bodies, string, () => Promise<ApiResult<unknown>>])[] = [
  ['the location tree', NO_LOCATION_TREE, '{"data":{}}', () => new LocationPrefRepositoryImpl().getLocationData()],
  [
    'a modem\u2019s certificates',
    NO_LIST,
    '{"data":[]}',
    () => new BirthCertificateRepositoryImpl().getBirthCertificatesOfModem(MAC),
  ],
  [
    'a certificate\u2019s channels',
    NO_CHANNELS,
    '{"data":{"upstream_data":[],"downstream_data":[]}}',
    () => new BirthCertificateRepositoryImpl().getUpstreamAndDownstreamData(MAC, 3),
  ],
];

describe.each(READERS)('%s', (_reader, bodies, readable, call) => {
  it.each(bodies)('answered with %s is unreadable', async (_what, body) => {
    restAnswering(body);
    expect(isUnreadable(await call())).toBe(true);
  });

  it('answered readably is read', async () => {
    restAnswering(readable);
    expect((await call()).ok).toBe(true);
  });
});
