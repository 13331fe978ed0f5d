import { useState, type ReactNode } from 'react';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import {
  FilterModemLatestUpstreamData,
  FilteredBottomSheetClosed,
  type LatestUpstreamBloc,
} from '../bloc/latest-upstream-bloc';
import { cloneFilter, latestFilterStructure, type FilterLatestData } from '../models/latest-filter';
import { ChartFilterSheet } from './chart-filter-sheet';

/**
 * The latest tab's filter sheet. It edits the tab's own filter object in place, so choices made
 * before a drag-down stay; a reset edits a copy of the default from then on.
 */
export function LatestUpstreamFilterScreen({
  filter,
  defaultFilter,
  bloc,
}: {
  filter: FilterLatestData;
  /** The shown poll's filter that reset goes back to. */
  defaultFilter: FilterLatestData | undefined;
  bloc: LatestUpstreamBloc;
}): ReactNode {
  const modal = useModalRoute();
  const [editing, setEditing] = useState(filter);
  const [, redraw] = useState(0);
  const data = (editing.latest_data ??= latestFilterStructure().latest_data!);
  const frequency = (data.frequency ??= { selected_frequency: [], total_frequency: [] });
  const eq = (data.eq_chart ??= { selected_chart: 'pre', total_chart: [] });
  return (
    <ChartFilterSheet
      frequencies={(frequency.total_frequency ?? []).map((f) => ({
        value: f.value,
        label: f.label,
        isPrimary: f.is_primary === true,
      }))}
      selectedFrequencies={frequency.selected_frequency ?? []}
      onFrequencies={(values) => {
        frequency.selected_frequency = values;
        redraw((n) => n + 1);
      }}
      charts={eq.total_chart ?? []}
      selectedChart={eq.selected_chart}
      onChart={(value) => {
        eq.selected_chart = value;
        redraw((n) => n + 1);
      }}
      onReset={() => setEditing(cloneFilter(defaultFilter ?? latestFilterStructure()))}
      onClose={() => {
        bloc.add(new FilteredBottomSheetClosed());
        modal.close();
      }}
      onApply={() => {
        bloc.add(new FilterModemLatestUpstreamData(editing));
        modal.close();
      }}
    />
  );
}
