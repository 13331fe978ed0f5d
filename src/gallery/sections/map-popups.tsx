import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import { applyModuleList } from '@/config/pnm-modules';
import {
  BreadcrumBloc,
  BreadcrumRepositoryImpl,
  FetchBreadCrumbAndDensePoint,
} from '@/modules/map-view/breadcrumb/bloc/breadcrumb-bloc';
import { Breadcrum } from '@/modules/map-view/breadcrumb/screens/breadcrumb';
import { InitializerRepositoryImpl } from '@/core/initials/repository/initializer-repository';
import {
  CLILeakagePopupScreen,
  PopupCloseBar,
} from '@/modules/map-view/cli-leakage-popup/screens/cli-leakage-popup-screen';
import { CmtsPopupBloc, SliderValueChangedForCmtsQam } from '@/modules/map-view/cmts-popup/bloc/cmts-popup-bloc';
import { CmtsPopupScreen } from '@/modules/map-view/cmts-popup/screens/cmts-popup-screen';
import { ModemPopupBloc, SliderValueChangedForFBC } from '@/modules/map-view/modem-popup/bloc/modem-popup-bloc';
import { Sorting, docsisCountOf, sortModems, type Modem } from '@/modules/map-view/modem-popup/models/map-modem';
import {
  DownstreamSingleModemPopupScreen,
  DownstreamStackModemListItemScreen,
} from '@/modules/map-view/modem-popup/screens/downstream-popups';
import {
  FBCSingleModemPopupScreen,
  FBCStackDocsisCountScreen,
  FBCStackModemListItemScreen,
} from '@/modules/map-view/modem-popup/screens/fbc-qam-popups';
import {
  SatSingleModemPopupScreen,
  SatStackModemListItemScreen,
} from '@/modules/map-view/modem-popup/screens/sat-popups';
import {
  RxmerCorrelationPopup,
  RxmerSingleModemPopupScreen,
} from '@/modules/map-view/modem-popup/screens/rxmer-popups';
import { SingleModemPopupScreen } from '@/modules/map-view/modem-popup/screens/single-modem-popup-screen';
import { NodePopupBloc, SliderValueChangedForNodeQam } from '@/modules/map-view/node-popup/bloc/node-popup-bloc';
import { NodePopupScreen } from '@/modules/map-view/node-popup/screens/node-popup-screen';
import { StackModemList } from '@/modules/map-view/modem-popup/screens/stack-modem-list';
import { BlocProvider, useBloc } from '@/utils/bloc/bloc-react';
import { MapType } from '@/utils/services/common/common-service';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { useSignedIn } from './modem-power-and-level-charts';

export const title = 'Map popups';

/**
 * Modems of the simulator's seeded network as the map page hands them over: one stack of two in
 * node BLD-N101 (a red DOCSIS 3.0 modem and an offline one), with their QAM levels at three bins.
 */
const RED: Modem = {
  macAddress: '9c3dcf12ea25',
  nodeName: 'BLD-N101',
  inCorrelation: false,
  worstSeverity: 'immediateActionRequired',
  satUpstreamSeverity: 'immediateActionRequired',
  satDownstreamSeverity: 'offline',
  vendor: 'Netgear',
  model: 'CM1000',
  address: '4385 Colfax Ave',
  address2: '',
  // As the page hands it: one level per bin from 750 MHz (-1 unused, 0 below 256-QAM).
  qamCapList: ['256', '-1', '256'],
};
const OFFLINE: Modem = {
  macAddress: '68b6fc15c9a6',
  nodeName: 'BLD-N101',
  inCorrelation: true,
  worstSeverity: 'offline',
  vendor: 'Hitron',
  model: 'CODA-4582',
  address: '7929 Mineral Ave',
  address2: 'Apt 2',
  qamCapList: ['-1', '0', '-1'],
};
/** An online DOCSIS 3.1 modem of the same node, with RxMER, in the RxMER cluster. */
const OFDM: Modem = {
  macAddress: 'f8a0970e0bb1',
  nodeName: 'BLD-N101',
  inCorrelation: true,
  worstSeverity: 'noActionRequired',
  vendor: 'Technicolor',
  model: 'CGM4331',
  address: '8602 Baseline Rd',
  address2: '',
  qamCapList: [],
};
/** A DOCSIS 3.0 modem of the node: it has no OFDM channel, so no RxMER. */
const NO_OFDM: Modem = { ...OFDM, macAddress: 'a4a1c3d2dab3', inCorrelation: false, vendor: 'ARRIS', model: 'SB6183' };
/** A MAC the server does not know: its info window fails. */
const UNKNOWN: Modem = { ...RED, macAddress: '0012ab34cd56', address: '1 Elm Road' };
const STACK = [RED, OFFLINE];
/** The stack's modems that pass the map's DOCSIS filter. */
const FILTERED = [RED.macAddress];
const BINS = [750, 756, 762];
const BASELINE_POLL = '2024-06-11T08:00:00Z';

