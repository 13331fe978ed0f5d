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

export const RDP_TOLERANCE = 0.2;

/**
 * Ramer-Douglas-Peucker simplification that marks the points it keeps in a mask, with an explicit
 * work list, so a long noisy trace cannot exhaust the call stack. Keeps the same points as the
 * recursive rule: the farthest inner point of a part (the first of equal distances) splits it
 * when it lies strictly farther than the tolerance. The mask and the work list are kept between
 * traces, so a live trace allocates nothing here.
 */
export class LineThinning {
  private keep = new Uint8Array(0);
  private work = new Int32Array(0);

  /** The mask of kept points of `trace` (its first `trace.freq.length` entries; reused by the next call). */
  mark(trace: Trace, tolerance = RDP_TOLERANCE): Uint8Array {
    const n = trace.freq.length;
    if (this.keep.length < n) {
      this.keep = new Uint8Array(n);
      this.work = new Int32Array(2 * n + 4);
    }
    const keep = this.keep;
    if (n < 3) {
      keep.fill(1, 0, n);
      return keep;
    }
    keep.fill(0, 0, n);
    keep[0] = 1;
    keep[n - 1] = 1;
    const { freq, amp } = trace;
    const work = this.work;
    work[0] = 0;
    work[1] = n - 1;
    let top = 2;
    while (top > 0) {
      const last = work[--top];
      const first = work[--top];
      if (last - first < 2) continue;
      // A point's distance from the line through the part's ends (x the frequency, y the
      // amplitude) is |dy·x − dx·y + bx·ay − by·ax| / √(dy² + dx²), added up left to right; the
      // terms that stay the same along the part are worked out once without changing that
      // order. Every distance of a part has the same divisor, and a quotient never falls as its
      // numerator grows, so only a numerator above the largest so far can be a farther point.
      const ax = freq[first];
      const ay = amp[first];
      const bx = freq[last];
      const by = amp[last];
      const dy = by - ay;
      const dx = bx - ax;
      const bxay = bx * ay;
      const byax = by * ax;
      const norm = Math.sqrt(dy * dy + dx * dx);
      let largest = 0;
      let best = 0;
      let at = -1;
      for (let i = first + 1; i < last; i++) {
        const a = Math.abs(dy * freq[i] - dx * amp[i] + bxay - byax);
        if (a > largest) {
          largest = a;
          const d = a / norm;
          if (d > best) {
            best = d;
            at = i;
          }
        }
      }
      if (at >= 0 && best > tolerance) {
        keep[at] = 1;
        work[top++] = first;
        work[top++] = at;
        work[top++] = at;
        work[top++] = last;
      }
    }
    return keep;
  }
}

/** The points of `trace` that the simplification keeps, in their order. */
export function applyRDPOn(trace: Trace, tolerance = RDP_TOLERANCE): Trace {
  const n = trace.freq.length;
  if (n < 3) return trace;
  const keep = new LineThinning().mark(trace, tolerance);
  const { freq, amp } = trace;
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
