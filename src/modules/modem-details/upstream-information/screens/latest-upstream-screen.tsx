/*
 * Shows a modem's latest poll with its two charts and, in the full view, a rescan button, the
 * channel table and the bottom bar. The outer component creates the chart and poll blocs; the
 * inner one sends the fetch, listens for states and passes the poll's series on to the charts. The
 * column and information blocs are optional, so the screen can also be placed where nobody
 * provides them. The filter sheet and the shown content are kept in separate state, so that
 * closing the sheet does not disturb the content.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Refresh from '@mui/icons-material/Refresh';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { LOGIN_AFTER_UNAUTHENTICATED_PATH } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { GetICFRChartSeriesData, ICFRChartBloc } from '@/shared/features/icfr-chart/bloc/icfr-chart-bloc';
import { ICFRChartScreen } from '@/shared/features/icfr-chart/screens/icfr-chart-screen';
import { ModemUpstreamBloc } from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import {
  ModemUpstreamColumnSettingScreen,
  columnSettingsSheetHeight,
} from '@/shared/features/modem-upstream-info/screens/modem-upstream-column-setting-screen';
import { ModemUpstreamInformationScreen } from '@/shared/features/modem-upstream-info/screens/modem-upstream-information-screen';
import { GetTapChartSeriesData, TapChartBloc } from '@/shared/features/tap-chart/bloc/tap-chart-bloc';
import { TapChartScreen } from '@/shared/features/tap-chart/screens/tap-chart-screen';
import { BlocProvider, useBloc, useBlocListener, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { AppSeverityIcons } from '@/widgets/status/status-icons';
import { textStyle } from '@/widgets/text-styles';
import {
  FetchModemLatestUpstreamData,
  LatestUpstreamBloc,
  LatestUpstreamLoadedState,
  LatestUpstreamRepositoryImpl,
  RefreshScreen,
  UpdateFilteredModelData,
  type LatestUpstreamState,
} from '../bloc/latest-upstream-bloc';
import { UpstreamInformationBloc } from '../bloc/upstream-information-bloc';
import { selectedChart, type FilterLatestData } from '../models/latest-filter';
import { BottomActionBar } from './bottom-action-bar';
import { LatestUpstreamFilterScreen } from './latest-upstream-filter-screen';
import { useUpstreamHooks } from './upstream-hooks';

/**
 * `macAddress` picks the modem, and a new value triggers a new fetch.
 */
export interface LatestUpstreamScreenProps {
  macAddress: string;
  /**
   * Called after a rescan that asks for a refresh, so the surrounding screen can update too.
   */
  onRefresh?: () => void;
  /** The whole tab (poll row, table, bottom bar); off in the map's reduced form, which shows the charts alone. */
  showFullView: boolean;
}

