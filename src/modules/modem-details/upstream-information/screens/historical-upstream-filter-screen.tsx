/*
 * Connects the shared chart filter sheet to the historical tab's filter and bloc. Chip presses are
 * written straight into the filter object, and apply sends that object to the bloc. After a reset
 * the sheet works on a copy of the default instead, which the tab does not see unless it is
 * applied.
 */
import { useState, type ReactNode } from 'react';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import {
  FilterModemHistoricalUpstreamData,
  FilteredBottomSheetClosed,
  type HistoricalUpstreamBloc,
} from '../bloc/historical-upstream-bloc';
import { historicalFilterStructure, type FilterHistoricalData } from '../models/historical-filter';
import { cloneFilter } from '../models/latest-filter';
import { ChartFilterSheet } from './chart-filter-sheet';

/** The historical tab's filter sheet; it edits the tab's working filter in place. */
export function HistoricalUpstreamFilterScreen({
  filter,
  defaultFilter,
  bloc,
}: {
  filter: FilterHistoricalData;
  /** The history's filter that reset goes back to. */
  defaultFilter: FilterHistoricalData | undefined;
  bloc: HistoricalUpstreamBloc;
}): ReactNode {
  const modal = useModalRoute();
  // Starts as the caller's own object, so edits made before a reset outlive the sheet.
  const [editing, setEditing] = useState(filter);
  // Edits change the object in place, which React cannot notice; raising this counter forces the
  // redraw.
  const [, redraw] = useState(0);
  // Missing sections are written into the edited object itself, so the callbacks below change the
  // filter and not a throwaway default.
  const data = (editing.historical_data ??= historicalFilterStructure().historical_data!);
  const frequency = (data.frequency ??= { selected_frequency: [], total_frequency: [] });
  const eq = (data.eq_chart ??= { selected_chart: 'pre', total_chart: [] });
  return (
    <ChartFilterSheet
      frequencies={(frequency.total_frequency ?? []).map((f) => ({ value: f.value ?? '', label: f.label ?? '' }))}
      selectedFrequencies={frequency.selected_frequency ?? []}
      onFrequencies={(values) => {
        frequency.selected_frequency = values;
        redraw((n) => n + 1);
      }}
      charts={(eq.total_chart ?? []).map((c) => ({ value: c.value ?? '', label: c.label ?? '' }))}
      selectedChart={eq.selected_chart}
      onChart={(value) => {
        eq.selected_chart = value;
        redraw((n) => n + 1);
      }}
      onReset={() => setEditing(cloneFilter(defaultFilter ?? historicalFilterStructure()))}
      onClose={() => {
        // Closing tells the bloc so before the modal goes away; the edited filter is not sent
        // along.
        bloc.add(new FilteredBottomSheetClosed());
        modal.close();
      }}
      onApply={() => {
        // Sends `editing` rather than `filter`, since the two differ after a reset.
        bloc.add(new FilterModemHistoricalUpstreamData(editing));
        modal.close();
      }}
    />
  );
}
