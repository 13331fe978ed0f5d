import { afterEach, describe, expect, it } from 'vitest';
import {
  type AnswerRow,
  besides,
  type Bodies,
  eachCallReadsAsItsPart,
  eachCallReadsOnlyItsShape,
  NO_COMMAND,
  NO_LIST,
  NO_RECORD,
  NO_RECORD_LIST,
  restAnswering,
  SAYS_NOTHING,
} from '@/testing/bodies';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { LocationPrefRepositoryImpl } from '@/modules/user/location/repository/location-pref-repository';
import { BirthCertificateRepositoryImpl } from '@/modules/install-cm/birth-certificate/repository/birth-certificate-repository';
import { WorkOrderCreationRepositoryImpl } from '@/shared/features/work-order-creation/repository/work-order-creation-repository';

afterEach(() => ServiceRegistry.reset());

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

const NEW_ORDER = {
  assigneeId: 5,
  cmtsId: 4,
  comment: '',
  addToQueue: false,
  latitude: null,
  longitude: null,
  macAddress: MAC,
  type: 1,
};
const orders = () => new WorkOrderCreationRepositoryImpl();

/**
 * Every call of these screens with the bodies it cannot read (each is the unreadable-answer
 * error, never an empty result or a pass) and a readable body, which stays a success.
 */
const READERS: readonly AnswerRow[] = [
  ['the location tree', NO_LOCATION_TREE, '{"data":{}}', () => new LocationPrefRepositoryImpl().getLocationData()],
  [
    'a modem\u2019s certificates',
    besides(NO_LIST, SAYS_NOTHING, [['{}', '{}']]),
    '{"data":[]}',
    () => new BirthCertificateRepositoryImpl().getBirthCertificatesOfModem(MAC),
  ],
  [
    'a certificate\u2019s channels',
    NO_CHANNELS,
    '{"data":{"upstream_data":[],"downstream_data":[]}}',
    () => new BirthCertificateRepositoryImpl().getUpstreamAndDownstreamData(MAC, 3),
  ],
  ['a modem\u2019s position for a new order', NO_RECORD_LIST, '{"data":[]}', () => orders().getModemLocation(MAC)],
  // The server said it created the order: a record without its MAC address is still the order.
  ['a new work order', NO_RECORD, '{"data":{"id":901}}', () => orders().createWorkOrder(NEW_ORDER)],
  ['an order given to another user', NO_COMMAND, '{"success":true}', () => orders().reAssignWorkOrder('c', 5, 901)],
  ['the users an order may go to', NO_RECORD_LIST, '{"data":[]}', () => orders().getUsersList(4)],
  ['a modem\u2019s work orders', NO_RECORD_LIST, '{"data":[]}', () => orders().checkWorkOrderExists(MAC)],
];

eachCallReadsOnlyItsShape(READERS);

// An empty or absent list is a modem without certificates, which the screen says with its own code.
eachCallReadsAsItsPart([
  [
    'a modem\u2019s certificates',
    [...SAYS_NOTHING, ['{}', '{}']],
    { value: expect.objectContaining({ count: 0 }) },
    () => new BirthCertificateRepositoryImpl().getBirthCertificatesOfModem(MAC),
  ],
]);

describe('numbers sent as texts', () => {
  it('reads a user\u2019s id and type sent as texts', async () => {
    restAnswering('{"data":[{"id":"12","user_type":"3","first_name":"Ada"}]}');
    const answer = await orders().getUsersList(4);
    expect(answer.ok && [answer.value[0]!.id, answer.value[0]!.userType]).toEqual([12, 3]);
  });

  it('reads a new order\u2019s id and assignee sent as texts', async () => {
    restAnswering('{"data":{"id":"901","assigned_to":"5"}}');
    expect(await orders().createWorkOrder(NEW_ORDER)).toEqual({
      ok: true,
      value: { id: 901, assignedTo: 5, readWhole: false },
    });
  });
});
