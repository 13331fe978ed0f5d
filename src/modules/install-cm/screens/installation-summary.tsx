/*
 * Shows how complete a finished installation is: a percentage bar, buttons for the rescans still
 * pending, the modem's facts and a link to its birth certificate. A rescan opens in a dialog that
 * records its completion in an object shared with the summary. Its primary button then asks
 * `InstallCMBloc` for a new summary with those flags, while its second button moves on to the
 * other kind of rescan. The pending buttons follow the bloc's state, so they change when a new
 * summary arrives.
 */
import { useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { isModuleOn } from '@/config/pnm-modules';
import { routes } from '@/config/routes/routes';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { RescanDialogScreen } from '@/shared/features/rescan-dialog/screens/rescan-dialog-screen';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import type { NavigationContext } from '@/config/routes/page-route';
import { useBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { readableTextOn } from '@/widgets/status/readable-color';
import { textStyle } from '@/widgets/text-styles';
import { InstallCMBloc, ShowInstalltionSummary, type ShowModemSummaryState } from '../bloc/install-cm-bloc';
import { serverMacOfAnswer } from '../models/install-mac';
import { percentageLabel, type InstallModemModel } from '../models/install-models';

/** A MAC that opens the modem's detail; deepened where the card's ground needs it. */
const LINK_BLUE = '#1565c0';

/**
 * Marks the rescans that no longer need taking. The summary fills it from its state on the first
 * render: `isSpectraPending` false, for example, gives `spectra` true, so a rescan that was not
 * pending counts as done.
 */
type Done = { spectra: boolean; rxmer: boolean };

/** The birth certificate of a new installation. */
export function birthCertificatePath(model: InstallModemModel): string {
  // Uses the MAC in its display form, and passes the modem's `fbcStatus` on as the page's FBC
  // support flag.
  return routes.birthCertificate({
    macAddress: model.displayMacAddress,
    fbcSupport: model.fbcStatus,
    isNewInstall: true,
    nodeName: model.nodeName,
  });
}

interface RescanBodyProps {
  /**
   * True for a spectra rescan, false for an RxMER one; there is no third kind.
   */
  spectra: boolean;
  state: ShowModemSummaryState;
  /**
   * The summary's own object and not a copy: the dialog writes to it, and the summary reads it
   * later.
   */
  done: Done;
  /**
   * Both callbacks run after the dialog has asked its modal route to close.
   */
  onPrimary: () => void;
  onSecondary: () => void;
}

function SummaryRescan({ spectra, state, done, onPrimary, onSecondary }: RescanBodyProps): ReactNode {
  const modal = useModalRoute();
  const { translate } = useAppLocalizations();
  // `SummaryArea` renders the summary only when `installationData` is set, so the assertion holds
  // for this dialog as well.
  const model = state.installationData!;
  // The label of the other rescan, or undefined when it is not to be offered. It must be pending
  // in the state and also not done since, because the state keeps its old pending flags until a
  // new summary is loaded. After spectra and then RxMER are completed in a row, the RxMER dialog
  // therefore offers no spectra again.
  const other = spectra
    ? !done.rxmer && state.isRxmerPending
      ? translate('get_rxMER_button_text')
      : undefined
    : !done.spectra && state.isSpectraPending
      ? translate('get_spectra_button_text')
      : undefined;
  return (
    <RescanDialogScreen
      rescanType={spectra ? RescanType.SPECTRA_RESCAN : RescanType.RXMER_RESCAN}
      endPoint={spectra ? RescanEndpoints.spectra : RescanEndpoints.rxmer}
      requestParams={{ mac_address: serverMacOfAnswer(model.macAddress), node_name: model.nodeName }}
      showHeader
      primaryActionText={translate('get_certificate_button_text')}
      primaryAction={() => {
        // The dialog closes before the summary is requested, so the progress and the new summary
        // below the form are not covered by it.
        modal.close();
        onPrimary();
      }}
      secondaryActionText={other}
      secondaryAction={
        other
          ? () => {
              // This dialog gives way before the other one opens; `onSecondary` calls `openRescan`
              // with the kind reversed and the same navigation context.
              modal.close();
              onSecondary();
            }
          : undefined
      }
      useFilledButtons
      timerStartValue={0}
      tickSeconds={1}
      timeoutSeconds={300}
      onRescanTypeCompleted={(type) => {
        // Changes the shared object in place. This causes no re-render, and none is needed until
        // the next summary request.
        if (type === RescanType.SPECTRA_RESCAN) done.spectra = true;
        else if (type === RescanType.RXMER_RESCAN) done.rxmer = true;
      }}
    />
  );
}

/** The installation summary: completion, the rescans still to take, the modem's facts, the certificate. */
export function InstallationSummaryContent({ state }: { state: ShowModemSummaryState }): ReactNode {
  const bloc = useBloc(InstallCMBloc);
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const map = theme.themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  // Only a completed rescan changes these; they are read when the next summary is asked for.
  const done = useRef<Done>({ spectra: !state.isSpectraPending, rxmer: !state.isRxmerPending }).current;
  const model = state.installationData!;
  // Only an explicit true counts as failed. A missing `pnmStatus` therefore takes the green border
  // and card, like a passed one.
  const failed = model.pnmStatus?.failed === true;
  const border = map.color(failed ? 'redColor' : 'greenColor');
  const card = map.color(failed ? 'dullRedColor' : 'dullGreenColor');
  const black = map.color('blackColor');
  const primary = mui.palette.primary.main;
  // With the module off, the MAC stays visible, but its button is disabled and it is drawn in the
  // ordinary text colour instead of the link colour.
  const detailsOn = isModuleOn('modem-details');

  // Sends the same installation data back with the current flags. They are read when the function
  // is called, so a rescan completed after this render is still included.
  const askSummary = () =>
    bloc.add(
      new ShowInstalltionSummary({
        installation_data: model,
        get_spectra_completed: done.spectra,
        get_rxMER_completed: done.rxmer,
      }),
    );
  // The dialog submits its rescan as it shows. The other kind, opened from the dialog's second
  // button, is an opener of its own.
  const openRescan = (ctx: NavigationContext, spectra: boolean): void =>
    void AppDialogs.showAppDialog(ctx, {
      opener: spectra ? 'install-spectra-rescan' : 'install-rxmer-rescan',
      widget: (
        <SummaryRescan
          spectra={spectra}
          state={state}
          done={done}
          onPrimary={askSummary}
          onSecondary={() => openRescan(ctx, !spectra)}
        />
      ),
    });
  const go = (path: string) => void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);

  // The wording follows `testResult` alone. The reasons are added only to the failing text, and
  // missing ones add nothing.
  const status = model.testResult ? 'RF meets Specification' : `RF Fails to meet ${model.pnmStatus?.reasons ?? ''}`;
  // Each row is label, value and whether the value is the MAC that opens the modem's detail. The
  // label doubles as the React key, so no two rows may share one.
  const rows: Array<[string, string, boolean]> = [
    [translate('modem'), model.displayMacAddress, true],
    [translate('certificate_status'), status, false],
    [translate('multi_channel_text'), translate(model.isBonded ? 'yes_text' : 'no_text'), false],
    [translate('vendor_text'), model.vendor, false],
    [translate('model_text'), model.modelNumber, false],
    ['SW_REV', model.swVersion, false],
    ['HW_REV', model.hwVersion, false],
    [translate('bootr_text'), model.bootr, false],
  ];
  // Over the fill the label turns light in the light theme, and dark in the dark one.
  const labelColour = state.percentage > 34 !== theme.isDark ? '#ffffff' : '#000000';

  // The label's colour compares two booleans, so the theme flips it. At 50 percent the light theme
  // gives true against false, hence white, and the dark theme true against true, hence black. At
  // 20 percent it is the other way round, and exactly 34 still counts as the lower side.
  return (
    <section
      aria-label={translate('overall_install_completion')}
      style={{
        marginTop: 32,
        border: `2px dashed ${border}`,
        borderRadius: 12,
        padding: 6,
        overflow: 'hidden',
      }}
    >
      <h3 style={{ margin: '16px 0 0', textAlign: 'center', ...textStyle(mui, 'bodyLarge', { fontWeight: 500 }) }}>
        {translate('overall_install_completion')}
      </h3>
      <div style={{ padding: '8px 4px 16px' }}>
        <div
          role="progressbar"
          aria-label={translate('overall_install_completion')}
          aria-valuenow={state.percentage}
          aria-valuemin={0}
          aria-valuemax={100}
          style={{
            position: 'relative',
            height: 20,
            border: `1px solid ${primary}`,
            borderRadius: 5,
            overflow: 'hidden',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ position: 'absolute', inset: 0, width: `${state.percentage}%`, background: primary }} />
          <div
            style={{
              position: 'relative',
              textAlign: 'center',
              lineHeight: '18px',
              fontSize: 16,
              fontWeight: 500,
              color: labelColour,
            }}
          >
            {percentageLabel(state.percentage)}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: 16, gap: 8 }}>
        {state.isSpectraPending ? (
          <AppOutlinedButton
            message={translate('get_spectra_button_text')}
            upperCase
            onPressed={() => openRescan(context, true)}
          />
        ) : null}
        {state.isRxmerPending ? (
          <AppOutlinedButton
            message={translate('get_rxMER_button_text')}
            upperCase={false}
            onPressed={() => openRescan(context, false)}
          />
        ) : null}
      </div>
      <div style={{ background: card, borderRadius: 8, padding: '20px 2px 20px 12px' }}>
        <table style={{ width: '100%', borderCollapse: 'collapse' }}>
          <tbody>
            {rows.map(([label, value, isMac]) => (
              <tr key={label} style={{ verticalAlign: 'top' }}>
                <th
                  scope="row"
                  style={{
                    width: '41%',
                    textAlign: 'start',
                    padding: '0 0 16px 8px',
                    ...textStyle(mui, 'bodyMedium', { fontWeight: 600, color: black }),
                  }}
                >
                  {`${label} :`}
                </th>
                <td style={{ padding: '0 0 16px 8px' }}>
                  {isMac ? (
                    <ButtonBase
                      disabled={!detailsOn}
                      onClick={() => go(routes.modemDetail({ macAddress: value }))}
                      sx={{ justifyContent: 'flex-start', borderRadius: 1 }}
                      style={textStyle(mui, 'bodyLarge', {
                        fontWeight: 500,
                        color: detailsOn ? (readableTextOn(LINK_BLUE, card) ?? LINK_BLUE) : black,
                      })}
                    >
                      {value}
                    </ButtonBase>
                  ) : (
                    <span style={textStyle(mui, 'bodyMedium', { color: black, userSelect: 'text' })}>{value}</span>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 0 24px' }}>
        <AppElevatedButton
          message={translate('view_bc_text')}
          width={225}
          onPressed={() => go(birthCertificatePath(model))}
        />
      </div>
    </section>
  );
}
