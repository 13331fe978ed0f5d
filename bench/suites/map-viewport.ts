import { parseViewportAnswer, pinFeatures, severityCounts } from '@/map-pages/viewport-points';
import { median, type BenchRow } from '../lib';
import { viewportAnswerText } from '../map/viewport-answer';

const MODEMS = 20_000;
const ROUNDS = 30;

/**
 * The map page's work on one viewport answer: decode, parse, filter to the DOCSIS filter's modems,
 * count. The page's worker does this work; the goal is about the whole of it, decoding included.
 */
export async function mapViewportSuite(): Promise<BenchRow[]> {
  const text = viewportAnswerText(MODEMS);
  // Half the modems pass the filter, as after a severity choice.
  const visibleMacs = new Set(Array.from({ length: MODEMS / 2 }, (_, i) => (0xa4a1c2000000 + i * 2).toString(16)));
  const whole: number[] = [];
  const decoded: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS + 3; round++) {
    const t0 = performance.now();
    const data = (JSON.parse(text) as { data: unknown }).data;
    const t1 = performance.now();
    const points = parseViewportAnswer(data);
    const pins = pinFeatures(points, { kind: 'UPSTREAM', visibleMacs });
    const counts = severityCounts(points);
    const t2 = performance.now();
    if (pins.features.length === 0 || counts.total !== MODEMS) throw new Error('the viewport answer was misread');
    // The first rounds warm the JIT.
    if (round >= 3) {
      whole.push(t2 - t0);
      decoded.push(t2 - t1);
      bare.push(t1 - t0);
    }
  }
  const size = `${(text.length / 1e6).toFixed(1)} MB`;
  return [
    {
      metric: `map page: viewport answer of ${MODEMS.toLocaleString('en')} modems (${size}) decoded, parsed, filtered, counted (median of ${ROUNDS}; goal ≤ 50 ms)`,
      value: median(whole),
      baseline: median(bare),
      unit: 'ms',
      baselineName: 'JSON.parse alone',
    },
    {
      metric: `map page: the same answer once decoded: parsed, filtered, counted (median of ${ROUNDS}; recorded)`,
      value: median(decoded),
      baseline: Number.NaN,
      unit: 'ms',
    },
  ];
}
