/*
 * Collects one modem MAC address, typed, scanned or passed in as a prop, and hands it to an
 * InstallCMBloc that the screen creates for itself. Taps and the automatic check become events on
 * that bloc, and its states come back through a single listener, which updates the card, fills the
 * text field or opens an error dialog. The controller holds the MAC that the next submit will
 * read. The transfer checkbox stays outside the bloc and reaches the installation flow through a
 * getter.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Router from '@mui/icons-material/Router';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCheckboxListTile } from '@/widgets/app-checkbox-list-tile';
import { AppOrDivider } from '@/widgets/app-or-divider';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { textStyle } from '@/widgets/text-styles';
import {
  InstallCMBloc,
  InstallModemSubmitEvent,
  ScanBarCodeEvent,
  ScanBarCodeState,
  inputErrorOf,
  type InstallCMState,
} from '../bloc/install-cm-bloc';
import { InstallTabPage, SummaryArea, blur, macErrorText, useInstallationFlow } from './install-tab-flow';

export interface NewInstallProps {
  macAddress?: string;
  isTransfer?: boolean;
}

/** The new-install tab with its own state machine. */
export function NewInstallCMScreen(props: NewInstallProps): ReactNode {
  return (
    <BlocProvider kind={InstallCMBloc} create={() => new InstallCMBloc()}>
      <NewInstallView {...props} />
    </BlocProvider>
  );
}

function NewInstallView({ macAddress, isTransfer }: NewInstallProps): ReactNode {
  const bloc = useBloc(InstallCMBloc);
  const context = useNavigatorContext();
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  const controller = useTextEditingController(macAddress ?? '');
  // The prop only seeds the checkbox; if isTransfer changes after mount, the user's current choice
  // stays.
  const [transfer, setTransfer] = useState(isTransfer ?? false);
  // The ref is rewritten on each render, so the getter given to useInstallationFlow reads the
  // current checkbox value even when it is called from a callback kept from an earlier render.
  // Capturing transfer directly would freeze the value of that render.
  const transferRef = useRef(transfer);
  transferRef.current = transfer;
  // Holds the last state that was not a scan error, so it can lag behind bloc.state on purpose;
  // the inline input error is derived from it.
  const [card, setCard] = useState<InstallCMState>(bloc.state);
  const anchor = useInstallationFlow(() => transferRef.current);

  // Opened for a modem: the check runs at once, so a valid MAC opens the dialog without a tap.
  const started = useRef(false);
  useEffect(() => {
    // An undefined MAC returns before the flag is set, so one that arrives in a later render still
    // gets its automatic check. Once the flag is set, a changed MAC does not submit again.
    if (started.current || macAddress === undefined) return;
    started.current = true;
    bloc.add(new InstallModemSubmitEvent(macAddress));
  }, [bloc, macAddress]);

  useBlocListener(bloc, (state) => {
    // A scan result carries either an error or a macAddress, told apart by key. A failed scan must
    // not replace the card, or an input error from an earlier submit would vanish behind the
    // dialog.
    const scanError = state instanceof ScanBarCodeState && 'error' in state.result;
    if (!scanError) setCard(state);
    if (state instanceof ScanBarCodeState) {
      if ('macAddress' in state.result) {
        controller.text = state.result.macAddress;
        blur();
      } else {
        void AppDialogs.showAppDialog(context, {
          opener: 'new-install-error',
          title: translate('error'),
          description: translate(state.result.error),
        });
      }
    }
  });

  const inputError = inputErrorOf(card);
  const label = translate('input_label_mac');
  return (
    <InstallTabPage
      name={translate('new_install_tab_head')}
      macLabel={`${label}:`}
      inputError={inputError}
      card={
        <>
          <AppInputForm
            hintText={translate('placeholder_mac')}
            ariaLabel={label}
            controller={controller}
            errorText={macErrorText(inputError, translate)}
          />
          <AppCheckboxListTile title={translate('is_modem_transfer_text')} value={transfer} onChanged={setTransfer} />
          <AppOrDivider />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
            <AppOutlinedButton
              message={translate('scan')}
              upperCase={false}
              leadingIcon={<QrCodeScanner aria-hidden="true" sx={{ color: mui.palette.primary.main, mr: 1 }} />}
              onPressed={() => {
                blur();
                bloc.add(new ScanBarCodeEvent());
              }}
            />
          </div>
        </>
      }
    >
      <div style={{ height: 36 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <AppElevatedButton
          width={225}
          leadingIcon={<Router aria-hidden="true" sx={{ mr: 1 }} />}
          message={translate('new_install_tab_head').toUpperCase()}
          onPressed={() => {
            blur();
            // The text is read at the moment of the tap, so a scanned value and a later manual
            // edit are both covered.
            bloc.add(new InstallModemSubmitEvent(controller.text));
          }}
        />
        <span style={textStyle(mui, 'bodySmall')}>{translate('generate_birth_cert')}</span>
      </div>
      <SummaryArea anchor={anchor} />
    </InstallTabPage>
  );
}
