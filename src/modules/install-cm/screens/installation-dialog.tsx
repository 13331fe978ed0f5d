/*
 * Runs one installation in a dialog and shows its progress as three steps: CMTS search, modem
 * install, birth certificate. On mounting, the stepper adds a single search event, and the states
 * of `InstallationDialogBloc` then move the steps on. Once the certificate is there, the user may
 * take a spectra or RxMER rescan, which replaces the stepper, or close the dialog with a result
 * that carries the installation data and the rescans completed. Header, bloc and rescan pages
 * share one timer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import { isModuleOn } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { ProgressDialogHeader, RescanDialogScreen } from '@/shared/features/rescan-dialog/screens/rescan-dialog-screen';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { TickerService } from '@/utils/services/ticker/ticker-service';
import { TimerBloc } from '@/utils/services/ticker/timer-bloc';
import { ResetTimerEvent } from '@/utils/services/ticker/timer-event';
import { AppShowError } from '@/utils/ui/app-show-error';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { textStyle } from '@/widgets/text-styles';
import {
  CloseInstallationEvent,
  CloseInstallationState,
  GenerateBirthCertificateState,
  InstallModemState,
  InstallationDialogBloc,
  SearchCMTSState,
  SearchForCMTSEvent,
  StepState,
  type InstallationDialogState,
} from '../bloc/installation-dialog-bloc';
import type { InstallationSummaryInput, InstallModemModel } from '../models/install-models';

export interface InstallationDialogProps {
  /** The checked MAC in the server's form: the only form the dialog sends. */
  serverMac: string;
  /**
   * Used only in the search event that starts the installation.
   */
  isTransfer: boolean;
}

/**
 * These translation keys also serve as the identifiers in the `offered` list, so a button's label
 * and its kind cannot drift apart.
 */
const SPECTRA = 'get_spectra_button_text';
const RXMER = 'get_rxMER_button_text';
/** Servers without the RxMER rescan after an installation. */
const NO_RXMER_RESCAN: readonly string[] = serverVersionsThrough('5.3.1');

/**
 * Needs the module to be on and the synced server version to be outside the excluded list. An
 * unknown version, null, counts as supported, so the rescan is still offered before a version has
 * been stored.
 */
function rxmerRescanOffered(): boolean {
  const version = LocalStorageService.getInstance().syncedWebAppVersion;
  return isModuleOn('rxmer') && (version === null || !NO_RXMER_RESCAN.includes(version));
}

