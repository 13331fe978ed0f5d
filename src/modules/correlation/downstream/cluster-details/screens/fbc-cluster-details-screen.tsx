/*
 * Shows one FBC cluster's details and turns what the user does into bloc events. The outer
 * component supplies a bloc, and the content inside it draws from the loaded state: a loader
 * before that state exists, an error view if it carries an error, and otherwise the page. Paging,
 * refreshing, the slider, the impairments switch and ticks each add an event, and the result comes
 * back through the bloc's state. The content keeps just two refs of its own, the cluster name and
 * a flag for an interrupted drag.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { PeakChartScreen } from '@/shared/features/peak-chart/peak-chart-screen';
import {
  SpectraImpairmentScreen,
  type SpectraImpairmentScreenProps,
} from '@/shared/features/spectra-chart/screens/spectra-impairment-screen';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppSlider } from '@/widgets/inputs/app-slider';
import { textStyle } from '@/widgets/text-styles';
import type { ClusterRecord } from '../../../models/cluster-list-model';
import {
  ClusterDetailsError,
  clusterSignalsShown,
  ClusterDetailsPage,
  useClusterDetailsOpening,
  useClusterRotation,
} from '../../../screens/cluster-details-parts';
import { DowstreamClusterDetailsBloc } from '../bloc/fbc-cluster-details-bloc';
import {
  CheckBoxSelectionChanged,
  GetDownstreamClusterDetailsEvent,
  SliderValueChanged,
} from '../bloc/fbc-cluster-details-event';
import { DownstreamClusterLoadedState, type DownstreamClusterLoadedValues } from '../bloc/fbc-cluster-details-state';
import { FbcModemList, LocalImpairmentCards, SignalCards } from './fbc-cluster-details-cards';

export interface DownstreamClusterDetailsProps {
  cmtsId: number;
  nodeName: string;
  cluster?: ClusterRecord;
  /** The cluster's key as the route named it (a name, or "Name, local date"). */
  clusterName?: string;
  /** The cluster's MACs as the route gave them; they win over the cluster's own. */
  macAddresses?: string;
  selectedRows: readonly string[];
}

/**
 * With the slider's five divisions these bounds give steps of 10: 50, 60, 70, 80, 90 and 100.
 */
const MIN_SLIDER = 50;
const MAX_SLIDER = 100;

/** The FBC details of one cluster, ten modems a page, with the page's own state machine. */
export function DownstreamClusterDetailsScreen(props: DownstreamClusterDetailsProps): ReactNode {
  return (
    <BlocProvider kind={DowstreamClusterDetailsBloc} create={() => new DowstreamClusterDetailsBloc()}>
      <DownstreamClusterDetailsContent {...props} />
    </BlocProvider>
  );
}

/** An in-house cluster draws no global bands: only those of the modems that are ticked. */
export function isInHouseClusterName(name: string | undefined): boolean {
  // Matches the phrase anywhere and in any letter case, so "N1 In House Issue 2" counts; a missing
  // name doesn't.
  return (name ?? '').toLowerCase().includes('in house issue');
}

