import { answered } from '@/testing/answers';
import { describe, expect, it } from 'vitest';
import { statesUntil } from '@/core/login/testing/bloc-test-utils';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import {
  GetBirthCertSpectraDataEvent,
  GetModemDetailSpectraDataEvent,
  SpectraChartBloc,
  SwitchToggledEvent,
  UpdateImpairmentChart,
  UpdateImpairmentChartStaticTicks,
  UpdateSpectraChartStaticTicks,
  type SpectraChartEvent,
} from '../bloc/spectra-chart-bloc';
import { SpectraChartErrorState, SpectraDataLoadedState, type SpectraChartState } from '../bloc/spectra-chart-state';
import { SpectraChartRequests } from '../repository/spectra-chart-requests';

const capture = (level: number) =>
  JSON.stringify({
    data: [
      [100, level],
      [200, level - 30],
    ],
  });
const channels = JSON.stringify([3, -4, 8].map((power, i) => ({ center_freq: 558 + 6 * i, power })));
const poll = (time: string, level: number, withChannels = true) => ({
  poll_time: time,
  response_data: capture(level),
  channel_data: withChannels ? channels : '',
  impairment_data: JSON.stringify([{ type: 'LTE', low_frequency: 700, high_frequency: 710 }]),
});
const TIMES = ['2026-12-03T08:00:00Z', '2026-12-02T08:00:00Z', '2026-12-01T08:00:00Z'];

class Fixed extends SpectraChartRequests {
  constructor(private readonly answer: unknown) {
    super();
  }
  override async getSpectraChartDataForModemDetail(): Promise<ApiResult<unknown>> {
    return answered(this.answer);
  }
  override async getSpectraChartDataForBirthCert(): Promise<ApiResult<unknown>> {
    return answered(this.answer);
  }
}

async function loaded(answer: unknown = TIMES.map((t, i) => poll(t, -10 - i, i !== 1))) {
  const bloc = new SpectraChartBloc(true, new Fixed(answer));
  const states = await statesUntil(
    bloc,
    () => bloc.add(new GetModemDetailSpectraDataEvent(1, 'N', 'aabbccddeeff', TIMES, false)),
    (s) => !s.isLoading,
  );
  return { bloc, state: states.at(-1) as SpectraDataLoadedState };
}

const next = async (bloc: SpectraChartBloc, event: SpectraChartEvent): Promise<SpectraChartState> =>
  (
    await statesUntil(
      bloc,
      () => bloc.add(event),
      () => true,
    )
  )[0];

describe('the spectra chart controls', () => {
  it('toggling the switch twice gives the first bars again', async () => {
    const { bloc, state } = await loaded();
    const absolute = (await next(bloc, new SwitchToggledEvent(false))) as SpectraDataLoadedState;
    expect(absolute.spectraChannelSwitch).toBe(false);
    const back = (await next(bloc, new SwitchToggledEvent(true))) as SpectraDataLoadedState;
    expect(back.channelChartSeries).toEqual(state.channelChartSeries);
  });

  it('moving the power axis up and down gives the first ticks, with the bands over the range', async () => {
    const { bloc, state } = await loaded();
    await next(bloc, new UpdateSpectraChartStaticTicks(true));
    const up = (await next(bloc, new UpdateSpectraChartStaticTicks(true))) as SpectraDataLoadedState;
    expect(up.channelChartPrimaryTicks![0]).toBe(state.channelChartPrimaryTicks![0] + 10);
    // Relative bars below the raised axis are held at its bottom.
    expect(up.channelChartSeries!.map((b) => b.power)).toEqual([3, 0, 8]);
    await next(bloc, new UpdateSpectraChartStaticTicks(false));
    const down = (await next(bloc, new UpdateSpectraChartStaticTicks(false))) as SpectraDataLoadedState;
    expect(down.channelChartPrimaryTicks).toEqual(state.channelChartPrimaryTicks);
    expect(down.statusRanges![0]).toMatchObject({ from: -10, to: 10 });
  });

  it('the capture axis steps by 5 and its reset recomputes it from the capture', async () => {
    const { bloc, state } = await loaded();
    const up = (await next(bloc, new UpdateImpairmentChartStaticTicks(true))) as SpectraDataLoadedState;
    expect(up.impairmentChartPrimaryTicks).toEqual(state.impairmentChartPrimaryTicks.map((t) => t + 5));
    const reset = (await next(bloc, new UpdateImpairmentChartStaticTicks(false, true))) as SpectraDataLoadedState;
    expect(reset.impairmentChartPrimaryTicks).toEqual(state.impairmentChartPrimaryTicks);
  });

  it('a new poll selection draws only the ticked lines, reusing the lines already built', async () => {
    const { bloc, state } = await loaded();
    expect(state.impairmentChartSeriesList!.map((l) => l.id)).toEqual(['poll-0', 'poll-1', 'poll-2']);
    const picked = (await next(bloc, new UpdateImpairmentChart([false, true, true]))) as SpectraDataLoadedState;
    expect(picked.impairmentChartSeriesList).toEqual(state.impairmentChartSeriesList!.slice(1));
    expect(picked.impairmentChartSeriesList![0]).toBe(state.impairmentChartSeriesList![1]);
    // The bars follow the first ticked poll, which has no channels.
    expect(picked.channelChartSeries).toEqual([]);
    expect(picked.impairmentTables).toHaveLength(2);
  });
});

describe('a poll without data', () => {
  it.each([
    ['the latest poll', false, undefined, '0107'],
    ['a picked older poll', true, undefined, '0106'],
    ['a birth certificate', false, 3, '5622'],
  ])('%s gives "%s"', async (_, historical, signGroup, code) => {
    const empty = {
      poll_time: TIMES[0],
      response_data: '',
      channel_data: '',
      impairment_data: '',
      spectra_response_data: '',
      spectra_channel_data: null,
      spectra_impairment_data: '',
    };
    const bloc = new SpectraChartBloc(true, new Fixed(signGroup === undefined ? [empty] : empty));
    const event =
      signGroup === undefined
        ? new GetModemDetailSpectraDataEvent(1, 'N', 'm', [TIMES[0]], historical)
        : new GetBirthCertSpectraDataEvent('m', signGroup);
    const states = await statesUntil(
      bloc,
      () => bloc.add(event),
      (s) => !s.isLoading,
    );
    expect((states.at(-1) as SpectraChartErrorState).error.code).toBe(code);
  });
});
