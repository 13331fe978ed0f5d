/*
 * Builds the parts around the spectra charts: the top bar's actions, the row with the rescan
 * button and the information table. The actions come from a hook that joins two blocs, the history
 * for the entries to offer and the chart for what is drawn now. On a single-poll server a menu
 * pick becomes a chart request; otherwise a check-list dialog edits which of the loaded polls are
 * ticked and sends the new flags to the chart. The row and the table keep no state of their own
 * and render what the page passes in.
 */
import { useRef, useState, type ReactNode } from 'react';
import FilterList from '@mui/icons-material/FilterList';
import MapIcon from '@mui/icons-material/Map';
import Refresh from '@mui/icons-material/Refresh';
import MenuItem from '@mui/material/MenuItem';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { isModuleOn } from '@/config/pnm-modules';
import { SpectraChartBloc, UpdateImpairmentChart } from '@/shared/features/spectra-chart/bloc/spectra-chart-bloc';
import type { SpectraTabularData } from '@/shared/features/spectra-chart/models/spectra-data-model';
import { isSpectraSinglePollServer } from '@/shared/features/spectra-chart/models/spectra-versions';
import { MapType } from '@/shared/models/map-type';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppMenu } from '@/utils/ui/dialogs/app-dialog';
import { ShowAppDialogCheckListTile } from '@/utils/ui/dialogs/check-list/show-app-dialog-check-list-tile';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { textStyle } from '@/widgets/text-styles';
import { SpectraHistoricalPollTimeLoadedState, SpectraInformationBloc } from '../bloc/spectra-information-bloc';
import { applyPollFilter, pollFilterRows } from '../models/poll-filter';

/**
 * `cmtsId` and `nodeName` go into the poll requests, while the coordinates serve the map link.
 * Everything but the MAC address may be absent.
 */
export interface SpectraPageArgs {
  macAddress: string;
  cmtsId?: number;
  nodeName?: string;
  latitude?: number;
  longitude?: number;
}

/** The top bar's actions: the map of near-by modems, and the poll menu or the poll filter. */
export function useSpectraAppBarActions(page: SpectraPageArgs): ReactNode[] {
  // The hook needs both blocs, so the component that calls it has to sit below their providers.
  const info = useBloc(SpectraInformationBloc);
  const chart = useBloc(SpectraChartBloc);
  const state = useBlocState(info);
  const chartState = useBlocState(chart);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const [menuOpen, setMenuOpen] = useState(false);
  // The ref is null on the first render and set once the span is mounted, which comes before a
  // press can open the menu.
  const menuAnchor = useRef<HTMLSpanElement>(null);
  const theme = useAppTheme();
  // Loading and failed states both give an empty list here, so the map, menu and filter buttons
  // disappear during a reload and stay away after an error.
  const history =
    state instanceof SpectraHistoricalPollTimeLoadedState
      ? (state.spectraHistoricalPollTimeModel?.spectraPolltimeData ?? [])
      : [];
  // The order of the pushes is the order in the bar, with the map first. The keys let React match
  // the buttons when one of them comes or goes.
  const actions: ReactNode[] = [];
  if (isModuleOn('map') && history.length > 0)
    actions.push(
      <AppIconButton
        key="map"
        icon={MapIcon}
        color="#ffffff"
        tooltip={translate('show_on_map')}
        onPressed={() =>
          void AppRouter.getInstance().navigateTo(
            context,
            // A position the modem lacks stays out of the query.
            routes.nearByModemsMac({
              macAddress: page.macAddress,
              mapType: MapType.FBC_QAM_CAPACITY,
              latitude: page.latitude,
              longitude: page.longitude,
            }),
            RouteTransition.fromRight,
          )
        }
      />,
    );
  // The two branches exclude each other: the menu picks one poll to request, whereas the filter
  // ticks polls among those already in the chart's answer.
  if (isSpectraSinglePollServer()) {
    if (history.length > 0) {
      // Chart states without a `pollTime` field give undefined. No entry is then highlighted, and
      // picking any entry leads to a request. The value is compared with display times, so it has
      // to be in that form and not the raw one.
      const shown = 'pollTime' in chartState ? (chartState.pollTime as string | undefined) : undefined;
      actions.push(
        <span key="polls" ref={menuAnchor}>
          <AppIconButton
            icon={FilterList}
            color="#ffffff"
            tooltip={translate('historical_spectra_chart_text')}
            onPressed={() => setMenuOpen(true)}
          />
          <AppMenu
            open={menuOpen}
            anchorEl={menuAnchor.current}
            onClose={() => setMenuOpen(false)}
            slotProps={{ paper: { style: { marginTop: 36 } } }}
          >
            {history.map((entry) => (
              <MenuItem
                key={entry.pollTime}
                selected={entry.displaypollTime === shown}
                style={entry.displaypollTime === shown ? { color: theme.themeMap.themeData.palette.primary.main } : {}}
                onClick={() => {
                  setMenuOpen(false);
                  // This call also records the pick as the selected poll, so it belongs in the
                  // click handler and not in rendering. It gives undefined for the poll already
                  // shown, and the chart is then left alone.
                  const request = info.pollMenuRequest(entry, shown, page);
                  if (request) chart.add(request);
                }}
              >
                {entry.displaypollTime}
              </MenuItem>
            ))}
          </AppMenu>
        </span>,
      );
    }
  } else if (history.length > 0 && !chartState.isLoading) {
    // The filter waits for the chart to finish loading because its rows pair history entries with
    // the polls of the chart's answer.
    actions.push(
      <AppIconButton
        key="filter"
        icon={FilterList}
        color="#ffffff"
        tooltip={`${translate('filter')} ${translate('poll_time_text')}`}
        onPressed={() => {
          // The selection and the rows are taken at the press and shared with the apply handler
          // below. The dialog's flags are matched to rows by position, so both steps must use the
          // same `rows` array.
          const selection = chart.pollSelection();
          const rows = pollFilterRows(history, selection);
          void AppDialogs.showAppDialog(context, {
            opener: 'spectra-poll-filter',
            barrierDismissible: false,
            widget: (
              <ShowAppDialogCheckListTile
                listItems={rows.map((r) => r.label)}
                isTicked={rows.map((r) => r.ticked)}
                itemColors={rows.map((r) => r.color)}
                title={`${translate('filter')} ${translate('poll_time_text').toUpperCase()}`}
                secondaryButtonText={translate('apply')}
                onSecondaryButtonPressed={(flags) => {
                  // This replaces `selectedPolls` on the selection object, so it has to run before
                  // the next line reads it. For rows with poll indexes 2 and 0, flags [true,
                  // false] turn [true, true, true] into [false, true, true]: index 1 has no row
                  // and keeps its flag.
                  applyPollFilter(rows, flags, selection);
                  chart.add(new UpdateImpairmentChart(selection.selectedPolls));
                }}
              />
            ),
          });
        }}
      />,
    );
  }
  return actions;
}

