import { useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { AppChipModel, AppChipsChoice, AppFilterChipsListTile } from '@/widgets/chips-choice';
import { textStyle } from '@/widgets/text-styles';
import { BottomActionBar } from '../../upstream-information/screens/bottom-action-bar';
import {
  FilterModemHistoricalDownstreamData,
  FilteredBottomSheetClosed,
  type HistoricalDownstreamBloc,
} from '../bloc/historical-downstream-bloc';
import {
  cloneDownstreamFilter,
  historicalFilterStructure,
  type FilterDownstreamHistoricalData,
  type PollTime,
} from '../models/historical-downstream-filter';

/** The history tab's poll-time sheet; it edits the tab's working filter in place until reset. */
export function HistoricalDownstreamFilterScreen({
  filter,
  defaultFilter,
  bloc,
}: {
  filter: FilterDownstreamHistoricalData;
  /** The filter of the shown history that reset goes back to. */
  defaultFilter: FilterDownstreamHistoricalData | undefined;
  bloc: HistoricalDownstreamBloc;
}): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  const [editing, setEditing] = useState(filter);
  const [, redraw] = useState(0);
  const mui = theme.themeMap.themeData;
  const primaryText = theme.themeMap.color('primaryTextColor');
  const pollTime: PollTime = ((editing.historical_data ??= {}).poll_time ??= { selected_poll_time: '' });
  const choices = (pollTime.total_poll_time ?? []).map((p) => ({ value: p.value ?? '', label: p.label ?? '' }));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px 0' }}>
        <h2 id={modal.titleId} style={{ margin: 0, ...textStyle(mui, 'titleLarge', { color: primaryText }) }}>
          {translate('filter_chart_text')}
        </h2>
        <AppTextButton
          message={translate('reset').toUpperCase()}
          onPressed={() => setEditing(cloneDownstreamFilter(defaultFilter ?? historicalFilterStructure()))}
        />
      </div>
      <Divider />
      {/* The panes take what the title row and the action bar leave of the sheet. */}
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <div style={{ flex: 4, background: mui.palette.background.default }} role="tablist">
          <ListItemButton
            dense
            role="tab"
            aria-selected
            sx={{ px: 2, fontWeight: 500, color: primaryText, background: mui.palette.background.paper }}
          >
            {translate('poll_time_text')}
          </ListItemButton>
        </div>
        {/* The times take the room they need; the tab beside them gives way. */}
        <div style={{ flex: 6, minWidth: 'max-content', overflowY: 'auto', padding: '0 16px' }} role="tabpanel">
          <AppChipsChoice<string>
            ariaLabel={translate('poll_time_text')}
            choiceItems={AppChipModel.listFrom(
              choices,
              (_i, c) => c.label,
              (_i, c) => c.value,
            )}
            value={pollTime.selected_poll_time ?? undefined}
            onChanged={(value) => {
              pollTime.selected_poll_time = value;
              redraw((n) => n + 1);
            }}
            choiceBuilder={(item) => (
              <AppFilterChipsListTile
                label={item.label}
                selected={item.selected}
                onSelect={(on) => item.select?.(on)}
              />
            )}
          />
        </div>
      </div>
      <BottomActionBar
        actions={[
          {
            label: translate('close').toUpperCase(),
            onPressed: () => {
              bloc.add(new FilteredBottomSheetClosed());
              modal.close();
            },
            color: textStyle(mui, 'bodyLarge').color,
          },
          {
            label: translate('apply').toUpperCase(),
            onPressed: () => {
              bloc.add(new FilterModemHistoricalDownstreamData(editing));
              modal.close();
            },
          },
        ]}
      />
    </div>
  );
}
