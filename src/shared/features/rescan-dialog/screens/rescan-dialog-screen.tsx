import { useEffect, useRef, useState, type ReactNode } from 'react';
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Close from '@mui/icons-material/Close';
import { AppScreenConfig, Device } from '@/config/app-screen-config';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { TickerService } from '@/utils/services/ticker/ticker-service';
import { TimerBloc } from '@/utils/services/ticker/timer-bloc';
import { errorViewText } from '@/utils/ui/error-text';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { textStyle } from '@/widgets/text-styles';
import { RescanDialogBloc, createRescanDialogBloc } from '../bloc/rescan-dialog-bloc';
import { CloseRescanEvent, SubmitJobRequestEvent } from '../bloc/rescan-dialog-event';
import { CloseRescanState, RescanCompletedState, StepState, type RescanDialogState } from '../bloc/rescan-dialog-state';
import { RescanType } from '../models/rescan-models';

export interface RescanDialogScreenProps {
  rescanType: RescanType;
  endPoint: string;
  requestParams: Record<string, unknown>;
  /** Standalone: its own countdown, with a header (title, percentage, close). Embedded: the flow's countdown. */
  showHeader: boolean;
  headerText?: string;
  primaryActionText: string;
  primaryAction: () => void;
  secondaryActionText?: string;
  secondaryAction?: () => void;
  timerStartValue: number;
  tickSeconds: number;
  timeoutSeconds: number;
  useFilledButtons?: boolean;
  onRescanTypeCompleted?: (type: RescanType) => void;
  onDetailsReceived?: (details: Record<string, unknown>) => void;
  /** The enclosing flow's countdown when embedded. */
  timerBloc?: TimerBloc;
}

const LONG_BUDGET_TYPES = new Set([RescanType.FIBRE_NODE_RESCAN, RescanType.SAT_BASELINE]);

/** The head of a dialog that runs a server job: its title, the job's percentage and the close control. */
export function ProgressDialogHeader({
  title,
  duration,
  onClose,
}: {
  title: string;
  duration: number;
  onClose: () => void;
}): ReactNode {
  const modal = useModalRoute();
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, padding: '12px 8px 8px' }}>
      <h2 id={modal.titleId} style={{ margin: 0, ...textStyle(map.themeData, 'titleSmall') }}>
        {title}
      </h2>
      <span
        role="progressbar"
        aria-valuenow={duration}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-label={title}
        style={textStyle(map.themeData, 'titleSmall')}
      >
        {` (${duration}%)`}
      </span>
      <AppIconButton
        icon={Close}
        iconSize={18}
        color={map.color('primaryTextColor')}
        tooltip={translate('close')}
        onPressed={onClose}
      />
    </div>
  );
}

function Header({ title }: { title: string }): ReactNode {
  const duration = useBlocState(useBloc(TimerBloc)).duration;
  const rescan = useBloc(RescanDialogBloc);
  const modal = useModalRoute();
  return (
    <ProgressDialogHeader
      title={title}
      duration={duration}
      onClose={() => {
        rescan.add(new CloseRescanEvent());
        modal.close();
      }}
    />
  );
}

type StepView = { title: string; subtitle: string; state: 'disabled' | StepState; content?: ReactNode };

function stepsOf(
  state: RescanDialogState,
  type: RescanType,
  translate: (k: string) => string,
  errorColor: string,
): StepView[] {
  const current = state.currentStep;
  const sat = type === RescanType.SAT_BASELINE;
  const s = state as RescanDialogState & { stepState?: StepState; stepText?: string };
  const wait = (key: string) => `${translate('please_wait_loader')} ${translate(key)}`;
  const errorContent = state.error ? (
    <span role="alert" style={{ color: errorColor }}>
      {errorViewText(state.error, { log: true })}
    </span>
  ) : undefined;
  const contentFor = (step: number): ReactNode => {
    if (step !== current || step === 3) return undefined;
    if (s.stepState === StepState.error) return errorContent;
    if (step === 0)
      return sat
        ? wait('set_baseline_waiting')
        : s.stepText === 'in_queue_text'
          ? translate('in_queue_stage_message')
          : wait('rescan_in_waiting');
    if (step === 1) return wait(sat ? 'set_baseline_is_submitted' : 'rescan_is_submitted');
    return wait(sat ? 'set_baseline_is_running' : 'rescan_is_running');
  };
  const view = (step: number, key: string): StepView => {
    if (current > step)
      return { title: translate(key).toUpperCase(), subtitle: translate('completed'), state: StepState.complete };
    if (current === step)
      return {
        title: translate(key).toUpperCase(),
        subtitle: translate(s.stepText ?? 'in_progress'),
        state: s.stepState ?? StepState.inProgress,
        content: contentFor(step),
      };
    return { title: translate(key).toUpperCase(), subtitle: translate('waiting'), state: 'disabled' };
  };
  return [view(0, 'waiting_title'), view(1, 'submitted_title'), view(2, 'running_title'), view(3, 'completed')];
}

