import { cubicCurve } from '../bottom-navigation/cubic-curve';

export type Curve = (t: number) => number;

export const easeIn: Curve = cubicCurve(0.42, 0, 1, 1);

const RISE = 5;

/**
 * The heartbeat: a strong beat and a weaker one in each cycle. The rises end slightly above the
 * values the falls start from, so the scale steps down a little at t = 0.25 and t = 0.75.
 */
export const heartbeatCurve: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (t < 0.25) return RISE * t;
  if (t < 0.45) return 1 - RISE * (t - 0.25);
  if (t < 0.5) return 0;
  if (t < 0.75) return (RISE * (t - 0.5)) / 2;
  if (t < 0.95) return 0.5 - (RISE * (t - 0.75)) / 2;
  return 0;
};

export const HEARTBEAT_CYCLE_MS = 2000;

export function heartbeatScale(t: number): number {
  return 1 + 0.25 * heartbeatCurve(t);
}

/** The slide (fraction of the child's size still to travel) and opacity at controller value `t`. */
export function slideFadeAt(t: number, offset: number, curve: Curve = easeIn): { shift: number; opacity: number } {
  const e = curve(Math.min(1, Math.max(0, t)));
  return { shift: offset * (1 - e), opacity: Math.min(1, Math.max(0, -1 + 2 * e)) };
}
