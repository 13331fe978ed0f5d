/*
 * Checks the arithmetic offsets for equal rows and the table of offsets for differing ones against
 * a plain running sum. Each case gives the row heights and whether the equal-height path is taken.
 * Starts and total must match the sum, and looking up an offset must lead back to its row.
 */
import { describe, expect, it } from 'vitest';
import { offsetsOf } from './row-window';

const layout = { gap: 10, paddingStart: 10, paddingEnd: 30 };

/** The plain sum the offsets must agree with, row by row. */
function expectedStarts(heights: number[]): { starts: number[]; total: number } {
  const starts: number[] = [];
  let at = layout.paddingStart;
  for (const h of heights) {
    starts.push(at);
    at += h + layout.gap;
  }
  // The loop adds a gap after the last row too, so one is taken back: a single row of 100 gives
  // 120 - 10 + 30 = 140.
  return { starts, total: heights.length === 0 ? 0 : at - layout.gap + layout.paddingEnd };
}

describe('row offsets', () => {
  it.each([
    ['rows of one height', [100, 100, 100, 100], true],
    ['rows of one height, worked out as a table', [100, 100, 100, 100], false],
    ['a taller row in the middle', [100, 100, 250, 100, 100], false],
    ['a single row', [100], true],
    ['a single row of its own height', [120], false],
    ['no rows', [], true],
  ])('%s', (_name, heights, uniform) => {
    // Rows of 100 are left out, so they exercise the fallback to the base height.
    const sizes = new Map(heights.map((h, i) => [i, h] as const).filter(([, h]) => h !== 100));
    const offsets = offsetsOf({ count: heights.length, keyOf: (i) => i, ...layout }, 100, sizes, uniform);
    const { starts, total } = expectedStarts(heights);
    expect(heights.map((_h, i) => offsets.start(i))).toEqual(starts);
    expect(offsets.total).toBe(total);
    // Each offset inside a row (or the gap above it) finds that row.
    starts.forEach((start, i) => {
      expect(offsets.indexAt(start)).toBe(i);
      expect(offsets.indexAt(start + heights[i]! - 1)).toBe(i);
    });
    if (heights.length > 0) {
      // Offsets outside the list clamp to the first or last row.
      expect(offsets.indexAt(-50)).toBe(0);
      expect(offsets.indexAt(total + 500)).toBe(heights.length - 1);
    }
  });
});
