import { LatestUpstreamScreen } from '@/modules/modem-details';
import { DocsisCount } from '../models/docsis-count';
import { RxmerSingleModemPopupScreen, RxmerStackModemListItemScreen } from '../modem-popup/screens/rxmer-popups';
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MapType } from '@/shared/models/map-type';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { BreadcrumBloc } from '../breadcrumb/bloc/breadcrumb-bloc';
import { Breadcrum } from '../breadcrumb/screens/breadcrumb';
import { CLILeakagePopupScreen, PopupCloseBar } from '../cli-leakage-popup/screens/cli-leakage-popup-screen';
import { CmtsPopupBloc } from '../cmts-popup/bloc/cmts-popup-bloc';
import { CmtsPopupScreen } from '../cmts-popup/screens/cmts-popup-screen';
import { ModemPopupBloc } from '../modem-popup/bloc/modem-popup-bloc';
import type { Modem as PopupModem, Sorting as PopupSorting } from '../modem-popup/models/map-modem';
import {
  DownstreamSingleModemPopupScreen,
  DownstreamStackModemListItemScreen,
} from '../modem-popup/screens/downstream-popups';
import {
  FBCSingleModemPopupScreen,
  FBCStackDocsisCountScreen,
  FBCStackModemListItemScreen,
} from '../modem-popup/screens/fbc-qam-popups';
import { SatSingleModemPopupScreen, SatStackModemListItemScreen } from '../modem-popup/screens/sat-popups';
import { SingleModemPopupScreen } from '../modem-popup/screens/single-modem-popup-screen';
import { FilterSwitch, StackModemList, StackSortDropDown } from '../modem-popup/screens/stack-modem-list';
import { NodePopupBloc } from '../node-popup/bloc/node-popup-bloc';
import { NodePopupScreen } from '../node-popup/screens/node-popup-screen';
import { Sorting } from '../models/map-enums';
import type { Modem } from '../models/map-modem';
import { MapPopupPanel, MapPopupSheet } from './map-popup-panel';
import type { MapViewController } from './map-view-controller';
import type { MapPopupBlocs } from './map-popup-wiring';
import type { MapPanel, MapViewSnapshot } from './map-view-types';

/** A tapped modem in the form the popups read. */
export function toPopupModem(m: Modem): PopupModem {
  return {
    macAddress: m.macAddress,
    nodeName: m.nodeName ?? '',
    inCorrelation: m.inCorrelation === true,
    worstSeverity: m.worstSeverity ?? '',
    satUpstreamSeverity: m.satUpstreamSeverity,
    satDownstreamSeverity: m.satDownstreamSeverity,
    vendor: m.vendor,
    model: m.model,
    address: m.address,
    address2: m.address2,
    qamCapList: m.qamCapList ?? [],
  };
}

/** What every popup view of a map is built from. */
interface PopupInputs {
  s: MapViewSnapshot;
  /** The selected node's CMTS id, else the map's, else 0. */
  cmtsId: number;
  popupShowsLatestUpstream: boolean;
}

/** The modem's latest upstream table, which a correlation map shows in place of the info window. */
/**
 * The collapsed panel's heights: for a stack its header, for one modem its title row (with its
 * "open details" button) under the close bar and the filter switch, whose squares of taps keep
 * them a finger's square apart.
 */
const COLLAPSED_STACK = 112;
const COLLAPSED_ONE = 150;

const latestUpstreamOf = (macAddress: string): ReactNode => (
  <LatestUpstreamScreen macAddress={macAddress} showFullView={false} />
);

type ModemView = (modem: PopupModem, inputs: PopupInputs) => ReactNode;

/** One modem's popup per map type; a map type without one shows the stack row's form. */
const SINGLE_VIEWS: Partial<Record<MapType, ModemView>> = {
  [MapType.UPSTREAM]: (m, { popupShowsLatestUpstream }) => (
    <SingleModemPopupScreen
      key={m.macAddress}
      modem={m}
      popupShowsLatestUpstream={popupShowsLatestUpstream}
      latestUpstream={latestUpstreamOf(m.macAddress)}
    />
  ),
  [MapType.FBC_QAM_CAPACITY]: (m, { s }) => (
    <FBCSingleModemPopupScreen key={m.macAddress} modem={m} bin={s.currentBinValue} />
  ),
  [MapType.DOWNSTREAM_CORRELATION]: (m, { cmtsId }) => (
    <DownstreamSingleModemPopupScreen key={m.macAddress} cmtsId={cmtsId} modem={m} />
  ),
  [MapType.RXMER_CORRELATION]: (m) => <RxmerSingleModemPopupScreen key={m.macAddress} modem={m} />,
  [MapType.SAT]: (m, { s }) => (
    <SatSingleModemPopupScreen key={m.macAddress} modem={m} pollTime={s.baselineModel?.pollTime ?? '--'} />
  ),
};

