import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { tryTranslate, useAppLocalizations } from '@/utils/services/localization';
import { Log, LogService } from '@/utils/services/log/log-service';
import { CommonUtils } from '@/utils/ui/common-utils';
import { SyncQrBloc, createSyncQrBloc } from '../bloc/sync-qr-bloc';
import { ScanQrCodeInitialEvent, SyncAgainAppEvent } from '../bloc/sync-qr-event';
import { QrScanCompletedState, QrScanErrorState } from '../bloc/sync-qr-state';
import { PairingCompletedView } from './widgets/pairing-completed-view';
import { PairingStartView } from './widgets/pairing-start-view';

export const LOGIN_WITH_BAR_PATH = routes.login({ showLoginAppBar: true });
export const SYNC_QR_PATH = routes.syncQR();

/** The pairing content of "/syncQR" and of the settings page (`isFromSettings`). */
export function ScanQrContent({ isFromSettings }: { isFromSettings: boolean }): ReactNode {
  return (
    <BlocProvider kind={SyncQrBloc} create={() => createSyncQrBloc(isFromSettings)}>
      <ScanQrContentStateful />
    </BlocProvider>
  );
}

function ScanQrContentStateful(): ReactNode {
  const bloc = useBloc(SyncQrBloc);
  const state = useBlocState(bloc);
  const jobRoles = useBloc(JobRoleSelectionBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // A new server has its own job roles.
    if (!bloc.isFromSettings) jobRoles.clearJobRoles();
    bloc.add(new ScanQrCodeInitialEvent());
  }, [bloc, jobRoles]);

  useBlocListener(bloc, (s) => {
    if (s instanceof QrScanErrorState) {
      // A server code without a text of ours is shown by the server's own message.
      const shown = tryTranslate(s.error) || s.message || s.error;
      CommonUtils.appShowSnackBar(context, shown);
    }
  });

  const router = AppRouter.getInstance();
  const syncAgain = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (bloc.isFromSettings)
      void router.navigateTo(context, SYNC_QR_PATH, RouteTransition.platformDefault, { clearStack: true });
    else bloc.add(new SyncAgainAppEvent());
  };
  const forward = async (completed: QrScanCompletedState) => {
    try {
      await bloc.storePairing(completed.qrCodeData);
    } catch (error) {
      LogService.getInstance().log('The pairing could not be stored', { type: Log.ERROR, error });
      CommonUtils.appShowSnackBar(context, translate('err_unknown'));
      return;
    }
    void router.navigateTo(context, LOGIN_WITH_BAR_PATH, RouteTransition.fromRight, { replace: true });
  };

  return (
    <Box sx={{ height: '100%' }}>
      {state instanceof QrScanCompletedState ? (
        <PairingCompletedView state={state} onSyncAgain={syncAgain} onForward={() => void forward(state)} />
      ) : (
        <PairingStartView bloc={bloc} />
      )}
    </Box>
  );
}
