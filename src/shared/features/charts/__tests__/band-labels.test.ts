/*
 * Checks how layoutBandLabels moves labels sideways to keep them inside the plot and down a row to
 * keep them apart, with one offset per label in input order.
 */
import { describe, expect, it } from 'vitest';
import { BAND_LABEL_ROW, layoutBandLabels } from '../band-labels';

/**
 * Centre 60 with width 50 would start at 35, so it moves 15 right; centre 345 with width 30 would
 * end at 360, so it moves 10 left.
 */
const plot = { left: 50, right: 350 };

describe('band label layout', () => {
  it.each([
    [
      'far apart labels stay centred on one row',
      [
        { centre: 100, width: 30 },
        { centre: 250, width: 30 },
      ],
      [
        { dx: 0, dy: 0 },
        { dx: 0, dy: 0 },
      ],
    ],
    [
      'two neighbouring bands stack their labels',
      [
        { centre: 200, width: 24 },
        { centre: 210, width: 24 },
      ],
      [
        { dx: 0, dy: 0 },
        { dx: 0, dy: BAND_LABEL_ROW },
      ],
    ],
    ['a label at the left edge is pushed inside the plot', [{ centre: 60, width: 50 }], [{ dx: 15, dy: 0 }]],
    ['a label at the right edge is pushed inside the plot', [{ centre: 345, width: 30 }], [{ dx: -10, dy: 0 }]],
  ])('%s', (_name, labels, expected) => {
    expect(layoutBandLabels(labels, plot)).toEqual(expected);
  });

  it('reuses the top row once it is clear again, whatever order the bands come in', () => {
    // From left to right the labels span 85–115, 95–125 and 285–315: the second meets the first
    // and drops a row, the third is clear again.
    const offsets = layoutBandLabels(
      [
        { centre: 300, width: 30 },
        { centre: 100, width: 30 },
        { centre: 110, width: 30 },
      ],
      plot,
    );
    expect(offsets.map((o) => o.dy)).toEqual([0, 0, BAND_LABEL_ROW]);
  });
});