/** The shown poll (older servers) and the rescan button. */
export function PollTimeRow({ pollTime, onRescan }: { pollTime?: string; onRescan: () => void }): ReactNode {
  // The label and the flexible spacer appear together, and the spacer pushes the button to the far
  // end. Without a poll time, or when the server is not a single-poll one, the button stands alone
  // in the centre.
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', gap: 8, padding: 8 }}>
      {isSpectraSinglePollServer() && pollTime !== undefined ? (
        <>
          <div>
            <div style={textStyle(mui, 'bodySmall', { fontWeight: 500, color: mui.palette.primary.main })}>
              {`${translate('currently_showing_text')}: `}
            </div>
            <div style={textStyle(mui, 'bodySmall')}>{pollTime}</div>
          </div>
          <span style={{ flex: 1 }} />
        </>
      ) : null}
      <AppOutlinedButton
        message={translate('rescan_spectra_text')}
        upperCase={false}
        leadingIcon={<Refresh sx={{ color: mui.palette.primary.main }} />}
        onPressed={onRescan}
      />
    </div>
  );
}

/** The information rows of the shown poll (older servers). */
export function SpectraInformationTable({
  macAddress,
  data,
}: {
  /**
   * The address comes from the page and not from the poll's data, so this row is filled even when
   * the other values are missing.
   */
  macAddress: string;
  data: SpectraTabularData;
}): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  // The fixed grey steps in when the theme has no colour under this name.
  const border = `1px solid ${theme.themeMap.color('tableBorderColor') ?? '#EAEAEA'}`;
  // The labels double as React keys, so the translations must differ from each other. An undefined
  // value is drawn as '--', but an empty string stays an empty cell because `??` replaces just
  // null and undefined.
  const rows: Array<[string, string | undefined]> = [
    [translate('input_label_mac'), macAddress],
    [translate('ip_address_text'), data.ipAddress],
    [translate('vendor_text'), data.vendor],
    [translate('model_text'), data.modelNumber],
    [translate('node_text'), data.nodeName],
    [`${translate('total_power_text')} (${translate('dBmV')})`, data.totalPower],
  ];
  // Header and value cells both spread this style first and then add to it, so a change here
  // affects the whole table.
  const cell = { border, padding: '8px 12px', ...textStyle(mui, 'bodyMedium') };
  return (
    <AppExpandable
      title={translate('information_text')}
      expandedContent={
        <table aria-label={translate('information_text')} style={{ width: '100%', borderCollapse: 'collapse' }}>
          <tbody>
            {rows.map(([label, value]) => (
              <tr key={label}>
                <th
                  scope="row"
                  style={{
                    ...cell,
                    fontWeight: 600,
                    textAlign: 'left',
                    background: theme.themeMap.color('stableColor'),
                  }}
                >
                  {label}
                </th>
                <td style={{ ...cell, background: mui.palette.background.paper, userSelect: 'text' }}>
                  {value ?? '--'}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      }
    />
  );
}
