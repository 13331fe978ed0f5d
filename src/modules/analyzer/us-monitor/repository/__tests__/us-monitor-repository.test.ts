import { failureOf, modelOf } from '@/testing/answers';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimControl } from '../../../../../../sim/control-client';
import type { SimServer } from '../../../../../../sim/server';
import { signIn, startTestServer } from '../../../../../../sim/__tests__/helpers';
import { PNMUser } from '@/config/pnm-user';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { USMonitorChartModel } from '../../models/monitor-polls';
import { channelRequestIds, NO_CHANNEL_CODE, USMonitorRepositoryImpl } from '../us-monitor-repository';

let sim: SimServer;
let control: SimControl;

beforeAll(async () => {
  sim = await startTestServer();
  control = new SimControl(sim.url, sim.controlToken);
  PNMUser.token = await signIn(sim, 'tech');
});
afterAll(() => sim.close());

beforeEach(async () => {
  ServiceRegistry.reset();
  await control.reset();
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl }));
  ServiceRegistry.set(LocalStorageService.key, store);
});

const DAY_MS = 86_400_000;
const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

async function paths(): Promise<string[]> {
  return (await control.requests()).map((r) => `${r.method} ${decodeURIComponent(r.path)}`);
}

describe('which interfaces the channel request names', () => {
  it.each([
    [[101, 102], [102], [101]],
    [[101, 102], [101, 102], []],
    [[101, 102], [], [101, 102]],
    [[101, 102], undefined, [101, 102]],
  ])('%j without OFDMA %j asks for %j', (ids, ofdma, expected) => {
    expect(channelRequestIds(ids, ofdma)).toEqual(expected);
  });
});

describe('the monitor server interface', () => {
  it('opens with the CMTS place, the non-OFDMA channels and the archive window, together', async () => {
    const repo = new USMonitorRepositoryImpl();
    const answers = await repo.getMonitorBasicDetails(1, [11, 12, 13], [13]);
    expect(await paths()).toEqual(
      expect.arrayContaining([
        'GET /cmts/infoWindow',
        'GET /cmts/1/interfaces/11,12/secondaryChannels',
        'GET /analyzer/monitor/cmts/1/settings',
      ]),
    );
    expect(typeof modelOf(answers.breadcrumb)).toBe('string');
    expect(answers.channels.ok).toBe(true);
    expect(modelOf(answers.channels).map((c) => c.interfaceId)).toEqual([11, 12, 13]);
    expect(answers.settings.ok).toBe(true);
  });

  it('sends no channel request for a port whose interfaces are all OFDMA, never another interface', async () => {
    const repo = new USMonitorRepositoryImpl();
    const answers = await repo.getMonitorBasicDetails(1, [13], [13]);
    expect(failureOf(answers.channels).code).toBe(NO_CHANNEL_CODE);
    expect((await paths()).filter((p) => p.includes('secondaryChannels'))).toEqual([]);
    expect(answers.breadcrumb.ok).toBe(true);
  });

  it('keeps each opening answer apart: one failing slot leaves the others', async () => {
    await control.rule({
      method: 'GET',
      path: '/analyzer/monitor/cmts/:cmts_id/settings',
      status: 500,
      body: { error: { code: 77, message: 'down' } },
    });
    await control.rule({
      method: 'GET',
      path: '/cmts/infoWindow',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
    });
    const answers = await new USMonitorRepositoryImpl().getMonitorBasicDetails(1, [11], []);
    expect(failureOf(answers.settings)).toBeInstanceOf(RestAPIErrorModel);
    expect(failureOf(answers.settings).code).toBe('77');
    expect(failureOf(answers.breadcrumb)).toBeInstanceOf(RestAPIUnAuthenticationModel);
    expect(answers.channels.ok).toBe(true);
  });

  it('fetches the recorded polls of the default range, oldest first, inside the range', async () => {
    const repo = new USMonitorRepositoryImpl();
    const start = new Date(today().getTime() - 3 * DAY_MS);
    const model = await repo.getUpstreamMonitorData(1, 11, start, today(), false);
    expect(modelOf(model)).toBeInstanceOf(USMonitorChartModel);
    const polls = modelOf(model).usMonitorChartData;
    expect(polls.length).toBeGreaterThan(200);
    const times = polls.map((p) => p.pollEpochMs);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(times[0]).toBeGreaterThanOrEqual(start.getTime());
    expect(polls.every((p) => p.hasData && p.interfaceId === 11)).toBe(true);
    const [request] = await control.requests();
    expect(request!.query).toMatchObject({ cmts_id: '1', interface_id: '11' });
    expect(request!.query.utsc_spectrum_interface_id).toBeUndefined();
  });

  it('asks a UTSC port with the spectrum interface of its first channel and reads every channel counter', async () => {
    const repo = new USMonitorRepositoryImpl();
    const listed = await repo.getMonitorBasicDetails(2, [41], []);
    const channels = modelOf(listed.channels).sort((a, b) => a.portFreq - b.portFreq);
    await control.clearRequests();
    const model = modelOf(
      await repo.getUpstreamMonitorData(
        2,
        42,
        new Date(today().getTime() - DAY_MS),
        today(),
        true,
        channels[0]!.utscSpectrumInterfaceId,
      ),
    );
    const [request] = await control.requests();
    expect(request!.query.utsc_spectrum_interface_id).toBe(String(channels[0]!.utscSpectrumInterfaceId));
    expect(model.usMonitorChartData[0]!.upstreamErrors.map((e) => e.interfaceId).sort()).toEqual(['41', '42', '43']);
  });

  it.each([
    ['a range before the recordings', 30, 20, 'an empty list'],
    ['an unknown interface', 0, 0, '404'],
  ])('answers %s with %s', async (_label, fromDays, toDays, expected) => {
    const repo = new USMonitorRepositoryImpl();
    const from = new Date(today().getTime() - fromDays * DAY_MS);
    const to = new Date(today().getTime() - toDays * DAY_MS);
    const answer = await repo.getUpstreamMonitorData(1, expected === '404' ? 999_999 : 11, from, to, false);
    if (expected === '404') expect(failureOf(answer).code).toBe('404');
    else expect(modelOf(answer).usMonitorChartData).toEqual([]);
  });
});
