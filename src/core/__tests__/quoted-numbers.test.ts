/*
 * Fetches seeded answers from a test server, reads each with the app's own readers once as sent
 * and once with its numbers turned into texts, and expects equal models. The data goes from dataOf
 * through quoted or quotedThrough into a reader, and mostly through plain, so that models compare
 * by content. One server and two sign-in tokens are shared by the whole run, while the service
 * registry is set up anew before each test. The last group skips the server and hands readers
 * records they cannot read, which must end as the unreadable-answer error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api, signIn, startTestServer } from '../../../sim/__tests__/helpers';
import type { SimServer } from '../../../sim/server';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { CommonService } from '@/utils/services/common/common-service';
import { readWorkOrders } from '@/modules/work-orders/repository/work-orders-list-repository';
import { filterByStatus } from '@/modules/work-orders/bloc/work-orders-list-bloc';
import { readCriticalModems } from '@/modules/bi-dashboard/widgets/critical-modems/models/critical-modem';
import { readSpectraImpairedModems } from '@/modules/bi-dashboard/widgets/spectra-impaired/models/spectra-impaired-modem';
import { readRecords } from '@/modules/bi-dashboard/list-widgets/server-search/server-search-bloc';
import { readSatNode } from '@/modules/bi-dashboard/list-widgets/sat/sat-list';
import {
  readFbcCluster,
  readRxmerGroup,
  readUpstreamGroup,
} from '@/modules/bi-dashboard/list-widgets/correlation/correlation-lists';
import { readFibreNodeInfo } from '@/modules/fiber-node/detail/fibre-node-models';
import { getRegionsList, readCmtsData } from '@/modules/cmts-overview/models/cmts-models';
import { readNodeInfoResponse } from '@/modules/cmts-overview/models/node-info-models';
import { Answer, decodeAnswer, ok, unreadableAnswer } from '@/utils/services/rest-api/api-result';
import {
  readHistory,
  readLatestPoll,
} from '@/modules/modem-details/upstream-information/repository/upstream-poll-query';
import { modifyUpstreamData } from '@/modules/fiber-node/detail/fibre-node-models';
import { UpstreamDataModel } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { SpectraDataModel } from '@/shared/features/spectra-chart/models/spectra-data-model';
import { generateNetwork } from '../../../sim/data/network';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';

/** The answer with every JSON number sent as its text, as some servers quote ids and counts. */
function quoted(json: unknown): unknown {
  // String keeps the digits as JavaScript prints them: 12 becomes "12" and 40.5 becomes "40.5".
  if (typeof json === 'number') return String(json);
  // Lists must be caught before the object branch, because typeof a list is also 'object': [5]
  // would otherwise come out as {"0":"5"} instead of ["5"].
  if (Array.isArray(json)) return json.map(quoted);
  // The null check is needed because typeof null is 'object' and Object.entries(null) throws. Keys
  // stay as they are; only values are converted, so {"id":7,"on":true} becomes
  // {"id":"7","on":true}.
  if (typeof json === 'object' && json !== null)
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, quoted(v)]));
  // Texts, booleans and null pass through unchanged, so the two answers a test compares differ in
  // their numbers alone.
  return json;
}

/** A plain copy, so that models compare by what they hold. */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown;

let sim: SimServer;
let tech: string;
let manager: string;
// Signing in needs a running server, hence the order. The it.each tables are built before this
// hook runs, so their rows must not use the server or the tokens directly; the test bodies pick
// the token instead.
beforeAll(async () => {
  sim = await startTestServer();
  tech = await signIn(sim, 'tech');
  manager = await signIn(sim, 'manager');
});
afterAll(() => sim.close());
// The registry is reset first, so a test starts from these two services and not from what an
// earlier one registered. The device time zone is given as UTC rather than left to the machine
// that runs the tests.
beforeEach(() => {
  ServiceRegistry.reset();
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  ServiceRegistry.set(CommonService.key, new CommonService());
});

/**
 * Sends one request and returns what stands under "data", the form the readers take. The casts
 * check nothing at run time: an answer without "data" gives undefined.
 */
async function dataOf(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await api(sim, method, path, { token, body });
  // The path is the failure message, so a refused request in a table names its endpoint.
  expect(answer.status, path).toBe(200);
  return (answer.json as { data: unknown }).data;
}

/**
 * Serves the FBC and RxMER rows as it is. The SAT row spreads it into a new object, so its limit
 * of 500 does not reach the other two.
 */
const cluster = { cmts_id: null, term: '' };

