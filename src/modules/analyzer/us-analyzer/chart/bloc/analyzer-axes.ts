import type { MeasureViewPort } from '../models/analyzer-series';
import { roundHalfAway } from '../models/trace-math';

export const DEFAULT_MEASURE: MeasureViewPort = { startAmp: -55, endAmp: 10 };
export const DEFAULT_AMP_PER_DIV = 10;

/**
 * The amplitude ticks from the rounded start in steps of the amplitude per division. The first
 * axis of a chart runs to its end; every later one keeps the first axis's tick count, so the
 * grid keeps its rows whatever the step.
 */
export function amplitudeTicks(
  measure: MeasureViewPort | undefined,
  ampPerDiv: number | undefined,
  firstTicks: readonly number[] | undefined,
): number[] {
  const m = measure ?? DEFAULT_MEASURE;
  const step = Math.max(1, ampPerDiv ?? DEFAULT_AMP_PER_DIV);
  const start = roundHalfAway(m.startAmp);
  const ticks: number[] = [];
  if (firstTicks === undefined) {
    const end = roundHalfAway(m.endAmp);
    for (let t = start; t <= end; t += step) ticks.push(t);
  } else {
    for (let i = 0; i < firstTicks.length; i++) ticks.push(start + i * step);
  }
  return ticks;
}

/** A reference-level step moves every tick by 10 dB. */
export function referenceTicks(ticks: readonly number[] | undefined, up: boolean): number[] {
  return (ticks ?? []).map((t) => t + (up ? 10 : -10));
}
