import { useEffect, useState, type ReactNode } from 'react';
import Add from '@mui/icons-material/Add';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { CommonUtils } from '@/utils/ui/common-utils';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { WatchListBloc } from '../bloc/watch-list-bloc';
import { GetWatchListEvent } from '../bloc/watch-list-event';
import { ErrorState, LoaderState } from '../bloc/watch-list-state';
import { WatchListContent } from './watch-list-content';
import { closeLoader, followLoader } from './watch-list-feedback';

/** The search kinds of the modem search; the add button needs one of them. */
const MODEM_SEARCH_SUB_FEATURES = ['mac', 'street_address', 'cust_account', 'cust_last_name', 'ipv4', 'ipv6'] as const;

function AddModemButton(): ReactNode {
  const bloc = useBloc(WatchListBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const open = async () => {
    // The add screen closes with whether it added anything, by its own button or by Back.
    const result = await AppRouter.getInstance().navigateTo(
      context,
      '/modemWatchList/addToWatchList',
      RouteTransition.fromBottom,
    );
    if (result === true) bloc.add(new GetWatchListEvent());
  };
  return <AppIconButton icon={Add} color="#ffffff" tooltip={translate('add_modem')} onPressed={() => void open()} />;
}

function ModemWatchListContent(): ReactNode {
  const bloc = useBloc(WatchListBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const isFeatureAllowed = useBloc(JobRoleSelectionBloc).isFeatureAllowed;
  const [dialogKey] = useState(() => new LoadingDialogKey('watch-list-loader'));

  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('modem_watch_list');
  }, []);
  // A loader left open when the screen goes would block the page below.
  useEffect(() => () => void dialogKey.close(), [dialogKey]);

  useBlocListener(bloc, (state) => {
    if (state instanceof LoaderState) followLoader(context, dialogKey, state);
    else if (state instanceof ErrorState) {
      closeLoader(dialogKey);
      if (state.error) CommonUtils.appShowErrorSnackBar(context, state.error);
    }
  });
  // Sent once the screen is really shown (a render that is thrown away must not load), and after
  // the listener above has subscribed, so the first load's loader is not missed.
  useEffect(() => bloc.add(new GetWatchListEvent()), [bloc]);

  const canAdd = isFeatureAllowed({
    feature: 'global_search',
    subFeatures: MODEM_SEARCH_SUB_FEATURES,
    checkAtleastOneInSubFeatures: true,
  });
  return (
    <div
      style={{
        height: '100%',
        backgroundColor: map.color('detailScreenScafold'),
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <AppBodyContainer
        spacing={12}
        topBar={
          <AppTopBar title={translate('watch_list_tool_tip')} actions={canAdd ? [<AddModemButton key="add" />] : []} />
        }
        child={<WatchListContent />}
      />
    </div>
  );
}

/** The user's modem watch list: filter, details, removal and rapid polling; adding through its own screen. */
export function ModemWatchListSearchScreen(): ReactNode {
  return (
    <BlocProvider kind={WatchListBloc} create={() => new WatchListBloc()}>
      <ModemWatchListContent />
    </BlocProvider>
  );
}
