/*
 * Sets up the modem detail page: it creates the state machines the page's parts share, starts the
 * first loads, provides the machines to the tree and closes them when the page goes. Creation
 * happens in an effect, so the first render is empty and the frame appears once the machines are
 * stored. The frame then joins the top bar menu with the content, or shows the unauthorized screen
 * when the module is off. Watch-list results surface here as snack bars and a loading dialog,
 * because the menu only sends the events.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appConstants } from '@/config/app-constants';
import { PNMUser } from '@/config/pnm-user';
import { isModuleOn } from '@/config/pnm-modules';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { UnauthorizeAccessScreen } from '@/shared/screens/unauthorize-access/unauthorize-access-screen';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { CommonUtils } from '@/utils/ui/common-utils';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { AppTopBar } from '@/widgets/app-top-bar';
import { serverMacOf } from '@/shared/models/modem-mac';
import {
  WatchListBloc,
  AddToWatchListState,
  ErrorState,
  LoaderState,
  RemoveFromWatchListState,
  closeLoader,
  followLoader,
} from '@/modules/modem-watch-list';
import { RebootModemBloc } from '@/modules/reboot-modem';
import { ModemDetailsBloc } from '../bloc/modem-details-bloc';
import { GetModemBasicDetail } from '../bloc/modem-details-event';
import { showRebootModem } from '../models/modem-detail-rules';
import { ModemDetailActions } from './modem-detail-actions';
import { ModemDetailContent } from './modem-detail-content';
import { CheckForSingleModemEvent, IFixedItBloc, useIFixedItErrors } from '@/modules/i-fixed-it';
import { ModemWorkOrderFeedback } from './modem-work-order';
import {
  CheckWorkOrderExists,
  WorkOrderCreationBloc,
} from '@/shared/features/work-order-creation/bloc/work-order-creation-bloc';

/**
 * Turns watch-list states into messages. An add can come back with an error inside its own result
 * state, so that is tested before the success message; a plain `ErrorState` is handled separately.
 */
function useWatchListFeedback(loaderKey: LoadingDialogKey): void {
  const bloc = useBloc(WatchListBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  useBlocListener(bloc, (s) => {
    if (s instanceof AddToWatchListState) {
      if (s.error) CommonUtils.appShowErrorSnackBar(context, s.error);
      else CommonUtils.appShowSnackBar(context, translate(s.message));
    } else if (s instanceof RemoveFromWatchListState) CommonUtils.appShowSnackBar(context, translate(s.message));
    else if (s instanceof LoaderState) followLoader(context, loaderKey, s);
    else if (s instanceof ErrorState) {
      // The loader is closed even when the state carries no error to show, so it cannot stay open
      // over the page.
      closeLoader(loaderKey);
      if (s.error) CommonUtils.appShowErrorSnackBar(context, s.error);
    }
  });
}

function ModemDetailFrame({ macAddress, showReboot }: { macAddress: string; showReboot: boolean }): ReactNode {
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  // The initializer runs once, so the same key opens and closes the dialog across renders.
  const [loaderKey] = useState(() => new LoadingDialogKey('modem-detail-loader'));
  useWatchListFeedback(loaderKey);
  useIFixedItErrors(useBloc(IFixedItBloc));
  // A second key keeps the work-order loader apart: closing the watch-list loader leaves this one
  // open, and the other way round.
  const [workOrderLoaderKey] = useState(() => new LoadingDialogKey('modem-work-order-loader'));
  // Switching the module off removes the menu, the content and the work-order feedback together.
  const allowed = isModuleOn('modem-details');
  return (
    <div style={{ height: '100%', backgroundColor: map.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={
          <AppTopBar
            title={translate('modem_details')}
            actions={allowed ? [<ModemDetailActions key="more" macAddress={macAddress} showReboot={showReboot} />] : []}
          />
        }
        child={
          allowed ? <ModemDetailContent macAddress={macAddress} showReboot={showReboot} /> : <UnauthorizeAccessScreen />
        }
      />
      {allowed && isModuleOn('work-orders') ? <ModemWorkOrderFeedback loaderKey={workOrderLoaderKey} /> : null}
    </div>
  );
}

/**
 * `reboot` is the one machine that may be absent; the others exist whether or not their modules
 * are on.
 */
interface ScreenBlocs {
  details: ModemDetailsBloc;
  watchList: WatchListBloc;
  reboot?: RebootModemBloc;
  fixedIt: IFixedItBloc;
  workOrder: WorkOrderCreationBloc;
}

/** The detail page of one cable modem, with the state machines its pages share. */
export function ModemDetailScreen({ macAddress }: { macAddress: string }): ReactNode {
  // Decided once at mount, so the menu entry, the reboot view and the reboot machine agree for as
  // long as the screen lives.
  const [showReboot] = useState(() =>
    showRebootModem(
      LocalStorageService.getInstance().syncedWebAppVersion,
      PNMUser.userType,
      appConstants?.allowTechnicianRebootCm,
    ),
  );
  const [blocs, setBlocs] = useState<ScreenBlocs | null>(null);
  // All made at once when the screen mounts (one commit, not one per provider), and the first load
  // leaves with them; closed with the screen.
  useEffect(() => {
    // Made before the details machine, whose callback below forwards its requests to this one as
    // `CheckForSingleModemEvent`.
    const fixedIt = new IFixedItBloc();
    const made: ScreenBlocs = {
      fixedIt,
      details: new ModemDetailsBloc(undefined, (c) =>
        fixedIt.add(new CheckForSingleModemEvent(c.macAddress, c.textKey, c.fixType, c.latitude, c.longitude)),
      ),
      watchList: new WatchListBloc(),
      reboot: showReboot ? new RebootModemBloc() : undefined,
      workOrder: new WorkOrderCreationBloc(),
    };
    // Sent before the children mount and subscribe, so they must also read the machine's current
    // state and not only listen for changes.
    if (isModuleOn('modem-details')) made.details.add(new GetModemBasicDetail(macAddress, false));
    // The order check needs both modules on and a text that `serverMacOf` accepts; otherwise no
    // work-order entry comes from it.
    if (isModuleOn('modem-details') && isModuleOn('work-orders') && serverMacOf(macAddress))
      made.workOrder.add(new CheckWorkOrderExists(macAddress));
    setBlocs(made);
    // Closes the set held by this run's closure, so a changed MAC ends the old machines and never
    // the new ones.
    return () => {
      void made.details.close();
      void made.watchList.close();
      void made.reboot?.close();
      void made.fixedIt.close();
      void made.workOrder.close();
    };
  }, [macAddress, showReboot]);
  // Children look up their machines while rendering, so nothing is drawn until the providers have
  // values.
  if (!blocs) return null;
  const frame = <ModemDetailFrame macAddress={macAddress} showReboot={showReboot} />;
  // The reboot provider is added only when its machine exists, which is why users of it look it up
  // as optional.
  return (
    <BlocProvider kind={ModemDetailsBloc} value={blocs.details}>
      <BlocProvider kind={IFixedItBloc} value={blocs.fixedIt}>
        <BlocProvider kind={WatchListBloc} value={blocs.watchList}>
          <BlocProvider kind={WorkOrderCreationBloc} value={blocs.workOrder}>
            {blocs.reboot ? (
              <BlocProvider kind={RebootModemBloc} value={blocs.reboot}>
                {frame}
              </BlocProvider>
            ) : (
              frame
            )}
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