/** The server's module list (the gallery skips the start-up that loads it), once signed in. */
function useModules(signedIn: boolean | undefined): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!signedIn) return;
    void new InitializerRepositoryImpl().getModules().then((m) => {
      if (m.ok) applyModuleList(m.value);
      setReady(true);
    });
  }, [signedIn]);
  return ready;
}

function Part({ name, children }: { name: string; children: ReactNode }): ReactNode {
  return (
    <section aria-label={name} style={{ border: '1px dashed rgba(128,128,128,0.5)', padding: 12, borderRadius: 8 }}>
      {children}
    </section>
  );
}

function UpstreamStack(): ReactNode {
  const [sorting, setSorting] = useState(Sorting.ADDRESSA2Z);
  const [filteredOnly, setFilteredOnly] = useState(false);
  const modems = useMemo(() => {
    const shown = filteredOnly ? STACK.filter((m) => FILTERED.includes(m.macAddress)) : STACK;
    return sortModems(shown, sorting);
  }, [sorting, filteredOnly]);
  return (
    <StackModemList
      modems={modems}
      counts={docsisCountOf(modems)}
      mapType={MapType.UPSTREAM}
      sorting={sorting}
      onSortingChanged={setSorting}
      showFilteredOnly={filteredOnly}
      onShowFilteredOnlyChanged={setFilteredOnly}
    />
  );
}

/** The QAM-capacity map's slider feeding a modem popup and a CMTS popup, as the map screen does. */
function QamCapacity(): ReactNode {
  const modemBloc = useBloc(ModemPopupBloc);
  const cmtsBloc = useBloc(CmtsPopupBloc);
  const nodeBloc = useBloc(NodePopupBloc);
  const [bin, setBin] = useState(BINS[0]!);
  return (
    <Stack spacing={2}>
      <Slider
        aria-label="QAM bin (MHz)"
        value={bin}
        min={BINS[0]}
        max={BINS[BINS.length - 1]}
        step={6}
        marks
        valueLabelDisplay="auto"
        onChange={(_, v) => {
          const next = v as number;
          setBin(next);
          modemBloc.add(new SliderValueChangedForFBC(next));
          cmtsBloc.add(new SliderValueChangedForCmtsQam(next));
          nodeBloc.add(new SliderValueChangedForNodeQam(next));
        }}
      />
      <FBCSingleModemPopupScreen modem={RED} bin={bin} />
      <CmtsPopupScreen cmtsId={1} mapType={MapType.FBC_QAM_CAPACITY} frequency={bin} />
      <NodePopupScreen cmtsId={1} nodeName="BLD-N101" mapType={MapType.FBC_QAM_CAPACITY} frequency={bin} />
      <FBCStackDocsisCountScreen macAddressesCount={STACK.length} qamLists={STACK.map((m) => m.qamCapList)} bin={bin} />
      {STACK.map((m) => (
        <FBCStackModemListItemScreen key={m.macAddress} modem={m} bin={bin} />
      ))}
    </Stack>
  );
}

/** What the map page's double taps send, and where the map would fly. */
function BreadcrumbDemo(): ReactNode {
  const bloc = useBloc(BreadcrumBloc);
  const [flight, setFlight] = useState('');
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1}>
        <Button onClick={() => bloc.add(new FetchBreadCrumbAndDensePoint(1, 'BLD-N101'))}>
          Double-tap node BLD-N101
        </Button>
        <Button onClick={() => bloc.add(new FetchBreadCrumbAndDensePoint(1))}>Double-tap CMTS 1</Button>
      </Stack>
      <Breadcrum onChangeCluster={() => undefined} onFlyTo={(p) => setFlight(`${p.latitude}, ${p.longitude}`)} />
      <output aria-label="Map flies to">{flight}</output>
    </Stack>
  );
}

