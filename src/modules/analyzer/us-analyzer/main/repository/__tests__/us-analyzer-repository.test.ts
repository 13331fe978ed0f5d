/*
 * Runs USAnalyzerRepositoryImpl over real HTTP against one simulated server, checking both the
 * requests that arrive and the results handed back. Tests share the server and its sign-in, while
 * the service registry and the server's state are reset before each one. A test first installs its
 * storage with useStore and then creates the repository. Rules placed through the control client
 * replace an answer or hold it back, which lets the later tests fix the order in which
 * configurations (PUT) and stops (DELETE) overlap, even between two repository instances.
 */
import { failureOf, modelOf } from '@/testing/answers';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimControl } from '../../../../../../../sim/control-client';
import type { SimServer } from '../../../../../../../sim/server';
import { signIn, startTestServer } from '../../../../../../../sim/__tests__/helpers';
import { PNMUser } from '@/config/pnm-user';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { SecondaryChannel } from '../../models/analyzer-models';
import { portInterfaceIds } from '../../models/port-channel-ids';
import { USAnalyzerRepositoryImpl, type AnalyzerConfigRequest } from '../us-analyzer-repository';

let sim: SimServer;
let control: SimControl;

beforeAll(async () => {
  sim = await startTestServer();
  control = new SimControl(sim.url, sim.controlToken);
  PNMUser.token = await signIn(sim, 'tech');
});
afterAll(() => sim.close());

/**
 * Called by each test itself, since beforeEach empties the registry. The given values are stored
 * beside the server address, so a test can choose the server version or the remembered stop flag.
 */
async function useStore(values: Record<string, string | boolean> = {}): Promise<LocalStorageService> {
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl, ...values }));
  ServiceRegistry.set(LocalStorageService.key, store);
  return store;
}

beforeEach(async () => {
  ServiceRegistry.reset();
  await control.reset();
  // Registered after ServiceRegistry.reset(), which would otherwise remove it again.
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
});

/** The methods of the analyzer calls the server has received, oldest first. */
async function analyzerCalls(): Promise<string[]> {
  // The exact path match leaves out channel and other requests, so tests can compare the whole
  // list of starts and stops.
  return (await control.requests()).filter((r) => r.path === '/analyzer').map((r) => r.method);
}

function channelsOf(listed: unknown): SecondaryChannel[] {
  // Sorts a copy by port frequency, leaving the answer's own array alone. The order matters
  // because selectedInterfacePosition is a position in this list.
  return [...(listed as SecondaryChannel[])].sort((a, b) => a.portFreq - b.portFreq);
}

/** A configuration on the given channels, with the capture's ids taken from them as the machine does. */
function configOn(
  channels: SecondaryChannel[],
  f: Omit<AnalyzerConfigRequest, 'channels' | 'nodeType' | 'interfaceIds' | 'ofdmaInterfaceIds'>,
  nodeType = 'cisco',
): AnalyzerConfigRequest {
  // The ids are spread in last and the parameter type omits them, so they cannot disagree with the
  // channels.
  return { ...f, channels, nodeType, ...portInterfaceIds(channels) };
}