describe('answers whose numbers come as texts', () => {
  // A row holds a label, the request and the reader. The reader must return a list, because the
  // test checks its length; rows whose reader gives a wrapper therefore pick the list out of it.
  it.each<[string, string, string, unknown, (data: unknown) => unknown]>([
    [
      'assigned work orders',
      'GET',
      '/pnm/workOrders?assigned_type=assigned',
      undefined,
      (d) => readWorkOrders(d).data?.map((o) => o.toJson()),
    ],
    ['critical modems', 'GET', '/modems/critical', undefined, readCriticalModems],
    ['spectra-impaired modems', 'GET', '/modems/spectraWidget', undefined, readSpectraImpairedModems],
    [
      'SAT nodes',
      'POST',
      '/cmts/node/satWidget',
      { ...cluster, limit: 500 },
      (d) => readRecords(d, readSatNode, 'SAT'),
    ],
    ['FBC clusters', 'POST', '/modems/fbcCorrelationWidget', cluster, (d) => readRecords(d, readFbcCluster, 'FBC')],
    ['RxMER groups', 'POST', '/modems/rxmerCorrelationWidget', cluster, (d) => readRecords(d, readRxmerGroup, 'RxMER')],
    [
      'upstream correlation groups',
      'POST',
      '/modems/correlationWidget',
      { is_source_ml: false, term: '' },
      (d) => readRecords(d, readUpstreamGroup, 'upstream'),
    ],
    [
      'CMTS regions',
      'GET',
      '/cmts?filter=basic',
      undefined,
      (d) => getRegionsList(readCmtsData(d as JsonObject[]), 10),
    ],
    [
      "a CMTS's node list",
      'GET',
      '/cmts/1/nodes/health',
      undefined,
      (d) => readNodeInfoResponse(d as unknown[], 10).nodes,
    ],
  ])('read the same %s', async (_what, method, path, body, read) => {
    // Paths under /pnm/ are asked for with the tech token, the others with the manager's. The
    // answer is fetched once and read twice, so both readings start from the same records.
    const data = await dataOf(path.startsWith('/pnm/') ? tech : manager, method, path, body);
    const asSent = plain(read(data)) as unknown[];
    // Two empty lists would be equal and prove nothing, so at least two records are required
    // before comparing.
    expect(asSent.length, 'the seeded answer has records').toBeGreaterThan(1);
    // The JSON copy turns NaN into null, so a text that failed to become a number shows up as a
    // difference from the first reading.
    expect(plain(read(quoted(data)))).toEqual(asSent);
  });

  it('keep the assigned orders open or in progress, and find an order by its id', async () => {
    const data = await dataOf(tech, 'GET', '/pnm/workOrders?assigned_type=assigned');
    // The fallback to an empty list lets an unreadable answer fail at the length check below
    // instead of throwing here.
    const orders = readWorkOrders(quoted(data)).data ?? [];
    const active = filterByStatus(orders, { open: true, inProgress: true, closed: false });
    expect(active.length).toBeGreaterThan(0);
    const id = active[0]!.id!;
    // The id was sent as a text, so this shows that the reader converted it. The strict comparison
    // in the look-up below would not match "7" with 7.
    expect(typeof id).toBe('number');
    expect(orders.find((o) => o.id === id)?.macAddress).toBe(active[0]!.macAddress);
  });

  it("read a node's health and counts", async () => {
    // The node's name comes from the server's own list, so the info window is asked about a node
    // that the server knows.
    const [node] = readNodeInfoResponse((await dataOf(manager, 'GET', '/cmts/1/nodes/health')) as unknown[], 10).nodes;
    const data = await dataOf(manager, 'POST', '/cmts/nodes/infoWindow', { cmts_id: 1, node_name: node!.nodeName });
    const info = readFibreNodeInfo(data as JsonObject);
    // A total above zero keeps the comparison below from passing on counts that are merely empty.
    expect(info.total).toBeGreaterThan(0);
    expect(readFibreNodeInfo(quoted(data) as JsonObject)).toEqual(info);
  });
});

/** As `quoted`, also inside the parts a spectra poll sends as JSON texts. */
function quotedThrough(json: unknown): unknown {
  // A text that starts with [ or {, after optional blanks, is parsed, converted inside and written
  // back as a text: '{"a":[1]}' becomes '{"a":["1"]}'. Such a text that is not valid JSON throws
  // and fails the test. Other texts fall through unchanged.
  if (typeof json === 'string' && /^\s*[[{]/.test(json)) return JSON.stringify(quotedThrough(JSON.parse(json)));
  // Lists and records recurse through this function, not through quoted, which would leave the
  // JSON texts inside them untouched.
  if (Array.isArray(json)) return json.map(quotedThrough);
  if (typeof json === 'object' && json !== null)
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, quotedThrough(v)]));
  return quoted(json);
}

