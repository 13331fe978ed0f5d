import { answered } from '@/testing/answers';
import { ok, type ApiFailure } from '@/utils/services/rest-api/api-result';
import { describe, expect, it, vi } from 'vitest';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { SecondaryChannel } from '../../../us-analyzer/main/models/analyzer-models';
import { DateFilterSettings, USMonitorCMTSSetting } from '../../models/monitor-config';
import { USMonitorChartModel } from '../../models/monitor-polls';
import { USMonitorRepository, type MonitorBasicDetails } from '../../repository/us-monitor-repository';
import {
  ApplyNewConfigEvent,
  chooseMonitorChannel,
  FetchMonitorBasicInfo,
  SetNodeInfoInRepo,
  USMonitorBasicDetailsLoaded,
  USMonitorBloc,
  USMonitorChartData,
  type USMonitorState,
} from '../us-monitor-bloc';
import { watchLoginRoad } from '@/testing/login-road';

const MHZ = 1_000_000;
const channel = (id: number, port: number, start = port - 3, end = port + 3, extra: Record<string, unknown> = {}) =>
  SecondaryChannel.fromJson({
    interface_id: id,
    port_freq: port * MHZ,
    start_freq: start * MHZ,
    end_freq: end * MHZ,
    ...extra,
  });

/** The three answers as the server sends them, or the failure the client makes of one. */
type RawBasicDetails = {
  breadcrumb: string | ApiFailure;
  channels: SecondaryChannel[] | ApiFailure;
  settings: USMonitorCMTSSetting | ApiFailure;
};

class FakeRepository extends USMonitorRepository {
  basic: Partial<RawBasicDetails> = {};
  dataCalls: { interfaceId: number | undefined; start: Date; end: Date; spectrumId?: number }[] = [];
  getMonitorBasicDetails(): Promise<MonitorBasicDetails> {
    const raw: RawBasicDetails = {
      breadcrumb: 'Zone / Region / Hub / CMTS',
      channels: [],
      settings: USMonitorCMTSSetting.fromJson({ us_archive_value: 2, us_archive_types: 'weeks' }),
      ...this.basic,
    };
    return Promise.resolve({
      breadcrumb: answered(raw.breadcrumb),
      channels: answered(raw.channels),
      settings: answered(raw.settings),
    });
  }
  getUpstreamMonitorData(
    _cmts: number,
    interfaceId: number | undefined,
    start: Date,
    end: Date,
    _utsc: boolean,
    spectrumId?: number,
  ) {
    this.dataCalls.push({ interfaceId, start, end, spectrumId });
    return Promise.resolve(ok(new USMonitorChartModel([], start, end)));
  }
}

async function opened(basic: Partial<RawBasicDetails>, selected: boolean, ofdma: number[] = []) {
  const repo = new FakeRepository();
  repo.basic = basic;
  const configure = vi.fn();
  const bloc = new USMonitorBloc(repo, { configure });
  const states: USMonitorState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new SetNodeInfoInRepo(1, [11], 'N1', 'fibre', ofdma));
  bloc.add(new FetchMonitorBasicInfo(1, [11], selected, ofdma));
  await vi.waitFor(() => expect(states.at(-1)?.isLoading).toBe(false));
  await new Promise((r) => setTimeout(r, 0));
  return { repo, bloc, states, configure };
}

describe('the channel to monitor', () => {
  const a = channel(1, 20, 17, 25);
  const b = channel(2, 30, 25, 33);
  it.each([
    ['a chosen interface, listed first', [b, a], true, [], 2],
    ['the lowest non-OFDMA channel', [a, b], false, [1], 2],
    ['the lowest channel', [b, a], false, [], 1],
    ['every channel OFDMA', [a, b], false, [1, 2], undefined],
    ['an empty list', [], true, [], undefined],
  ])('%s', (_label, listed, selected, ofdma, expected) => {
    const { sorted, selected: at } = chooseMonitorChannel(listed, selected, ofdma);
    expect(at === undefined ? undefined : sorted[at]!.interfaceId).toBe(expected);
  });

  it('makes touching channels not overlap', () => {
    const { sorted } = chooseMonitorChannel([channel(1, 22, 20, 25), channel(2, 27, 25, 30)], false, []);
    expect(sorted.map((c) => [c.startFreq, c.endFreq])).toEqual([
      [20, 24],
      [25, 30],
    ]);
  });
});

