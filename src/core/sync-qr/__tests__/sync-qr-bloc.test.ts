/*
 * Runs the pairing state machine with its real repository and HTTP transport against a simulated
 * server, while the scanner and both stores are in-memory fakes. setUp builds fresh services, run
 * feeds events and collects the states, and the tests compare those states with the stores, the
 * requests the server saw and the recorded reset steps. setUp has to come before the bloc is made,
 * because it fills the service registry and the variables the hooks read.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../sim/server';
import { SimControl } from '../../../../sim/control-client';
import { FakeBarcodeScanner } from '@/utils/services/native/barcode-scanner.fake';
import { scanQRCode } from '@/utils/services/native/barcode-scanner';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { InMemorySecureStorageBackend } from '@/utils/services/storage/secure-storage-backend';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';
import { RecordingLogService, statesUntil } from '@/core/login/testing/bloc-test-utils';
import { LogService } from '@/utils/services/log/log-service';
import { SyncQrBloc } from '../bloc/sync-qr-bloc';
import {
  ScanQrCodeEvent,
  ScanQrCodeInitialEvent,
  SyncAgainAppEvent,
  SyncWithURLEvent,
  type SyncQrEvent,
} from '../bloc/sync-qr-event';
import {
  InvalidURLEntered,
  QrScanCompletedState,
  QrScanErrorState,
  QrScanProgressState,
  SyncQrInitialState,
  type SyncQrState,
} from '../bloc/sync-qr-state';
import { ScanQrRepositoryImpl, type PairingResetHooks } from '../repository/scan-qr-repository';

/**
 * The server and its control client live for the whole run of tests; the variables after them are
 * replaced by each setUp.
 */
let sim: SimServer;
let control: SimControl;
let store: LocalStorageService;
let secure: InMemorySecureStorageBackend;
/**
 * One log for both the secure backend and the hooks, so the order between them can be checked.
 */
let steps: string[];
let scanner: FakeBarcodeScanner;

/**
 * A stored pairing under the storage keys themselves, with hosts that differ from the simulated
 * server, so old and new values cannot be confused.
 */
const OLD = {
  WEB_APP_BASE_URL: 'https://old.example.com',
  API_BASE_URL: 'https://old.example.com/api',
  GIS_API_BASE_URL: 'https://old.example.com/api/gis-api',
  WEB_APP_VERSION: '5.9.0',
};

/** Records the reset's steps together with what the stores held at that moment. */
class RecordingSecureBackend extends InMemorySecureStorageBackend {
  /**
   * The step is written before the entries go, so it shows what was already gone when clearing
   * began: the cached API URL and the stored web URL.
   */
  override async clear(): Promise<void> {
    steps.push(
      `secure cleared (api url cached: ${RestAPIService.getInstance().apiBaseUrl ?? 'none'}, WEB_APP_BASE_URL: ${store.syncedWebUrl ?? 'none'})`,
    );
    await super.clear();
  }
}

/**
 * The user reset and the socket closing are only recorded, not carried out. The stores' contents
 * go into the text because a bare list of names would not show what had been cleared by then.
 */
function hooks(): PairingResetHooks {
  return {
    resetUserGlobalData: async (deletePushToken) => {
      steps.push(
        `user reset (push token ${deletePushToken ? 'deleted' : 'kept'}, WEB_APP_BASE_URL: ${store.syncedWebUrl ?? 'none'})`,
      );
    },
    closeWebSocket: () => {
      // The count tells whether the secure store was already empty when the socket closed.
      steps.push(`socket closed (secure entries: ${secure.entries.size})`);
    },
    // The real scanQRCode runs on the fake scanner, so the handling of the scanned text is tested
    // too. The scanner variable is read at the call, after setUp has replaced it.
    scan: () => scanQRCode({ syncServer: true }, scanner),
  };
}

/**
 * Initial values go into the plain store and secureApiUrl into the secure one, so a test can fill
 * either alone. The registry is emptied first, which keeps services of an earlier test from being
 * reused.
 */
async function setUp(initial: Record<string, string> = {}, secureApiUrl?: string): Promise<void> {
  ServiceRegistry.reset();
  steps = [];
  scanner = new FakeBarcodeScanner();
  store = await LocalStorageService.create(new InMemoryKeyValueBackend(initial));
  ServiceRegistry.set(LocalStorageService.key, store);
  secure = new RecordingSecureBackend();
  // Written straight into the entries, so preparing the store leaves no recorded step.
  if (secureApiUrl) secure.entries.set('API_BASE_URL', secureApiUrl);
  ServiceRegistry.set(SecureStorageService.key, new SecureStorageService(secure));
  // A real fetch transport lets the simulated server see and list the requests.
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  ServiceRegistry.set(LogService.key, new RecordingLogService());
}

/**
 * Adds the events back to back without waiting for a state in between, then gives the states
 * collected until the condition holds.
 */
