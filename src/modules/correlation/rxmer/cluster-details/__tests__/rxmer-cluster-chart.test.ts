import { describe, expect, it } from 'vitest';
import { RxMerChartDataPoints } from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { RxmerChartBloc, RxmerChartLoadedState } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { rxmerClusterChartOf } from '../bloc/rxmer-cluster-chart';

const settle = () => new Promise((r) => setTimeout(r, 0));
const line = (db: number) => [750, 750.4, 750.8].map((f) => new RxMerChartDataPoints(f, db));

function shown(bloc: RxmerChartBloc): (string | null)[] {
  const s = bloc.state;
  if (!(s instanceof RxmerChartLoadedState)) throw new Error('not loaded');
  return s.chartSeries.map((l) => l.macAddress);
}

describe('the RxMER chart driven by a cluster page', () => {
  it('keeps each page under its own index, labels lines by their MACs and narrows to the ticked ones', async () => {
    const bloc = new RxmerChartBloc();
    const chart = rxmerClusterChartOf(bloc);
    // A first page without points shows "no data" and keeps nothing; the next page is still kept as page 1.
    chart.showPageLines([[], []], ['AA:AA:AA:AA:AA:01', 'AA:AA:AA:AA:AA:02'], 0, false);
    await settle();
    expect((bloc.state as RxmerChartLoadedState).error?.code).toBe('0008');
    chart.showPageLines(
      [line(38), line(36), line(34)],
      ['BB:00:00:00:00:01', 'BB:00:00:00:00:02', 'BB:00:00:00:00:03'],
      1,
      false,
    );
    await settle();
    expect(shown(bloc)).toEqual(['BB:00:00:00:00:01', 'BB:00:00:00:00:02', 'BB:00:00:00:00:03']);

    chart.updateChartLines([false, true, true], 1);
    await settle();
    expect(shown(bloc)).toEqual(['BB:00:00:00:00:02', 'BB:00:00:00:00:03']);
    chart.updateChartLines([false, false, false], 1);
    await settle();
    expect(shown(bloc)).toHaveLength(3);

    // Showing page 1 again with other labels keeps the lines it built the first time.
    chart.showPageLines([line(1)], ['CC:00:00:00:00:01'], 1, false);
    await settle();
    expect(shown(bloc)).toEqual(['BB:00:00:00:00:01', 'BB:00:00:00:00:02', 'BB:00:00:00:00:03']);

    // The page loaded afresh (after a rescan) replaces its kept lines.
    chart.showPageLines([line(30)], ['CC:00:00:00:00:01'], 1, true);
    await settle();
    expect(shown(bloc)).toEqual(['CC:00:00:00:00:01']);
    await bloc.close();
  });
});