describe('opening the monitor', () => {
  it('ends in the loaded header with "0008" when no channel can be shown, and asks for no polls', async () => {
    const { repo, states } = await opened({ channels: [channel(13, 58, 36, 80)] }, false, [13]);
    const last = states.at(-1) as USMonitorBasicDetailsLoaded;
    expect(last).toBeInstanceOf(USMonitorBasicDetailsLoaded);
    expect(last.error?.code).toBe('0008');
    expect(repo.dataCalls).toEqual([]);
  });

  it.each([
    ['alone', { settings: new RestAPIUnAuthenticationModel() }],
    [
      'of two requests',
      { breadcrumb: new RestAPIUnAuthenticationModel(), channels: new RestAPIUnAuthenticationModel() },
    ],
  ])('leads a 401 %s to the login, with no state of its own and no polls asked', async (_case, basic) => {
    const road = watchLoginRoad();
    const repo = new FakeRepository();
    repo.basic = basic;
    const bloc = new USMonitorBloc(repo, { configure: vi.fn() });
    const states: USMonitorState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new FetchMonitorBasicInfo(1, [11], true, []));
    await road.untilOpened();
    expect(states.some((s) => s instanceof USMonitorBasicDetailsLoaded)).toBe(false);
    expect(repo.dataCalls).toEqual([]);
  });

  it.each([
    ['of two', { channels: new RestAPIErrorModel('55', 'no'), settings: new RestAPIErrorModel('56', 'later') }],
    [
      'over a 401 of another request',
      { breadcrumb: new RestAPIErrorModel('55', 'no'), channels: new RestAPIUnAuthenticationModel() },
    ],
    [
      'over a 401 before it',
      { breadcrumb: new RestAPIUnAuthenticationModel(), settings: new RestAPIErrorModel('55', 'no') },
    ],
  ])('shows the first error %s, and asks for no polls', async (_case, basic) => {
    const road = watchLoginRoad();
    const { repo, states } = await opened(basic, true);
    expect((states.at(-1) as USMonitorBasicDetailsLoaded).error?.code).toBe('55');
    expect(repo.dataCalls).toEqual([]);
    expect(road.opened).toBe(0);
  });

  it.each([
    [false, 1000, ['min', 'max', 'ingress']],
    [true, 4000, ['min', 'max', 'average']],
  ])('fetches the chosen channel with the defaults of the port (UTSC %s)', async (utsc, speed, lines) => {
    const extra = utsc ? { utsc_spectrum_interface_id: 5011 } : {};
    const { repo, states } = await opened(
      { channels: [channel(12, 30, 27, 33, extra), channel(11, 20, 17, 23, extra)] },
      true,
    );
    expect(repo.dataCalls.map((c) => c.interfaceId)).toEqual([12]);
    const last = states.at(-1) as USMonitorChartData;
    expect(last).toBeInstanceOf(USMonitorChartData);
    expect(last.polls).toEqual([]);
    expect(last.error).toBeUndefined();
    expect(repo.dataCalls[0]!.spectrumId).toBe(utsc ? 5011 : undefined);
    expect(last.configData!.speedSetting).toBe(speed);
    expect(last.configData!.holdLineData!.getSelectedHoldLines()).toEqual(lines);
    const loaded = states.find((s) => s instanceof USMonitorBasicDetailsLoaded);
    expect(last.configData).not.toBe(loaded!.configData);
  });
});

describe('a new configuration', () => {
  it('reconfigures the chart without a request when the dates stay, and fetches when they change', async () => {
    const { repo, bloc, configure } = await opened({ channels: [channel(11, 20)] }, true);
    const faster = bloc.configInForce()!;
    faster.speedSetting = 250;
    bloc.add(new ApplyNewConfigEvent(faster));
    await vi.waitFor(() => expect(configure).toHaveBeenCalledWith(['min', 'max', 'ingress'], 250, true, true));
    expect(repo.dataCalls).toHaveLength(1);

    const older = faster.clone();
    const d = older.dateFilterSettings!;
    const end = new Date(d.endDate!.getTime() - 86_400_000);
    older.dateFilterSettings = new DateFilterSettings(d.firstDate, d.startDate, end);
    bloc.add(new ApplyNewConfigEvent(older));
    await vi.waitFor(() => expect(repo.dataCalls).toHaveLength(2));
    expect(repo.dataCalls[1]!.end).toEqual(end);
    expect(configure).toHaveBeenCalledTimes(1);
  });
});
