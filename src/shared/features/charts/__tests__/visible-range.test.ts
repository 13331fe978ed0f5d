/*
 * Checks when value axes are fitted to the points inside a zoom window and when they keep their
 * own ranges. The window is in percent of the x range, and each axis is fitted from the series
 * drawn on it.
 */
import { describe, expect, it } from 'vitest';
import type { ChartSpec } from '../chart-spec';
import { visibleAxisRanges } from '../visible-range';

/**
 * With x from 0 to 40, a window ending at 80 reaches x = 32 and leaves out the burst at 40. The
 * NaN at x = 20 must not spoil the fit.
 */
const spec = (fit: boolean): ChartSpec => ({
  x: { min: 'dataMin', max: 'dataMax' },
  y: { min: 0, max: 100, interval: 20, fitToVisible: fit },
  y2: { min: 0, max: 45, interval: 9, fitToVisible: fit },
  series: [
    // Codewords: small at first, then a burst near the end.
    { kind: 'line', id: 'ccw', color: '#000', points: { x: [0, 10, 20, 30, 40], y: [1.2, 2.6, NaN, 3.1, 97] } },
    { kind: 'line', id: 'mer', color: '#000', axis: 'y2', points: { x: [0, 10, 20, 30, 40], y: [36, 36, 36, 36, 12] } },
  ],
});

describe('value axes fitted to the points in view', () => {
  it.each([
    ['the whole range keeps the own ranges', { start: 0, end: 100 }, {}],
    [
      'a zoom on the quiet part fits both axes to it, on a round step',
      { start: 0, end: 80 },
      { y: { min: 1, max: 3.5, interval: 0.5 }, y2: { min: 34, max: 38, interval: 1 } },
    ],
    [
      'a zoom on the burst never goes past the axis bounds',
      { start: 70, end: 100 },
      { y: { min: 0, max: 100, interval: 20 }, y2: { min: 10, max: 40, interval: 5 } },
    ],
    ['a window between two points holds none: the axes keep their ranges', { start: 82, end: 88 }, {}],
  ])('%s', (_name, window, expected) => {
    const got = visibleAxisRanges(spec(true), window);
    // The round trip drops undefined keys, so {} means neither axis was fitted.
    expect(JSON.parse(JSON.stringify(got))).toEqual(expected);
  });

  // This window holds points, so only the missing flag can explain the undefined ranges.
  it('leaves axes that are not marked alone', () => {
    expect(visibleAxisRanges(spec(false), { start: 0, end: 50 })).toEqual({ y: undefined, y2: undefined });
  });
});
