import { setAppConstants, PNMAppConstants } from '@/config/app-constants';
import {
  DownstreamChartModel,
  RxMerChartDataPoints,
} from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { DownstreamChartRepositoryImpl } from '@/shared/features/downstream-chart/repository/downstream-chart-repository';
import { median, type BenchRow } from '../lib';

const ROUNDS = 60;
const RXMER_POINTS = 4096;

/**
 * The downstream chart's work for one poll once its channels are read: ticks, the four series
 * (with the RxMER line between the OFDM bars) and the bands. 32 SC-QAM channels and 2 OFDM
 * channels whose blocks carry 4,096 RxMER points each. The baseline is one plain pass over the
 * same points.
 */
export async function downstreamSeriesSuite(): Promise<BenchRow[]> {
  setAppConstants(
    PNMAppConstants.fromJson({
      MAP_ACCESS_TOKEN: 'bench',
      RED_THRESHOLD_CMDSRXPWR: '<-8,>8',
      RED_THRESHOLD_OFDM_RxMER: '<30',
    }),
  );
  try {
    const entries: Record<string, unknown>[] = [];
    for (let i = 0; i < 32; i++) entries.push({ freq: 111e6 + i * 6e6, power: (i % 9) - 4, snr: 36 + (i % 6) });
    // Two OFDM channels of 192 MHz; their bars sit at the block edges so all points lie between them.
    for (const start of [700e6, 892e6])
      entries.push({ freq: start, power: 1, ofdm: true, start_frequency: start, end_frequency: start + 192e6 });
    const channels = DownstreamChartModel.fromJson({ downstream_data: entries } as never).downstreamData!;
    const points: RxMerChartDataPoints[] = [];
    for (const start of [700, 892])
      for (let k = 0; k < RXMER_POINTS; k++)
        points.push(new RxMerChartDataPoints(start + (k * 192) / RXMER_POINTS, 30 + (k % 13)));
    const timed: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const t0 = performance.now();
      const repo = new DownstreamChartRepositoryImpl();
      repo.downstreamData = channels;
      repo.rxmerPoints = points;
      repo.getStaticTicksOfDownstreamPower();
      repo.getStaticTicksOfDownstreamMER();
      const series = repo.getDownstreamChartSeries();
      repo.getDownstreamChartStatusRange();
      timed.push(performance.now() - t0);
      if (series.rxMerLine.length < RXMER_POINTS) throw new Error('bad RxMER line');

      const t1 = performance.now();
      let sum = 0;
      for (const p of points) sum += p.amplitude ?? 0;
      bare.push(performance.now() - t1);
      if (sum <= 0) throw new Error('bad points');
    }
    return [
      {
        metric: `downstream series: 32 SC-QAM + 2 OFDM, 2 × ${RXMER_POINTS} RxMER points (median of ${ROUNDS}; goal ≤ 10)`,
        value: median(timed),
        baseline: median(bare),
        unit: 'ms',
        baselineName: 'one pass over the points',
      },
    ];
  } finally {
    setAppConstants(null);
  }
}
