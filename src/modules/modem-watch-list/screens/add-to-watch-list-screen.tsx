import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppRouter, useNavigatorContext } from '@/config/routes/app-router';
import { useBackResult } from '@/config/routes/navigator';
import { useAppTheme } from '@/config/themes';
import { MacSearchMode, MacSearchScreen, type MacSearchWatchList } from '@/modules/search';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { translate as translateNow, tryTranslate, useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { CommonUtils } from '@/utils/ui/common-utils';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { AppTopBar } from '@/widgets/app-top-bar';
import { WatchListBloc } from '../bloc/watch-list-bloc';
import { AddToWatchListEvent } from '../bloc/watch-list-event';
import { AddToWatchListState, ErrorState, LoaderState } from '../bloc/watch-list-state';
import { closeLoader, followLoader } from './watch-list-feedback';

/** The add's message: "added_to_watch_list" or the server's error code, shown by its translation when it has one. */
function addMessage(message: string): string {
  if (message === 'added_to_watch_list') return translateNow('added_to_watch_list');
  return tryTranslate(message) ?? message;
}

function AddToWatchList(): ReactNode {
  const bloc = useBloc(WatchListBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const [dialogKey] = useState(() => new LoadingDialogKey('add-to-watch-list-loader'));
  // Once true it stays true, also after later failed adds; Back closes the page with it too.
  const [isModemAdded, setModemAdded] = useState(false);
  useBackResult(isModemAdded);

  const leave = () => AppRouter.getInstance().pop(context, isModemAdded);

  useEffect(() => () => void dialogKey.close(), [dialogKey]);
  useBlocListener(bloc, (state) => {
    if (state instanceof LoaderState) followLoader(context, dialogKey, state);
    else if (state instanceof ErrorState) {
      closeLoader(dialogKey);
      if (state.error) CommonUtils.appShowErrorSnackBar(context, state.error);
    } else if (state instanceof AddToWatchListState) {
      if (state.isAdded) setModemAdded(true);
      if (state.error) CommonUtils.appShowErrorSnackBar(context, state.error);
      else CommonUtils.appShowSnackBar(context, addMessage(state.message));
    }
  });

  const watchList = useMemo<MacSearchWatchList>(
    () => ({ addToWatchList: (mac) => bloc.add(new AddToWatchListEvent(mac)) }),
    [bloc],
  );
  return (
    <div style={{ height: '100%', backgroundColor: map.color('detailScreenScafold'), boxSizing: 'border-box' }}>
      <AppBodyContainer
        spacing={12}
        topBar={<AppTopBar title={translate('add_modem')} showCloseButton onBackPressed={leave} />}
        child={<MacSearchScreen mode={MacSearchMode.addToWatchList} watchList={watchList} />}
      />
    </div>
  );
}

/** Adds modems to the watch list through the modem search; closes with whether anything was added. */
export function AddToWatchListScreen(): ReactNode {
  return (
    <BlocProvider kind={WatchListBloc} create={() => new WatchListBloc()}>
      <AddToWatchList />
    </BlocProvider>
  );
}