/** The installation dialog: its timer, its state machine, the header and the stepper. */
export function InstallationDialogScreen(props: InstallationDialogProps): ReactNode {
  // The initialiser function runs on the first render only, so later renders keep the same running
  // timer. It covers 480 seconds in ticks of 2, and the constant for the request time-out, 490
  // seconds, is chosen to outlast it.
  const [timer] = useState(
    () => new TimerBloc({ tickSeconds: 2, durationSeconds: 480, tickerService: new TickerService() }),
  );
  // The timer is made here and given to the provider as a ready value, so this component closes it
  // on unmount.
  useEffect(() => () => void timer.close(), [timer]);
  return (
    <BlocProvider kind={TimerBloc} value={timer}>
      <BlocProvider kind={InstallationDialogBloc} create={() => new InstallationDialogBloc(timer)}>
        <Header />
        <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(128,128,128,0.3)' }} />
        <InstallationStepper {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

function Header(): ReactNode {
  // Subscribes to the timer here, so a tick re-renders the header without going through the
  // stepper.
  const duration = useBlocState(useBloc(TimerBloc)).duration;
  const bloc = useBloc(InstallationDialogBloc);
  const modal = useModalRoute();
  const { translate } = useAppLocalizations();
  return (
    <ProgressDialogHeader
      title={translate('installing_header')}
      duration={duration}
      onClose={() => {
        // Closes without a value, unlike `popCertificate`, so no installation data is handed back.
        // The event then tells the bloc that the user has left.
        modal.close();
        bloc.add(new CloseInstallationEvent());
      }}
    />
  );
}

/**
 * `title` and `subtitle` hold translation keys while `stepLooks` builds the entries and become
 * display text in its last step. 'disabled' is added for steps that have not been reached, which
 * the bloc's own `StepState` is not used for here.
 */
type StepLook = { title: string; subtitle: string; state: StepState | 'disabled'; content?: ReactNode };

/**
 * Derives all three steps from the class of one state, because the steps run strictly in order. An
 * `InstallModemState`, for example, gives a completed search, an install step with the state's own
 * status, and a certificate step that is disabled and 'waiting'.
 */
function stepLooks(
  s: InstallationDialogState,
  translate: (key: string) => string,
  errorView: (state: { error?: unknown }) => ReactNode,
): StepLook[] {
  const cert = s instanceof GenerateBirthCertificateState;
  // Gives a body to the current step only: a waiting text while it is being worked on, the error
  // when it failed. Otherwise it is undefined, which keeps the step collapsed. The `in` check
  // comes before the cast because not every state in the union has a `stepState`.
  const content = (step: number, desc: string): ReactNode => {
    if (s.currentStep !== step || !('stepState' in s)) return undefined;
    const st = s as SearchCMTSState | InstallModemState | GenerateBirthCertificateState;
    if (st.stepState === StepState.editing) return `${translate('please_wait_loader')} ${translate(desc)}`;
    if (st.stepState === StepState.error) return errorView(st);
    return undefined;
  };
  const search: StepLook =
    s instanceof SearchCMTSState
      ? { title: 'search_cmts', subtitle: s.statusKey, state: s.stepState, content: content(0, 'search_cmts_desc') }
      : { title: 'search_cmts', subtitle: 'completed', state: StepState.complete };
  // The certificate test comes first: such a state means the install is over, although it is no
  // `InstallModemState` and would otherwise fall through to 'waiting'.
  const install: StepLook = cert
    ? { title: 'install_modem', subtitle: 'completed', state: StepState.complete }
    : s instanceof InstallModemState
      ? { title: 'install_modem', subtitle: s.statusKey, state: s.stepState, content: content(1, 'install_modem_desc') }
      : { title: 'install_modem', subtitle: 'waiting', state: 'disabled' };
  const certificate: StepLook = cert
    ? {
        title: 'birth_cert_generated',
        subtitle: s.statusKey,
        state: s.stepState,
        content: content(2, 'birth_cert_generated_desc'),
      }
    : { title: 'birth_cert_generated', subtitle: 'waiting', state: 'disabled' };
  return [search, install, certificate].map((l) => ({
    ...l,
    title: translate(l.title),
    subtitle: translate(l.subtitle),
  }));
}

/**
 * Picks a minimum height so that the dialog has room for what a state adds. A search or install
 * error with a message of 36 characters gives 360, one of 35 stays at 298, and a finished
 * certificate with at least one rescan possible also gives 360.
 */
function pageHeight(s: InstallationDialogState, rescanChosen: boolean): number {
  const completed = s instanceof GenerateBirthCertificateState && s.isBirthCertificateGenerated;
  if (completed && rescanChosen) return 425;
  if (completed && (s.isFbcSupported || s.isD31Enabled)) return 360;
  if ((s instanceof SearchCMTSState || s instanceof InstallModemState) && (s.error?.message?.length ?? 0) > 35)
    return 360;
  return 298;
}

function InstallationStepper({ serverMac, isTransfer }: InstallationDialogProps): ReactNode {
  const bloc = useBloc(InstallationDialogBloc);
  const timer = useBloc(TimerBloc);
  const state = useBlocState(bloc);
  const modal = useModalRoute();
  const theme = useAppTheme();
  const map = theme.themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  // The state being drawn, which may lag behind the bloc's: it is not updated for a close or while
  // a rescan page is open.
  const [shown, setShown] = useState<InstallationDialogState>(state);
  // The rescans asked for, in order: each has its page, and the last one is the one shown. A kind is
  // asked for once, so a burst of taps on its button opens its page once and skips none.
  const [chosen, setChosen] = useState<readonly ('spectra' | 'rxmer')[]>([]);
  // Zero means the stepper is shown, 1 the first rescan and 2 the second. It also serves as the
  // `key` of the rescan page, so the second rescan mounts afresh instead of inheriting the first
  // one's state.
  const page = chosen.length;
  const rescan = chosen[chosen.length - 1];
  // Rescans still open to the user. It starts from the modules and the server version, shrinks
  // once the result tells what the modem supports, and loses a kind when that kind is chosen.
  // Nothing is ever put back.
  const [offered, setOffered] = useState<string[]>(() => [
    ...(isModuleOn('spectra') ? [SPECTRA] : []),
    ...(rxmerRescanOffered() ? [RXMER] : []),
  ]);
  // A ref, because nothing drawn depends on it: the rescan pages write it and `popCertificate`
  // reads it when the dialog closes.
  const done = useRef({ spectra: false, rxmer: false });

  // One installation per dialog, whatever re-renders.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The only request this view makes of the bloc to get going; the install and certificate steps
    // arrive as later states.
    bloc.add(new SearchForCMTSEvent(serverMac, isTransfer));
  }, [bloc, serverMac, isTransfer]);

  // The stepper keeps what it showed while a rescan runs and after a close.
  useEffect(() => {
    if (!(state instanceof CloseInstallationState) && rescan === undefined) setShown(state);
  }, [state, rescan]);

  // Read from `shown` and not from `state`, so the data stays at hand while a rescan page covers
  // the stepper.
  const result = shown instanceof GenerateBirthCertificateState ? shown.installationData : undefined;
  useEffect(() => {
    if (result === undefined) return;
    // Narrows the list to what this modem can do. With both kinds offered, `fbcStatus` true and
    // `isD31Enabled` undefined, only spectra remains, since the second test accepts nothing but
    // true.
    setOffered((list) =>
      list.filter((k) => (k === SPECTRA ? result.fbcStatus : k === RXMER ? result.isD31Enabled === true : true)),
    );
  }, [result]);

  // Closes the dialog with the value that `useInstallationFlow` checks and turns into a summary
  // request. The completed flags are read at this moment, so a rescan left unfinished is reported
  // as false.
  const popCertificate = (data: InstallModemModel) => {
    const popped: InstallationSummaryInput = {
      installation_data: data,
      get_spectra_completed: done.current.spectra,
      get_rxMER_completed: done.current.rxmer,
    };
    modal.close(popped);
  };

  const choose = (kind: 'spectra' | 'rxmer') => {
    // Stops a repeated choice that this render already knows of. Taps that come before the next
    // render still see the old list, which is why the update below checks `includes` again on the
    // current one.
    if (chosen.includes(kind)) return;
    // The rescan page runs on the dialog's own timer, so the time spent on the installation must
    // not count against the rescan.
    timer.add(new ResetTimerEvent());
    setChosen((list) => (list.includes(kind) ? list : [...list, kind]));
    setOffered((list) => list.filter((k) => k !== (kind === 'spectra' ? SPECTRA : RXMER)));
  };

  const errorColor = map.color('errorColor') ?? mui.palette.error.main;
  // Returns null when there is no error, and the stepper treats null like undefined: the step is
  // not expanded.
  const errorView = (st: { error?: unknown }) =>
    st.error ? (
      <div role="alert" style={{ color: errorColor }}>
        <AppShowError
          errorModel={st.error as never}
          textAlign="start"
          textStyle={{ color: errorColor, fontSize: 11 }}
        />
      </div>
    ) : null;

  // All three hold once a rescan was chosen, since its buttons appear only with a result; the test
  // on `result` also narrows its type for the code below.
  if (page > 0 && rescan !== undefined && result !== undefined) {
    const spectra = rescan === 'spectra' && isModuleOn('spectra');
    // Only the first rescan page offers another one. With both kinds offered and spectra chosen,
    // `choose` has already removed spectra, so `offered[0]` is RxMER. On page 2 both are used up
    // and the second button is absent.
    const next = page === 1 ? offered[0] : undefined;
    return (
      <div style={{ minHeight: 425 }}>
        <RescanDialogScreen
          key={page}
          rescanType={spectra ? RescanType.SPECTRA_RESCAN : RescanType.RXMER_RESCAN}
          endPoint={rescan === 'spectra' ? RescanEndpoints.spectra : RescanEndpoints.rxmer}
          requestParams={{ mac_address: serverMac, node_name: result.nodeName }}
          showHeader={false}
          primaryActionText={translate('get_certificate_button_text')}
          primaryAction={() => popCertificate(result)}
          secondaryActionText={next ? translate(next) : undefined}
          secondaryAction={next ? () => choose(next === RXMER ? 'rxmer' : 'spectra') : undefined}
          useFilledButtons
          timerStartValue={0}
          tickSeconds={2}
          timeoutSeconds={480}
          timerBloc={timer}
          onRescanTypeCompleted={(type) => {
            // Set on completion and not when the page opens, so what `popCertificate` reports
            // reflects rescans that really ran to their end.
            if (type === RescanType.SPECTRA_RESCAN) done.current.spectra = true;
            else if (type === RescanType.RXMER_RESCAN) done.current.rxmer = true;
          }}
        />
      </div>
    );
  }

  const steps = stepLooks(shown, translate, errorView);
  // Guards the certificate and rescan buttons: reaching the certificate step is not enough, it
  // must have been generated.
  const completed = shown instanceof GenerateBirthCertificateState && shown.isBirthCertificateGenerated;
  // Measured during render without listening for resizes, so a new width takes effect with the
  // next re-render.
  const wide = window.innerWidth > 380;
  const titleColour = theme.isDark ? map.color('primaryTextColor') : mui.palette.primary.main;
  return (
    <div
      style={{ minHeight: pageHeight(shown, false), display: 'flex', flexDirection: 'column', padding: '0 12px 12px' }}
    >
      <Stepper
        activeStep={shown.currentStep}
        orientation="vertical"
        sx={{
          p: 1,
          '& .MuiStepIcon-root.Mui-active, & .MuiStepIcon-root.Mui-completed': {
            color: theme.isDark ? (map.color('primaryTextColor') ?? '#ffffff') : mui.palette.primary.main,
          },
        }}
      >
        {steps.map((step, i) => (
          <Step
            key={i}
            completed={step.state === StepState.complete}
            disabled={step.state === 'disabled'}
            expanded={step.content !== undefined && step.content !== null}
          >
            <StepLabel
              error={step.state === StepState.error}
              optional={
                <span style={textStyle(mui, wide ? 'bodyMedium' : 'bodySmall', { fontWeight: 500 })}>
                  {step.subtitle}
                </span>
              }
            >
              <span style={textStyle(mui, wide ? 'bodyLarge' : 'bodyMedium', { fontWeight: 500, color: titleColour })}>
                {step.title}
              </span>
            </StepLabel>
            <StepContent>
              <div role="status" style={textStyle(mui, 'bodySmall')}>
                {step.content}
              </div>
            </StepContent>
          </Step>
        ))}
      </Stepper>
      {completed && result ? (
        <>
          <hr style={{ width: '100%', border: 0, borderTop: '1px solid rgba(128,128,128,0.3)' }} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 8 }}>
            {isModuleOn('spectra') && shown.isFbcSupported ? (
              <AppOutlinedButton message={translate(SPECTRA)} upperCase onPressed={() => choose('spectra')} />
            ) : null}
            {rxmerRescanOffered() && shown.isD31Enabled ? (
              <AppOutlinedButton message={translate(RXMER)} upperCase={false} onPressed={() => choose('rxmer')} />
            ) : null}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
            <AppElevatedButton
              message={translate('get_certificate_button_text')}
              onPressed={() => popCertificate(result)}
              width={225}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}
