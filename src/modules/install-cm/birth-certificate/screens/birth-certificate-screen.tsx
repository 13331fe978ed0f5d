import { useEffect, useRef, useState, type ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Edit from '@mui/icons-material/Edit';
import FilterList from '@mui/icons-material/FilterList';
import HelpOutline from '@mui/icons-material/HelpOutline';
import SaveAlt from '@mui/icons-material/SaveAlt';
import { of } from 'rxjs';
import type { BlocLike } from '@/utils/bloc/bloc';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import {
  BirthCertRxmerInformationScreen,
  VerdictMark,
  RxmerInformationBloc,
  RxmerInformationLoadedState,
  type RxmerInformationState,
} from '@/modules/modem-details';
import type { AppChartHandle } from '@/shared/features/charts/app-chart';
import { RxmerChartBloc } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { SpectraChartBloc, storedSpectraChannelSwitch } from '@/shared/features/spectra-chart/bloc/spectra-chart-bloc';
import {
  SpectraChartErrorState,
  SpectraDataLoadedState,
} from '@/shared/features/spectra-chart/bloc/spectra-chart-state';
import { SpectraChartScreen } from '@/shared/features/spectra-chart/screens/spectra-chart-screen';
import type { BirthCertificateProps } from '@/config/routes/screen-props';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { toTitleCase } from '@/utils/extensions/string-extensions';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppMenu } from '@/utils/ui/dialogs/app-dialog';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppMacTitle } from '@/widgets/app-mac-title';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { severityCss, useMapPinsColor } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import {
  InitializeNoteEvent,
  NoteDialogBloc,
  NoteDialogInitial,
  NoteSavedState,
} from '../../note-dialog/bloc/note-dialog-bloc';
import { NoteDialogScreen } from '../../note-dialog/screens/note-dialog-screen';
import {
  BirthCertificateBloc,
  BirthCertificateInfoLoadedState,
  GetBirthCertificateListEvent,
  PrintBirthCertificateEvent,
  PrintBirthCertificateState,
  type BirthCertificateState,
  type PrintInputs,
} from '../bloc/birth-certificate-bloc';
import { certificateRxmerBloc } from '../bloc/certificate-rxmer-bloc';
import { fbcApplies, type BirthCertificateInfo } from '../models/birth-certificate-info';
import { certificateStatusRows } from '../models/certificate-status-rows';
import { certificateVersionGates } from '../models/birth-certificate-versions';
import { DownStreamInformation, UpstreamInformation } from './channel-panels';
import { printBirthCertificate, type ChartHandles } from './print-birth-certificate';

/** A modem's birth certificates: status, note, channel tables, RxMER and spectra, history and PDF. */
export function BirthCertificate(props: BirthCertificateProps): ReactNode {
  const [fixed] = useState(() => ({
    macAddress: props.macAddress ?? '',
    nodeName: props.nodeName ?? '',
    fbcSupport: props.fbcSupport,
    isNewInstall: props.isNewInstall,
    withRxmer: !certificateVersionGates().withoutRxmer,
  }));
  const chartBloc = useRef<RxmerChartBloc | null>(null);
  chartBloc.current ??= fixed.withRxmer ? new RxmerChartBloc() : null;
  const inner = (
    <BlocProvider kind={NoteDialogBloc} create={() => new NoteDialogBloc()}>
      <BirthCertificatePage {...fixed} />
    </BlocProvider>
  );
  return (
    <BlocProvider
      kind={BirthCertificateBloc}
      create={() => new BirthCertificateBloc(undefined, fixed.macAddress, fixed.isNewInstall)}
    >
      <BlocProvider kind={SpectraChartBloc} create={() => new SpectraChartBloc(storedSpectraChannelSwitch())}>
        {chartBloc.current ? (
          <BlocProvider kind={RxmerChartBloc} create={() => chartBloc.current ?? new RxmerChartBloc()}>
            <BlocProvider
              kind={RxmerInformationBloc}
              create={() => certificateRxmerBloc(chartBloc.current ?? new RxmerChartBloc())}
            >
              {inner}
            </BlocProvider>
          </BlocProvider>
        ) : (
          inner
        )}
      </BlocProvider>
    </BlocProvider>
  );
}

