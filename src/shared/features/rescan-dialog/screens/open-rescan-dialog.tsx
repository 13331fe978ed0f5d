import type { ReactNode } from 'react';
import type { NavigationContext } from '@/config/routes/page-route';
import { serverMacOf } from '@/shared/models/modem-mac';
import { translate } from '@/utils/services/localization';
import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { RescanEndpoints, RescanType } from '../models/rescan-models';
import { RescanDialogScreen, type RescanDialogScreenProps } from './rescan-dialog-screen';

/** What the opening page does after the dialog: reload its data or nothing (a 401 has led to the login already). */
export type RescanOutcome = 'refresh' | undefined;

export function rescanOutcome(result: unknown): RescanOutcome {
  if (!isJsonObject(result)) return undefined;
  if (result.refresh_screen === true) return 'refresh';
  return undefined;
}

type PageRescan = Omit<RescanDialogScreenProps, 'primaryAction' | 'secondaryAction' | 'primaryActionText'> & {
  primaryActionText?: string;
  /** Opens the rescan summary; the secondary button is shown only with it. */
  onSummary?: () => void;
};

function StandaloneRescan(props: PageRescan): ReactNode {
  const modal = useModalRoute();
  return (
    <RescanDialogScreen
      {...props}
      primaryActionText={props.primaryActionText ?? translate('show_latest_data')}
      primaryAction={() => modal.close({ refresh_screen: true })}
      secondaryActionText={props.onSummary ? translate('rescan_summary') : undefined}
      secondaryAction={props.onSummary}
    />
  );
}

/**
 * Opens the rescan dialog as a modal a tap outside does not close; resolves with the page's next
 * step. The dialog submits its job as it shows, so while one rescan dialog of a page is open another
 * tap of that page opens none and resolves with nothing to do.
 */
export async function showRescanDialog(context: NavigationContext, props: PageRescan): Promise<RescanOutcome> {
  const result = await AppDialogs.showAppDialog(context, {
    opener: 'rescan',
    widget: <StandaloneRescan {...props} />,
    onActionButtonPressed: (map) => map,
  });
  return rescanOutcome(result);
}

/** The rescan of one modem, as the modem detail and its latest upstream and downstream pages run it. */
export function openModemRescan(context: NavigationContext, macAddress: string): Promise<RescanOutcome> {
  return showRescanDialog(context, {
    rescanType: RescanType.SINGLE_MODEM_RESCAN,
    endPoint: RescanEndpoints.modem,
    requestParams: { mac_address: serverMacOf(macAddress) ?? macAddress },
    showHeader: true,
    timerStartValue: 0,
    tickSeconds: 1,
    timeoutSeconds: 300,
  });
}