function RescanSteps(props: RescanDialogScreenProps): ReactNode {
  const bloc = useBloc(RescanDialogBloc);
  const state = useBlocState(bloc);
  const [shown, setShown] = useState<RescanDialogState>(state);
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();

  // One job per state machine, whatever the page above re-renders with.
  const submittedBy = useRef<RescanDialogBloc | null>(null);
  useEffect(() => {
    if (submittedBy.current === bloc) return;
    submittedBy.current = bloc;
    bloc.add(new SubmitJobRequestEvent(props.endPoint, props.requestParams));
  }, [bloc, props.endPoint, props.requestParams]);
  useBlocListener(bloc, (s) => {
    if (!(s instanceof CloseRescanState)) setShown(s);
    // A finished job tells the opener which kind completed (or what it found) once.
    if (s instanceof RescanCompletedState) {
      if (props.onRescanTypeCompleted) props.onRescanTypeCompleted(props.rescanType);
      else if (props.onDetailsReceived && s.details) props.onDetailsReceived(s.details);
    }
  });

  const landscapePhone =
    AppScreenConfig.screenWidth > AppScreenConfig.screenHeight &&
    (AppScreenConfig.currentDevice === Device.mobile || AppScreenConfig.currentDevice === Device.iPhone);
  const height = landscapePhone ? AppScreenConfig.screenWidth * 0.6 : 400;
  const errorColor = map.color('errorColor') ?? mui.palette.error.main;
  const steps = stepsOf(shown, props.rescanType, translate, errorColor);
  const showButtons = shown.isCompleted || (shown.error !== undefined && !props.showHeader);
  const warning = shown instanceof RescanCompletedState ? shown.warning : undefined;
  const intro =
    props.rescanType === RescanType.SPECTRA_RESCAN
      ? 'getting_spectra_data'
      : props.rescanType === RescanType.RXMER_RESCAN
        ? 'getting_rxMER_data'
        : undefined;
  return (
    <div
      style={{
        minHeight: Math.min(height, 400),
        padding: '0 12px 16px 0',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      {intro ? <div style={{ textAlign: 'center', ...textStyle(mui, 'bodyMedium') }}>{translate(intro)}</div> : null}
      <Stepper
        activeStep={shown.currentStep}
        orientation="vertical"
        sx={{
          flex: 1,
          p: 2,
          '& .MuiStepIcon-root.Mui-active, & .MuiStepIcon-root.Mui-completed': { color: mui.palette.primary.main },
        }}
      >
        {steps.map((step, i) => (
          <Step
            key={i}
            completed={step.state === StepState.complete}
            disabled={step.state === 'disabled'}
            expanded={step.content !== undefined}
          >
            <StepLabel
              error={step.state === StepState.error}
              optional={<span style={textStyle(mui, 'bodySmall')}>{step.subtitle}</span>}
            >
              {step.title}
            </StepLabel>
            <StepContent>
              <div role="status" style={textStyle(mui, 'bodySmall')}>
                {step.content}
              </div>
            </StepContent>
          </Step>
        ))}
      </Stepper>
      {warning ? (
        <div
          role="alert"
          style={textStyle(mui, 'bodySmall', { color: map.color('orangeColor') ?? '#e65100', padding: '0 16px 8px' })}
        >
          {translate('birth_certificate_not_updated')}
        </div>
      ) : null}
      {showButtons ? (
        // Buttons widened by a long word go onto lines of their own rather than out of the dialog.
        <div
          style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'space-evenly', alignItems: 'center' }}
        >
          {props.secondaryActionText ? (
            props.useFilledButtons ? (
              <AppOutlinedButton
                message={props.secondaryActionText}
                onPressed={props.secondaryAction}
                upperCase={false}
              />
            ) : (
              <AppTextButton message={props.secondaryActionText} onPressed={props.secondaryAction} />
            )
          ) : null}
          {props.useFilledButtons ? (
            <AppElevatedButton message={props.primaryActionText} onPressed={props.primaryAction} width={150} />
          ) : (
            <AppTextButton message={props.primaryActionText} onPressed={props.primaryAction} />
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The one dialog every rescan of the app runs through. */
export function RescanDialogScreen(props: RescanDialogScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const [ownTimer] = useState(() =>
    props.showHeader
      ? new TimerBloc({
          tickSeconds: props.tickSeconds,
          durationSeconds: LONG_BUDGET_TYPES.has(props.rescanType) ? 900 : props.timeoutSeconds,
          tickerService: new TickerService(),
        })
      : undefined,
  );
  const timer = ownTimer ?? props.timerBloc!;
  useEffect(() => (ownTimer ? () => void ownTimer.close() : undefined), [ownTimer]);
  const create = () => {
    const bloc = createRescanDialogBloc(props.rescanType, props.timerStartValue, timer);
    bloc.startListenerToTimerBloc();
    return bloc;
  };
  return (
    <BlocProvider kind={TimerBloc} value={timer}>
      <BlocProvider kind={RescanDialogBloc} create={create}>
        {props.showHeader ? <Header title={props.headerText ?? translate('rescanning_header')} /> : null}
        {props.showHeader ? (
          <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(128,128,128,0.3)' }} />
        ) : null}
        <RescanSteps {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}
