/** The historical tab's chart filter, JSON-shaped. */
export interface Total {
  value?: string;
  label?: string;
}

export interface FilterHistoricalData {
  historical_data?: {
    frequency?: { selected_frequency: string[] | null; total_frequency?: Total[] };
    eq_chart?: { selected_chart: string | null; total_chart?: Total[] };
  };
}

/**
 * Builds new objects on each call, because calculateFilterData pushes frequencies into these
 * lists.
 */
export function historicalFilterStructure(): FilterHistoricalData {
  return {
    historical_data: {
      frequency: { selected_frequency: [], total_frequency: [] },
      eq_chart: {
        selected_chart: 'pre',
        total_chart: [
          { value: 'pre', label: 'pre_eq' },
          { value: 'post', label: 'post_eq' },
        ],
      },
    },
  };
}

/**
 * A missing filter and a null selection both read as an empty list, so callers can compare without
 * null checks.
 */
export function selectedFrequencies(filter: FilterHistoricalData | undefined): string[] {
  return filter?.historical_data?.frequency?.selected_frequency ?? [];
}

/**
 * A missing filter or choice is not "pre", so callers then use the post data and titles.
 */
export function isPre(filter: FilterHistoricalData | undefined): boolean {
  return filter?.historical_data?.eq_chart?.selected_chart === 'pre';
}
