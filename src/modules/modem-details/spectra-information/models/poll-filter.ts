import type { SpectraDataModelList } from '@/shared/features/spectra-chart/models/spectra-data-model';
import { samePollTime } from '@/shared/features/spectra-chart/models/poll-time';
import type { SpectraPolltimeData } from './spectra-historical-poll-time-model';

/** One row of the poll filter: a history entry and the poll of the chart's answer it names. */
export interface PollFilterRow {
  readonly label: string;
  readonly ticked: boolean;
  readonly color: string;
  /** The poll's place in the chart's answer, where its flag and colour live. */
  readonly pollIndex: number;
}

/** The chart's answer with which of its polls are ticked and their colours, as the filter edits them. */
export interface PollSelection {
  readonly spectraDataModelList: readonly SpectraDataModelList[];
  selectedPolls: boolean[];
  readonly pollColors: readonly string[];
}

/**
 * The rows of the poll filter in history order. The history and the chart's answer may list the
 * polls in different orders, so each entry is paired with the answer's poll of the same poll time;
 * an entry the answer does not hold is not offered.
 */
export function pollFilterRows(history: readonly SpectraPolltimeData[], chart: PollSelection): PollFilterRow[] {
  const rows: PollFilterRow[] = [];
  for (const entry of history) {
    const pollIndex = chart.spectraDataModelList.findIndex((p) =>
      samePollTime(p.spectraTabularData.rawPollTime, entry.pollTime),
    );
    if (pollIndex < 0 || rows.some((r) => r.pollIndex === pollIndex)) continue;
    rows.push({
      label: entry.displaypollTime,
      ticked: chart.selectedPolls[pollIndex] === true,
      color: chart.pollColors[pollIndex % chart.pollColors.length],
      pollIndex,
    });
  }
  return rows;
}

/** The dialog's flags (one per row) written back to the answer's polls; polls not offered keep theirs. */
export function applyPollFilter(rows: readonly PollFilterRow[], flags: readonly boolean[], chart: PollSelection): void {
  const next = [...chart.selectedPolls];
  rows.forEach((row, i) => {
    next[row.pollIndex] = flags[i] === true;
  });
  chart.selectedPolls = next;
}
