/** A band label to place: where its band's middle is drawn and how wide its text is (pixels). */
export interface BandLabelBox {
  readonly centre: number;
  readonly width: number;
}

/** Where a label goes: moved `dx` sideways and `dy` down from the top of its band. */
export interface BandLabelOffset {
  readonly dx: number;
  readonly dy: number;
}

/** Vertical step between two rows of band labels (pixels; the labels are 10 px text on a chip). */
export const BAND_LABEL_ROW = 14;
/** Room kept free between two labels on one row. */
const GAP = 4;

/**
 * Band labels laid out so that none covers another or leaves the plot: each label is centred on
 * its band, pushed inside the plot's left and right edges, and put on the first row (from the
 * top) where it clears the labels already there. Bands close together ("LTE" next to "LTE") thus
 * stack instead of printing over each other.
 */
export function layoutBandLabels(
  labels: readonly BandLabelBox[],
  plot: { readonly left: number; readonly right: number },
): BandLabelOffset[] {
  const order = labels.map((_, i) => i).sort((a, b) => labels[a].centre - labels[b].centre);
  const rowEnds: number[] = [];
  const out: BandLabelOffset[] = labels.map(() => ({ dx: 0, dy: 0 }));
  for (const i of order) {
    const { centre, width } = labels[i];
    const natural = centre - width / 2;
    const left = Math.max(plot.left, Math.min(natural, plot.right - width));
    let row = rowEnds.findIndex((end) => end + GAP <= left);
    if (row < 0) {
      row = rowEnds.length;
      rowEnds.push(0);
    }
    rowEnds[row] = left + width;
    out[i] = { dx: left - natural, dy: row * BAND_LABEL_ROW };
  }
  return out;
}