/** The latest poll of a modem: poll row with rescan, ICFR and tap charts, channel table, settings and filter. */
export function LatestUpstreamScreen(props: LatestUpstreamScreenProps): ReactNode {
  // Without this bloc the channel table is left out, and the information bloc is withheld from the
  // poll bloc as well.
  const columns = useOptionalBloc(ModemUpstreamBloc);
  const information = useOptionalBloc(UpstreamInformationBloc);
  const hooks = useUpstreamHooks();
  // The poll bloc does not receive the chart blocs, unlike in the historical tab; `LatestUpstream`
  // sits below all three providers and links them itself.
  return (
    <BlocProvider kind={ICFRChartBloc} create={() => new ICFRChartBloc()}>
      <BlocProvider kind={TapChartBloc} create={() => new TapChartBloc()}>
        <BlocProvider
          kind={LatestUpstreamBloc}
          create={() =>
            new LatestUpstreamBloc(
              new LatestUpstreamRepositoryImpl(),
              columns ? information : undefined,
              hooks.refreshModemDetail,
            )
          }
        >
          <LatestUpstream {...props} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function LatestUpstream({ macAddress, onRefresh, showFullView }: LatestUpstreamScreenProps): ReactNode {
  const bloc = useBloc(LatestUpstreamBloc);
  const icfr = useBloc(ICFRChartBloc);
  const taps = useBloc(TapChartBloc);
  const columns = useOptionalBloc(ModemUpstreamBloc);
  // Used to seed `shown` on the first render; later states arrive through the listener.
  const state = bloc.state;
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const hooks = useUpstreamHooks();
  // The filter the sheet edits; replaced by the state machine's copy when the sheet is closed.
  const [filter, setFilter] = useState<FilterLatestData | undefined>(undefined);
  // The content follows every state but the sheet-closed answer, which only hands back a filter.
  const [shown, setShown] = useState<LatestUpstreamState>(state);

  // Subscribed before the fetch is sent, so a poll served from the cache at once is not missed.
  useBlocListener(bloc, (next) => {
    // The sheet-closed answer carries a filter and no poll to draw, so putting it in `shown` would
    // blank the content.
    if (next instanceof UpdateFilteredModelData) setFilter(next.filter);
    else setShown(next);
  });
  useEffect(() => bloc.add(new FetchModemLatestUpstreamData(macAddress)), [bloc, macAddress]);

  // Every shown poll feeds both charts, under the titles of its pre/post choice.
  useEffect(() => {
    // Needs both the poll and its filter, so loading and failed states without them leave the
    // charts' blocs untouched.
    if (!shown.upData || !shown.filter) return;
    // The sheet receives this same object and edits it in place, so its picks are made on the
    // shown state's filter rather than on a copy.
    setFilter(shown.filter);
    // Any value but 'pre', null included, gets the post titles. The choice affects just the titles
    // here; the series are taken from the state as they come.
    const pre = selectedChart(shown.filter) === 'pre';
    // The outer array is the list of series, and the latest poll has one. A missing series becomes
    // an empty one, so the chart is still sent an update.
    icfr.add(
      new GetICFRChartSeriesData(
        [shown.icfrChartData ?? []],
        translate(pre ? 'cm_pre_in_channel_frequency_response_icfr' : 'cm_post_in_channel_frequency_response_icfr'),
      ),
    );
    // Follows the same pattern for the tap chart, so both charts change together with the poll.
    taps.add(
      new GetTapChartSeriesData(
        [shown.tapChartData ?? []],
        translate(pre ? 'cm_pre_eq_tap_response' : 'cm_post_eq_tap_response'),
      ),
    );
  }, [shown, icfr, taps, translate]);

  const mui = theme.themeMap.themeData;
  const primary = mui.palette.primary.main;
  // The hooks all stand above these early returns, because React needs the same hooks to run in
  // the same order on every render.
  if (shown.isLoading)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppCircularProgressLoader />
      </div>
    );
  // An error takes over the whole tab, charts included, even if the state also carries a poll.
  if (shown instanceof LatestUpstreamLoadedState && shown.error)
    return <AppCentredError fill="flex" errorModel={shown.error} showTryAgain />;
  const poll = shown.upData;
  if (!poll) return null;

  // Opens the shared dialog and acts on what it resolves to. Anything but a JSON object is
  // ignored, so a dialog dismissed without a result changes nothing.
  const rescan = async () => {
    if (!hooks.showRescanDialog) return;
    const result = await hooks.showRescanDialog(context, macAddress);
    if (!isJsonObject(result)) return;
    // Both flags must be exactly true, and a refresh wins if both are set: the poll is asked for
    // anew and the parent is told, with no redirect.
    if (result.refresh_screen === true) {
      bloc.add(new RefreshScreen(macAddress));
      onRefresh?.();
    } else if (result.redirect_to_login === true) {
      // The stack is cleared so that going back does not return to this screen after the login
      // page opens.
      void AppRouter.getInstance().navigateTo(context, LOGIN_AFTER_UNAUTHENTICATED_PATH, RouteTransition.fromLeft, {
        clearStack: true,
      });
    }
  };
  // The settings button is drawn in the full view even without a column bloc; a press then does
  // nothing.
  const openColumns = () => {
    if (!columns) return;
    void AppDialogs.showAppModalBottomSheet(context, <ModemUpstreamColumnSettingScreen bloc={columns} />, {
      opener: 'upstream-columns',
      bottomSheetHeight: columnSettingsSheetHeight(),
    });
  };
  // Does nothing until a poll has supplied a filter. Reset inside the sheet goes back to the shown
  // state's default, which is passed separately because `filter` may already have been edited.
  const openFilter = () => {
    if (!filter) return;
    void AppDialogs.showAppModalBottomSheet(
      context,
      <LatestUpstreamFilterScreen filter={filter} defaultFilter={shown.defaultFilter} bloc={bloc} />,
      { opener: 'upstream-filter', bottomSheetHeight: 585, removePadding: true },
    );
  };

  // With `showFullView` off, what remains is the two chart cards in the scrolling area. The table
  // needs the full view and the column bloc together, while the bottom bar needs just the full
  // view and stays below the scrolling part.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 12px' }}>
        {showFullView ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
            <div>
              <div style={textStyle(mui, 'bodySmall', { fontWeight: 500, color: primary })}>
                {`${translate('last_poll_time')}:`}
              </div>
              <div style={textStyle(mui, 'bodySmall')}>{poll.poll_time ?? '--'}</div>
            </div>
            <AppOutlinedButton
              message={translate('rescan_text')}
              upperCase
              leadingIcon={<Refresh sx={{ fontSize: 18 }} />}
              // The shared rescan dialog comes from the modem detail screen that opened this one.
              onPressed={hooks.showRescanDialog ? () => void rescan() : undefined}
            />
          </div>
        ) : null}
        <Card>
          <ICFRChartScreen isHistorical={false} />
        </Card>
        <Card>
          <TapChartScreen isHistorical={false} />
        </Card>
        {showFullView && columns ? (
          <AppExpandable
            title={poll.mac_address}
            initiallyExpanded
            severityIcon={<AppSeverityIcons severity={poll.worst_severity} size={25} />}
            expandedContent={
              <ModemUpstreamInformationScreen
                macAddress={macAddress}
                upData={poll}
                modemUpstreamBloc={columns}
                showMoreDetailButton={false}
                isInCorrelation={false}
                isLatestUpstream
              />
            }
          />
        ) : null}
      </div>
      {showFullView ? (
        <BottomActionBar
          actions={[
            { label: translate('settings').toUpperCase(), onPressed: openColumns },
            { label: translate('filter').toUpperCase(), onPressed: openFilter },
          ]}
        />
      ) : null}
    </div>
  );
}

/**
 * A rounded frame for one chart. Hiding the overflow clips the chart to the 6-pixel corners, which
 * it would otherwise paint over.
 */
function Card({ children }: { children: ReactNode }): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      style={{
        background: theme.themeMap.themeData.palette.background.paper,
        borderRadius: 6,
        overflow: 'hidden',
        marginBottom: 12,
        boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
      }}
    >
      {children}
    </div>
  );
}
