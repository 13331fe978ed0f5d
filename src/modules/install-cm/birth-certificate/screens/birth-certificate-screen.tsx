/*
 * Shows one birth certificate of a modem at a time, with its history to choose from, a note that
 * can be edited on new certificates, and a button that saves it as a PDF. BirthCertificate creates
 * the blocs and provides them; the page inside requests the certificates and draws what the
 * certificate bloc holds. Printing makes a round trip: the save button sends the chart data in an
 * event, and the chart area, watching the same bloc, starts the print when a print state arrives.
 * A saved note is written straight into the certificate object, and a counter makes React draw it
 * again.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Edit from '@mui/icons-material/Edit';
import FilterList from '@mui/icons-material/FilterList';
import HelpOutline from '@mui/icons-material/HelpOutline';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SaveAlt from '@mui/icons-material/SaveAlt';
import { of } from 'rxjs';
import type { BlocLike } from '@/utils/bloc/bloc';
import { AppRouter, RouteTransition, useLeaveSignal, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import ArrowBack from '@mui/icons-material/ArrowBack';
import {
  BirthCertRxmerInformationScreen,
  CpeAddressLinks,
  VerdictMark,
  RxmerInformationBloc,
  useFullScreenRotation,
  type RxmerInformationState,
} from '@/modules/modem-details';
import { RxmerChartBloc, RxmerChartLoadingState } from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import {
  GetBirthCertSpectraDataEvent,
  SpectraChartBloc,
  storedSpectraChannelSwitch,
} from '@/shared/features/spectra-chart/bloc/spectra-chart-bloc';
import { SpectraChartScreen } from '@/shared/features/spectra-chart/screens/spectra-chart-screen';
import type { BirthCertificateProps } from '@/config/routes/screen-props';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { toTitleCase } from '@/utils/extensions/string-extensions';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppMenu } from '@/utils/ui/dialogs/app-dialog';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppMacTitle } from '@/widgets/app-mac-title';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { useMapPinsColor, useReadableSeverity } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import { InitializeNoteEvent, NoteDialogBloc, NoteSavedState } from '../../note-dialog/bloc/note-dialog-bloc';
import { NoteDialogScreen } from '../../note-dialog/screens/note-dialog-screen';
import {
  BirthCertificateBloc,
  BirthCertificateInfoLoadedState,
  GetBirthCertificateListEvent,
  PrintBirthCertificateEvent,
  PrintBirthCertificateState,
  type BirthCertificateState,
} from '../bloc/birth-certificate-bloc';
import { certificateRxmerBloc } from '../bloc/certificate-rxmer-bloc';
import type { BirthCertificateInfo } from '../models/birth-certificate-info';
import { certificateStatusRows } from '../models/certificate-status-rows';
import { certificateVersionGates } from '../models/birth-certificate-versions';
import { DownStreamInformation, UpstreamInformation } from './channel-panels';
import {
  certificatePrintInputs,
  certificateSections,
  type CertificateSections,
} from '../models/certificate-print-inputs';
import { printBirthCertificate } from './print-birth-certificate';

/** A modem's birth certificates: status, note, channel tables, RxMER and spectra, history and PDF. */
export function BirthCertificate(props: BirthCertificateProps): ReactNode {
  // Taken once at mount: later changes of the props are ignored, and so is a change of the version
  // gates. That keeps the provider tree below in one shape, since withRxmer decides whether the
  // RxMER blocs are in it.
  const [fixed] = useState(() => ({
    macAddress: props.macAddress ?? '',
    nodeName: props.nodeName ?? '',
    fbcSupport: props.fbcSupport,
    isNewInstall: props.isNewInstall,
    withRxmer: !certificateVersionGates().withoutRxmer,
  }));
  // One chart bloc has to serve two providers: the chart's own, and the RxmerInformationBloc that
  // is built around it. The ref holds that single instance across renders, or null on a server
  // without RxMER.
  const chartBloc = useRef<RxmerChartBloc | null>(null);
  chartBloc.current ??= fixed.withRxmer ? new RxmerChartBloc() : null;
  // The same page goes into either branch below. NoteDialogBloc is provided above it, not inside
  // the dialog, so it is still there to report a save after the dialog has closed.
  const inner = (
    <BlocProvider kind={NoteDialogBloc} create={() => new NoteDialogBloc()}>
      <BirthCertificatePage {...fixed} />
    </BlocProvider>
  );
  // The fallbacks to a new RxmerChartBloc only satisfy the type checker, as that branch is taken
  // when the ref already holds one. If a fallback did run, the chart and the information bloc
  // would work on different instances.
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

/**
 * Filled from the values fixed at mount, where a missing MAC or node name has become an empty
 * string.
 */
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
  // The constant is shared by whatever uses it, so closing it does nothing.
  close: async () => {},
};

