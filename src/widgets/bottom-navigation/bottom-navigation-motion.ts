import { cubicCurve } from './cubic-curve';

export const BOTTOM_NAV_ANIMATION_MS = 300;
const CURVE = [0.27, 1.21, 0.77, 1.09] as const;
/** Overshoots 1 briefly before settling, so the bubble and the rising icon bounce. */
export const bottomNavCurve = cubicCurve(...CURVE);
/** The same curve as a CSS easing, for the browser to run the move itself. */
export const BOTTOM_NAV_EASING = `cubic-bezier(${CURVE.join(', ')})`;

export interface BottomNavFrame {
  /** The bubble's position in tab units. */
  position: number;
  /** Each tab's rise: 0 in the bar, 1 in the bubble. */
  rises: number[];
}

/** The bar `elapsedMs` into the move from tab `previous` to tab `selected`. */
export function bottomNavFrame(count: number, previous: number, selected: number, elapsedMs: number): BottomNavFrame {
  const a = bottomNavCurve(Math.min(1, Math.max(0, elapsedMs / BOTTOM_NAV_ANIMATION_MS)));
  const rises = Array.from({ length: count }, (_, i) => (i === selected ? a : i === previous ? 1 - a : 0));
  return { position: previous + (selected - previous) * a, rises };
}

/** Geometry in pixels of the 91-high control. */
export const BOTTOM_NAV_HEIGHT = 91;
export const BAR_TOP = 31;
export const BUBBLE_SIZE = 54;

export function iconTop(rise: number): number {
  return 61 - 12 - 34 * rise;
}

export function labelTop(rise: number): number {
  return BAR_TOP + 19 + (1 - rise) * (BOTTOM_NAV_HEIGHT - BUBBLE_SIZE);
}

export function labelOpacity(rise: number): number {
  return Math.min(1, Math.max(0, rise));
}