function DownstreamClusterDetailsContent(props: DownstreamClusterDetailsProps): ReactNode {
  const { cmtsId, nodeName, cluster, macAddresses, selectedRows } = props;
  const bloc = useBloc(DowstreamClusterDetailsBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  // The ref holds the name from the first render, so later prop changes don't alter the requests
  // or the in-house treatment. The route's name wins over the cluster's.
  const clusterName = useRef(props.clusterName ?? cluster?.clusterName).current;
  // A ref rather than state, because a change needs no redraw. A cancelled pointer sets it, the
  // start of the next drag clears it, and slide reads it.
  const cancelled = useRef(false);
  const { rotate, openModem } = useClusterRotation(context);

  // The cluster name goes along on opening and on refresh, but is left out when the user merely
  // turns to another page, which passes false for named.
  const pageEvent = (pageIndex: number, isRefresh = false, named = true) =>
    new GetDownstreamClusterDetailsEvent({
      cmtsId,
      nodeName,
      cluster,
      macAddresses,
      pageIndex,
      clusterName: named ? clusterName : undefined,
      isRefresh,
    });

  // Opening asks for page 0. The last function reports 'no-hierarchy' only for a page that loaded
  // without an error yet has no hierarchy; a failed page gives undefined there.
  useClusterDetailsOpening(
    bloc,
    'downstream_corr_details',
    () => pageEvent(0),
    (s) =>
      s instanceof DownstreamClusterLoadedState && !s.values.error && s.values.nodeHirarchyData === undefined
        ? 'no-hierarchy'
        : undefined,
  );

  const values = state instanceof DownstreamClusterLoadedState ? state.values : undefined;
  const series = values?.impairmentSeries;
  // The lines are drawn as built; their MACs are looked up by id for the touched values.
  const lines = (series ?? []) as SpectraImpairmentScreenProps['impairmentChartSeries'];
  // React needs the same hooks in the same order on each render, so this must stay above the early
  // returns below, even though there may be no series yet.
  const macOfLine = useMemo(() => new Map((series ?? []).map((s) => [s.id, s.macAddress])), [series]);

  if (!values) return <AppCentredLoader />;
  if (values.error) return <ClusterDetailsError error={values.error} />;

  const details = values.clusterDetails;
  const modems = details?.modems ?? [];
  const checks = details?.checkBoxSelections ?? [];
  // Selecting a modem hides both the confidence slider and the impairments switch.
  const noSelection = (values.selectedMacAddresses ?? []).length === 0;
  const inHouse = isInHouseClusterName(clusterName);
  // An in-house cluster may draw bands only once at least one modem is ticked; other clusters may
  // draw them from the start.
  const bandFlag = inHouse ? checks.some(Boolean) : true;
  // Decides on the signal cards and the peak area together.
  const signals = clusterSignalsShown();
  // The first list that exists wins, even if it is empty: a filter that leaves no impairments
  // therefore draws no bands, instead of falling back to the cluster's own.
  const bands = values.filteredImpairments ?? values.selectedImpairments ?? details?.impairments ?? [];
  const tableRows = (values.impairmentsTableData ?? []).map((r) => ({
    type: r.type ?? '--',
    frequencyRanges: r.ranges,
    confidence: r.confidence ?? '--',
  }));

  // Runs at the end of a drag, as intermediate values are ignored by onChanged. The label drops
  // decimals, so 70.4 is sent with the label "70", and a cancelled drag sends nothing.
  const slide = (value: number) => {
    if (cancelled.current) return;
    bloc.add(new SliderValueChanged(value, String(Math.trunc(value))));
  };
  // The minimum stands in until the state holds a value. The impairments switch sends this same
  // value with its on or off flag, so that switching doesn't move the slider.
  const sliderValue = values.sliderValue ?? MIN_SLIDER;

  // The slider appears only for a cluster that isn't in-house and has no modem selected. An
  // undefined showSlider counts as shown; only an explicit false hides it.
  return (
    <ClusterDetailsPage
      kind="downstream"
      cmtsId={cmtsId}
      cluster={cluster}
      clusterName={clusterName}
      values={values}
      requestPage={(index, refresh) => bloc.add(refresh ? pageEvent(index, true) : pageEvent(index, false, false))}
    >
      {!inHouse && values.showSlider !== false && noSelection ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            aria-hidden
            style={{
              width: 100,
              height: 35,
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
              background: mui.palette.background.paper,
              opacity: 0.9,
              ...textStyle(mui, 'bodySmall'),
            }}
          >
            {values.sliderLabel}
          </div>
          <div style={{ width: 250 }} onPointerCancel={() => (cancelled.current = true)}>
            <AppSlider
              value={sliderValue}
              min={MIN_SLIDER}
              max={MAX_SLIDER}
              divisions={5}
              ariaLabel={translate('cluster_details_confidence')}
              onChanged={() => undefined}
              onChangeStart={() => (cancelled.current = false)}
              onChangeEnd={slide}
            />
          </div>
        </div>
      ) : null}
      <SpectraImpairmentScreen
        impairmentChartSeries={lines}
        impairmentBands={bands}
        spectraImpairmentsTableData={tableRows}
        isClusterScreen
        isModemPopup={false}
        canDrawImpairments={bandFlag}
        showImpairmentsSwitch={noSelection}
        showImpairmentsTable={!inHouse}
        rotationCallback={rotate}
        onImpairmentsSwitched={(on) => bloc.add(new SliderValueChanged(sliderValue, String(sliderValue), on))}
        lineName={(line) => macOfLine.get(line.id) ?? line.id}
      />
      {signals ? (
        <SignalCards modems={modems} selectedMacs={values.selectedMacAddresses} showIcon={signals} resetKey={details} />
      ) : null}
      {values.selectedTableData ? (
        <LocalImpairmentCards
          tables={values.selectedTableData}
          macs={values.selectedMacAddresses ?? []}
          maxRows={values.maxTableRows ?? 0}
        />
      ) : null}
      {signals ? <PeakArea values={values} /> : null}
      <FbcModemList
        modems={modems}
        checks={checks}
        selectedRows={selectedRows}
        onTick={(i) => bloc.add(new CheckBoxSelectionChanged(i))}
        onOpen={openModem}
      />
    </ClusterDetailsPage>
  );
}

/**
 * A missing series and an empty one are treated alike: both show the message instead of an empty
 * chart. Missing axis ticks become empty lists and don't hold the chart back.
 */
function PeakArea({ values }: { values: DownstreamClusterLoadedValues }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  if (values.peakSeries && values.peakSeries.length > 0)
    return (
      <PeakChartScreen
        seriesList={values.peakSeries}
        primaryAxisTicks={values.peakChartPrimaryAxisStaticTicks ?? []}
        domainAxisTicks={values.peakChartDomainAxisStaticTicks ?? []}
      />
    );
  return (
    <div
      style={{
        padding: 16,
        textAlign: 'center',
        borderRadius: 8,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        background: mui.palette.background.paper,
        ...textStyle(mui, 'bodyMedium'),
      }}
    >
      {translate('no_peak_chart_available_text')}
    </div>
  );
}