/** A stack's row per map type. */
const ROW_VIEWS: Partial<Record<MapType, ModemView>> = {
  [MapType.RXMER_CORRELATION]: (m) => <RxmerStackModemListItemScreen key={m.macAddress} modem={m} />,
  [MapType.DOWNSTREAM_CORRELATION]: (m, { cmtsId }) => (
    <DownstreamStackModemListItemScreen key={m.macAddress} cmtsId={cmtsId} modem={m} />
  ),
  [MapType.SAT]: (m, { s }) => (
    <SatStackModemListItemScreen
      key={m.macAddress}
      modem={m}
      nodeAlias={s.node?.alias ?? ''}
      pollTime={s.baselineModel?.pollTime ?? '--'}
    />
  ),
};

type ModemsPanel = Extract<MapPanel, { kind: 'modems' }>;

function ModemsContent({
  controller,
  panel,
  inputs,
}: {
  controller: MapViewController;
  panel: ModemsPanel;
  inputs: PopupInputs;
}): ReactNode {
  const { s } = inputs;
  const modems = panel.modems.map(toPopupModem);
  const sorting = (panel.sorting ?? Sorting.ADDRESSA2Z) as unknown as PopupSorting;
  const onSorting = (next: PopupSorting) => controller.changeSorting(next as unknown as Sorting);
  if (s.mapType === MapType.FBC_QAM_CAPACITY && panel.qamCaps) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {modems.length > 1 && (
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <div style={{ flex: 6 }}>
              <FBCStackDocsisCountScreen
                macAddressesCount={modems.length}
                qamLists={panel.qamCaps}
                bin={s.currentBinValue}
              />
            </div>
            <div style={{ flex: 4 }}>
              <StackSortDropDown mapType={s.mapType} value={sorting} onChanged={onSorting} />
            </div>
          </div>
        )}
        <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {modems.map((m) => (
            <div role="listitem" key={m.macAddress}>
              <FBCStackModemListItemScreen modem={m} bin={s.currentBinValue} />
            </div>
          ))}
        </div>
      </div>
    );
  }
  const single = modems.length === 1 ? SINGLE_VIEWS[s.mapType] : undefined;
  if (single)
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <FilterSwitch
          mapType={s.mapType}
          value={panel.isFilterOn}
          onChanged={(on) => controller.changeFilterToggle(on)}
        />
        {single(modems[0]!, inputs)}
      </div>
    );
  const row = ROW_VIEWS[s.mapType];
  const c = panel.count;
  return (
    <StackModemList
      modems={modems}
      counts={
        new DocsisCount(
          modems.length,
          c?.redCount ?? 0,
          c?.yellowCount ?? 0,
          c?.greenCount ?? 0,
          c?.greyCount ?? 0,
          c?.blackCount ?? 0,
        )
      }
      mapType={s.mapType}
      sorting={sorting}
      onSortingChanged={onSorting}
      showFilteredOnly={panel.isFilterOn}
      onShowFilteredOnlyChanged={(on) => controller.changeFilterToggle(on)}
      popupShowsLatestUpstream={inputs.popupShowsLatestUpstream}
      latestUpstream={latestUpstreamOf}
      renderRow={row ? (m) => row(m, inputs) : undefined}
    />
  );
}

function Loader(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <div
      role="status"
      aria-label={translate('loading_text')}
      style={{ display: 'flex', justifyContent: 'center', padding: 16 }}
    >
      <AppCircularProgressLoader />
    </div>
  );
}

