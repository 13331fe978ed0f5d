/*
 * Lets the user pick a modem whose installation failed and either install it again or mark it
 * complete. Both buttons submit the same MAC text to one `InstallCMBloc`, and the bloc's states
 * decide what follows. Install states are handled by `useInstallationFlow`, which opens the
 * installation dialog; completion states are handled here with a loading dialog and then a success
 * or error dialog. A refused MAC is shown at the field, and a summary appears below the note
 * through `SummaryArea`.
 */
import { useRef, useState, type ReactNode } from 'react';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import Router from '@mui/icons-material/Router';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { errorViewText } from '@/utils/ui/error-text';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { AppCheckboxListTile } from '@/widgets/app-checkbox-list-tile';
import { AppOrDivider } from '@/widgets/app-or-divider';
import { AppAutoComplete } from '@/widgets/auto-complete/app-auto-complete';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { readableOn, TEXT_CONTRAST } from '@/widgets/status/readable-color';
import { textStyle } from '@/widgets/text-styles';
import {
  CompleteModemState,
  CompleteModemSubmitEvent,
  InstallCMBloc,
  InstallModemSubmitEvent,
  inputErrorOf,
} from '../bloc/install-cm-bloc';
import { failedModemSuggestions } from '../models/failed-suggestions';
import { InstallTabPage, SummaryArea, blur, macErrorText, useInstallationFlow } from './install-tab-flow';

/** The failed-installs tab with its own state machine. */
export function FailedCMScreen(): ReactNode {
  // The provider must sit above the view: the view, `useInstallationFlow` and `SummaryArea` each
  // look the bloc up with `useBloc`, and they have to find the same instance.
  return (
    <BlocProvider kind={InstallCMBloc} create={() => new InstallCMBloc()}>
      <FailedInstallView />
    </BlocProvider>
  );
}

function FailedInstallView(): ReactNode {
  const bloc = useBloc(InstallCMBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  // The theme's red, lightened only as far as it must be to read on the dark theme's card.
  const red = readableOn(
    map.color('redColor') ?? mui.palette.error.main,
    [mui.palette.background.paper],
    TEXT_CONTRAST,
  );
  const { translate } = useAppLocalizations();
  // Holds the MAC text that both the install and the remove button submit. Clearing the field
  // empties it on the next animation frame.
  const controller = useTextEditingController();
  const [transfer, setTransfer] = useState(false);
  // Mirrors the checkbox in a ref that is refreshed on every render. The install flow reads it
  // only when a valid MAC comes back, so the dialog gets the value of that moment and not the one
  // from the render in which a callback was made.
  const transferRef = useRef(transfer);
  transferRef.current = transfer;
  // Kept in a ref because hiding the loading dialog needs the very key it was shown with; the keys
  // built on later renders are dropped.
  const loader = useRef(new LoadingDialogKey()).current;
  // Registers the listener that opens the installation dialog. The returned ref must reach
  // `SummaryArea`, or the flow has nothing to scroll to when a summary arrives.
  const anchor = useInstallationFlow(() => transferRef.current);

  useBlocListener(bloc, (s) => {
    // States of the install and summary requests pass by here. A completion state with an input
    // error is left out as well, since the field shows that error itself and no loading dialog
    // belongs to it.
    if (!(s instanceof CompleteModemState) || s.inputError !== undefined) return;
    if (s.isLoading) {
      void AppDialogs.showLoadingDialog(context, loader, { message: translate('loading_mark_complete') });
    } else if (s.isSuccess) {
      // The loading dialog goes first, so the result is not shown on top of it. The error branch
      // keeps the same order.
      AppDialogs.hideLoadingDialog(loader);
      void AppDialogs.showAppDialog(context, {
        opener: 'failed-install-done',
        title: translate('sucess'),
        description: translate('complete_mark_success_text'),
      });
    } else if (s.error) {
      AppDialogs.hideLoadingDialog(loader);
      // Falls back to the error's code when it carries no message.
      void AppDialogs.showAppDialog(context, {
        opener: 'failed-install-error',
        title: translate('error'),
        description: s.error.message ?? s.error.code,
      });
    }
  });

  // Feeds two places: the page's heading, which takes the error colour, and the text under the
  // field from `macErrorText`.
  const inputError = inputErrorOf(state);
  const semi = { fontWeight: 500 };
  return (
    <InstallTabPage
      name={translate('failed_install_tab_head')}
      macLabel={translate('select_label_mac')}
      inputError={inputError}
      card={
        <>
          <AppAutoComplete
            hintText={translate('palceholder_atleast_mac')}
            controller={controller}
            fetchSuggestions={(text) =>
              failedModemSuggestions(text, (t) => bloc.getFailedModemSearchSuggestion(t), errorViewText)
            }
            buildSuggestion={(mac) => <div style={{ padding: '10px 12px', ...textStyle(mui, 'bodyLarge') }}>{mac}</div>}
            errorText={macErrorText(inputError, translate)}
            onClear={() => requestAnimationFrame(() => (controller.text = ''))}
          />
          <AppCheckboxListTile title={translate('is_modem_transfer_text')} value={transfer} onChanged={setTransfer} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, marginTop: 24 }}>
            <AppElevatedButton
              width={225}
              leadingIcon={<Router aria-hidden="true" sx={{ mr: 1 }} />}
              message={translate('new_install_tab_head').toUpperCase()}
              onPressed={() => {
                blur();
                // The text is submitted as typed; whether it is a usable MAC comes back in the
                // next state. A refusal sets `inputError`, a valid one opens the dialog.
                bloc.add(new InstallModemSubmitEvent(controller.text));
              }}
            />
            <span style={textStyle(mui, 'bodySmall')}>{translate('regenerate_birth_cert')}</span>
          </div>
          <div style={{ margin: '16px 72px' }}>
            <AppOrDivider />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <AppOutlinedButton
              message={translate('remove_failed_list_text')}
              upperCase={false}
              color={red}
              leadingIcon={<DeleteOutline aria-hidden="true" sx={{ color: red, mr: 1 }} />}
              onPressed={() => {
                blur();
                // Submits the same field as the install button, but leads to a
                // `CompleteModemState`, which the listener above answers. The transfer checkbox
                // plays no part in it.
                bloc.add(new CompleteModemSubmitEvent(controller.text));
              }}
            />
            <span style={textStyle(mui, 'bodySmall')}>{translate('delete_from_failed_list')}</span>
          </div>
        </>
      }
    >
      <p style={{ margin: 12, ...textStyle(mui, 'bodyMedium') }}>
        <span style={semi}>{`${translate('note')}: `}</span>
        {`${translate('failed_modem_note_text')} `}
        <span style={semi}>{translate('remove_failed_list_text').toUpperCase()}</span>
        {` ${translate('to_mark_complete_text')}`}
      </p>
      <SummaryArea anchor={anchor} />
    </InstallTabPage>
  );
}
