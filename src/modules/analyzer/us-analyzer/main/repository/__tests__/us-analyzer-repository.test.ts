import { failureOf, modelOf } from '@/test-answers';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimControl } from '../../../../../../../sim/control-client';
import type { SimServer } from '../../../../../../../sim/server';
import { signIn, startTestServer } from '../../../../../../../sim/__tests__/helpers';
import { PNMUser } from '@/config/pnm-user';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { NodeInfo, SecondaryChannel } from '../../models/analyzer-models';
import { USAnalyzerRepositoryImpl } from '../us-analyzer-repository';

let sim: SimServer;
let control: SimControl;

beforeAll(async () => {
  sim = await startTestServer();
  control = new SimControl(sim.url, sim.controlToken);
  PNMUser.token = await signIn(sim, 'tech');
});
afterAll(() => sim.close());

async function useStore(values: Record<string, string | boolean> = {}): Promise<LocalStorageService> {
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl, ...values }));
  ServiceRegistry.set(LocalStorageService.key, store);
  return store;
}

beforeEach(async () => {
  ServiceRegistry.reset();
  await control.reset();
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
});

function repoOn(cmtsId: number, nodeType = 'commscope'): USAnalyzerRepositoryImpl {
  const repo = new USAnalyzerRepositoryImpl();
  repo.nodeInfo = new NodeInfo('LGM-N201', nodeType, cmtsId);
  return repo;
}

describe('the analyzer server interface', () => {
  it('asks for the channels without the OFDMA ids, with the CMTS place and its stop limit, together', async () => {
    await useStore();
    const repo = repoOn(2);
    const answers = (await repo.getBasicDetails(2, [41, 42, 43], [43])).map(modelOf);
    expect(repo.requestedInterfaceIds).toEqual([41, 42]);
    const paths = (await control.requests()).map((r) => `${r.method} ${decodeURIComponent(r.path)}`);
    expect(paths).toEqual(
      expect.arrayContaining([
        'GET /cmts/2/interfaces/41,42/secondaryChannels',
        'GET /cmts/infoWindow',
        'GET /cmts/2/maxStopFrequency',
      ]),
    );
    expect(Array.isArray(answers[0])).toBe(true);
    expect(answers[2]).toBe(85_000_000);
  });

  it.each([
    ['5.6.0', { interface_ids: '41,42' }],
    ['5.9.0', {}],
  ])('on server %s sends the UTSC configuration to the matching path', async (version, query) => {
    await useStore({ WEB_APP_VERSION: version });
    const repo = repoOn(2);
    const listed = (await repo.getBasicDetails(2, [41], [])).map(modelOf);
    repo.channels = (listed[0] as unknown[]).map((c) => SecondaryChannel.fromJson(c));
    repo.channels.sort((a, b) => a.portFreq - b.portFreq);
    await control.clearRequests();
    const answer = await repo.setAnalyzerConfig({
      cmtsId: 2,
      selectedInterfacePosition: 2,
      startFrequency: 5,
      stopFrequency: 85,
      isRpdEnabled: false,
      isUtscEnabled: true,
    });
    expect(answer).not.toBeInstanceOf(RestAPIErrorModel);
    const [put] = await control.requests();
    expect(put.query).toEqual(query);
    expect(put.body).toEqual({
      cmts_id: 2,
      start_freq: 0.055,
      stop_freq: 85,
      interface_id: 43,
      secondary_interface_id: 41,
      is_rpd_enabled: false,
      ingress: true,
      ofdma_interface_ids: '43',
      interface_ids: '41,42',
      is_ua_spectrum_enabled: true,
      utsc_spectrum_interface_id: 5043,
    });
  });

  it('a refused configuration comes back as the error model with its code', async () => {
    await useStore();
    const repo = repoOn(1, 'cisco');
    await control.rule({
      method: 'PUT',
      path: '/analyzer',
      status: 400,
      body: { error: { code: 4081, message: 'x' } },
    });
    const answer = await repo.setAnalyzerConfig({
      cmtsId: 1,
      selectedInterfacePosition: 0,
      startFrequency: 5,
      stopFrequency: 85,
      isRpdEnabled: false,
      isUtscEnabled: false,
    });
    expect(failureOf(answer)).toBeInstanceOf(RestAPIErrorModel);
    expect(failureOf(answer).code).toBe('4081');
  });

  const plainConfig = {
    cmtsId: 1,
    selectedInterfacePosition: 0,
    startFrequency: 5,
    stopFrequency: 85,
    isRpdEnabled: false,
    isUtscEnabled: false,
  };

  it.each([
    ['an empty body', { rawBody: '' }],
    ['a number', { body: { data: 1 } }],
    ['a text', { body: { data: 'ok' } }],
  ])('a configuration answered with %s is the unreadable-answer failure', async (_what, answer) => {
    await useStore();
    const repo = repoOn(1, 'cisco');
    repo.channels = [SecondaryChannel.fromJson({ interface_id: 11, interface_name: 'Upstream 1/0/0' })];
    await control.rule({ method: 'PUT', path: '/analyzer', status: 200, ...answer });
    const result = await repo.setAnalyzerConfig(plainConfig);
    expect(failureOf(result)).toBeInstanceOf(RestAPIErrorModel);
    expect(failureOf(result).code).toBe('1');
  });

  it('a configuration answered with "success": false is a failure with the server’s message', async () => {
    await useStore();
    const repo = repoOn(1, 'cisco');
    await control.rule({ method: 'PUT', path: '/analyzer', body: { data: { success: false, message: 'not done' } } });
    const result = await repo.setAnalyzerConfig(plainConfig);
    expect(failureOf(result)).toBeInstanceOf(RestAPIErrorModel);
    expect(failureOf(result).message).toBe('not done');
  });

  it('a stop sent while a configuration is on its way reaches the server after it', async () => {
    const store = await useStore();
    const repo = repoOn(1, 'cisco');
    const listed = (await repo.getBasicDetails(1, [11], [])).map(modelOf);
    repo.channels = (listed[0] as unknown[]).map((c) => SecondaryChannel.fromJson(c));
    await control.rule({ method: 'PUT', path: '/analyzer', delayMs: 300, times: 1 });
    const put = repo.setAnalyzerConfig(plainConfig);
    await new Promise((r) => setTimeout(r, 50));
    await repo.deleteAnalyzer();
    expect(await put).not.toBeInstanceOf(RestAPIErrorModel);
    expect(store.isAnalyzerDeleted).toBe(true);
    // Nothing left running on the server.
    expect(failureOf(await repo.getAnalyzerData())).toMatchObject({ code: '4011' });
  });

  it('a DELETE that reached the server is remembered', async () => {
    const store = await useStore({ DELETE_ANALYZER: false });
    await repoOn(1).deleteAnalyzer();
    expect(store.isAnalyzerDeleted).toBe(true);
  });
});
