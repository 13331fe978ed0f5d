/*
 * Runs the popup blocs with their real repositories and HTTP transport against a simulated server
 * started in this process. One server and one token serve all tests, while registry, storage and
 * server state are set up afresh before each. A test adds an event, waits for the loaded state,
 * and then often asks the control client which requests arrived.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../sim/server';
import { SimControl } from '../../../../sim/control-client';
import { signIn } from '../../../../sim/__tests__/helpers';
import { PNMUser } from '@/config/pnm-user';
import type { Bloc } from '@/utils/bloc/bloc';
import { MapType } from '@/utils/services/common/common-service';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import {
  CLILeakagePopupBloc,
  CLILeakagePopupLoadedState,
  FetchCLILeakagePopupDataEvent,
} from '../cli-leakage-popup/bloc/cli-leakage-popup-bloc';
import { CmtsPopupBloc, CmtsPopupLoadedState, FetchCmtsPopupEvent } from '../cmts-popup/bloc/cmts-popup-bloc';
import {
  DownstreamModemPopupLoadedState,
  FetchDownstreamModemPopupData,
  FetchModemPopupData,
  ModemPopupBloc,
  ModemPopupLoadedState,
} from '../modem-popup/bloc/modem-popup-bloc';
import { CONDITION_LIMIT } from '../../../../scripts/test-limits';

let sim: SimServer;
let control: SimControl;
let token: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real address is
  // therefore known only after the start and is read from sim.
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
  token = await signIn(sim, 'tech');
});
afterAll(() => sim.close());
/**
 * Replaces the storage that beforeEach registered with one that also names a server version. Call
 * it before adding the event that depends on the version.
 */
async function useServer(version?: string) {
  const store = await LocalStorageService.create(
    new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl, ...(version ? { WEB_APP_VERSION: version } : {}) }),
  );
  ServiceRegistry.set(LocalStorageService.key, store);
}

// The registry is emptied before the services are registered, as the reverse order would throw
// them away again. The server is reset too, because one test leaves a failing rule behind and
// another compares the exact list of requests.
beforeEach(async () => {
  ServiceRegistry.reset();
  await control.reset();
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl }));
  ServiceRegistry.set(LocalStorageService.key, store);
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  PNMUser.token = token;
});

/**
 * Resolves with the first state of the wanted class and passes over others, such as loading. If
 * none comes within the limit the promise rejects, so a stuck bloc fails its test with a timeout
 * error. The abstract constructor type lets it accept any state class, whatever its arguments.
 */
function loaded<S, T extends S>(bloc: Bloc<unknown, S>, kind: abstract new (...a: never[]) => T): Promise<T> {
  return firstValueFrom(
    bloc.stream.pipe(
      filter((s): s is T => s instanceof kind),
      timeout(CONDITION_LIMIT),
    ),
  );
}

/** A red DOCSIS 3.1 modem of the seeded network. */
const RED_MODEM = '9c3dcf12ea25';

