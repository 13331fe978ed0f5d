import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimServer, type SimServer } from '../../../../sim/server';
import { SimControl } from '../../../../sim/control-client';
import { signIn } from '../../../../sim/__tests__/helpers';
import { LARGE_NODE_NAME } from '../../../../sim/data/node-quick-scan';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { PNMUser } from '@/config/pnm-user';
import { Node } from '@/shared/models/node';
import { resetLoginRoad, setLoginRoad } from '@/utils/bloc/login-road';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { DEFAULT_NQS_ROW_COLUMNS } from '@/utils/services/storage/storage-keys';
import { TRANSPORT_MESSAGES } from '@/utils/services/rest-api/rest-api-models';
import { ModemStatus } from '../models/node-quick-scan-item';
import { NodeQuickScanBloc } from '../bloc/node-quick-scan-bloc';
import { FilterQuickScanData, RunQuickScan, SaveUserRowPreferences } from '../bloc/node-quick-scan-event';
import {
  NodeQuickScanCompleted,
  NodeQuickScanInProgress,
  NodeQuickScanInitial,
  mayStartScan,
  scanFinished,
  scanProgress,
  type NodeQuickScanState,
} from '../bloc/node-quick-scan-state';
import { NodeQuickScanModel } from '../models/node-quick-scan-model';
import { CONDITION_LIMIT } from '../../../../scripts/test-limits';

let sim: SimServer;
let control: SimControl;
let token: string;
beforeAll(async () => {
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
  token = await signIn(sim, 'tech');
  setAppConstants(PNMAppConstants.fromJson({ RED_THRESHOLD_CMDSMER: '<33', RED_THRESHOLD_CMUSTXPWR: '<35,>51' }));
});
afterAll(async () => {
  setAppConstants(null);
  await sim.close();
});

const LEVELS = '/cmts/:cmts_id/rapidRescan/upstreamDownstream';
const NODE = new Node(1, 'BLD-N101');
let logins = 0;

async function useServer(stored: Record<string, string> = {}) {
  ServiceRegistry.reset();
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl, ...stored }));
  ServiceRegistry.set(LocalStorageService.key, store);
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
}

beforeEach(async () => {
  await control.reset();
  await useServer();
  PNMUser.token = token;
  PNMUser.userId = 7;
  logins = 0;
  resetLoginRoad();
  setLoginRoad(() => (logins += 1));
});

/** Every state of one scan until the scan has ended (all modems final, or an error). */
async function scan(bloc: NodeQuickScanBloc, node: Node = NODE, same = false): Promise<NodeQuickScanState[]> {
  const seen: NodeQuickScanState[] = [];
  const sub = bloc.stream.subscribe((s) => seen.push(s));
  bloc.add(new RunQuickScan(node, same));
  await firstValueFrom(
    bloc.stream.pipe(
      filter(
        (s, i) => (i > 0 || same) && s instanceof NodeQuickScanCompleted && mayStartScan(s) && !s.isRescanInProgress,
      ),
      timeout(CONDITION_LIMIT),
    ),
  );
  sub.unsubscribe();
  return seen.slice(1);
}

async function levelRequests(): Promise<unknown[][]> {
  return (await control.requests())
    .filter((r) => r.path.endsWith('/rapidRescan/upstreamDownstream'))
    .map((r) => r.body as unknown[]);
}

const completed = (states: NodeQuickScanState[]) => states.filter((s) => s instanceof NodeQuickScanCompleted);