interface PageArgs {
  macAddress: string;
  nodeName: string;
  fbcSupport: boolean;
  isNewInstall: boolean;
}

/** Stands in for the RxMER machine on servers that keep no RxMER with their certificates. */
const NO_RXMER: BlocLike<undefined> = {
  state: undefined,
  stream: of(undefined),
  isClosed: false,
  close: async () => {},
};

/** The six print inputs from what the chart machines hold now. */
function usePrintInputs(certificate: BirthCertificateInfo | undefined, fbcSupport: boolean): PrintInputs {
  const rxmerBloc = useOptionalBloc(RxmerInformationBloc);
  const rxmer = useBlocState<RxmerInformationState | undefined>(rxmerBloc ?? NO_RXMER);
  const spectra = useBlocState(useBloc(SpectraChartBloc));
  const withRxmer = certificate?.isD31Enabled === true && rxmer !== undefined;
  const rxmerLoaded = withRxmer && rxmer instanceof RxmerInformationLoadedState && !rxmer.error;
  const fbc = fbcApplies(certificate, fbcSupport);
  return {
    isRxmerDataAvailable: rxmerLoaded,
    rxmerError: withRxmer ? (rxmer?.error ?? undefined) : undefined,
    rxmerInfoTableData: withRxmer ? rxmer?.rxmerInfoTableData?.[0] : undefined,
    plcFrequencies: withRxmer ? (rxmer?.plcFrequencies ?? []) : [],
    rxmerVerdict: rxmerLoaded ? (rxmer.isRxmerAvgPass ?? undefined) : undefined,
    isSpectraDataAvailable: fbc && spectra instanceof SpectraDataLoadedState,
    spectraError: fbc && spectra instanceof SpectraChartErrorState ? spectra.error : undefined,
  };
}

function HistoryMenu({ state, macAddress }: { state: BirthCertificateState; macAddress: string }): ReactNode {
  const bloc = useBloc(BirthCertificateBloc);
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const filters = state.filters ?? [];
  if (filters.length === 0) return null;
  return (
    <>
      <span ref={(el) => void el}>
        <AppIconButton
          icon={FilterList}
          color="#fff"
          tooltip={translate('history_birth_cert')}
          ariaLabel={translate('history_birth_cert')}
          onPressed={() => setAnchor(document.activeElement as HTMLElement)}
        />
      </span>
      <AppMenu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        {filters.map((f) => {
          const passed = f.installStatus === 'pass';
          const selected = f.signgroup === state.signgroup;
          return (
            <MenuItem
              key={f.signgroup}
              selected={selected}
              onClick={() => {
                setAnchor(null);
                if (!selected) bloc.add(new GetBirthCertificateListEvent(macAddress, f.signgroup));
              }}
            >
              <span style={{ flex: 1, marginRight: 12, color: selected ? mui.palette.primary.main : undefined }}>
                {f.createdTime}
              </span>
              <VerdictMark isPass={passed} size={24} />
            </MenuItem>
          );
        })}
      </AppMenu>
    </>
  );
}

function PrintButton({ state, fbcSupport }: { state: BirthCertificateState; fbcSupport: boolean }): ReactNode {
  const bloc = useBloc(BirthCertificateBloc);
  const { translate } = useAppLocalizations();
  const inputs = usePrintInputs(state.birthCertificate, fbcSupport);
  if (!state.birthCertificate || state.isLoading) return null;
  return (
    <AppIconButton
      icon={SaveAlt}
      color="#fff"
      tooltip={translate('save_as_pdf_tool_tip')}
      ariaLabel={translate('save_as_pdf_tool_tip')}
      onPressed={() => {
        void AnalyticsService.getInstance().logEvent('save_bc_as_pdf');
        bloc.add(new PrintBirthCertificateEvent(inputs));
      }}
    />
  );
}

