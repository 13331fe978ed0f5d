/*
 * Checks the tap chart from series building through the repository to the bloc. The builder tests
 * pass records straight to buildTapGroupSeries, while the repository and bloc tests load groups
 * first and then apply tick boxes by group index. Record ids end in the position within the group.
 */
import { describe, expect, it } from 'vitest';
import { TapsChartData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { TapChartRepositoryImpl } from '../repository/tap-chart-repository';
import { buildTapGroupSeries, VTDR_SERIES_ID } from '../models/tap-series';
import { TapChartBloc, GetTapChartSeriesData, UpdateTapChartSeriesData } from '../bloc/tap-chart-bloc';
import { ChartSeriesLoadedState } from '@/shared/features/charts/chart-series-bloc';

const record = (y: string[], freq = '25.60') =>
  new TapsChartData([], 'AA:BB:CC:00:11:22', freq, y, '2024/05/01 10:00:00 AM');
const taps24 = Array.from({ length: 24 }, () => '-30');

describe('tap series', () => {
  it('draws bars 60 up (halves away from zero) and the vTDR line from the last record only', () => {
    const series = buildTapGroupSeries([record(['-0.5', '0.5', ...taps24.slice(2)]), record(taps24, '30.40')], -35);
    expect(series.map((s) => s.id)).toEqual([
      '25.60 - AA:BB:CC:00:11:22 - 0',
      '30.40 - AA:BB:CC:00:11:22 - 1',
      VTDR_SERIES_ID,
    ]);
    const first = series[0].points;
    // Rounding comes before the shift: -0.5 becomes -1 and then 59, 0.5 becomes 1 and then 61.
    // Shifting first would give 59.5, which rounds to 60.
    expect(first.slice(0, 2).map((p) => p.y)).toEqual([59, 61]);
    expect(first.every((p) => p.meta?.threshold === undefined)).toBe(true);
    const line = series[2].points;
    expect(line.slice(0, 7).every((p) => p.y === null)).toBe(true);
    // The line drops at x = 10, so that x appears twice, at 35 and at 60 - 35 = 25. With 7 empty,
    // 3 high and 15 low points, 24 taps make 25 points.
    expect(line.slice(7, 11)).toEqual([
      expect.objectContaining({ x: 8, y: 35 }),
      expect.objectContaining({ x: 9, y: 35 }),
      expect.objectContaining({ x: 10, y: 35 }),
      expect.objectContaining({ x: 10, y: 25 }),
    ]);
    expect(line.slice(11).every((p) => p.y === 25)).toBe(true);
    expect(line).toHaveLength(25);
  });

  it('takes the vTDR line from the last record with taps when an OFDMA channel without taps comes last', () => {
    // The second record yields no points yet keeps its place as series 1, so the line is still at
    // index 2.
    const series = buildTapGroupSeries([record(taps24), record([], '30.40')], -35);
    const line = series[2].points;
    expect(line).toHaveLength(25);
    expect(line.at(-1)).toMatchObject({ x: 24, y: 25 });
    expect(series[0].points[7].meta?.threshold).toBe(35);
    expect(series[1].points).toEqual([]);
  });

  it('colours by position and keeps an absent or unreadable record as an empty series', () => {
    // Colours repeat after 20 positions: 45 takes the colour of 45 - 40 = 5. The empty entries at
    // 3 and 4 still use up positions.
    const group = Array.from({ length: 46 }, (_, p) => (p === 3 ? undefined : p === 4 ? record(['x']) : record(['1'])));
    const series = buildTapGroupSeries(group, -35);
    expect(series[3]).toMatchObject({ id: '3', points: [] });
    expect(series[4].points).toEqual([]);
    expect(series[20].color).toBe(series[0].color);
    expect(series[45].color).toBe(series[5].color);
  });

  it('hides unticked records, or none when nothing is ticked', () => {
    const repo = new TapChartRepositoryImpl();
    repo.getTapChartSeries([[record(['1']), record(['1'], '30.40'), undefined]]);
    expect(repo.getHiddenHoldLineIds([true, false, true], 0)).toEqual(['30.40 - AA:BB:CC:00:11:22 - 1']);
    expect(repo.getHiddenHoldLineIds([false, false], 0)).toEqual([]);
  });

  it('an update with one box ticked keeps that record and the vTDR line', async () => {
    const bloc = new TapChartBloc();
    bloc.add(new GetTapChartSeriesData([[record(['1']), record(['2'], '30.40')]], 'title'));
    bloc.add(new UpdateTapChartSeriesData([true, false], 0));
    // Events are handled asynchronously; the zero timer lets both finish before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    const state = bloc.state as ChartSeriesLoadedState;
    expect(state.chartSeries.map((s) => s.id)).toEqual(['25.60 - AA:BB:CC:00:11:22 - 0', VTDR_SERIES_ID]);
    // The update event carries no title, so the loaded one must have been kept.
    expect(state.chartTitle).toBe('title');
    await bloc.close();
  });
});
