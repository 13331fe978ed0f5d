/** The fixed first row that ticks or unticks every row in sight. */
export const SELECT_ALL_LABEL = '--SELECT ALL--';
/** Rows in sight at first, the select-all row included. */
export const INITIAL_VISIBLE_ROWS = 6;
/** Rows the show-more button adds. */
export const SHOW_MORE_STEP = 5;
/** Scroll offset per visible row after a show-more. */
export const SHOW_MORE_SCROLL_PER_ROW = 20;

/**
 * The check-list dialog's own view of the caller's lists. It works on copies, with its select-all
 * row in front, so the caller's lists are never touched however the dialog closes.
 */
export interface CheckListState {
  /** The select-all row, then the caller's labels. */
  readonly rows: readonly string[];
  /** One entry per row; entry 0 is the select-all row. */
  readonly ticked: readonly boolean[];
  /** Empty (no colour squares) or one entry per row; entry 0 is transparent. */
  readonly colors: readonly (string | undefined)[];
  /** Rows in sight, the select-all row included (may exceed the number of rows). */
  readonly visibleCount: number;
  readonly isSecondaryEnabled: boolean;
}

export const TRANSPARENT = 'transparent';

/** How many rows are drawn. */
export function shownRowCount(state: CheckListState): number {
  return Math.min(state.visibleCount, state.rows.length);
}

export function hasMoreRows(state: CheckListState): boolean {
  return state.visibleCount < state.rows.length;
}

/** The select-all entry: ticked exactly when no row in sight is unticked. */
function withSelectAll(ticked: boolean[], visibleCount: number): boolean[] {
  let all = true;
  for (let i = 1; i < Math.min(visibleCount, ticked.length); i++) {
    if (!ticked[i]) {
      all = false;
      break;
    }
  }
  ticked[0] = all;
  return ticked;
}

export function openCheckList(
  listItems: readonly string[],
  isTicked: readonly boolean[],
  itemColors: readonly (string | undefined)[],
): CheckListState {
  const rows = [SELECT_ALL_LABEL, ...listItems];
  // A ticked list of another length than the labels would shift every row: it is fitted to them.
  const labelTicks = listItems.map((_, i) => isTicked[i] === true);
  const visibleCount = Math.min(rows.length, INITIAL_VISIBLE_ROWS);
  const colors = itemColors.length === 0 ? [] : [TRANSPARENT, ...listItems.map((_, i) => itemColors[i])];
  return {
    rows,
    ticked: withSelectAll([true, ...labelTicks], visibleCount),
    colors,
    visibleCount,
    isSecondaryEnabled: true,
  };
}

/** Ticks or unticks row `index`; the select-all row does so for every row in sight. */
export function toggleRow(state: CheckListState, index: number, value: boolean): CheckListState {
  if (index < 0 || index >= state.rows.length) return state;
  const ticked = [...state.ticked];
  ticked[index] = value;
  if (index === 0) for (let i = 0; i < shownRowCount(state); i++) ticked[i] = value;
  withSelectAll(ticked, state.visibleCount);
  // Only the rows count: a select-all entry left over from before the change must not keep the
  // confirming button alive once every row is unticked.
  return { ...state, ticked, isSecondaryEnabled: ticked.some((t, i) => i > 0 && t) };
}

/** Five more rows come into sight; the select-all row no longer covers them all. */
export function showMore(state: CheckListState): CheckListState {
  const ticked = [...state.ticked];
  ticked[0] = false;
  return { ...state, ticked, visibleCount: state.visibleCount + SHOW_MORE_STEP };
}

/** The scroll offset after a show-more. */
export function showMoreScrollOffset(state: CheckListState): number {
  return state.visibleCount * SHOW_MORE_SCROLL_PER_ROW;
}

/** The confirmed ticks: one per caller label (rows never shown keep the caller's values). */
export function confirmedTicks(state: CheckListState): boolean[] {
  return state.ticked.slice(1);
}
