import { DownstreamClusterDetails } from '@/modules/correlation/downstream/cluster-details/models/fbc-cluster-details';
import {
  getPeakChartDomainAxisStaticTicks,
  getPeakChartPrimaryAxisStaticTicks,
  getPeakDataChartsSeries,
  getSpectraImpairmentsChartsSeries,
  getSpectraImpairmentsTableData,
  getSpectraImpairmentViewPort,
} from '@/modules/correlation/downstream/cluster-details/models/fbc-cluster-details-builders';
import { DownstreamClusterImpModel } from '@/modules/correlation/models/cluster-models';
import { median, type BenchRow } from '../lib';

const ROUNDS = 40;
const CAPTURE_POINTS = 4096;
const SECONDS = 60;

/** Ten modems as the details answer sends them: a capture and impulse peaks (every third second empty) each. */
function pageRecords(): Record<string, unknown>[] {
  return Array.from({ length: 10 }, (_, m) => {
    const data: [number, number][] = [];
    for (let k = 0; k < CAPTURE_POINTS; k++)
      data.push([108e6 + k * 218_750.5, -45 + ((k * 7 + m) % 23) / 3 + (k > 2000 && k < 2100 ? 9 : 0)]);
    const peaks: [number, number][] = [];
    for (let s = 0; s < SECONDS; s++) if (s % 3 !== 1 || s === 0) peaks.push([s + 0.25, ((s * 13 + m) % 17) - 4]);
    return {
      mac_address: `a4a1c2${String(m).padStart(6, '0')}`,
      poll_time: '2024-06-11T08:00:00Z',
      total_power: 12.5,
      signal_percentage: 96,
      response_data: JSON.stringify({ data }),
      peaks: JSON.stringify([...peaks, ...peaks]),
    };
  });
}

/**
 * Building the series of one FBC cluster details page: reading its ten records (capture and
 * peak texts decoded, peaks zero-filled over the page's seconds), the ten spectrum lines, the
 * ten peak series, both tick lists, the window and the impairment table. The baseline is decoding
 * the same texts alone.
 */
export async function fbcClusterSeriesSuite(): Promise<BenchRow[]> {
  const records = pageRecords();
  const first = DownstreamClusterImpModel.fromJson({
    global_correlation_impairment_location: [
      {
        confidence_factor: 80,
        correlated_confidence_factor: 75,
        correlated_low_frequency: 594e6,
        correlated_high_frequency: 612e6,
        impairment_name: 'lte_ingress',
        low_frequency: 594e6,
        high_frequency: 612e6,
      },
    ],
  });
  const timed: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    const page = DownstreamClusterDetails.fromJson({ data: records }, first);
    const modems = page.modems!;
    const lines = getSpectraImpairmentsChartsSeries(modems);
    const peaks = getPeakDataChartsSeries(modems);
    getPeakChartPrimaryAxisStaticTicks(peaks.peakDataLists);
    getPeakChartDomainAxisStaticTicks(peaks.peakDataLists);
    getSpectraImpairmentViewPort(modems);
    getSpectraImpairmentsTableData(page.impairments ?? []);
    timed.push(performance.now() - t0);
    if (lines.length !== 10 || peaks.peakDataLists[0].length < SECONDS) throw new Error('bad FBC page');

    const t1 = performance.now();
    let n = 0;
    for (const r of records) {
      n += (JSON.parse(r.response_data as string) as { data: unknown[] }).data.length;
      n += (JSON.parse(r.peaks as string) as unknown[]).length;
    }
    bare.push(performance.now() - t1);
    if (n === 0) throw new Error('bad records');
  }
  return [
    {
      metric: `FBC cluster details page: 10 captures × ${CAPTURE_POINTS} points, peaks zero-filled over ${SECONDS} s (median of ${ROUNDS}; goal ≤ 30)`,
      value: median(timed),
      baseline: median(bare),
      unit: 'ms',
      baselineName: 'decoding the texts alone',
    },
  ];
}