/** The chart sections a certificate has: each is loaded with it and waited for before it prints. */
function useCertificateSections(
  certificate: BirthCertificateInfo | undefined,
  fbcSupport: boolean,
): CertificateSections {
  // Whether a RxmerInformationBloc is provided is the sign that the server keeps RxMER:
  // BirthCertificate leaves the provider out otherwise, and no version check is repeated here.
  return certificateSections(certificate, fbcSupport, useOptionalBloc(RxmerInformationBloc) !== undefined);
}

/** The print inputs from what the chart machines hold now, and whether the document can be whole. */
function usePrintInputs(certificate: BirthCertificateInfo | undefined, fbcSupport: boolean) {
  // The bloc may be missing, yet useBlocState has to run on every render because React needs the
  // same hooks in the same order. NO_RXMER fills the gap with an undefined state.
  const rxmerBloc = useOptionalBloc(RxmerInformationBloc);
  const rxmer = useBlocState<RxmerInformationState | undefined>(rxmerBloc ?? NO_RXMER);
  const spectra = useBlocState(useBloc(SpectraChartBloc));
  return certificatePrintInputs(useCertificateSections(certificate, fbcSupport), rxmer, spectra);
}

/**
 * Lists the modem's certificates by time of creation with their verdicts. Choosing one asks the
 * bloc for it; the menu itself keeps no record of the choice and marks the entry whose signgroup
 * equals the state's.
 */
