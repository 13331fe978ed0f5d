import { useRef, type ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { textStyle } from '@/widgets/text-styles';
import { useAppLocalizations } from '@/utils/services/localization';
import { InputFieldError } from '@/utils/validations/input-field-error';
import {
  InstallCMBloc,
  InstallationDialogClosedEvent,
  InstallModemState,
  ShowInstalltionSummary,
  ShowModemSummaryInitial,
  ShowModemSummaryState,
  type InstallCMState,
} from '../bloc/install-cm-bloc';
import { isSummaryInput } from '../models/install-models';
import { InstallationDialogScreen } from './installation-dialog';
import { InstallationSummaryContent } from './installation-summary';
import { SectionCard } from '@/widgets/section-card';

/** The buttons take the keyboard focus away first. */
export function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** The MAC field's error text for a state's input error. */
export function macErrorText(
  error: InputFieldError | undefined,
  translate: (key: string) => string,
): string | undefined {
  if (error === InputFieldError.Empty) return translate('error_mac_required');
  if (error === InputFieldError.Invalid) return translate('error_mac_invalid');
  return undefined;
}

/**
 * What both install tabs do with their state machine: a valid MAC opens the installation dialog
 * with the tab's transfer flag, and the dialog's certificate result asks for the summary, which
 * is then brought into view.
 */
export function useInstallationFlow(transfer: () => boolean): React.RefObject<HTMLDivElement | null> {
  const bloc = useBloc(InstallCMBloc);
  const context = useNavigatorContext();
  const summary = useRef<HTMLDivElement | null>(null);
  useBlocListener(bloc, (state) => {
    if (state instanceof InstallModemState && state.isValid && state.serverMac) {
      void AppDialogs.showAppDialog(context, {
        opener: 'installation',
        widget: <InstallationDialogScreen serverMac={state.serverMac} isTransfer={transfer()} />,
        onActionButtonPressed: (map) => {
          if (isSummaryInput(map) && !bloc.isClosed) bloc.add(new ShowInstalltionSummary(map));
          return map;
        },
      }).finally(() => bloc.add(new InstallationDialogClosedEvent()));
    } else if (state instanceof ShowModemSummaryState) {
      // Only the tab's own page scrolls, never the shell around it.
      requestAnimationFrame(() => {
        const anchor = summary.current;
        const page = anchor?.closest<HTMLElement>('[data-install-page]');
        if (anchor && page) page.scrollTo({ top: anchor.offsetTop, behavior: 'smooth' });
      });
    }
  });
  return summary;
}

/** Below the form: the progress of a summary request, its error, or the summary itself. */
export function SummaryArea({ anchor }: { anchor: React.RefObject<HTMLDivElement | null> }): ReactNode {
  const state: InstallCMState = useBlocState(useBloc(InstallCMBloc));
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  let body: ReactNode = null;
  if (state instanceof ShowModemSummaryInitial)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 64 }} aria-label={translate('loading_text')}>
        <AppCircularProgressLoader />
      </div>
    );
  else if (state instanceof ShowModemSummaryState && state.error)
    body = (
      <div style={{ marginTop: 64, ...textStyle(mui, 'bodyMedium') }}>
        <AppShowError errorModel={state.error} />
      </div>
    );
  else if (state instanceof ShowModemSummaryState && state.installationData)
    body = <InstallationSummaryContent state={state} />;
  return <div ref={anchor}>{body}</div>;
}

/**
 * The page of an install tab: a scroll view (the summary scrolls into it) holding the form's card,
 * headed by the MAC label in the error colour while the field is refused, and what follows the card.
 */
export function InstallTabPage(props: {
  name: string;
  macLabel: string;
  inputError: InputFieldError | undefined;
  card: ReactNode;
  children: ReactNode;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  return (
    <div
      data-install-page
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        padding: '12px 12px 96px',
        boxSizing: 'border-box',
      }}
    >
      <SectionCard label={props.name}>
        <div
          style={{
            marginBottom: 10,
            ...textStyle(mui, 'bodyLarge', props.inputError !== undefined ? { color: mui.palette.error.main } : {}),
          }}
        >
          {props.macLabel}
        </div>
        {props.card}
      </SectionCard>
      {props.children}
    </div>
  );
}
