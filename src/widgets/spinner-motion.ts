/**
 * The indeterminate spinner's motion, sampled so the browser can run it on its compositor: the
 * arc of a circle of radius `r` (in a 44-unit box) that grows from 1 unit to 100 and shrinks
 * again while it runs round, the whole turning once per cycle. A drawn arc is two half-rings
 * turned by `half` degrees either side of the layer's top, the layer turned so that its top is
 * the arc's middle.
 */
export const SPINNER_CYCLE_MS = 1400;
// One sample every 20 ms: the browser draws straight between them, closer than a pixel to the curve.
const SAMPLES = 70;

const easeInOut = (() => {
  // cubic-bezier(0.42, 0, 0.58, 1), the browser's "ease-in-out".
  const bez = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bez(0.42, 0.58, mid) < x) lo = mid;
      else hi = mid;
    }
    return bez(0, 1, (lo + hi) / 2);
  };
})();

export interface SpinnerArc {
  /** Where the drawn arc starts and ends, in units along the circle from its right-hand point, clockwise. */
  start: number;
  end: number;
}

/** The arc `share` (0…1) into a cycle: its dash grows 1 → 100 units and moves on 15, then shrinks to 1 and moves round. */
export function spinnerArc(r: number, share: number): SpinnerArc {
  const length = 2 * Math.PI * r;
  const first = share < 0.5;
  const e = easeInOut(first ? share * 2 : share * 2 - 1);
  const dash = first ? 1 + 99 * e : 100 - 99 * e;
  const offset = first ? 15 * e : 15 + 111 * e;
  // The circle's outline ends where it started: a dash running past it is cut there.
  const start = Math.min(offset, length);
  return { start, end: Math.min(offset + dash, length) };
}

export interface SpinnerFrame {
  /** The layer's turn in degrees (the whole spinner's turn plus the arc's middle). */
  turn: number;
  /** Each half-ring's turn in degrees, half the arc's span. */
  half: number;
  /** 0 while no arc is drawn. */
  opacity: number;
}

/** The frame `share` (0…1) into a cycle. */
export function spinnerFrame(r: number, share: number): SpinnerFrame {
  const deg = 180 / Math.PI / r;
  const { start, end } = spinnerArc(r, share);
  const span = end - start;
  // The outline starts at the right-hand point, a quarter turn after the top.
  return { turn: 360 * share + 90 + ((start + end) / 2) * deg, half: (span / 2) * deg, opacity: span > 0 ? 1 : 0 };
}

/** The cycle's frames at even steps, first and last included. */
export function spinnerFrames(r: number): SpinnerFrame[] {
  return Array.from({ length: SAMPLES + 1 }, (_, k) => spinnerFrame(r, k / SAMPLES));
}
