/*
 * Shows one RxMER cluster: its page head, the chart and the list of modems with the chosen
 * statistics. Two nested providers create the chart's bloc and then the details bloc, which is
 * built on a chart adapter. From there control runs in a circle: the opening, the page switcher, a
 * rescan or a tick adds an event to the details bloc, and its next state is rendered as a loader,
 * an error or the page.
 */
import { useRef, type ReactNode } from 'react';
import { useNavigatorContext } from '@/config/routes/app-router';
import { RxmerChartBloc } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { CHART_LINE_PALETTE } from '@/shared/features/charts/chart-palette';
import { RxMerChartScreen } from '@/shared/features/rxmer-chart/screens/rxmer-chart-screen';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import type { ClusterRecord } from '../../../models/cluster-list-model';
import {
  ClusterDetailsError,
  ClusterDetailsPage,
  ClusterModemList,
  useClusterDetailsOpening,
  useClusterRotation,
} from '../../../screens/cluster-details-parts';
import { rxmerClusterChartOf } from '../bloc/rxmer-cluster-chart';
import {
  CheckBoxSelectionChanged,
  GetRxMERClusterDetailsEvent,
  RxMERClusterDetailsBloc,
  RxMERClusterLoadedState,
} from '../bloc/rxmer-cluster-details-bloc';
import type { RxMERClusterDetail } from '../models/rxmer-cluster-details';

export interface RxMERClusterDetailsProps {
  cmtsId: number;
  nodeName?: string;
  cluster?: ClusterRecord;
  clusterName?: string;
  macAddresses?: string;
  /**
   * Holds keys of RXMER_ROWS, spelled exactly as there; a key without a row there is ignored.
   */
  selectedRows: readonly string[];
}

/** The statistics a user can choose, in the page's fixed order, with the unit each label carries. */
const RXMER_ROWS: readonly { key: string; unit: string; value: (m: RxMERClusterDetail) => string }[] = [
  { key: 'avg_devialtion_text', unit: '', value: (m) => m.averageDeviation },
  { key: 'avg_rxmer_text', unit: ' (dB)', value: (m) => m.averageRxmer },
  { key: 'max_rxmer_text', unit: ' (dB)', value: (m) => m.maxRxmer },
  { key: 'min_rxmer_text', unit: ' (dB)', value: (m) => m.minRxmer },
  { key: 'modem_efficency_text', unit: '', value: (m) => m.modemEfficiency },
  { key: 'freq_max_rxmer_text', unit: ' (MHz)', value: (m) => m.freqAtMaxRxmer },
  { key: 'freq_min_rxmer_text', unit: ' (MHz)', value: (m) => m.freqAtMinRxmer },
];

/** The RxMER details of one cluster, with the page's state machine and the RxMER chart it drives. */
export function RxMERClusterDetailsScreen(props: RxMERClusterDetailsProps): ReactNode {
  // The chart's bloc must be the outer one, since creating the details bloc needs it.
  return (
    <BlocProvider kind={RxmerChartBloc} create={() => new RxmerChartBloc()}>
      <RxMERBlocs {...props} />
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc finds providers above the calling component, not those it
 * renders itself.
 */
function RxMERBlocs(props: RxMERClusterDetailsProps): ReactNode {
  const chart = useBloc(RxmerChartBloc);
  return (
    <BlocProvider kind={RxMERClusterDetailsBloc} create={() => new RxMERClusterDetailsBloc(rxmerClusterChartOf(chart))}>
      <RxMERClusterDetailsContent {...props} />
    </BlocProvider>
  );
}

function RxMERClusterDetailsContent(props: RxMERClusterDetailsProps): ReactNode {
  const { cmtsId, nodeName, cluster, macAddresses, selectedRows } = props;
  const bloc = useBloc(RxMERClusterDetailsBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  // The ref keeps the name from the first render, so later prop changes alter neither the heading
  // nor the requests. An explicit name wins over the cluster's own.
  const clusterName = useRef(props.clusterName ?? cluster?.clusterName).current;
  const { rotate, openModem } = useClusterRotation(context);

  // Three uses share this: the opening sends page 0 with the CMTS id and cluster name, a rescan
  // sends the current page with both and isRefresh set, and the page switcher sends the new index
  // with both undefined. The node name, cluster and MACs go along in all three.
  const pageEvent = (pageIndex: number, isRefresh = false, named = true) =>
    new GetRxMERClusterDetailsEvent({
      cluster,
      pageIndex,
      nodeName,
      cmtsId: named ? cmtsId : undefined,
      clusterName: named ? clusterName : undefined,
      macAddresses,
      isRefresh,
    });

  // A state with an error is left out of the hierarchy check, because the error view already
  // replaces the page and a second message would only add to it.
  useClusterDetailsOpening(
    bloc,
    'rxMER_corr_details',
    () => pageEvent(0),
    (s) =>
      s instanceof RxMERClusterLoadedState && !s.values.error && s.values.nodeHirarchyData === undefined
        ? 'no-hierarchy'
        : undefined,
  );

  // The hooks above have to stay above these early returns: React needs the same hooks in the same
  // order on each render.
  if (!(state instanceof RxMERClusterLoadedState)) return <AppCentredLoader />;
  const values = state.values;
  // This replaces the whole page, page switcher included.
  if (values.error) return <ClusterDetailsError error={values.error} />;

  // Both lists are read by the same index, which is also what a tick sends to the bloc and what
  // picks the trace colour. Without details they are empty and the page still renders.
  const modems = values.clusterDetails?.modems ?? [];
  const checks = values.clusterDetails?.checkBoxSelections ?? [];
  // Filtering the table rather than the selection keeps the fixed order: ['min_rxmer_text',
  // 'avg_rxmer_text'] still shows the average first. Each key doubles as the translation key of
  // its label.
  const rows = RXMER_ROWS.filter((r) => selectedRows.includes(r.key));

  return (
    <ClusterDetailsPage
      kind="rxmer"
      cmtsId={cmtsId}
      cluster={cluster}
      clusterName={clusterName}
      values={values}
      requestPage={(index, refresh) => bloc.add(refresh ? pageEvent(index, true) : pageEvent(index, false, false))}
    >
      <RxMerChartScreen onOrientationChange={rotate} hideChartBackground={false} showReferenceLevelActions={false} />
      <ClusterModemList
        modems={modems.map((m) => ({
          mac: m.macAddress,
          rows: rows.map((r) => ({ label: `${translate(r.key)}${r.unit}`, value: r.value(m) })),
        }))}
        checks={checks}
        colors={CHART_LINE_PALETTE}
        onTick={(i) => bloc.add(new CheckBoxSelectionChanged(i))}
        onOpen={openModem}
      />
    </ClusterDetailsPage>
  );
}