describe('popups against the simulated server', () => {
  // The MAC is sent as it was given and only formatted for display, in capitals with colons.
  it("loads a seeded modem's info window, and a failing one as its error", async () => {
    const bloc = new ModemPopupBloc();
    bloc.add(new FetchModemPopupData(RED_MODEM, MapType.UPSTREAM));
    const data = (await loaded(bloc, ModemPopupLoadedState)).modemPopupData!;
    expect(data.macAddress).toBe('9C:3D:CF:12:EA:25');
    expect(data.worstSeverity).toBe('immediateActionRequired');
    expect(data.nodeName).toBe('BLD-N101');
    expect(data.freq).toMatch(/^16\.4 MHz, 22\.8 MHz/);
    expect((await control.requests()).find((r) => r.path === '/modems/infoWindow')?.body).toEqual({
      mac_address: RED_MODEM,
    });
    // Added after the first load, so only the second fetch meets the failure. The numeric code
    // 1003 in the body comes back as the text '1003'.
    await control.rule({
      method: 'POST',
      path: '/modems/infoWindow',
      status: 500,
      body: { error: { code: 1003, message: 'Down' } },
    });
    bloc.add(new FetchModemPopupData(RED_MODEM, MapType.UPSTREAM));
    // The bloc still holds the loaded state of the first fetch. This pause lets it move on, so
    // that the wait below is for the new answer.
    await new Promise((r) => setTimeout(r, 0));
    expect((await loaded(bloc, ModemPopupLoadedState)).error?.code).toBe('1003');
    await bloc.close();
  });

  it("shows a CMTS's health and its QAM shares per bin", async () => {
    const bloc = new CmtsPopupBloc();
    bloc.add(new FetchCmtsPopupEvent(1, MapType.FBC_QAM_CAPACITY, 762));
    const s = await loaded(bloc, CmtsPopupLoadedState);
    expect(s.cmtsInfo?.name).toBe('cmts-bld-01');
    expect(s.cmtsInfo?.total).toBeGreaterThan(0);
    expect(s.cmtsInfo?.plantHealth).toMatch(/^\d+\.\d\d$/);
    const shares = [s.qamReport!.qam4096Channel, s.qamReport!.qam1024Channel, s.qamReport!.qam256Channel];
    expect(shares.every((v) => /^\d+\.\d\d$/.test(v))).toBe(true);
    await bloc.close();
  });

  // The version decides the road to the capture: one POST when it is unknown, one plain GET on
  // 5.5.0, and on 5.2.0 a request for the poll times before the GET.
  it.each([
    [undefined, ['POST /modems/9c3dcf12ea25/spectra']],
    ['5.5.0', ['GET /modems/9c3dcf12ea25/spectra']],
    ['5.2.0', ['GET /cmts/spectra/historicalPollTimes', 'GET /modems/9c3dcf12ea25/spectra']],
  ])('a server %s gives the downstream popup its capture through %j', async (version, calls) => {
    await useServer(version);
    const bloc = new ModemPopupBloc();
    bloc.add(new FetchDownstreamModemPopupData(1, 'BLD-N101', RED_MODEM));
    const s = await loaded(bloc, DownstreamModemPopupLoadedState);
    expect(s.error).toBeUndefined();
    expect(s.impairmentSeries).toHaveLength(1);
    expect(s.viewPort.endFreq).toBeGreaterThan(s.viewPort.startFreq);
    // Both the poll time and the capture paths contain 'spectra', so the order of the two is
    // checked as well.
    const asked = (await control.requests()).filter((r) => r.path.includes('spectra'));
    expect(asked.map((r) => `${r.method} ${r.path}`)).toEqual(calls);
    // The capture comes last on each road. With no version its body carries an explicit null poll
    // time, 5.5.0 sends no query at all, and 5.2.0 passes on the poll time it has just fetched.
    const spectra = asked[asked.length - 1]!;
    if (version === undefined) expect(spectra.body).toEqual({ cmts_id: 1, node_name: 'BLD-N101', poll_time: null });
    if (version === '5.5.0') expect(spectra.query).toEqual({});
    if (version === '5.2.0') expect(typeof spectra.query.poll_time).toBe('string');
    await bloc.close();
  });

  // Leak 1001 is in the seeded data and 99 is not; the unknown one must still reach the loaded
  // state, with an error, and not keep loading.
  it('reads a leak record, and an unknown leak as the server error', async () => {
    const bloc = new CLILeakagePopupBloc();
    bloc.add(new FetchCLILeakagePopupDataEvent(1001));
    const record = (await loaded(bloc, CLILeakagePopupLoadedState)).data?.record;
    expect([record?.freqLeakLte, record?.city, record?.statusCode]).toEqual(['754.00', 'Boulder', '1']);
    const unknown = new CLILeakagePopupBloc();
    unknown.add(new FetchCLILeakagePopupDataEvent(99));
    expect((await loaded(unknown, CLILeakagePopupLoadedState)).error).toBeDefined();
    await Promise.all([bloc.close(), unknown.close()]);
  });
});