function run(bloc: SyncQrBloc, events: SyncQrEvent[], until: (s: SyncQrState) => boolean): Promise<SyncQrState[]> {
  return statesUntil(bloc, () => events.forEach((e) => bloc.add(e)), until);
}

/**
 * A function, because the server's URLs exist only after beforeAll. Its version 5.0.0 differs from
 * the one in the server's config, which shows which of the two wins.
 */
const qrText = () => `${sim.url}##${sim.apiUrl}##5.0.0`;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
});
// The optional call covers a server that failed to start.
afterAll(async () => sim?.close());
beforeEach(async () => {
  // Several tests compare the full list of requests, so each one begins with a reset server.
  await control.reset();
});

describe('opening the pairing', () => {
  it('outside the settings drops the stored pairing and offers its API URL as the last one', async () => {
    await setUp(OLD, 'https://old.example.com/api');
    const bloc = new SyncQrBloc(new ScanQrRepositoryImpl(hooks()), false);
    const states = await run(bloc, [new ScanQrCodeInitialEvent()], (s) => s instanceof SyncQrInitialState);
    expect(states).toEqual([new SyncQrInitialState(OLD.API_BASE_URL)]);
    expect([store.syncedWebUrl, store.syncedAPIUrl, store.gisAPIUrl, store.syncedWebAppVersion]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The secure copy of the API URL outlives the dropped pairing.
    expect([...secure.entries]).toEqual([['API_BASE_URL', OLD.API_BASE_URL]]);
  });

  it('in the settings shows the stored pairing without the forward button and resets nothing', async () => {
    await setUp(OLD);
    const bloc = new SyncQrBloc(new ScanQrRepositoryImpl(hooks()), true);
    const [state] = await run(bloc, [new ScanQrCodeInitialEvent()], (s) => s instanceof QrScanCompletedState);
    expect(state).toMatchObject({
      isFromSettings: true,
      showForwardButton: false,
      qrCodeData: { webAppBaseUrl: OLD.WEB_APP_BASE_URL, versionCode: '5.9.0' },
    });
    // No reset step ran, so viewing the pairing from the settings neither signs the user out nor
    // clears a store.
    expect(steps).toEqual([]);
  });
});

describe('the server check', () => {
  it('accepts a scanned code, resets in order and takes the server version from the config', async () => {
    await setUp(OLD, 'https://old.example.com/api');
    scanner.willScan(qrText());
    const repository = new ScanQrRepositoryImpl(hooks());
    const bloc = new SyncQrBloc(repository, true);
    // The condition also accepts an error state, so a refused code fails on the comparison below
    // instead of waiting for a completion that does not come.
    const states = await run(
      bloc,
      [new ScanQrCodeEvent()],
      (s) => s instanceof QrScanCompletedState || s instanceof QrScanErrorState,
    );
    expect(states[0]).toBeInstanceOf(QrScanProgressState);
    expect(states[1]).toMatchObject({
      showForwardButton: true,
      qrCodeData: { webAppBaseUrl: sim.url, apiBaseUrl: sim.apiUrl, versionCode: 'v5.12.0' },
    });
    // The order matters: the user reset still sees the old web URL, the secure store is cleared
    // once the cached URL and the stored pairing are gone, and the socket closes last, with no
    // secure entries left.
    expect(steps).toEqual([
      'user reset (push token deleted, WEB_APP_BASE_URL: https://old.example.com)',
      'secure cleared (api url cached: none, WEB_APP_BASE_URL: none)',
      'socket closed (secure entries: 0)',
    ]);
    // Nothing is stored until the user moves on; then the version is stored without its "v".
    expect(store.syncedAPIUrl).toBeNull();
    // Storing is a separate call on the repository. It derives the GIS URL by adding /gis-api to
    // the API URL and also writes the API URL to the secure store.
    await repository.storePairing((states[1] as QrScanCompletedState).qrCodeData);
    expect([store.syncedWebUrl, store.syncedAPIUrl, store.gisAPIUrl, store.syncedWebAppVersion]).toEqual([
      sim.url,
      sim.apiUrl,
      `${sim.apiUrl}/gis-api`,
      '5.12.0',
    ]);
    expect(await SecureStorageService.getInstance().getSyncedAPIURL()).toBe(sim.apiUrl);
    const paths = (await control.requests()).map(
      (r) => `${r.method} ${r.path} ${r.headers.authorization ?? 'no token'}`,
    );
    // Sorted, so the order of the two calls is left open. Neither carries a token, since the
    // candidate server is asked before any sign-in there.
    expect(paths.sort()).toEqual(['GET /pnm/config no token', 'GET /pnm/status no token']);
  });

  it.each([
    ['a cancelled scan', null],
    ['a code of four fields', 'a##b##c##d'],
    ['a code with plain http to a remote host', 'http://pnm.example.com##http://pnm.example.com/api##5.12.0'],
    ['a code whose API alone is plain http', 'https://pnm.example.com##http://pnm.example.com/api##5.12.0'],
  ])('refuses %s with err_invalid_qr_code', async (_name, text) => {
    await setUp(OLD);
    scanner.willScan(text);
    const bloc = new SyncQrBloc(new ScanQrRepositoryImpl(hooks()), false);
    const states = await run(bloc, [new ScanQrCodeEvent()], (s) => s instanceof QrScanErrorState);
    expect(states).toEqual([new QrScanProgressState(), new QrScanErrorState('err_invalid_qr_code')]);
    // The refusal comes before any request, so an unacceptable address is never contacted.
    expect(await control.requests()).toEqual([]);
  });

  // Each case bends one answer of the server. The word 'completed' stands for success, where the
  // state's class is checked; the other cases compare the whole state.
  it.each<[string, Parameters<SimControl['rule']>[0], SyncQrState | 'completed']>([
    [
      'a status of 401 counts as reachable',
      { path: '/pnm/status', status: 401, body: { error: { code: 401, message: 'no' } } },
      'completed',
    ],
    [
      'status false',
      { path: '/pnm/status', body: { data: { status: false } } },
      new QrScanErrorState('err_synced_pnm_app_not_reachable'),
    ],
    [
      'a status without "status"',
      { path: '/pnm/status', body: { data: { up: true } } },
      new InvalidURLEntered('err_entered_url_for_sync_invalid'),
    ],
    ...(
      [
        ['an empty body', ''],
        ['{"data":null}', '{"data":null}'],
        ['a text', '{"data":"up"}'],
        ['a list', '{"data":[{"status":true}]}'],
      ] as const
    ).map(([what, rawBody]): [string, Parameters<SimControl['rule']>[0], SyncQrState] => [
      `a status that is no map (${what})`,
      { path: '/pnm/status', rawBody },
      new InvalidURLEntered('err_entered_url_for_sync_invalid'),
    ]),
    [
      'a failing config call',
      { path: '/pnm/config', status: 500, body: { error: { code: 1500, message: 'down' } } },
      new QrScanErrorState('1500', 'down'),
    ],
    [
      'an unreadable status answer',
      { path: '/pnm/status', rawBody: '{"data":' },
      new QrScanErrorState('err_synced_pnm_app_is_invalid', expect.any(String)),
    ],
  ])('%s', async (_name, rule, expected) => {
    await setUp(OLD);
    await control.rule(rule);
    scanner.willScan(qrText());
    const bloc = new SyncQrBloc(new ScanQrRepositoryImpl(hooks()), false);
    // Progress states are passed over, so the run ends at the first outcome, good or bad.
    const states = await run(bloc, [new ScanQrCodeEvent()], (s) => !(s instanceof QrScanProgressState));
    const last = states[states.length - 1];
    if (expected === 'completed') {
      expect(last).toBeInstanceOf(QrScanCompletedState);
    } else {
      // An answer that parses but lacks a usable status gives InvalidURLEntered, while one that
      // cannot be parsed gives QrScanErrorState.
      expect(last).toEqual(expected);
      // A refused candidate leaves the earlier pairing as it was.
      expect(steps).toEqual([]);
      expect(store.syncedWebUrl).toBe(OLD.WEB_APP_BASE_URL);
    }
  });

  it('reports a server that cannot be reached as err_synced_mobile_app', async () => {
    // Takes a free port from the system and releases it again. The number is handed on only after
    // the close has finished, so the connection attempt finds no listener there.
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    await setUp();
    scanner.willScan(`http://127.0.0.1:${port}##http://127.0.0.1:${port}/api##5.0.0`);
    const bloc = new SyncQrBloc(new ScanQrRepositoryImpl(hooks()), false);
    const states = await run(bloc, [new ScanQrCodeEvent()], (s) => s instanceof QrScanErrorState);
    // The message text comes from the failed connection and may vary, so only its type is checked.
    expect(states[states.length - 1]).toEqual(new QrScanErrorState('err_synced_mobile_app', expect.any(String)));
  });

  it('checks a typed address only once its form is right, and goes back to the start view with the last URL', async () => {
    await setUp({}, 'https://last.example.com/api');
    const bloc = new SyncQrBloc(new ScanQrRepositoryImpl(hooks()), false);
    // The three events are queued together and yield exactly one state each, in order. No progress
    // state appears, because both addresses fail on their form.
    const states = await run(
      bloc,
      [new SyncWithURLEvent(''), new SyncWithURLEvent('not a url'), new SyncAgainAppEvent()],
      (s) => s instanceof SyncQrInitialState && s.url !== '',
    );
    // The plain store is empty in this test, so the last URL can only come from the secure one.
    expect(states).toEqual([
      new InvalidURLEntered('error_url_required'),
      new InvalidURLEntered('error_url_invalid'),
      new SyncQrInitialState('https://last.example.com/api'),
    ]);
    expect(await control.requests()).toEqual([]);
  });
});