describe('figures sent as texts', () => {
  // Generated while the tests are being collected, because the rows below need real ids before the
  // server has started. The requests find records only if the server knows these same ids.
  const net = generateNetwork();
  const modem = net.modems.find((m) => m.docsis_version === '3.1' && m.status === 'online')!;
  const node = net.nodes.find((n) => n.node_id === modem.node_id)!;
  // Only the historical flag varies: false for the latest poll, true for the history. The node row
  // spreads this body and sets mac_address to undefined, asking by ports instead of by modem.
  const polls = (historical: boolean) => ({
    mac_address: modem.mac_address,
    secondary_channel: true,
    downstream: false,
    historical,
    eqData: true,
  });
  // Ports are listed under the CMTS id as a text key. Two port ids are derived from the node id:
  // node 4 gives 41 and 42.
  const ports = { interface: { [String(modem.cmts_id)]: [node.node_id * 10 + 1, node.node_id * 10 + 2] } };
  // Moves the poll's three parts to the keys SpectraDataModel.fromJson is given here. These parts
  // may be JSON texts, which is why this group converts with quotedThrough.
  const spectraParts = (poll: unknown) => {
    const p = poll as JsonObject;
    return SpectraDataModel.fromJson({
      spectra_response_data: p.response_data,
      spectra_channel_data: p.channel_data,
      spectra_impairment_data: p.impairment_data,
    });
  };

  // The last column decides whether a reading holds figures, since the results differ in shape.
  // Searching for '"bw":"' matches a bandwidth field filled with a text, such as "bw":"6.4", but
  // not "bw":null.
  it.each<[string, string, unknown, (data: unknown) => unknown, (read: unknown) => boolean]>([
    [
      'a modem\u2019s latest upstream',
      '/modems',
      polls(false),
      (d) => readLatestPoll(d as JsonObject[]),
      (r) => JSON.stringify(r).includes('"bw":"'),
    ],
    [
      'a modem\u2019s upstream history',
      '/modems',
      polls(true),
      (d) => readHistory(d as JsonObject[]),
      (r) => JSON.stringify(r).includes('"bw":"'),
    ],
    [
      'a node\u2019s modems with their upstream',
      '/modems/primaryChannels',
      { ...polls(false), mac_address: undefined, ...ports },
      (d) => UpstreamDataModel.fromJson(modifyUpstreamData(d as unknown[])).data,
      (r) => (r as unknown[]).length > 1,
    ],
    [
      'a modem\u2019s spectra',
      `/modems/${modem.mac_address}/spectra`,
      { cmts_id: modem.cmts_id, node_name: node.node_name, poll_time: null },
      spectraParts,
      (r) => ((r as SpectraDataModel).spectraResponseData?.data.length ?? 0) > 0,
    ],
  ])('read the same %s', async (_what, path, body, read, holdsFigures) => {
    const data = await dataOf(manager, 'POST', path, body);
    // The first reading gets a deep copy, so a reader that changes its input cannot alter the data
    // converted for the second reading.
    const asSent = plain(read(structuredClone(data)));
    expect(holdsFigures(asSent), 'the seeded answer has figures').toBe(true);
    expect(plain(read(quotedThrough(data)))).toEqual(asSent);
  });
});

describe('answers whose records cannot be read', () => {
  // The fields hold the wrong kinds of value. '12abc' matters most: parseInt would take it as 12,
  // so a reader that lenient would let the record through.
  const garbled = [{ mac_address: 7, cmts_id: '12abc', node_name: 3, correlation_name: 4 }];
  it.each<[string, (data: unknown) => unknown]>([
    ['critical modems', readCriticalModems],
    ['spectra-impaired modems', readSpectraImpairedModems],
    ['SAT nodes', (d) => readRecords(d, readSatNode, 'SAT')],
    ['FBC clusters', (d) => readRecords(d, readFbcCluster, 'FBC')],
    ['assigned work orders', (d) => readWorkOrders(d).data],
  ])('are the unreadable-answer error for %s, never an empty list', (_what, read) => {
    // Two ways to fail: a list whose record is unreadable, and an object whose "data" is a text.
    for (const data of [garbled, { data: 'none' }]) {
      const answer = decodeAnswer(ok(data), Answer.list, read);
      // If decoding succeeds, the value itself is compared with the error code, so the failure
      // output shows what was let through.
      expect(answer.ok ? answer.value : answer.error.code).toBe(unreadableAnswer().code);
    }
  });
});
