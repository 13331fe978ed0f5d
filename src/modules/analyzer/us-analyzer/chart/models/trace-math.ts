import type { Trace } from '../../main/models/analyzer-models';

/** Amplitudes of 30 or more, and missing ones, are not drawn: a gap in the line. */
export const GAP_LIMIT = 30;

export function gapRule(amplitude: number): number {
  return Number.isNaN(amplitude) || amplitude >= GAP_LIMIT ? NaN : amplitude;
}

/** Rounds halves away from zero (-52.5 gives -53). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The distance of p from the straight line through a and b (x the frequency, y the amplitude). */
export function perpendicularDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dy = by - ay;
  const dx = bx - ax;
  return Math.abs(dy * px - dx * py + bx * ay - by * ax) / Math.sqrt(dy * dy + dx * dx);
}

export const RDP_TOLERANCE = 0.2;

/**
 * Ramer-Douglas-Peucker simplification with an explicit work list, so a long noisy trace cannot
 * exhaust the call stack. Keeps the same points, in the same order, as the recursive rule: the
 * farthest inner point of a part (the first of equal distances) splits it when it lies strictly
 * farther than the tolerance.
 */
export function applyRDPOn(trace: Trace, tolerance = RDP_TOLERANCE): Trace {
  const n = trace.freq.length;
  if (n < 3) return trace;
  const { freq, amp } = trace;
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const work: number[] = [0, n - 1];
  while (work.length > 0) {
    const last = work.pop()!;
    const first = work.pop()!;
    let best = 0;
    let at = -1;
    for (let i = first + 1; i < last; i++) {
      const d = perpendicularDistance(freq[i], amp[i], freq[first], amp[first], freq[last], amp[last]);
      if (d > best) {
        best = d;
        at = i;
      }
    }
    if (at >= 0 && best > tolerance) {
      keep[at] = 1;
      work.push(first, at, at, last);
    }
  }
  let count = 0;
  for (let i = 0; i < n; i++) count += keep[i];
  const outF = new Float64Array(count);
  const outA = new Float64Array(count);
  for (let i = 0, j = 0; i < n; i++) {
    if (keep[i]) {
      outF[j] = freq[i];
      outA[j] = amp[i];
      j++;
    }
  }
  return { freq: outF, amp: outA };
}

/** The spectrogram colour of an amplitude. */
export function getColorBasedOnRange(v: number | undefined): string {
  if (v === undefined || Number.isNaN(v)) return '#9E9E9E';
  if (v < -45) return '#3F51B5';
  if (v < -35) return '#2196F3';
  if (v < -25) return '#4CAF50';
  if (v < -15) return '#FFEB3B';
  if (v < -5) return '#FF9800';
  return '#F44336';
}

/** The persistence colour of a point seen `count` times (1 to 11). */
export function persistenceColor(count: number): string {
  if (count <= 2) return '#40F8FF';
  if (count <= 4) return '#279EFF';
  if (count <= 6) return '#0C356A';
  if (count <= 8) return '#005B41';
  if (count === 9) return '#E9B824';
  return '#FF0000';
}

/**
 * Frequency ticks of a range: about five steps from the rounded start, the rounded end added when
 * the last step falls well short of it. The step is at least 1 MHz, so a narrow span still ends;
 * a range whose start lies above its end has no ticks.
 */
export function frequencyTicks(startFreq: number, endFreq: number): number[] {
  const start = roundHalfAway(startFreq);
  const end = roundHalfAway(endFreq);
  if (!Number.isFinite(start) || !Number.isFinite(end) || start > end) return [];
  const step = Math.max(1, Math.abs(roundHalfAway((endFreq - startFreq) / 5)));
  const ticks: number[] = [];
  for (let t = start; t <= end; t += step) ticks.push(t);
  if (Math.trunc(ticks[ticks.length - 1] + step / 2) < end) ticks.push(end);
  return ticks;
}
