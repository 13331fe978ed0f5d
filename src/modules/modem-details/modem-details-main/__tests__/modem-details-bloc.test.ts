import { answered } from '@/testing/answers';
import { Answer, decodeAnswer } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it } from 'vitest';
import { PNM } from '@/config/pnm-modules';
import {
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { ModemDetailsBloc, isValidLatLong, type FixClaimCheck } from '../bloc/modem-details-bloc';
import { GetModemBasicDetail } from '../bloc/modem-details-event';
import { ModemBasicDetailLoaded, type ModemDetailsState } from '../bloc/modem-details-state';
import {
  readIntermittent,
  readModemIdentity,
  readModemsData,
  type ModemDetailsRepository,
} from '../repository/modem-details-repository';
import { watchLoginRoad } from '@/testing/login-road';

const RECORD = {
  poll_time: '2026-12-01T10:00:00Z',
  mac_address: 'aabbccddeeff',
  node_name: 'NODE-1',
  subscriber_info: { latitude: 40.7, longitude: -74 },
};

// The answers set are read through the shapes the real repository reads them with.
const decoded = <T>(answer: unknown, read: (list: JsonObject[]) => T) =>
  decodeAnswer(answered(answer), Answer.recordList, read);
const decodedRecord = <T = JsonObject>(answer: unknown, read: (record: JsonObject) => T = (record) => record as T) =>
  decodeAnswer(answered(answer), Answer.record, read);

class FakeRepository implements ModemDetailsRepository {
  basic: unknown = [RECORD];
  impairments: unknown = { downstream: { poll_time: '2026-12-01T10:00:00Z' } };
  intermittent: unknown = { is_intermittent: true };
  calls: string[] = [];
  getModemsData = async (mac: string) =>
    readModemsData(await this.getModemBasicData(mac), await this.getModemImpairmentData(mac));
  getModemBasicData = async (mac: string) => (this.calls.push(`basic ${mac}`), decoded(this.basic, readModemIdentity));
  getModemImpairmentData = async (mac: string) => (
    this.calls.push(`impairments ${mac}`),
    decodedRecord(this.impairments)
  );
  getModemIntermittentStatus = async (mac: string, node: string) => (
    this.calls.push(`intermittent ${mac} ${node}`),
    decodedRecord(this.intermittent, readIntermittent)
  );
}

let bloc: ModemDetailsBloc | undefined;
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  PNM.modules.gamification = false;
});

async function run(repo: FakeRepository, event: GetModemBasicDetail, checks?: FixClaimCheck[]) {
  bloc ??= new ModemDetailsBloc(repo, checks ? (c) => checks.push(c) : undefined);
  const states: ModemDetailsState[] = [];
  const sub = bloc.stream.subscribe((s) => states.push(s));
  bloc.add(event);
  await new Promise((r) => setTimeout(r, 10));
  sub.unsubscribe();
  return states.slice(1);
}

const loaded = (s: ModemDetailsState) => s as ModemBasicDetailLoaded;