/** A tapped stack on the RxMER correlation map, as the map's popup panel shows it. */
function RxmerStack(): ReactNode {
  const [open, setOpen] = useState(true);
  if (!open) return <Button onClick={() => setOpen(true)}>Reopen the RxMER stack</Button>;
  return <RxmerCorrelationPopup modems={[OFDM, NO_OFDM]} onClose={() => setOpen(false)} />;
}

function Leakage(): ReactNode {
  const [open, setOpen] = useState(true);
  if (!open) return <Button onClick={() => setOpen(true)}>Reopen leak 1001</Button>;
  return (
    <CLILeakagePopupScreen key="1001" id={1001} iconName="LTE_MID_LEAKAGE_SELECTED3" onClose={() => setOpen(false)} />
  );
}

function FailingInfoWindow(): ReactNode {
  const [open, setOpen] = useState(true);
  if (!open) return <Button onClick={() => setOpen(true)}>Reopen the failing popup</Button>;
  return (
    <BlocProvider kind={ModemPopupBloc} create={() => new ModemPopupBloc()}>
      <PopupCloseBar onClose={() => setOpen(false)} />
      <SingleModemPopupScreen key={UNKNOWN.macAddress} modem={UNKNOWN} />
    </BlocProvider>
  );
}

// Opened on demand: the popups ask the server for their data, which the other sections' checks
// of what was asked must not see.
export default function Section(): ReactNode {
  const [open, setOpen] = useState(false);
  if (!open) return <Button onClick={() => setOpen(true)}>Open the map popups</Button>;
  return <MapPopups />;
}

// Talks to the paired server: sign in on the app page first, then open the gallery.
function MapPopups(): ReactNode {
  const signedIn = useSignedIn();
  const modules = useModules(signedIn);
  if (signedIn === undefined || (signedIn && !modules)) return <AppCircularProgressLoader />;
  if (!signedIn) return <p>Sign in on the app page first: these popups ask the server for their data.</p>;
  return (
    <Stack spacing={3}>
      <Part name="Upstream modem popup">
        <BlocProvider kind={ModemPopupBloc} create={() => new ModemPopupBloc()}>
          <SingleModemPopupScreen key={RED.macAddress} modem={RED} />
        </BlocProvider>
      </Part>
      <Part name="Upstream stack popup">
        <UpstreamStack />
      </Part>
      <Part name="SAT modem popup">
        <SatSingleModemPopupScreen modem={RED} pollTime={BASELINE_POLL} />
        <SatStackModemListItemScreen modem={OFFLINE} nodeAlias="BLD-N101" pollTime={BASELINE_POLL} />
      </Part>
      <Part name="Downstream correlation popup">
        <DownstreamSingleModemPopupScreen cmtsId={1} modem={RED} />
        <DownstreamStackModemListItemScreen cmtsId={1} modem={OFFLINE} />
      </Part>
      <Part name="RxMER correlation popup">
        <RxmerSingleModemPopupScreen modem={OFDM} />
      </Part>
      <Part name="RxMER correlation stack">
        <RxmerStack />
      </Part>
      <Part name="QAM capacity popups">
        <BlocProvider kind={ModemPopupBloc} create={() => new ModemPopupBloc()}>
          <BlocProvider kind={CmtsPopupBloc} create={() => new CmtsPopupBloc()}>
            <BlocProvider kind={NodePopupBloc} create={() => new NodePopupBloc()}>
              <QamCapacity />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </Part>
      <Part name="CMTS popup on the upstream map">
        <BlocProvider kind={CmtsPopupBloc} create={() => new CmtsPopupBloc()}>
          <CmtsPopupScreen cmtsId={1} mapType={MapType.UPSTREAM} frequency={undefined} />
        </BlocProvider>
      </Part>
      <Part name="Node popup on the upstream map">
        <BlocProvider kind={NodePopupBloc} create={() => new NodePopupBloc()}>
          <NodePopupScreen cmtsId={1} nodeName="BLD-N101" mapType={MapType.UPSTREAM} frequency={undefined} />
        </BlocProvider>
      </Part>
      <Part name="Breadcrumb">
        <BlocProvider kind={BreadcrumBloc} create={() => new BreadcrumBloc(new BreadcrumRepositoryImpl('CMTS_MAP'))}>
          <BreadcrumbDemo />
        </BlocProvider>
      </Part>
      <Part name="Cable-leakage popup">
        <Leakage />
      </Part>
      <Part name="Failing modem popup">
        <FailingInfoWindow />
      </Part>
    </Stack>
  );
}