describe('the analyzer server interface', () => {
  it('asks for the channels without the OFDMA ids, with the CMTS place and its stop limit, together', async () => {
    await useStore();
    const repo = new USAnalyzerRepositoryImpl();
    // Id 43 is passed both as an interface and as an OFDMA interface, so it must be missing from
    // the channel path, which asks for 41,42 only.
    const answers = (await repo.getBasicDetails(2, [41, 42, 43], [43])).map((a: ApiResult<unknown>) => modelOf(a));
    // Decoded first, so the comparison holds whether or not the comma between the ids was escaped
    // in the URL.
    const paths = (await control.requests()).map((r) => `${r.method} ${decodeURIComponent(r.path)}`);
    expect(paths).toEqual(
      expect.arrayContaining([
        'GET /cmts/2/interfaces/41,42/secondaryChannels',
        'GET /cmts/infoWindow',
        'GET /cmts/2/maxStopFrequency',
      ]),
    );
    expect(Array.isArray(answers[0])).toBe(true);
    // The third answer is the stop limit in Hz, so 85 MHz reads 85,000,000, whereas the
    // configurations below give their frequencies in MHz.
    expect(answers[2]).toBe(85_000_000);
  });

  // Version 5.6.0 falls among the servers that take the interface ids in the query; 5.9.0 does
  // not, so its query must be empty. The body is the same for both.
  it.each([
    ['5.6.0', { interface_ids: '41,42' }],
    ['5.9.0', {}],
  ])('on server %s sends the UTSC configuration to the matching path', async (version, query) => {
    await useStore({ WEB_APP_VERSION: version });
    const repo = new USAnalyzerRepositoryImpl();
    const listed = (await repo.getBasicDetails(2, [41], [])).map((a: ApiResult<unknown>) => modelOf(a));
    // Drops the requests made by getBasicDetails, so the first one recorded afterwards is the PUT.
    await control.clearRequests();
    const answer = await repo.setAnalyzerConfig(
      configOn(
        channelsOf(listed[0]),
        {
          cmtsId: 2,
          selectedInterfacePosition: 2,
          startFrequency: 5,
          stopFrequency: 85,
          isRpdEnabled: false,
          isUtscEnabled: true,
        },
        'commscope',
      ),
    );
    expect(answer).not.toBeInstanceOf(RestAPIErrorModel);
    const [put] = await control.requests();
    expect(put.query).toEqual(query);
    // Position 2 selects interface 43, which is OFDMA and therefore listed apart from 41,42. With
    // UTSC on, the requested start of 5 goes out as 0.055, while the stop stays 85.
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

  // Without channels both id lists are empty, which is enough for tests that only look at how the
  // answer is read.
  const plainConfig = (channels: SecondaryChannel[] = []) =>
    configOn(channels, {
      cmtsId: 1,
      selectedInterfacePosition: 0,
      startFrequency: 5,
      stopFrequency: 85,
      isRpdEnabled: false,
      isUtscEnabled: false,
    });

  it('a refused configuration comes back as the error model with its code', async () => {
    await useStore();
    const repo = new USAnalyzerRepositoryImpl();
    await control.rule({
      method: 'PUT',
      path: '/analyzer',
      status: 400,
      body: { error: { code: 4081, message: 'x' } },
    });
    const answer = await repo.setAnalyzerConfig(plainConfig());
    expect(failureOf(answer)).toBeInstanceOf(RestAPIErrorModel);
    // The server sends the code as a number; the error model carries it as text.
    expect(failureOf(answer).code).toBe('4081');
  });

  it.each([
    ['an empty body', { rawBody: '' }],
    ['true', { body: { data: true } }],
    ['a number', { body: { data: 1 } }],
    ['a text', { body: { data: 'ok' } }],
  ])('a configuration answered with %s is accepted, and the capture is one to stop', async (_what, answer) => {
    // The flag starts as true, so finding it false afterwards proves that the accepted
    // configuration cleared it.
    const store = await useStore({ DELETE_ANALYZER: true });
    const repo = new USAnalyzerRepositoryImpl();
    const channels = [SecondaryChannel.fromJson({ interface_id: 11, interface_name: 'Upstream 1/0/0' })];
    await control.rule({ method: 'PUT', path: '/analyzer', status: 200, ...answer });
    const result = await repo.setAnalyzerConfig(plainConfig(channels));
    expect(result.ok).toBe(true);
    expect(store.isAnalyzerDeleted).toBe(false);
  });

  it('a configuration answered with the server\u2019s error record is that failure', async () => {
    await useStore();
    const repo = new USAnalyzerRepositoryImpl();
    // Unlike the refusal above, this rule sets no error status: the error record in the body has
    // to be enough to make the result a failure.
    await control.rule({ method: 'PUT', path: '/analyzer', body: { error: { code: 4081, message: 'x' } } });
    expect(failureOf(await repo.setAnalyzerConfig(plainConfig()))).toMatchObject({ code: '4081', message: 'x' });
  });

  it('a configuration answered with "success": false is a failure with the server’s message', async () => {
    await useStore();
    const repo = new USAnalyzerRepositoryImpl();
    await control.rule({ method: 'PUT', path: '/analyzer', body: { data: { success: false, message: 'not done' } } });
    const result = await repo.setAnalyzerConfig(plainConfig());
    expect(failureOf(result)).toBeInstanceOf(RestAPIErrorModel);
    expect(failureOf(result).message).toBe('not done');
  });

  it('a stop sent while a configuration is on its way reaches the server after it', async () => {
    const store = await useStore();
    const repo = new USAnalyzerRepositoryImpl();
    const listed = (await repo.getBasicDetails(1, [11], [])).map((a: ApiResult<unknown>) => modelOf(a));
    const config = plainConfig(channelsOf(listed[0]));
    // Holds only the first PUT, keeping the configuration unanswered until release is called.
    const configuring = await control.rule({ method: 'PUT', path: '/analyzer', held: true, times: 1 });
    // Not awaited, because it cannot settle before the release below.
    const put = repo.setAnalyzerConfig(config);
    // Waits until the PUT is at the server, so the stop is certain to be requested while the
    // configuration is in flight.
    await vi.waitFor(async () => expect(await analyzerCalls()).toEqual(['PUT']));
    const stopped = repo.deleteAnalyzer();
    // The stop waits for the configuration's answer, held at the server.
    expect(await analyzerCalls()).toEqual(['PUT']);
    await control.release(configuring);
    await stopped;
    expect(await put).not.toBeInstanceOf(RestAPIErrorModel);
    expect(await analyzerCalls()).toEqual(['PUT', 'DELETE']);
    // A configuration clears this flag and a stop sets it, so true also shows that the stop had
    // the last word.
    expect(store.isAnalyzerDeleted).toBe(true);
    // Nothing left running on the server.
    const query = { interfaceIds: config.interfaceIds, hasOfdmaChannels: false };
    // With the capture stopped, asking for its data must fail with code 4011.
    expect(failureOf(await repo.getAnalyzerData(query))).toMatchObject({ code: '4011' });
  });

  it.each([
    ['its Back button, then opened again at once', true],
    ['the system Back (the page closes after the next one configured)', false],
  ])('a screen left by %s never stops the next screen’s capture', async (_how, backButton) => {
    await useStore();
    const left = new USAnalyzerRepositoryImpl();
    const channels = channelsOf(
      (await left.getBasicDetails(1, [11], [])).map((a: ApiResult<unknown>) => modelOf(a))[0],
    );
    const config = plainConfig(channels);
    expect(await left.setAnalyzerConfig(config)).not.toBeInstanceOf(RestAPIErrorModel);
    // A slow stop, held at the server: the next screen's configuration must not overtake it.
    const stopping = await control.rule({ method: 'DELETE', path: '/analyzer', held: true, times: 1 });
    // Forgets the first screen's own PUT, so the lists below hold only what happens after it was
    // left.
    await control.clearRequests();
    const stopped = backButton ? left.deleteAnalyzer() : Promise.resolve();
    const next = new USAnalyzerRepositoryImpl();
    // Started without awaiting the stop, and from another repository instance, so the ordering has
    // to hold across instances.
    const configured = next.setAnalyzerConfig(config);
    // The page's closing comes later, as the page slides out: once the first call is at the server.
    const first = backButton ? 'DELETE' : 'PUT';
    await vi.waitFor(async () => expect(await analyzerCalls()).toContain(first));
    expect(await analyzerCalls()).toEqual([first]);
    // Called before the release, so with the Back button the old screen closes while its DELETE is
    // still unanswered.
    const leaving = left.leave();
    await control.release(stopping);
    await Promise.all([stopped, leaving, configured]);
    // With the Back button, the one DELETE comes first and leave() adds no second. Without it, the
    // next screen has already configured its capture, so leave() must send nothing at all.
    expect(await analyzerCalls()).toEqual(backButton ? ['DELETE', 'PUT'] : ['PUT']);
    const query = { interfaceIds: config.interfaceIds, hasOfdmaChannels: false };
    // The next screen can still read trace data, so its capture survived the old screen's closing.
    expect(modelOf(await next.getAnalyzerData(query))).toHaveProperty('cm_filter_on');
  });

  it('a DELETE that reached the server is remembered', async () => {
    // Starts as false so that the change is visible. The repository is new and has configured
    // nothing, yet its stop is still recorded.
    const store = await useStore({ DELETE_ANALYZER: false });
    await new USAnalyzerRepositoryImpl().deleteAnalyzer();
    expect(store.isAnalyzerDeleted).toBe(true);
  });
});