describe('the node quick scan against the simulated server', () => {
  it('shows every modem after phase 1, then refreshes the online ones ten at a time', async () => {
    const bloc = new NodeQuickScanBloc();
    const states = await scan(bloc);
    expect(states[0]).toBeInstanceOf(NodeQuickScanInProgress);
    const [first, ...batches] = completed(states);
    const online = first!.items!.filter((i) => i.modemStatus !== ModemStatus.OFFLINE);
    expect(online.length).toBeGreaterThan(10);
    expect(online.every((i) => i.modemStatus === ModemStatus.INVALID && i.isInitialData)).toBe(true);
    const sent = await levelRequests();
    expect(sent.map((b) => b.length)).toEqual(
      Array.from({ length: Math.ceil(online.length / 10) }, (_, k) => Math.min(10, online.length - k * 10)),
    );
    expect(batches).toHaveLength(sent.length);
    const last = batches.at(-1)!;
    expect(last.items!.some((i) => i.modemStatus === ModemStatus.FAIL)).toBe(true);
    expect(last.items!.every((i) => !i.isInitialData && !i.notRefreshed)).toBe(true);
    expect(last.rowSettings).toEqual(DEFAULT_NQS_ROW_COLUMNS);
    expect(last.defaultRows).not.toContain('status');
    await bloc.close();
  });

  it.each([
    ['a failing batch', { status: 500, body: { error: { code: 1500, message: 'Poller busy' } } }, 'Poller busy', 0],
    ['a 401 batch', { status: 401, body: { message: 'Unauthorized' } }, undefined, 1],
    ['a batch answered without a list', { status: 200, body: { data: null } }, TRANSPORT_MESSAGES[1], 0],
  ])('ends phase 2 at %s, with the waiting modems final and a new scan allowed', async (_, answer, message, login) => {
    await control.rule({ method: 'POST', path: LEVELS, times: 1, ...answer });
    const bloc = new NodeQuickScanBloc();
    const states = await scan(bloc);
    const last = completed(states).at(-1)!;
    expect(last.phaseTwoError?.message).toBe(message);
    expect(last.items!.filter((i) => i.notRefreshed).length).toBeGreaterThan(0);
    expect(mayStartScan(last)).toBe(true);
    expect((await levelRequests()).length).toBe(1);
    expect(logins).toBe(login);
    await bloc.close();
  });

  it('scans a node whose answer holds odd records, showing every modem', async () => {
    const online = { status: 8, model: 'M', node_name: 'BLD-N101', downstream_data: null, upstream_data: null };
    await control.rule({
      method: 'POST',
      path: '/cmts/node/rapidRescan',
      times: 1,
      body: {
        data: [
          { ...online, mac_address: 'aa0000000001' },
          { ...online, mac_address: 'aa0000000003', status: '6' },
          { ...online, mac_address: 'aa0000000004', downstream_data: [{ freq: 603_000_000, snr: 38 }] },
        ],
      },
    });
    const bloc = new NodeQuickScanBloc();
    const last = completed(await scan(bloc)).at(-1)!;
    expect(last.error).toBeUndefined();
    expect(last.items!.map((i) => [i.macAddress, i.isInitialData, i.notRefreshed])).toEqual([
      ['aa0000000001', false, false],
      ['aa0000000003', false, true],
      ['aa0000000004', false, false],
    ]);
    expect((await levelRequests()).flat().map((r) => (r as { mac_address: string }).mac_address)).toEqual([
      'aa0000000001',
      'aa0000000003',
      'aa0000000004',
    ]);
    expect(mayStartScan(last)).toBe(true);
    await bloc.close();
  });

  it('sends no further batch once the screen has closed', async () => {
    const batch = await control.rule({ method: 'POST', path: LEVELS, times: 1, held: true, body: { data: [] } });
    const bloc = new NodeQuickScanBloc();
    const asked = vi.spyOn(bloc.repository, 'fetchUsDsNqsData');
    bloc.add(new RunQuickScan(NODE, false));
    await firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof NodeQuickScanCompleted)));
    await bloc.close();
    // The first batch is answered only after the close; the scan must end there.
    await control.release(batch);
    await asked.mock.results[0]!.value;
    expect(asked).toHaveBeenCalledTimes(1);
    expect((await levelRequests()).length).toBe(1);
  });

  it('scans in one phase on an older server, with its own rows', async () => {
    await useServer({ WEB_APP_VERSION: '5.8.1.1' });
    const bloc = new NodeQuickScanBloc();
    const states = await scan(bloc);
    expect(completed(states)).toHaveLength(1);
    const only = completed(states)[0]!;
    expect(only.items!.every((i) => !i.isInitialData)).toBe(true);
    expect(only.defaultRows[0]).toBe('status');
    expect(only.defaultRows).not.toContain('health_status');
    expect(await levelRequests()).toEqual([]);
    await bloc.close();
  });

  it.each([
    ['a node without a position', new Node(1, 'NO-SUCH-NODE'), undefined, '0005'],
    ['a position off the globe', NODE, { lat: 91.5, lng: 10 }, '0005'],
    ['a failing rapid rescan', NODE, 'rescan', '1500'],
    ['a rapid rescan answered with an empty body', NODE, { rescan: '' }, '1'],
    ['a rapid rescan answered {}', NODE, { rescan: '{}' }, '1'],
    ['a rapid rescan answered {"data":null}', NODE, { rescan: '{"data":null}' }, '1'],
    ['a dense point answered with an empty body', NODE, { densePoint: '' }, '0005'],
    ['a dense point answered {"data":null}', NODE, { densePoint: '{"data":null}' }, '0005'],
    [
      'a modem record without its MAC',
      NODE,
      { rescan: '{"data":[{"status":7,"mac_address":"aa01"},{"status":7}]}' },
      '1',
    ],
    ['a modem entry that is no record', NODE, { rescan: '{"data":[{"status":7,"mac_address":"aa01"},"x"]}' }, '1'],
  ])('shows an error for %s', async (_, node, answer, code) => {
    if (typeof answer === 'object' && ('rescan' in answer || 'densePoint' in answer))
      await control.rule({
        method: 'POST',
        path: 'rescan' in answer ? '/cmts/node/rapidRescan' : '/gis-api/data/node-dense-point/:cmts_id',
        status: 200,
        rawBody: 'rescan' in answer ? answer.rescan : answer.densePoint,
      });
    else if (answer === 'rescan')
      await control.rule({
        method: 'POST',
        path: '/cmts/node/rapidRescan',
        status: 500,
        body: { error: { code: 1500, message: 'x' } },
      });
    else if (answer)
      await control.rule({ method: 'POST', path: '/gis-api/data/node-dense-point/:cmts_id', body: { data: answer } });
    const bloc = new NodeQuickScanBloc();
    const last = (await scan(bloc, node)).at(-1)!;
    expect(last.error?.code).toBe(code);
    expect(last.items).toBeUndefined();
    await bloc.close();
  });

  it('drops a node chosen while a scan runs, and takes one once the scan has ended', async () => {
    // The second phase's batches are held, so the scan is still running at the third tap.
    const batches = await control.rule({ method: 'POST', path: LEVELS, held: true });
    const bloc = new NodeQuickScanBloc();
    const scans = async () => (await control.requests()).filter((r) => r.path === '/cmts/node/rapidRescan').length;
    // Two taps before the first scan's loader shows, then another node while the second phase runs.
    bloc.add(new RunQuickScan(NODE, false));
    bloc.add(new RunQuickScan(NODE, false));
    await firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof NodeQuickScanCompleted)));
    bloc.add(new RunQuickScan(new Node(1, 'BLD-N102'), false));
    await control.release(batches);
    const ended = await firstValueFrom(bloc.stream.pipe(filter(scanFinished), timeout(CONDITION_LIMIT)));
    expect(ended.node).toBe(NODE);
    expect(await scans()).toBe(1);
    expect((await levelRequests()).length).toBeGreaterThan(1);

    // A node chosen now is scanned, and only it: taps queued instead of dropped would run first.
    const later = new Node(1, 'BLD-N103');
    bloc.add(new RunQuickScan(later, false));
    await firstValueFrom(
      bloc.stream.pipe(
        filter((s) => s.node === later && scanFinished(s)),
        timeout(CONDITION_LIMIT),
      ),
    );
    expect(await scans()).toBe(2);
    await bloc.close();
  });

  it('keeps the old rows on screen while the same node is scanned again', async () => {
    const bloc = new NodeQuickScanBloc();
    const first = completed(await scan(bloc)).at(-1)!;
    const again = await scan(bloc, NODE, true);
    expect(again[0]).toMatchObject({ isRescanInProgress: true, items: first.items });
    expect(again.some((s) => s instanceof NodeQuickScanInProgress)).toBe(false);
    await bloc.close();
  });

  it('filters by model and searches, counting only the chosen models', async () => {
    const bloc = new NodeQuickScanBloc();
    const last = completed(await scan(bloc)).at(-1)!;
    const items = last.items!;
    const model = items.find((i) => i.model !== undefined)!.model!;
    bloc.add(new FilterQuickScanData({ [model]: true }, ''));
    const filtered = await firstValueFrom(bloc.stream.pipe(filter((s) => s.isFilterResult)));
    expect(filtered.items!.every((i) => i.model === model)).toBe(true);
    expect(filtered.nodeQuickScanModel!.modemCounts.total).toBe(filtered.items!.length);

    const mac = items[3]!.displayMacAddress.slice(3, 8).toLowerCase();
    bloc.add(new FilterQuickScanData(undefined, mac));
    const searched = await firstValueFrom(bloc.stream.pipe(filter((s) => s.isFilterResult && s !== filtered)));
    expect(searched.items).toContain(items[3]);
    bloc.add(new FilterQuickScanData({ others: true }, ''));
    const others = await firstValueFrom(bloc.stream.pipe(filter((s) => s.isFilterResult && s !== searched)));
    expect(others.items!.every((i) => i.model === undefined)).toBe(true);
    await bloc.close();
  });

  it('applies a search and a row choice made during phase 2 at once, and every later batch keeps them', async () => {
    // The batches are held until the search and the rows are shown: nothing of phase 2 has come.
    const batches = await control.rule({ method: 'POST', path: LEVELS, held: true });
    const bloc = new NodeQuickScanBloc();
    const seen: NodeQuickScanState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new RunQuickScan(NODE, false));
    const first = await firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof NodeQuickScanCompleted)));
    const wanted = first.items!.find((i) => i.modemStatus === ModemStatus.INVALID)!;
    const query = wanted.macAddress.slice(-5);
    bloc.add(new FilterQuickScanData(undefined, query));
    bloc.add(new SaveUserRowPreferences(['model_text']));
    const applied = await firstValueFrom(
      bloc.stream.pipe(
        filter((s) => s.query === query),
        timeout(CONDITION_LIMIT),
      ),
    );
    expect(applied.items!.every((i) => i.macAddress.includes(query))).toBe(true);
    await control.release(batches);
    const last = await firstValueFrom(
      bloc.stream.pipe(
        filter((s) => s.nodeQuickScanModel?.items.every((i) => !i.isInitialData) === true),
        timeout(CONDITION_LIMIT),
      ),
    );
    expect(last.items!.map((i) => i.macAddress)).toEqual([wanted.macAddress]);
    expect(last.items![0]!.isInitialData).toBe(false);
    const after = seen.slice(seen.indexOf(applied));
    expect(after.length).toBeGreaterThan(2);
    expect(after.every((s) => s.query === query && s.items!.length === 1 && s.rowSettings.length === 1)).toBe(true);
    await bloc.close();
  });

  it('keeps the chosen rows per user on the device', async () => {
    const bloc = new NodeQuickScanBloc();
    await scan(bloc);
    bloc.add(new SaveUserRowPreferences(['model_text']));
    const saved = await firstValueFrom(bloc.stream.pipe(filter((s) => s.rowSettings.length === 1)));
    expect(saved.rowSettings).toEqual(['model_text']);
    expect(LocalStorageService.getInstance().getNqsRowSetting()['7']).toEqual(['model_text']);
    await bloc.close();
  });

  it('scans the node of 400 modems in 36 or more batches', async () => {
    const bloc = new NodeQuickScanBloc();
    const last = completed(await scan(bloc, new Node(1, LARGE_NODE_NAME))).at(-1)!;
    expect(last.items).toHaveLength(400);
    expect((await levelRequests()).length).toBeGreaterThanOrEqual(36);
    await bloc.close();
  });
});

