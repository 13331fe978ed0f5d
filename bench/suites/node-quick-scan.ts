import type { ScanThresholds } from '@/modules/node-quick-scan/models/node-quick-scan-item';
import { NodeQuickScanModel } from '@/modules/node-quick-scan/models/node-quick-scan-model';
import { ScanWorkingList } from '@/modules/node-quick-scan/models/scan-working-list';
import type { JsonObject } from '@/shared/models/json-read';
import { rangeCheck } from '@/utils/services/common/threshold-expression';
import { SimState } from '../../sim/lib/state';
import { LARGE_NODE_NAME, modemsOfNode, quickScanLevels, quickScanRecord } from '../../sim/data/node-quick-scan';
import { median, type BenchRow } from '../lib';

const ROUNDS = 30;

/** The simulator's red thresholds (its constants cannot be read outside a build, so they are given here). */
function thresholdsOfTheSim(): ScanThresholds {
  return {
    dsMer: rangeCheck('<33'),
    dsPower: rangeCheck('<-15,>15'),
    ofdmMer: rangeCheck('<30'),
    ofdmPower: rangeCheck('<-15,>15'),
    usMer: rangeCheck('<27'),
    usPower: rangeCheck('<35,>51'),
  };
}
const BATCH = 10;

/**
 * The node of 400 modems as the app meets it: the first phase's model, then every second-phase
 * batch merged into the list, against rebuilding the whole model from every record per batch.
 */
export async function nodeQuickScanSuite(): Promise<BenchRow[]> {
  const modems = modemsOfNode(new SimState(), 1, LARGE_NODE_NAME)!;
  const records: JsonObject[] = modems.map((m, i) => ({
    ...quickScanRecord(m, i, LARGE_NODE_NAME),
    is_initial_data: true,
  }));
  const online = records.filter((r) => r.status === 6 || r.status === 8);
  const answers: JsonObject[][] = Array.from({ length: Math.ceil(online.length / BATCH) }, (_, b) =>
    online.slice(b * BATCH, (b + 1) * BATCH).map((r) => ({ ...r, ...quickScanLevels(String(r.mac_address)) })),
  );

  const phaseOne: number[] = [];
  const merged: number[] = [];
  const rebuilt: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    const thresholds = thresholdsOfTheSim();
    const model = NodeQuickScanModel.fromJson({ data: records }, thresholds);
    phaseOne.push(performance.now() - t0);

    const list = new ScanWorkingList(records, model.items);
    const whole = records.map((r) => ({ ...r }));
    const at = new Map(whole.map((r, i) => [r.mac_address, i]));
    for (const answer of answers) {
      const t1 = performance.now();
      const next = list.merge(answer, thresholds);
      merged.push(performance.now() - t1);

      const t2 = performance.now();
      for (const r of answer) whole[at.get(r.mac_address)!] = { ...r, is_initial_data: false };
      const again = NodeQuickScanModel.fromJson({ data: whole }, thresholds);
      rebuilt.push(performance.now() - t2);
      if (again.modemCounts.total !== next.modemCounts.total) throw new Error('the two merges disagree');
    }
  }
  return [
    {
      metric: `node quick scan, 400 modems: phase-1 model (median of ${ROUNDS}; goal ≤ 50)`,
      value: median(phaseOne),
      baseline: Number.NaN,
      unit: 'ms',
    },
    {
      metric: `node quick scan, 400 modems: one batch of 10 merged (median of ${merged.length}; goal ≤ 16)`,
      value: median(merged),
      baseline: median(rebuilt),
      unit: 'ms',
      baselineName: 'whole model rebuilt per batch',
    },
  ];
}