function BirthCertificatePage(args: PageArgs): ReactNode {
  const bloc = useBloc(BirthCertificateBloc);
  const raw = useBlocState(bloc);
  const context = useNavigatorContext();
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  // Print states reach only the chart area; everything else keeps its last build.
  const [shown, setShown] = useState<BirthCertificateState>(raw);
  useEffect(() => {
    if (!(raw instanceof PrintBirthCertificateState)) setShown(raw);
  }, [raw]);
  useEffect(() => bloc.add(new GetBirthCertificateListEvent(args.macAddress)), [bloc, args.macAddress]);

  const actions = [
    <PrintButton key="print" state={shown} fbcSupport={args.fbcSupport} />,
    <HistoryMenu key="history" state={shown} macAddress={args.macAddress} />,
    <AppIconButton
      key="help"
      icon={HelpOutline}
      color="#fff"
      tooltip={translate('help')}
      ariaLabel={translate('help')}
      onPressed={() => void AppRouter.getInstance().navigateTo(context, '/toolTipsScreen', RouteTransition.fromRight)}
    />,
  ];
  let body: ReactNode;
  if (shown.isLoading) body = <AppCentredLoader />;
  else if (shown.error) body = <AppCentredError errorModel={shown.error} />;
  else if (shown.birthCertificate) body = <CertificateContent state={shown} args={args} />;
  else body = null;
  return (
    <div style={{ height: '100%', backgroundColor: map.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={<AppTopBar title={translate('birth_certificate_title')} actions={actions} />}
        child={body}
      />
    </div>
  );
}

function StatusTable({ state }: { state: BirthCertificateState }): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const colors = useMapPinsColor();
  const { translate } = useAppLocalizations();
  const certificate = state.birthCertificate!;
  const rows = certificateStatusRows(certificate, state.failureReason, translate, { emptyReason: '--' });
  const border = `1px solid ${map.color('tableBorderColor') ?? mui.palette.divider}`;
  const cell = { border, padding: '8px 10px', ...textStyle(mui, 'bodyMedium'), verticalAlign: 'top' } as const;
  return (
    <div style={{ background: map.color('cardBackground'), borderRadius: 8, padding: 8, margin: '12px 0' }}>
      <table aria-label={translate('summary_status_text')} style={{ width: '100%', borderCollapse: 'collapse' }}>
        <tbody>
          {rows.map((r) => (
            <tr key={r.labelKey}>
              <th scope="row" style={{ ...cell, fontWeight: 600, textAlign: 'start', width: '45%' }}>
                {translate(r.labelKey)}
              </th>
              <td
                style={{
                  ...cell,
                  userSelect: 'text',
                  overflowWrap: 'anywhere',
                  color: r.tone
                    ? severityCss(colors, r.tone === 'pass' ? 'no_action_req' : 'immediate_action_req')
                    : undefined,
                }}
              >
                {r.value}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function NoteSection({ certificate }: { certificate: BirthCertificateInfo }): ReactNode {
  const noteBloc = useBloc(NoteDialogBloc);
  const note = useBlocState(noteBloc);
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const [editing, setEditing] = useState(false);
  const [shownNote, setShownNote] = useState(note.note);
  useBlocListener(noteBloc, (s) => {
    if (s instanceof NoteDialogInitial || (s instanceof NoteSavedState && !s.error)) setShownNote(s.note);
  });
  return (
    <>
      <AppExpandable
        title={toTitleCase(translate('installer_note'))}
        actionIcon={certificate.isNewBirthCertificate ? Edit : undefined}
        actionLabel={certificate.isNewBirthCertificate ? translate('edit_note') : undefined}
        onAction={certificate.isNewBirthCertificate ? () => setEditing(true) : undefined}
        expandedContent={
          <p
            style={{
              textAlign: 'center',
              margin: 0,
              padding: 12,
              whiteSpace: 'pre-wrap',
              ...textStyle(mui, 'bodyMedium'),
            }}
          >
            {shownNote === '' ? translate('no_note_text') : shownNote}
          </p>
        }
      />
      {editing ? <NoteDialogScreen certificate={certificate} onClose={() => setEditing(false)} /> : null}
    </>
  );
}

function CertificateContent({ state, args }: { state: BirthCertificateState; args: PageArgs }): ReactNode {
  const noteBloc = useBloc(NoteDialogBloc);
  const certificate = state.birthCertificate!;
  useEffect(() => {
    if (state instanceof BirthCertificateInfoLoadedState && !state.error)
      noteBloc.add(new InitializeNoteEvent(certificate.note));
  }, [state, noteBloc, certificate]);
  const channels = state.upDownstreamData;
  return (
    <div style={{ height: '100%', overflowY: 'scroll', padding: 8, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppMacTitle macAddress={args.macAddress} />
      </div>
      <StatusTable state={state} />
      <NoteSection key={certificate.signgroup} certificate={certificate} />
      <div style={{ height: 12 }} />
      <UpstreamInformation rows={channels?.upstreamData ?? []} allPass={channels?.isUpstreamPassed ?? true} />
      <div style={{ height: 12 }} />
      <DownStreamInformation
        rows={channels?.downstreamData ?? []}
        allPass={channels?.isDownstreamPassed ?? true}
        isD31Enabled={certificate.isD31Enabled === true}
      />
      <ChartArea
        key={certificate.signgroup}
        certificate={certificate}
        signgroup={state.signgroup ?? certificate.signgroup}
        args={args}
      />
    </div>
  );
}

function ChartArea({
  certificate,
  signgroup,
  args,
}: {
  certificate: BirthCertificateInfo;
  signgroup: number;
  args: PageArgs;
}): ReactNode {
  const bloc = useBloc(BirthCertificateBloc);
  const state = useBlocState(bloc);
  const rxmerBloc = useOptionalBloc(RxmerInformationBloc);
  const theme = useAppTheme();
  const colors = useMapPinsColor();
  const { translate, language } = useAppLocalizations();
  const lastPrint = useRef(0);
  const handles: ChartHandles = {
    impairments: useRef<AppChartHandle>(null),
    channels: useRef<AppChartHandle>(null),
    rxmer: useRef<AppChartHandle>(null),
  };
  const [landscape, setLandscape] = useState(false);
  const printing = state instanceof PrintBirthCertificateState && !state.permissionError;

  useEffect(() => {
    if (!(state instanceof PrintBirthCertificateState) || state.requestedAt === lastPrint.current) return;
    lastPrint.current = state.requestedAt;
    if (state.permissionError) {
      void import('@/utils/ui/common-utils').then(({ CommonUtils }) =>
        CommonUtils.appShowSnackBar(translate(state.permissionError!)),
      );
      return;
    }
    // The chart panels open for the print; their pictures are taken once they are laid out.
    const timer = setTimeout(() => {
      void printBirthCertificate(state, {
        handles,
        fbcSupport: args.fbcSupport,
        theme: theme.themeMap,
        pinColors: colors,
        translate,
        language,
      });
    }, 300);
    return () => clearTimeout(timer);
  }, [state]); // eslint-disable-line react-hooks/exhaustive-deps

  const showRxmer = isModuleOn('rxmer') && certificate.isD31Enabled === true && rxmerBloc !== undefined;
  const showSpectra = isModuleOn('spectra') && fbcApplies(certificate, args.fbcSupport);
  const rotate = (value?: boolean) => setLandscape((v) => value ?? !v);
  void landscape;
  return (
    <div>
      {showRxmer ? (
        <div style={{ marginTop: 12 }}>
          <BirthCertRxmerInformationScreen
            macAddress={args.macAddress}
            nodeName={args.nodeName}
            signGroup={signgroup}
            chartKey={handles.rxmer}
            isExpanded={printing}
            onOrientationChange={rotate}
          />
        </div>
      ) : null}
      {showSpectra ? (
        <div style={{ marginTop: 12 }}>
          <AppExpandable
            title={translate('spectra_chart_title')}
            initiallyExpanded={printing}
            resetOnRebuild
            expandedContent={
              <SpectraChartScreen
                macAddress={args.macAddress}
                signGroup={signgroup}
                rotationCallback={rotate}
                impairmentChartKey={handles.impairments}
                channelChartKey={handles.channels}
              />
            }
          />
        </div>
      ) : null}
      <div style={{ height: 24 }} />
    </div>
  );
}
