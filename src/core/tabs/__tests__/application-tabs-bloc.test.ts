import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimServer, type SimServer } from '../../../../sim/server';
import { SimControl } from '../../../../sim/control-client';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { PNM, PNM_MODULE_KEYS } from '@/config/pnm-modules';
import { PNMUser } from '@/config/pnm-user';
import { Broadcast, activeBroadcasts, setActiveBroadcasts } from '@/shared/models/broadcast-model';
import { PNMDashboardModuleModel } from '@/shared/models/pnm-dashboard-module-model';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { getWebSocketBloc, setWebSocketBloc } from '@/utils/services/socket/web-socket-globals';
import { WebSocketServiceBloc } from '@/utils/services/socket/web-socket-service-bloc';
import { MakeHandshakeConnection } from '@/utils/services/socket/web-socket-service-event';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import {
  ApplicationTabsBloc,
  ApplicationTabsInitial,
  BroadcastsRemovedState,
  CreateWebSocketConnectionEvent,
  DeleteAnalyzer,
  RemoveBroadcastsEvent,
  TabChangedEvent,
  UpdateBadgeState,
  type ApplicationTabsState,
} from '../bloc/application-tabs-bloc';
import { notificationDestinationPath } from '@/utils/services/push/push-destinations';
import { AppTab, tabAt, visibleTabs } from '../tab-rules';
import { CONDITION_LIMIT } from '../../../../scripts/test-limits';

const allowAll = () => true;

/** Records what it is asked to do; connecting for real is the socket machine's own test. */
class RecordingSocketBloc extends WebSocketServiceBloc {
  readonly added: unknown[] = [];
  override add(event: never): void {
    this.added.push(event);
  }
}

function setModules(on: readonly string[]): void {
  for (const key of PNM_MODULE_KEYS) PNM.modules[key] = on.includes(key);
}

function flags(on: readonly string[]): PNMDashboardModuleModel {
  setModules(on);
  return PNMDashboardModuleModel.fromJson(PNM.modules, allowAll);
}

describe('which tabs the modules allow', () => {
  it.each<[string, string[], AppTab[]]>([
    ['nothing on: home alone', [], [AppTab.home]],
    ['home and BI only: BI at position 1', ['bi-dashboard'], [AppTab.home, AppTab.biDashboard]],
    ['search follows modem details or map', ['map'], [AppTab.home, AppTab.search]],
    ['the monitor alone shows the analyzer tab', ['us-monitor'], [AppTab.home, AppTab.analyzer]],
    [
      'everything on: five tabs in order',
      ['modem-details', 'us-analyzer', 'install-new-cm', 'bi-dashboard'],
      [AppTab.home, AppTab.search, AppTab.analyzer, AppTab.installCm, AppTab.biDashboard],
    ],
  ])('%s', (_name, modules, expected) => {
    expect(visibleTabs(flags(modules))).toEqual(expected);
  });

  it('narrows by the job role when job roles are in use', () => {
    setModules(['whoami', 'bi-dashboard', 'install-new-cm', 'modem-details']);
    const model = PNMDashboardModuleModel.fromJson(PNM.modules, ({ feature }) => feature === 'install_new_cm');
    expect(visibleTabs(model)).toEqual([AppTab.home, AppTab.installCm]);
  });

  it('a position past the shown tabs has no tab', () => {
    expect(tabAt(flags(['bi-dashboard']), 2)).toBeUndefined();
  });

  it.each([
    ['1', '77', '/workOrderDetailScreen?id=77'],
    // No work order to open, rather than work order 0 (a tap while running does the same).
    ['1', 'x7', undefined],
    ['1', undefined, undefined],
    ['2', undefined, '/modemWatchList'],
    ['3', '77', undefined],
    [undefined, undefined, undefined],
  ])('a push tap for destination %s with work order %s opens %s', (appDestination, woId, path) => {
    expect(notificationDestinationPath({ appDestination, woId })).toBe(path);
  });
});

let sim: SimServer;
let control: SimControl;

beforeAll(async () => {
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
});
afterAll(() => sim.close());

async function useStore(values: Record<string, string | boolean>): Promise<LocalStorageService> {
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl, ...values }));
  ServiceRegistry.set(LocalStorageService.key, store);
  return store;
}

function next<T extends ApplicationTabsState>(
  bloc: ApplicationTabsBloc,
  kind: abstract new (...a: never[]) => T,
): Promise<T> {
  return firstValueFrom(
    bloc.stream.pipe(
      filter((s): s is T => s instanceof kind),
      timeout(CONDITION_LIMIT),
    ),
  );
}

async function settle(ms = 150): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

beforeEach(async () => {
  ServiceRegistry.reset();
  await control.reset();
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  PNMUser.token = 'test-token';
  setModules(['bi-dashboard']);
  setAppConstants(null);
  setActiveBroadcasts([]);
  setWebSocketBloc(null);
});