function PanelContent({ controller, inputs }: { controller: MapViewController; inputs: PopupInputs }): ReactNode {
  const { s } = inputs;
  const panel = s.panel;
  const close = () => controller.closePanel(true);
  if (panel.kind === 'feature' && panel.feature.type === 'leak') {
    const { id, iconName } = panel.feature;
    return <CLILeakagePopupScreen key={id} id={id} iconName={iconName} onClose={close} />;
  }
  let body: ReactNode = null;
  if (panel.kind === 'loading') body = <Loader />;
  else if (panel.kind === 'modems') body = <ModemsContent controller={controller} panel={panel} inputs={inputs} />;
  else if (panel.kind === 'feature' && panel.feature.type === 'node') {
    const { cmtsId, nodeName } = panel.feature;
    body = (
      <NodePopupScreen
        key={`${cmtsId} ${nodeName}`}
        cmtsId={cmtsId}
        nodeName={nodeName}
        mapType={s.mapType}
        frequency={s.currentBinValue}
      />
    );
  } else if (panel.kind === 'feature' && panel.feature.type === 'cmts') {
    const { cmtsId } = panel.feature;
    body = <CmtsPopupScreen key={cmtsId} cmtsId={cmtsId} mapType={s.mapType} frequency={s.currentBinValue} />;
  }
  return (
    <>
      <PopupCloseBar onClose={close} />
      <div style={{ height: 8 }} />
      {body}
    </>
  );
}

export interface MapPopupHostProps {
  controller: MapViewController;
  blocs: MapPopupBlocs;
  isFullScreen: boolean;
  /** The map's own CMTS, when it was opened for one. */
  cmtsId?: number;
  /** The breadcrumb's link to pick another cluster; without it the link is hidden. */
  onChangeCluster?: () => void;
  /** The breadcrumb's set-baseline link; without it the link is hidden. */
  onSetBaseline?: () => void;
}

/** The map's popup machines for what is drawn below. */
function PopupBlocs({ blocs, children }: { blocs: MapPopupBlocs; children: ReactNode }): ReactNode {
  return (
    <BlocProvider kind={ModemPopupBloc} value={blocs.modemPopupBloc}>
      <BlocProvider kind={NodePopupBloc} value={blocs.nodePopupBloc}>
        <BlocProvider kind={CmtsPopupBloc} value={blocs.cmtsPopupBloc}>
          <BlocProvider kind={BreadcrumBloc} value={blocs.breadcrumBloc}>
            {children}
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The popup of the map's current panel state, following it. */
function LivePanelContent(props: MapPopupHostProps): ReactNode {
  const { controller } = props;
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  if (s.panel.kind === 'closed') return null;
  const inputs: PopupInputs = {
    s,
    cmtsId: s.node?.cmtsId ?? props.cmtsId ?? 0,
    popupShowsLatestUpstream: s.popupShowsLatestUpstream,
  };
  return <PanelContent controller={controller} inputs={inputs} />;
}

/**
 * The popups over the map: on a full-screen map a sliding panel over its lower part and the
 * breadcrumb at its top, on an embedded map a bottom sheet. What the panel shows follows the
 * map's panel state: a loader, one modem or a stack of the map type, a node, a CMTS or a leak.
 */
export function MapPopupHost(props: MapPopupHostProps): ReactNode {
  const { controller, blocs, isFullScreen } = props;
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const panel = s.panel;
  const stack = (panel.kind === 'loading' && panel.stack) || (panel.kind === 'modems' && panel.modems.length !== 1);
  if (!isFullScreen)
    return (
      <MapPopupSheet
        open={panel.kind !== 'closed'}
        onDismissed={() => controller.closePanel(true)}
        body={() => (
          <PopupBlocs blocs={blocs}>
            <LivePanelContent {...props} />
          </PopupBlocs>
        )}
      />
    );
  return (
    <PopupBlocs blocs={blocs}>
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          // Clear of the button column at the right (64 wide, 6 from the edge), so the bar never runs under Layers.
          left: 8,
          right: 78,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // The map stays tappable beside the bar.
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <Breadcrum
          onChangeCluster={props.onChangeCluster ?? (() => undefined)}
          hideChangeLink={!props.onChangeCluster}
          onSetBaseline={props.onSetBaseline}
        />
      </Box>
      {panel.kind !== 'closed' && (
        <MapPopupPanel collapsedHeight={stack ? COLLAPSED_STACK : COLLAPSED_ONE}>
          <LivePanelContent {...props} />
        </MapPopupPanel>
      )}
    </PopupBlocs>
  );
}
