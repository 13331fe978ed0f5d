import { afterEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import {
  DownstreamChartBloc,
  DownstreamChartLoadedState,
  GetDownstreamChartSeriesData,
  SwitchToggledEvent,
  ToggleChartBGStatus,
} from '../bloc/downstream-chart-bloc';
import { DownstreamChartModel } from '../models/downstream-chart-data';
import { downstreamChartSpec, downstreamPointInfo } from '../models/downstream-chart-spec';

afterEach(() => setAppConstants(null));

const channels = DownstreamChartModel.fromJson({
  downstream_data: [
    { freq: 300e6, power: 3, snr: 38, channel_id: 4, modulation: '4' },
    { freq: 700e6, power: -2, ofdm: true, start_frequency: 690e6, end_frequency: 790e6, plc_frequency: 693e6 },
  ],
}).downstreamData;

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('downstream chart state machine', () => {
  it('reports "0109" for an empty channel list', async () => {
    const bloc = new DownstreamChartBloc();
    bloc.add(new GetDownstreamChartSeriesData([]));
    await settle();
    expect(bloc.state).toBeInstanceOf(DownstreamChartLoadedState);
    expect(bloc.state.error?.code).toBe('0109');
    await bloc.close();
  });

  it('keeps the band choice across a new poll and takes the switch without reloading', async () => {
    setAppConstants(PNMAppConstants.fromJson({ RED_THRESHOLD_CMDSMER: '<30' }));
    const bloc = new DownstreamChartBloc(undefined, true);
    bloc.add(new GetDownstreamChartSeriesData(channels));
    bloc.add(new ToggleChartBGStatus(1));
    bloc.add(new GetDownstreamChartSeriesData(channels));
    await settle();
    expect(bloc.state.bgStatus).toBe(1);
    expect(bloc.state.statusRanges?.map((b) => [b.start, b.end])).toEqual([
      [0, 50],
      [0, 30],
    ]);
    bloc.add(new SwitchToggledEvent(false));
    await settle();
    expect([bloc.state.isLoading, bloc.state.channelSwitch]).toEqual([false, false]);
    const s = bloc.state;
    const spec = downstreamChartSpec({
      series: s.chartSeries!,
      powerTicks: s.powerTicks!,
      merTicks: s.merTicks!,
      statusRanges: s.statusRanges!,
      bgStatus: s.bgStatus,
      channelSwitch: false,
      titles: { x: 'x', power: 'p', mer: 'm' },
      bandColor: () => '#fff',
      gridColor: '#000',
    });
    expect(spec.x.crossAtZero).toBe(true);
    expect(spec.bands?.every((b) => b.axis === 'y2')).toBe(true);
    expect(spec.series.map((x) => x.id)).toEqual(['sc_qam', 'ofdm', 'mer', 'rxmer']);
    await bloc.close();
  });
});

describe('point information', () => {
  it('shows OFDM points with their block and PLC, SC-QAM ones with their modulation', async () => {
    const bloc = new DownstreamChartBloc();
    bloc.add(new GetDownstreamChartSeriesData(channels));
    await settle();
    const [sc] = bloc.state.chartSeries!.scQamBars;
    const [of] = bloc.state.chartSeries!.ofdmBars;
    expect(downstreamPointInfo(sc)).toMatchObject({ channel: '4', modulation: '256-QAM', plc_frequency: '--' });
    expect(downstreamPointInfo(sc).block_no).toBeUndefined();
    expect(downstreamPointInfo(of)).toMatchObject({
      modulation: '--',
      plc_frequency: '693.00',
      block_no: '1',
      bw: '100.00',
    });
    expect(downstreamPointInfo(undefined).channel).toBe('--');
    await bloc.close();
  });
});
