/** The latest tab's chart filter, JSON-shaped: which channels (by frequency) and "pre" or "post". */
export interface TotalFrequency {
  value: string;
  label: string;
  is_primary?: boolean | null;
}

export interface TotalEQChart {
  value: string;
  label: string;
}

export interface LatestFrequency {
  selected_frequency: string[] | null;
  total_frequency?: TotalFrequency[];
}

export interface LatestEqChart {
  selected_chart: string | null;
  total_chart?: TotalEQChart[];
}

export interface FilterLatestData {
  latest_data?: {
    frequency?: LatestFrequency;
    eq_chart?: LatestEqChart;
  };
}

export const EQ_OPTIONS: readonly TotalEQChart[] = [
  { value: 'pre', label: 'pre_eq' },
  { value: 'post', label: 'post_eq' },
];

/** A copy that shares nothing with the filter it copies. */
export function cloneFilter<T>(filter: T): T {
  return JSON.parse(JSON.stringify(filter)) as T;
}

export function latestFilterStructure(): FilterLatestData {
  return {
    latest_data: {
      frequency: { selected_frequency: [], total_frequency: [] },
      eq_chart: { selected_chart: 'pre', total_chart: EQ_OPTIONS.map((o) => ({ ...o })) },
    },
  };
}

export function selectedChart(filter: FilterLatestData | undefined): string | null | undefined {
  return filter?.latest_data?.eq_chart?.selected_chart;
}
