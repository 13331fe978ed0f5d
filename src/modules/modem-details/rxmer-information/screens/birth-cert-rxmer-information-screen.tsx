import { useEffect, type ReactNode, type Ref } from 'react';
import type { AppChartHandle } from '@/shared/features/charts/app-chart';
import { RxmerChartBloc, RxmerChartLoadedState } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { RxMerChartScreen } from '@/shared/features/rxmer-chart/screens/rxmer-chart-screen';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { GetRxMerChartData, RxmerInformationBloc, RxmerInformationLoadedState } from '../bloc/rxmer-information-bloc';
import { rxmerVersionGates, type RxmerVersionGates } from '../models/rxmer-version-gates';
import { RxmerStatisticsTable } from './rxmer-statistics-table';
import { RxmerPager, VerdictMark } from './rxmer-table-parts';

export interface BirthCertRxmerInformationScreenProps {
  macAddress: string;
  nodeName: string;
  /** The certificate's sign group, which addresses the RxMER stored with it. */
  signGroup: number;
  /** Handle of the chart for the certificate's PDF picture. */
  chartKey?: Ref<AppChartHandle>;
  /** The card is open at first; afterwards it stays as the user left it. */
  isExpanded: boolean;
  /** The certificate page's full-screen switch. */
  onOrientationChange?: (value?: boolean) => void;
}

function pagerHeight(gates: RxmerVersionGates, withPlc: boolean): number {
  const base = gates.upTo550 ? 350 : window.innerHeight > 680 ? 430 : 460;
  return base + (withPlc ? 80 : 0);
}

/**
 * The RxMER card of a birth certificate: the statistics stored with it, the chart, and the overall
 * verdict in the header. The certificate page provides both state machines and owns orientation.
 */
export function BirthCertRxmerInformationScreen({
  macAddress,
  nodeName,
  signGroup,
  chartKey,
  isExpanded,
  onOrientationChange,
}: BirthCertRxmerInformationScreenProps): ReactNode {
  const bloc = useBloc(RxmerInformationBloc);
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const gates = rxmerVersionGates();

  useEffect(() => {
    bloc.add(new GetRxMerChartData(null, macAddress, nodeName, true, signGroup, false));
  }, [bloc, macAddress, nodeName, signGroup]);

  const hasTables = state.rxmerInfoTableData !== null;
  const mark =
    hasTables && state.isRxmerAvgPass !== null ? <VerdictMark isPass={state.isRxmerAvgPass} size={25} /> : undefined;

  let body: ReactNode = null;
  if (state.isLoading) body = <AppCentredLoader />;
  else if (hasTables)
    body = (
      <Content macAddress={macAddress} gates={gates} onOrientationChange={onOrientationChange} chartKey={chartKey} />
    );
  else if (state instanceof RxmerInformationLoadedState && state.error)
    body = <AppShowError errorModel={state.error} textAlign="center" />;

  return (
    <AppExpandable
      title={translate('rxmer_info_title')}
      severityIcon={mark}
      initiallyExpanded={isExpanded}
      expandedContent={body}
    />
  );
}

function Content({
  macAddress,
  gates,
  onOrientationChange,
  chartKey,
}: {
  macAddress: string;
  gates: RxmerVersionGates;
  onOrientationChange?: (value?: boolean) => void;
  chartKey?: Ref<AppChartHandle>;
}): ReactNode {
  const state = useBlocState(useBloc(RxmerInformationBloc));
  const chartState = useBlocState(useBloc(RxmerChartBloc));
  const { translate } = useAppLocalizations();
  const rows = state.rxmerInfoTableData?.[0] ?? [];
  const plc = state.plcFrequencies ?? [];
  const chartShown = chartState instanceof RxmerChartLoadedState && chartState.error === null;
  return (
    <div>
      {chartShown && rows.length > 0 ? (
        <RxmerPager
          label={translate('rxmer_statistics_pages')}
          height={pagerHeight(gates, plc.length > 0)}
          pages={rows.map((entry, i) => (
            <RxmerStatisticsTable
              key={i}
              entry={entry}
              index={i}
              macAddress={macAddress}
              efficiency={state.modemEfficiencyStatus?.[i]}
              plcFrequency={plc[i]}
              variant="certificate"
              gates={gates}
            />
          ))}
        />
      ) : (
        <div style={{ height: 16 }} />
      )}
      <RxMerChartScreen
        onOrientationChange={onOrientationChange}
        chartKey={chartKey}
        hideChartBackground={rows[0]?.rxmerAvgThreshold === null}
        showReferenceLevelActions
      />
    </div>
  );
}
