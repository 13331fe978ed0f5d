import { useCallback, useEffect, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import FilterList from '@mui/icons-material/FilterList';
import Refresh from '@mui/icons-material/Refresh';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { useAppTheme } from '@/config/themes';
import { RxmerChartBloc } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { RxMerChartScreen } from '@/shared/features/rxmer-chart/screens/rxmer-chart-screen';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import { showRescanDialog } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppShowError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { ShowAppDialogCheckListTile } from '@/utils/ui/dialogs/check-list/show-app-dialog-check-list-tile';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { ModemDetailsBloc } from '../../modem-details-main/bloc/modem-details-bloc';
import { GetModemBasicDetail } from '../../modem-details-main/bloc/modem-details-event';
import {
  GetRxMerChartData,
  RxmerInformationBloc,
  RxmerInformationLoadedState,
  UpdateRxMerChartData,
  type RxmerInformationState,
} from '../bloc/rxmer-information-bloc';
import { NO_VALUE } from '../models/rxmer-data-model';
import { rxmerVersionGates, type RxmerVersionGates } from '../models/rxmer-version-gates';
import { RxmerCodewordTable } from './rxmer-codeword-table';
import { RxmerStatisticsTable } from './rxmer-statistics-table';
import { RxmerPager } from './rxmer-table-parts';
import { useFullScreenRotation } from './use-full-screen-rotation';

export interface RxMerInformationScreenProps {
  cmtsId?: number;
  macAddress: string;
  nodeName?: string;
}

/** A modem's OFDM RxMER page: it owns the chart's and the RxMER state machines for as long as it is open. */
export function RxMerInformationScreen(props: RxMerInformationScreenProps): ReactNode {
  return (
    <BlocProvider kind={RxmerChartBloc} create={() => new RxmerChartBloc()}>
      <WithInformationBloc {...props} />
    </BlocProvider>
  );
}

function WithInformationBloc(props: RxMerInformationScreenProps): ReactNode {
  const chart = useBloc(RxmerChartBloc);
  return (
    <BlocProvider kind={RxmerInformationBloc} create={() => new RxmerInformationBloc(undefined, chart)}>
      <RxmerInformationContent {...props} />
    </BlocProvider>
  );
}

/** The height of the statistics pager, from the state's base height. */
function statisticsPagerHeight(base: number, gates: RxmerVersionGates, withPlc: boolean): number {
  const extra = gates.upTo550 ? 105 : window.innerHeight > 680 ? 150 : 100;
  return base + extra + (withPlc ? 30 : 0);
}

function RxmerInformationContent({ cmtsId, macAddress, nodeName }: RxMerInformationScreenProps): ReactNode {
  const bloc = useBloc(RxmerInformationBloc);
  const modemDetails = useBloc(ModemDetailsBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const { isFullScreen, rotate } = useFullScreenRotation();
  const gates = rxmerVersionGates();
  const mui = theme.themeMap.themeData;

  const load = useCallback(
    () => bloc.add(new GetRxMerChartData(cmtsId ?? null, macAddress, nodeName ?? '', false, null, true)),
    [bloc, cmtsId, macAddress, nodeName],
  );
  useEffect(() => load(), [load]);

  const rescan = async () => {
    const outcome = await showRescanDialog(context, {
      rescanType: RescanType.RXMER_RESCAN,
      endPoint: RescanEndpoints.rxmer,
      requestParams: { mac_address: macAddress },
      showHeader: true,
      timerStartValue: 0,
      tickSeconds: 2,
      timeoutSeconds: 480,
      useFilledButtons: false,
    });
    if (outcome === 'refresh') {
      modemDetails.add(new GetModemBasicDetail(macAddress, true));
      load();
    }
  };

  const openPollFilter = async () => {
    const result = await AppDialogs.showAppDialog(context, {
      opener: 'rxmer-poll-filter',
      barrierDismissible: false,
      ariaLabel: translate('rxmer_poll_filter'),
      widget: (
        <ShowAppDialogCheckListTile
          title={`${translate('filter')} ${translate('poll_time_text').toUpperCase()}`}
          listItems={state.historicalPollTimes ?? []}
          isTicked={bloc.pollTicks()}
          itemColors={bloc.pollTimeColors()}
          secondaryButtonText={translate('apply')}
          onSecondaryButtonPressed={(ticks) => {
            bloc.add(new UpdateRxMerChartData(ticks));
          }}
        />
      ),
    });
    if (result instanceof RestAPIErrorModel) CommonUtils.appShowErrorSnackBar(result);
  };

  const showFilter = !state.isLoading && (state.historicalPollTimes?.length ?? 0) > 0 && !gates.upTo580;
  const body = (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: isFullScreen ? '48px 8px 8px' : 8,
      }}
    >
      <RxmerBody state={state} gates={gates} macAddress={macAddress} onRescan={() => void rescan()} onRotate={rotate} />
    </div>
  );
  return (
    <div style={{ height: '100%', background: theme.themeMap.color('detailScreenScafold'), position: 'relative' }}>
      {isFullScreen ? (
        <>
          {body}
          <div style={{ position: 'absolute', top: 4, left: 4 }}>
            <AppIconButton
              icon={ArrowBack}
              color={mui.palette.primary.main}
              tooltip={translate('back')}
              onPressed={() => rotate(false)}
            />
          </div>
        </>
      ) : (
        <AppBodyContainer
          topBar={
            <AppTopBar
              title={translate('rxmer_info_title')}
              actions={
                showFilter
                  ? [
                      <AppIconButton
                        key="filter"
                        icon={FilterList}
                        color="#ffffff"
                        tooltip={translate('rxmer_poll_filter')}
                        onPressed={() => void openPollFilter()}
                      />,
                    ]
                  : []
              }
            />
          }
          child={body}
        />
      )}
    </div>
  );
}