function HistoryMenu({ state, macAddress }: { state: BirthCertificateState; macAddress: string }): ReactNode {
  const bloc = useBloc(BirthCertificateBloc);
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Separate from anchor because closing takes time: anchor becomes null at once, while listed
  // stays true until the exit transition ends. With anchor alone the entries would vanish while
  // the menu was still fading.
  const [listed, setListed] = useState(false);
  const filters = state.filters ?? [];
  // Has to stay below the hooks above, since a return before them would change how many run
  // between renders.
  if (filters.length === 0) return null;
  return (
    <>
      <span ref={(el) => void el}>
        <AppIconButton
          icon={FilterList}
          color="#fff"
          tooltip={translate('history_birth_cert')}
          ariaLabel={translate('history_birth_cert')}
          onPressed={() => {
            // Set together with the anchor, so the entries are built in the same render that opens
            // the menu.
            setListed(true);
            setAnchor(document.activeElement as HTMLElement);
          }}
        />
      </span>
      <AppMenu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        slotProps={{ transition: { onExited: () => setListed(false) } }}
      >
        {/* Built only while the menu shows: a modem's history may run to thousands of entries. */}
        {listed &&
          filters.map((f) => {
            const passed = f.installStatus === 'pass';
            // The comparison also decides what a click does. With signgroup 7 shown, a click on 7
            // only closes the menu, while a click on 12 closes it and requests certificate 12.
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

/**
 * Works from the page's held state, so a print in progress neither hides nor changes the button
 * through that state.
 */
function PrintButton({ state, fbcSupport }: { state: BirthCertificateState; fbcSupport: boolean }): ReactNode {
  const bloc = useBloc(BirthCertificateBloc);
  const { translate } = useAppLocalizations();
  // Called before the early return below, because it runs hooks and is also what tells whether the
  // charts are ready.
  const { inputs, ready } = usePrintInputs(state.birthCertificate, fbcSupport);
  // Shown once every chart the certificate has has loaded or failed, so a press prints it whole.
  if (!state.birthCertificate || state.isLoading || !ready) return null;
  return (
    <AppIconButton
      icon={SaveAlt}
      color="#fff"
      tooltip={translate('save_as_pdf_tool_tip')}
      ariaLabel={translate('save_as_pdf_tool_tip')}
      onPressed={() => {
        void AnalyticsService.getInstance().logEvent('save_bc_as_pdf');
        // The event carries the chart inputs as they stood at the press. Nothing is printed here:
        // ChartArea does that once the bloc answers with a print state.
        bloc.add(new PrintBirthCertificateEvent(inputs));
      }}
    />
  );
}

/**
 * Keeps two views of the bloc: raw is its latest state, and shown is the latest that is not a
 * print state. Everything drawn here uses shown, while ChartArea reads the bloc itself and so
 * still receives the print states.
 */
function BirthCertificatePage(args: PageArgs): ReactNode {
  const bloc = useBloc(BirthCertificateBloc);
  const raw = useBlocState(bloc);
  const context = useNavigatorContext();
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  // Print states reach only the chart area; everything else keeps its last build.
  const [shown, setShown] = useState<BirthCertificateState>(raw);
  // Skipping a print state leaves shown at the same object, so the effects and children that
  // depend on it see no change.
  useEffect(() => {
    if (!(raw instanceof PrintBirthCertificateState)) setShown(raw);
  }, [raw]);
  // Sent without a signgroup, unlike the history menu's event, and sent again if the MAC or the
  // bloc changes.
  useEffect(() => bloc.add(new GetBirthCertificateListEvent(args.macAddress)), [bloc, args.macAddress]);

  // A chart turned to full screen takes the whole screen, the top bar too.
  const rotation = useFullScreenRotation();

  // A saved note is written into the certificate it was saved for, whatever is shown by then.
  const noteBloc = useBloc(NoteDialogBloc);
  // A ref, because the listener must read the certificate noted last and noting it need not draw
  // anything.
  const savingFor = useRef<BirthCertificateInfo | undefined>(undefined);
  const [saved, setSaved] = useState(0);
  const noteSaves: NoteSaves = { saving: (c) => (savingFor.current = c), saved };
  // Waits for the end of a save, whoever started it; other states of the note bloc are passed
  // over.
  useBlocListener(noteBloc, (s) => {
    if (!(s instanceof NoteSavedState)) return;
    if (!s.error && savingFor.current) {
      // Changes the certificate object in place, which React can't notice. The counter raised next
      // is what draws the page, and with it the note, again.
      savingFor.current.note = s.note;
      setSaved((n) => n + 1);
    }
    // Cleared after a failed save as well as a good one, so a later answer is not written into a
    // certificate nobody is saving.
    savingFor.current = undefined;
  });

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
  // The order matters: a loading state shows the loader even if it also holds an error or a
  // certificate, and an error hides a certificate that came with it.
  let body: ReactNode;
  if (shown.isLoading) body = <AppCentredLoader />;
  else if (shown.error) body = <AppCentredError errorModel={shown.error} />;
  else if (shown.birthCertificate)
    body = <CertificateContent state={shown} args={args} saves={noteSaves} rotation={rotation} />;
  else body = null;
  // In full screen the top bar is left out here, since the charts that turn can only cover their
  // own part of the page from within the body.
  return (
    <div style={{ height: '100%', backgroundColor: map.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={
          rotation.isFullScreen ? undefined : (
            <AppTopBar title={translate('birth_certificate_title')} actions={actions} />
          )
        }
        child={body}
      />
    </div>
  );
}

/**
 * Draws the rows that certificateStatusRows yields. A row with a tone is coloured by its verdict,
 * and one without keeps the inherited colour.
 */
function StatusTable({ state }: { state: BirthCertificateState }): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const severity = useReadableSeverity();
  const { translate } = useAppLocalizations();
  // Never undefined here: the page builds CertificateContent, and through it this table, only when
  // the state has a certificate.
  const certificate = state.birthCertificate!;
  const rows = certificateStatusRows(certificate, state.failureReason, translate, { emptyReason: '--' });
  const border = `1px solid ${map.color('tableBorderColor') ?? mui.palette.divider}`;
  // Shared by the header and value cells, which add their own styles after spreading it, so those
  // win over what is set here.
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
                    ? severity.text(r.tone === 'pass' ? 'no_action_req' : 'immediate_action_req')
                    : undefined,
                }}
              >
                {r.labelKey === 'cpe_ip_address' ? <CpeAddresses certificate={certificate} /> : r.value}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The certificate whose note is being saved, so the saved note lands in it even after its dialog
 * was closed or another certificate was chosen meanwhile.
 */
interface NoteSaves {
  /**
   * Must be called before the save's result arrives; otherwise the listener finds no certificate
   * and drops the note.
   */
  saving(certificate: BirthCertificateInfo): void;
  /** Counts the notes saved into certificates, so what shows a note draws it again. */
  readonly saved: number;
}

/**
 * The certificate's CPE addresses as on the modem's page: each a link to the device's own page,
 * one under the other (the first of two ending in ", "), or the single value that stands for
 * them, with its explanation behind an info button when the server gave one.
 */
function CpeAddresses({ certificate }: { certificate: BirthCertificateInfo }): ReactNode {
  // The hooks come before the early returns, so they run for an empty certificate too.
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const { ipAddresses: addresses, tooltip } = certificate.cpeIpAddresses;
  const first = addresses[0];
  // Catches both an empty list and a list whose first entry is the placeholder "--"; either way
  // plain dashes appear instead of a link.
  if (!first || first.value === '--') return <>--</>;
  // With a tooltip, only the first value is shown and it is no link, because it stands for the
  // addresses and is not one device's own. The button opens the explanation in a dialog.
  if (tooltip) {
    const title = translate('cpe_ip_address');
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        {first.value}
        <AppIconButton
          icon={InfoOutlined}
          iconSize={16.5}
          isCompact
          tooltip={title}
          ariaLabel={title}
          onPressed={() =>
            void AppDialogs.showAppDialog(context, { opener: 'certificate-info', title, description: tooltip })
          }
        />
      </span>
    );
  }
  return <CpeAddressLinks addresses={addresses} textSize="bodyMedium" />;
}

/**
 * The note is read from the certificate at each render and no copy is kept, so a note saved into
 * the object appears as soon as the page is drawn again.
 */
function NoteSection({ certificate, saves }: { certificate: BirthCertificateInfo; saves: NoteSaves }): ReactNode {
  const noteBloc = useBloc(NoteDialogBloc);
  const context = useNavigatorContext();
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  // The certificate holds the note shown: the one it came with, or the one saved into it.
  const shownNote = certificate.note;
  const title = toTitleCase(translate('installer_note'));
  // The dialog gets the page's own NoteDialogBloc by value. With a bloc of its own, the save would
  // never reach the listener in BirthCertificatePage. onSaving tells that listener which
  // certificate the save belongs to.
  const edit = () =>
    void AppDialogs.showAppDialog(context, {
      opener: 'installer-note',
      ariaLabel: title,
      barrierDismissible: false,
      dialogBackgroundColor: mui.palette.background.paper,
      widget: (
        <BlocProvider kind={NoteDialogBloc} value={noteBloc}>
          <NoteDialogScreen certificate={certificate} onSaving={(c) => saves.saving(c)} />
        </BlocProvider>
      ),
    });
  // The icon, its label and its action depend on the same flag, so a certificate that is not new
  // offers no editing. Only an exactly empty note is replaced by the "no note" text; one made of
  // spaces is shown as it is.
  return (
    <AppExpandable
      title={title}
      actionIcon={certificate.isNewBirthCertificate ? Edit : undefined}
      actionLabel={certificate.isNewBirthCertificate ? translate('edit_note') : undefined}
      onAction={certificate.isNewBirthCertificate ? edit : undefined}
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
  );
}

/**
 * Lays out the certificate from top to bottom in one scrolling column. It gets the page's held
 * state, so a print leaves its tables alone.
 */
function CertificateContent({
  state,
  args,
  saves,
  rotation,
}: {
  state: BirthCertificateState;
  args: PageArgs;
  saves: NoteSaves;
  rotation: Rotation;
}): ReactNode {
  const noteBloc = useBloc(NoteDialogBloc);
  const certificate = state.birthCertificate!;
  // Hands the certificate's note to the note bloc whenever a certificate has loaded without error,
  // so the dialog starts from the note of the one on screen. Other states are ignored, as they
  // need not bring a new certificate.
  useEffect(() => {
    if (state instanceof BirthCertificateInfoLoadedState && !state.error)
      noteBloc.add(new InitializeNoteEvent(certificate.note));
  }, [state, noteBloc, certificate]);
  // May be undefined. The panels then get empty lists and allPass true, so missing channel data
  // does not count as a failed check.
  const channels = state.upDownstreamData;
  return (
    <div style={{ height: '100%', overflowY: 'scroll', padding: 8, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppMacTitle macAddress={args.macAddress} />
      </div>
      <StatusTable state={state} />
      <NoteSection key={certificate.signgroup} certificate={certificate} saves={saves} />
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
        rotation={rotation}
      />
    </div>
  );
}

/** An empty stand-in for the RxMER chart machine on servers without RxMER. */
const NO_RXMER_CHART: BlocLike<RxmerChartLoadingState> = {
  state: new RxmerChartLoadingState(),
  stream: of(new RxmerChartLoadingState()),
  isClosed: false,
  // Does nothing, as the constant outlives any page that reads it.
  close: async () => {},
};

/**
 * Names the chart that was turned last, since one rotation flag serves both.
 */
type FullScreenChart = 'rxmer' | 'spectra';

type Rotation = ReturnType<typeof useFullScreenRotation>;

/**
 * Holds the chart panels and also runs the print, because this is where the chart states, the
 * theme, the pin colours and the leave signal come together.
 */
function ChartArea({
  certificate,
  signgroup,
  args,
  rotation,
}: {
  certificate: BirthCertificateInfo;
  signgroup: number;
  args: PageArgs;
  rotation: Rotation;
}): ReactNode {
  const bloc = useBloc(BirthCertificateBloc);
  // Read from the bloc and not from the page's held state, which leaves out the print states this
  // component waits for.
  const state = useBlocState(bloc);
  const spectraBloc = useBloc(SpectraChartBloc);
  const spectra = useBlocState(spectraBloc);
  // A server without RxMER provides no chart bloc. The constant stands in as one that is still
  // loading, so the hook has something to read on each render.
  const rxmerChart = useBlocState(useOptionalBloc(RxmerChartBloc) ?? NO_RXMER_CHART);
  const sections = useCertificateSections(certificate, args.fbcSupport);
  const theme = useAppTheme();
  const colors = useMapPinsColor();
  const { translate, language } = useAppLocalizations();
  // The requestedAt of the last print handled, which keeps one request from being printed twice.
  // It is a ref because changing it needs no new render.
  const lastPrint = useRef(0);
  const leaveSignal = useLeaveSignal();
  const { isFullScreen, rotate } = rotation;
  // The starting value has no effect by itself: place and the back button look at it only while
  // isFullScreen is true.
  const [fullScreenChart, setFullScreenChart] = useState<FullScreenChart>('rxmer');
  const mui = theme.themeMap.themeData;

  // The certificate's spectra are loaded with it, whether or not their panel is ever opened, so
  // the PDF holds them and the save button knows when it can print them.
  useEffect(() => {
    // Runs again when another certificate is chosen, as signgroup then changes. A certificate
    // without a spectra section sends nothing.
    if (sections.spectra) spectraBloc.add(new GetBirthCertSpectraDataEvent(args.macAddress, signgroup));
  }, [sections.spectra, spectraBloc, args.macAddress, signgroup]);

  // Depends on the state alone, so the charts, theme, colours and language are those of the render
  // that brought the print state. Later changes to them start no second print.
  useEffect(() => {
    if (!(state instanceof PrintBirthCertificateState) || state.requestedAt === lastPrint.current) return;
    // Recorded before the permission check, so a refused request counts as handled and its message
    // is shown once.
    lastPrint.current = state.requestedAt;
    if (state.permissionError) {
      // The snack bar code is loaded only when a refusal has to be reported.
      void import('@/utils/ui/common-utils').then(({ CommonUtils }) =>
        CommonUtils.appShowSnackBar(translate(state.permissionError!)),
      );
      // Without permission the request ends at the message and no document is made.
      return;
    }
    // The print starts 300 ms after its state arrived, not within the effect itself.
    const timer = setTimeout(() => {
      void printBirthCertificate(state, {
        charts: { rxmer: rxmerChart, spectra },
        fbcSupport: args.fbcSupport,
        theme: theme.themeMap,
        pinColors: colors,
        translate,
        language,
        until: leaveSignal(),
      });
    }, 300);
    // Drops a print still waiting when the state changes or the area is removed. One that has
    // already started is not stopped here; it was handed the leave signal instead.
    return () => clearTimeout(timer);
  }, [state]); // eslint-disable-line react-hooks/exhaustive-deps

  const rotateChart = (chart: FullScreenChart) => (value?: boolean) => {
    // Notes which chart asked, then turns. After rotateChart('spectra')(true), place('spectra')
    // gives the fixed full-screen style, while place('rxmer') keeps its 12px margin.
    setFullScreenChart(chart);
    rotate(value);
  };
  // The turned chart fills the screen where it is, so its panel and what it shows stay as they were.
  const place = (chart: FullScreenChart): CSSProperties =>
    isFullScreen && fullScreenChart === chart
      ? {
          position: 'fixed',
          inset: 0,
          zIndex: 1200,
          overflowY: 'auto',
          padding: '48px 8px 8px',
          background: theme.themeMap.color('detailScreenScafold'),
        }
      : { marginTop: 12 };
  // Positioned against the turned panel, whose 48px top padding leaves room for it above the
  // chart. It only turns the rotation off; fullScreenChart keeps its value, which then no longer
  // matters.
  const back = (
    <div style={{ position: 'absolute', top: 4, left: 4 }}>
      <AppIconButton
        icon={ArrowBack}
        color={mui.palette.primary.main}
        tooltip={translate('back')}
        ariaLabel={translate('back')}
        onPressed={() => rotate(false)}
      />
    </div>
  );
  // Each panel appears only if the certificate has that section, by the same rule that decides
  // what is waited for before printing. The back button is put in the panel that fills the screen,
  // the only one where it can be reached.
  return (
    <div>
      {sections.rxmer ? (
        <div style={place('rxmer')}>
          {isFullScreen && fullScreenChart === 'rxmer' ? back : null}
          <BirthCertRxmerInformationScreen
            macAddress={args.macAddress}
            nodeName={args.nodeName}
            signGroup={signgroup}
            isExpanded={false}
            onOrientationChange={rotateChart('rxmer')}
          />
        </div>
      ) : null}
      {sections.spectra ? (
        <div style={place('spectra')}>
          {isFullScreen && fullScreenChart === 'spectra' ? back : null}
          <AppExpandable
            title={translate('spectra_chart_title')}
            expandedContent={
              <SpectraChartScreen
                macAddress={args.macAddress}
                signGroup={signgroup}
                requestedByOwner
                rotationCallback={rotateChart('spectra')}
              />
            }
          />
        </div>
      ) : null}
      <div style={{ height: 24 }} />
    </div>
  );
}