describe('ModemDetailsBloc', () => {
  it('loads identity and impairments with the server form of the MAC, then the intermittent flag', async () => {
    const repo = new FakeRepository();
    const states = await run(repo, new GetModemBasicDetail('AA:BB:CC:DD:EE:FF'));
    expect(repo.calls).toEqual(['basic aabbccddeeff', 'impairments aabbccddeeff', 'intermittent aabbccddeeff NODE-1']);
    expect(states.map((s) => [s.isLoading, s.modemData?.macAddress, s.isIntermittent])).toEqual([
      [false, 'AA:BB:CC:DD:EE:FF', false],
      [false, 'AA:BB:CC:DD:EE:FF', true],
    ]);
    expect(states[1]!.impairments).toBe(states[0]!.impairments);
  });

  it('an invalid MAC fails without any request', async () => {
    const repo = new FakeRepository();
    const states = await run(repo, new GetModemBasicDetail('AA:BB:CC&x=1'));
    expect(repo.calls).toEqual([]);
    expect(loaded(states.at(-1)!).error?.code).toBe('entered_mac_address_is_invalid');
  });

  it.each([
    ['an empty list', [], '992'],
    ['a record of the wrong kind', [{ ...RECORD, poll_time: 3 }], '992'],
    ['no list', { modem_data: 1 }, '1'],
    ['a list of no records', [7], '1'],
  ])('%s ends in the failed state with %s', async (_what, basic, code) => {
    const repo = new FakeRepository();
    repo.basic = basic;
    const states = await run(repo, new GetModemBasicDetail('aabbccddeeff'));
    const last = loaded(states.at(-1)!);
    expect([last.isLoading, last.modemData, last.error?.code]).toEqual([false, undefined, code]);
  });

  it('reads numbers sent as texts as the numbers', async () => {
    const repo = new FakeRepository();
    repo.basic = [{ ...RECORD, freq: '603000000', cmts_id: '3', cmspectrue: '1' }];
    const states = await run(repo, new GetModemBasicDetail('aabbccddeeff'));
    const modem = loaded(states.at(-1)!).modemData;
    expect([modem?.freq, modem?.cmtsId, modem?.isFBC]).toEqual([603, 3, true]);
  });

  it.each(['basic', 'impairments'] as const)(
    'a 401 on the %s request leads to the login without showing the modem',
    async (which) => {
      const road = watchLoginRoad();
      const repo = new FakeRepository();
      repo[which] = new RestAPIUnAuthenticationModel();
      const states = await run(repo, new GetModemBasicDetail('aabbccddeeff'));
      expect(road.opened).toBe(1);
      expect(states.some((s) => loaded(s).modemData !== undefined)).toBe(false);
    },
  );

  it('a failed impairment answer only drops the banners', async () => {
    const repo2 = new FakeRepository();
    repo2.impairments = new RestAPIErrorModel('500', 'x');
    repo2.intermittent = {};
    const states = await run(repo2, new GetModemBasicDetail('aabbccddeeff'));
    expect(states.map((s) => [s.modemData?.nodeName, s.impairments])).toEqual([['NODE-1', undefined]]);
  });

  it.each([
    ['no work order known', -1, -1, true, true, false],
    ['a modem work order of another user', 5, 1, true, false, true],
    ['a spectra work order of another user', 5, 2, true, true, false],
    ['a work order of the signed-in user', 5, 1, false, false, false],
  ])('refresh with %s', async (_what, id, type, other, fixCheck, reassign) => {
    PNM.modules.gamification = true;
    const checks: FixClaimCheck[] = [];
    const repo = new FakeRepository();
    bloc = new ModemDetailsBloc(repo, (c) => checks.push(c));
    await run(repo, new GetModemBasicDetail('aabbccddeeff'));
    expect(checks).toEqual([]);
    bloc.workOrderId = id;
    bloc.workOrderType = type;
    bloc.isWorkOrderAssignedToOther = other;
    const states = await run(repo, new GetModemBasicDetail('aabbccddeeff', true));
    expect(checks.length).toBe(fixCheck ? 1 : 0);
    if (fixCheck) expect([checks[0]!.latitude, checks[0]!.longitude]).toEqual([40.7, -74]);
    // Offered once per refresh, even though the intermittent flag brings a second loaded state.
    expect(states.filter((s) => loaded(s).showReAssignDialog)).toHaveLength(reassign ? 1 : 0);
    expect(states.filter((s) => s.modemData)).toHaveLength(2);
  });

  it.each([
    [40.7, -74, true],
    [0, 0, true],
    [91, 10, false],
    [undefined, 10, false],
  ])('isValidLatLong(%s, %s) = %s', (lat, lng, ok) => expect(isValidLatLong(lat, lng)).toBe(ok));
});