interface RxmerBodyProps {
  state: RxmerInformationState;
  gates: RxmerVersionGates;
  macAddress: string;
  onRescan: () => void;
  onRotate: (value?: boolean) => void;
}

function RescanRow({
  gates,
  pollTime,
  onRescan,
}: {
  gates: RxmerVersionGates;
  pollTime: string;
  onRescan: () => void;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0 8px' }}>
      {gates.upTo580 && (
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 12, fontWeight: 500, color: mui.palette.primary.main }}>
            {`${translate('currently_showing_text')}: `}
          </div>
          <div style={{ fontSize: 13 }}>{pollTime}</div>
        </div>
      )}
      <div style={{ marginInlineStart: 'auto' }}>
        <AppOutlinedButton
          leadingIcon={<Refresh sx={{ fontSize: 18 }} />}
          message={`${translate('rescan_text').toUpperCase()} ${translate('rxmer_text')}`}
          upperCase={false}
          onPressed={onRescan}
        />
      </div>
    </div>
  );
}

function Card({ children }: { children: ReactNode }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  return (
    <div style={{ background: mui.palette.background.paper, borderRadius: 8, padding: 8, marginBottom: 10 }}>
      {children}
    </div>
  );
}

function RxmerBody({ state, gates, macAddress, onRescan, onRotate }: RxmerBodyProps): ReactNode {
  const { translate } = useAppLocalizations();
  if (state.isLoading) return <AppCentredLoader />;
  const rows = state.rxmerInfoTableData?.[0] ?? [];
  if (rows.length === 0) {
    if (!(state instanceof RxmerInformationLoadedState) || !state.error) return null;
    return (
      <>
        <RescanRow gates={gates} pollTime={NO_VALUE} onRescan={onRescan} />
        <Card>
          <AppShowError errorModel={state.error} textAlign="center" />
        </Card>
      </>
    );
  }
  const pollTime = rows[0].pollTime;
  const plc = state.plcFrequencies ?? [];
  const channels = state.ofdmChannels ?? [];
  const trafficSince = state.downstreamOfdmComparison?.profileTrafficDifference ?? [];
  return (
    <>
      <RescanRow gates={gates} pollTime={pollTime} onRescan={onRescan} />
      <Card>
        <RxMerChartScreen onOrientationChange={onRotate} hideChartBackground={false} showReferenceLevelActions />
      </Card>
      <div style={{ marginBottom: 10 }}>
        <AppExpandable
          title={gates.upTo580 ? translate('information_text') : pollTime}
          initiallyExpanded
          expandedContent={
            <RxmerPager
              label={translate('rxmer_statistics_pages')}
              height={statisticsPagerHeight(state.sectionHeights?.rxmer_info ?? 350, gates, plc.length > 0)}
              pages={rows.map((entry, i) => (
                <RxmerStatisticsTable
                  key={i}
                  entry={entry}
                  index={i}
                  macAddress={macAddress}
                  efficiency={state.modemEfficiencyStatus?.[i]}
                  plcFrequency={plc[i]}
                  variant="page"
                  gates={gates}
                />
              ))}
            />
          }
        />
      </div>
      {channels.length > 0 && (
        <Card>
          <RxmerPager
            label={translate('rxmer_codeword_pages')}
            height={state.sectionHeights?.ccw ?? 500}
            sizing="max"
            pages={channels.map((channel, j) => (
              <RxmerCodewordTable
                key={j}
                channel={channel}
                index={j}
                trafficSinceLastPoll={trafficSince[j]}
                showModulation={!gates.upTo590}
              />
            ))}
          />
        </Card>
      )}
    </>
  );
}