describe('ApplicationTabsBloc', () => {
  it('starts at home with the module flags and moves to the selected position', async () => {
    await useStore({});
    const bloc = new ApplicationTabsBloc(undefined, allowAll);
    expect(bloc.state).toBeInstanceOf(ApplicationTabsInitial);
    expect(bloc.state.position).toBe(0);
    const moved = firstValueFrom(
      bloc.stream.pipe(
        filter((s) => s.position === 1),
        timeout(CONDITION_LIMIT),
      ),
    );
    bloc.add(new TabChangedEvent(1));
    const state = (await moved) as ApplicationTabsInitial;
    expect(state).toBeInstanceOf(ApplicationTabsInitial);
    expect(visibleTabs(state.modules)).toEqual([AppTab.home, AppTab.biDashboard]);
    expect(bloc.repository.modules).toBeDefined();
    await bloc.close();
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['the number 1', 1, false],
  ])(
    'WEB_SOCKET_ENABLED %s: Socket.IO machine made = %s, the badge update always follows',
    async (_name, value, made) => {
      await useStore({});
      setAppConstants(PNMAppConstants.fromJson({ WEB_SOCKET_ENABLED: value }));
      const created: RecordingSocketBloc[] = [];
      const bloc = new ApplicationTabsBloc(undefined, allowAll, {
        createWebSocketBloc: () => {
          const socketBloc = new RecordingSocketBloc();
          created.push(socketBloc);
          return socketBloc;
        },
      });
      bloc.add(new CreateWebSocketConnectionEvent());
      expect((await next(bloc, UpdateBadgeState)).position).toBe(0);
      expect(created).toHaveLength(made ? 1 : 0);
      expect(getWebSocketBloc()).toBe(made ? created[0] : null);
      expect(created[0]?.added.map((e) => e instanceof MakeHandshakeConnection)).toEqual(made ? [true] : undefined);
      await bloc.close();
    },
  );

  it('stops a left-over analyzer on the server and remembers it', async () => {
    const store = await useStore({ DELETE_ANALYZER: false });
    const bloc = new ApplicationTabsBloc(undefined, allowAll);
    bloc.add(new DeleteAnalyzer());
    await vi.waitFor(() => expect(store.isAnalyzerDeleted).toBe(true));
    const deletes = (await control.requests()).filter((r) => r.method === 'DELETE' && r.path === '/analyzer');
    expect(deletes).toHaveLength(1);
    await bloc.close();
  });

  it.each([
    ['absent', {}],
    ['true', { DELETE_ANALYZER: true }],
  ])('sends no DELETE when the flag is %s', async (_name, values) => {
    await useStore(values);
    const bloc = new ApplicationTabsBloc(undefined, allowAll);
    bloc.add(new DeleteAnalyzer());
    await settle(300);
    expect((await control.requests()).filter((r) => r.path === '/analyzer')).toEqual([]);
    await bloc.close();
  });

  it('keeps the flag false when the DELETE fails, so the next opening tries again', async () => {
    const store = await useStore({ DELETE_ANALYZER: false });
    await control.rule({
      method: 'DELETE',
      path: '/analyzer',
      status: 500,
      body: { error: { code: 500, message: 'down' } },
    });
    const bloc = new ApplicationTabsBloc(undefined, allowAll);
    bloc.add(new DeleteAnalyzer());
    await settle(400);
    expect(store.isAnalyzerDeleted).toBe(false);
    await bloc.close();
  });

  it('closing the broadcasts stores every shown one merged with those dismissed before', async () => {
    const store = await useStore({ DISMISSED_BROADCASTS: JSON.stringify({ '3': 'old', '7': 'stale text' }) });
    setActiveBroadcasts([new Broadcast(7, '<p>new text</p>'), new Broadcast(8, '<p>other</p>')]);
    const bloc = new ApplicationTabsBloc(undefined, allowAll);
    bloc.add(new RemoveBroadcastsEvent(1));
    expect((await next(bloc, BroadcastsRemovedState)).position).toBe(1);
    expect(store.dismissedBroadcasts).toEqual({ '3': 'old', '7': '<p>new text</p>', '8': '<p>other</p>' });
    expect(activeBroadcasts).toEqual([]);
    await bloc.close();
  });
  it('carries the pending fixes read again at every state, for the rewards badge', async () => {
    await useStore({});
    let pending = 2;
    const bloc = new ApplicationTabsBloc(undefined, allowAll, { pendingFixes: () => pending });
    expect(bloc.state.pendingFixes).toBe(2);
    pending = 1;
    bloc.add(new TabChangedEvent(1));
    expect((await next(bloc, ApplicationTabsInitial)).pendingFixes).toBe(1);
    pending = 0;
    bloc.add(new RemoveBroadcastsEvent(1));
    expect((await next(bloc, BroadcastsRemovedState)).pendingFixes).toBe(0);
    await bloc.close();
  });
});
