/*
 * Shows a modem's poll history one page at a time: a pager, the two charts and an expandable row
 * for each channel record. Three nested components set up the blocs, because the history bloc is
 * built from the two chart blocs and so has to be created beneath their providers. Events for page
 * turns, ticked rows and the filter go to the history bloc, and its states come back through one
 * listener. This component draws the charts but sends them no data itself; their blocs are in the
 * history bloc's hands.
 */
import { useEffect, useState, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import LocalParking from '@mui/icons-material/LocalParking';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { lineColor } from '@/shared/features/charts/chart-palette';
import { ICFRChartBloc } from '@/shared/features/icfr-chart/bloc/icfr-chart-bloc';
import { ICFRChartScreen } from '@/shared/features/icfr-chart/screens/icfr-chart-screen';
import { ModemUpstreamBloc } from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import {
  ModemUpstreamColumnSettingScreen,
  columnSettingsSheetHeight,
} from '@/shared/features/modem-upstream-info/screens/modem-upstream-column-setting-screen';
import { TapChartBloc } from '@/shared/features/tap-chart/bloc/tap-chart-bloc';
import { TapChartScreen } from '@/shared/features/tap-chart/screens/tap-chart-screen';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { AppSeverityIcons } from '@/widgets/status/status-icons';
import { textStyle } from '@/widgets/text-styles';
import {
  CheckBoxSelectionChanged,
  FetchModemHistoricalUpstreamData,
  HistoricalUpstreamBloc,
  HistoricalUpstreamLoadedState,
  HistoricalUpstreamRepositoryImpl,
  UpdateFilteredModelData,
  type HistoricalUpstreamState,
} from '../bloc/historical-upstream-bloc';
import { UpstreamInformationBloc } from '../bloc/upstream-information-bloc';
import type { FilterHistoricalData } from '../models/historical-filter';
import { BottomActionBar } from './bottom-action-bar';
import { HistoricalChannelTable } from './historical-channel-table';
import { HistoricalUpstreamFilterScreen } from './historical-upstream-filter-screen';

/** The poll history of a modem, twenty channel records a page, with its two charts. */
export function HistoricalUpstreamScreen({ macAddress }: { macAddress: string }): ReactNode {
  // Taken from a provider above this screen, unlike the chart blocs, which are created here and
  // belong to this tab.
  const information = useBloc(UpstreamInformationBloc);
  return (
    <BlocProvider kind={ICFRChartBloc} create={() => new ICFRChartBloc()}>
      <BlocProvider kind={TapChartBloc} create={() => new TapChartBloc()}>
        <HistoricalBlocs macAddress={macAddress} information={information} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * A component of its own so that `useBloc` runs below the two chart providers; called in the
 * parent, it would look above them.
 */
function HistoricalBlocs({ macAddress, information }: { macAddress: string; information: UpstreamInformationBloc }) {
  const icfr = useBloc(ICFRChartBloc);
  const taps = useBloc(TapChartBloc);
  return (
    <BlocProvider
      kind={HistoricalUpstreamBloc}
      create={() => new HistoricalUpstreamBloc(new HistoricalUpstreamRepositoryImpl(), icfr, taps, information)}
    >
      <HistoricalUpstream macAddress={macAddress} />
    </BlocProvider>
  );
}

function HistoricalUpstream({ macAddress }: { macAddress: string }): ReactNode {
  const bloc = useBloc(HistoricalUpstreamBloc);
  const columns = useBloc(ModemUpstreamBloc);
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  // The last state that concerns the content. It starts from the bloc's present state, and the
  // listener replaces it from then on.
  const [shown, setShown] = useState<HistoricalUpstreamState>(bloc.state);
  // The filter object handed to the sheet, undefined until a state with a page has arrived.
  const [workingFilter, setWorkingFilter] = useState<FilterHistoricalData | undefined>(undefined);

  // A state that just hands back a filter must not replace `shown`, or the page would vanish from
  // the screen. Any other state is shown, and if it has a page, that page's filter becomes the
  // working one; a state without a page leaves the working filter alone.
  useBlocListener(bloc, (next) => {
    if (next instanceof UpdateFilteredModelData) setWorkingFilter(next.filterData);
    else {
      setShown(next);
      if (next.page) setWorkingFilter(next.page.filterData);
    }
  });
  // Asks for the first page, index 0, and passes the chart titles in the user's language, pre
  // before post in both lists. The page buttons below send the same event without titles. A
  // changed `translate` runs this again and so asks for page 0 once more.
  useEffect(() => {
    bloc.add(
      new FetchModemHistoricalUpstreamData(macAddress, 0, {
        icfr: [
          translate('cm_pre_in_channel_frequency_response_icfr'),
          translate('cm_post_in_channel_frequency_response_icfr'),
        ],
        taps: [translate('cm_pre_eq_tap_response'), translate('cm_post_eq_tap_response')],
      }),
    );
  }, [bloc, macAddress, translate]);

  const mui = theme.themeMap.themeData;
  const primary = mui.palette.primary.main;
  // Loading is tested first, then the error, then the page, so a spinner takes the place of an
  // older error or page.
  if (shown.isLoading)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppCircularProgressLoader />
      </div>
    );
  if (shown instanceof HistoricalUpstreamLoadedState && shown.error)
    return <AppCentredError fill="flex" errorModel={shown.error} showTryAgain />;
  const page = shown.page;
  // A state that is neither loading nor failed may still have no page; nothing is drawn for it.
  if (!page) return null;
  // Counted from 0, while the pager's text counts from 1. With 3 pages, index 0 reads as page 1 of
  // 3 with no way back; index 2 reads as 3 of 3, and since 3 equals 2 + 1 the next button gets no
  // handler.
  const current = page.currentPage;
  // An unknown page count is taken as one page, which at index 0 turns off both buttons.
  const total = page.totalPages ?? 1;
  // The sheet gets the working filter itself, not a copy, so picks made there are still present
  // when it is opened again. Reset goes back to the shown page's default.
  const openFilter = () => {
    if (!workingFilter) return;
    void AppDialogs.showAppModalBottomSheet(
      context,
      <HistoricalUpstreamFilterScreen filter={workingFilter} defaultFilter={page.defaultFilter} bloc={bloc} />,
      { opener: 'upstream-filter', bottomSheetHeight: 585, removePadding: true },
    );
  };
  // Passes the same bloc that the rows' tables read, so one column choice serves all the rows.
  const openColumns = () =>
    void AppDialogs.showAppModalBottomSheet(context, <ModemUpstreamColumnSettingScreen bloc={columns} />, {
      opener: 'upstream-columns',
      bottomSheetHeight: columnSettingsSheetHeight(),
    });

  // The pager and the bottom bar stay put; the charts and the rows scroll together between them.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <AppIconButton
          icon={ArrowBack}
          iconSize={20}
          tooltip={translate('back')}
          onPressed={
            current !== 0 ? () => bloc.add(new FetchModemHistoricalUpstreamData(macAddress, current - 1)) : undefined
          }
        />
        <span role="status" style={textStyle(mui, 'titleSmall', { color: primary })}>
          {`${translate('page_text')} ${current + 1} ${translate('of_text')} ${total}`}
        </span>
        <AppIconButton
          icon={ArrowForward}
          iconSize={20}
          tooltip={translate('next')}
          onPressed={
            total !== current + 1
              ? () => bloc.add(new FetchModemHistoricalUpstreamData(macAddress, current + 1))
              : undefined
          }
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 12px' }}>
        <div style={{ marginBottom: 12 }}>
          <ICFRChartScreen isHistorical />
        </div>
        <div style={{ marginBottom: 12 }}>
          <TapChartScreen isHistorical />
        </div>
        <ul aria-label={translate('historical_data')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {page.upstreamData.map((channel, i) => {
            // Serves as the visible header, as the row's accessible name and as part of the
            // checkbox label, so a screen reader can tell the rows apart.
            const head = `${channel.poll_time ?? '--'} - ${channel.freq} (${translate('mhz')})`;
            // The key joins page and position, so turning from page 0 to page 1 changes "0-3" to
            // "1-3" and React builds new rows rather than carrying an expanded one over. The
            // position `i` also picks the row's tick in `checkList` and its marker colour, so the
            // row order must match `checkList`.
            return (
              <li key={`${current}-${i}`} aria-label={head} style={{ marginBottom: 8 }}>
                <AppExpandable
                  header={
                    <span
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 4,
                        ...textStyle(mui, 'titleSmall', { color: primary }),
                      }}
                    >
                      {head}
                      {channel.is_primary ? (
                        <LocalParking
                          titleAccess={translate('primary_channel')}
                          sx={{ fontSize: 16, color: theme.themeMap.color('orangeColor') }}
                        />
                      ) : null}
                    </span>
                  }
                  leadingIcon={page.checkList[i] ? CheckBox : CheckBoxOutlineBlank}
                  leadingIconColor={theme.themeMap.color('primary')}
                  leadingLabel={`${translate('show_channel_lines')}: ${head}`}
                  leadingPressed={page.checkList[i] === true}
                  index={i}
                  onLeadingPressed={(index) => {
                    // Compared with undefined because 0 is a valid index, that of the first row.
                    if (index !== undefined) bloc.add(new CheckBoxSelectionChanged(index, Date.now()));
                  }}
                  markerColor={lineColor(i)}
                  severityIcon={<AppSeverityIcons severity={channel.worst_severity} size={25} />}
                  expandedContent={<HistoricalChannelTable macAddress={macAddress} channel={channel} bloc={columns} />}
                />
              </li>
            );
          })}
        </ul>
      </div>
      <BottomActionBar
        actions={[
          { label: translate('settings').toUpperCase(), onPressed: openColumns },
          { label: translate('filter').toUpperCase(), onPressed: openFilter },
        ]}
      />
    </div>
  );
}