describe('the start rule', () => {
  const model = NodeQuickScanModel.fromJson({
    data: [{ mac_address: 'a', status: 8, is_initial_data: false }],
  });
  const waiting = NodeQuickScanModel.fromJson({
    data: [{ mac_address: 'a', status: 8, is_initial_data: true }],
  });
  const result = (m: NodeQuickScanModel, extra: object = {}) =>
    new NodeQuickScanCompleted({
      nodeQuickScanModel: m,
      items: m.items,
      isRescanInProgress: false,
      isFilterResult: false,
      rowSettings: [],
      defaultRows: [],
      ...extra,
    });
  it.each([
    ['before any scan', new NodeQuickScanInitial(), true],
    ['during phase 1', new NodeQuickScanInProgress(), false],
    ['during a rescan of the same node', result(model, { isRescanInProgress: true }), false],
    ['after an error', NodeQuickScanCompleted.failed(new (class extends Error {})() as never), true],
    ['when every shown modem is final', result(model), true],
    ['while a shown modem waits for phase 2', result(waiting), false],
    ['while a modem the search hides waits for phase 2', result(waiting, { items: [] }), false],
    ['when a search shows no modem of a finished scan', result(model, { items: [] }), true],
  ])('%s: %s', (_, state, allowed) => {
    expect(mayStartScan(state)).toBe(allowed);
  });

  it('measures the whole scan, not the modems a search shows', () => {
    const node = NodeQuickScanModel.fromJson({
      data: [
        { mac_address: 'a', status: 1, is_initial_data: false },
        { mac_address: 'b', status: 8, is_initial_data: true },
        { mac_address: 'c', status: 8, is_initial_data: false },
      ],
    });
    const searched = result(node, { items: [node.items[0]] });
    expect([scanFinished(searched), scanProgress(searched)]).toEqual([false, 66]);
    expect([scanFinished(result(model)), scanProgress(result(model))]).toEqual([true, 100]);
  });
});
