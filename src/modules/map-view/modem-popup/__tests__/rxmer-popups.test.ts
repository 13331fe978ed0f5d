import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../../sim/server';
import { SimControl } from '../../../../../sim/control-client';
import { signIn } from '../../../../../sim/__tests__/helpers';
import { PNMUser } from '@/config/pnm-user';
import {
  GetRxMerChartData,
  RxMerInformationRepositoryImpl,
  RxmerInformationBloc,
  RxmerInformationLoadedState,
  RxmerInformationLoadingState,
} from '@/modules/modem-details';
import { RxmerChartBloc, RxmerChartLoadedState } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { rxmerPopupArea } from '../models/rxmer-popup-area';
import { CONDITION_LIMIT } from '../../../../../scripts/test-limits';

const row = { blockNo: '1' } as never;
const loaded = (rxmerInfoTableData: unknown[][] | null, error?: RestAPIErrorModel) =>
  new RxmerInformationLoadedState({ rxmerInfoTableData: rxmerInfoTableData as never, error: error ?? null });
const noRxmer = RestAPIErrorModel.fromJson({ code: '0114', message: 'No RxMER data available.' });

describe('the RxMER area of a popup', () => {
  it.each([
    ['loading', 'loader', 'loader', new RxmerInformationLoadingState()],
    ['statistics of one channel', 'chart', 'chart', loaded([[row]])],
    ['an empty statistics list', 'none', 'chart', loaded([[]])],
    ['no channel at all', 'none', 'chart', loaded([])],
    ['a failed request', 'error', 'error', loaded(null, noRxmer)],
  ])('shows for %s: %s single, %s stacked', (_case, single, stacked, state) => {
    expect(rxmerPopupArea(state, false)).toBe(single);
    expect(rxmerPopupArea(state, true)).toBe(stacked);
  });
});

let sim: SimServer;
let control: SimControl;
let token: string;
beforeAll(async () => {
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
  token = await signIn(sim, 'tech');
});
afterAll(() => sim.close());
beforeEach(async () => {
  ServiceRegistry.reset();
  await control.reset();
  const store = await LocalStorageService.create(new InMemoryKeyValueBackend({ API_BASE_URL: sim.apiUrl }));
  ServiceRegistry.set(LocalStorageService.key, store);
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  PNMUser.token = token;
});

/** The machines a popup makes for itself, asked as the popup asks: no CMTS, no certificate, no poll times. */
async function popupRxmer(mac: string, nodeName = 'BLD-N101') {
  const chart = new RxmerChartBloc();
  const bloc = new RxmerInformationBloc(new RxMerInformationRepositoryImpl(), chart);
  const ended = firstValueFrom(
    bloc.stream.pipe(
      filter((s) => !s.isLoading),
      timeout(CONDITION_LIMIT),
    ),
  );
  bloc.add(new GetRxMerChartData(null, mac, nodeName, false, null, false));
  const state = await ended;
  return { state, chart, close: () => Promise.all([bloc.close(), chart.close()]) };
}

describe('a popup asking the simulated server for RxMER', () => {
  it('draws the RxMER of a DOCSIS 3.1 modem of the node, from its latest poll only', async () => {
    const { state, chart, close } = await popupRxmer('f8a0970e0bb1');
    expect(rxmerPopupArea(state, false)).toBe('chart');
    const chartState = await firstValueFrom(
      chart.stream.pipe(
        filter((s) => s instanceof RxmerChartLoadedState),
        timeout(CONDITION_LIMIT),
      ),
    );
    expect(chartState.chartSeries.length).toBe(1);
    const asked = await control.requests();
    expect(asked.some((r) => r.path === '/cmts/rxmer/historicalPollTimes')).toBe(false);
    expect(asked.find((r) => r.path.endsWith('/rxMer'))?.body).toEqual(
      expect.objectContaining({ node_name: 'BLD-N101' }),
    );
    await close();
  });

  it.each([
    ['a modem without OFDM', undefined, '0114'],
    ['a failing server', { status: 500, body: { error: { code: 1003, message: 'Down' } } }, '1003'],
  ])('shows the error of %s', async (_case, rule, code) => {
    if (rule) await control.rule({ method: 'POST', path: '/modems/:mac_address/rxMer', ...rule });
    const mac = rule ? 'f8a0970e0bb1' : 'a4a1c3d2dab3';
    const { state, close } = await popupRxmer(mac);
    expect(rxmerPopupArea(state, false)).toBe('error');
    expect(state.error?.code).toBe(code);
    await close();
  });
});
