/*
 * Shows the modems of one correlation group and lets the user narrow them by MAC address. The
 * outer component creates the two state machines; the inner one requests the modems, then draws a
 * loader, an error or the list from the state it gets back. Search text goes to the same bloc as
 * the request, and the cards draw whatever `modems` the next state holds, so the screen keeps no
 * list of its own.
 */
import { useEffect, type ReactNode } from 'react';
import { useNavigatorContext } from '@/config/routes/app-router';
import type { MacInCorrelationScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { ModemUpstreamBloc } from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { useFocusNode } from '@/widgets/controllers/focus-node';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { GROUP_NOT_FOUND_CODE } from '../bloc/correlation-details-bloc';
import { correlationUpstreamColumnsBloc } from '../bloc/correlation-upstream-columns';
import {
  GetModemsList,
  MacInCorrelationBloc,
  MacInCorrelationLoaded,
  SearchUpstreamData,
} from '../bloc/mac-in-correlation-bloc';
import { CorrelationModemCards, ModemSearchHeader } from './correlation-modem-cards';
import { ColumnSettingsAction, HelpAction } from './correlation-top-bar-actions';
import { useColumnSaveErrors } from './use-column-save-errors';

/** The modems of one upstream correlation group with their upstream channels, searchable by MAC address. */
export function MacInCorrelationScreen(props: MacInCorrelationScreenProps): ReactNode {
  // The providers need a component of their own, because `useBloc` in MacInCorrelation looks for
  // blocs provided above it.
  return (
    <BlocProvider kind={MacInCorrelationBloc} create={() => new MacInCorrelationBloc()}>
      <BlocProvider kind={ModemUpstreamBloc} create={correlationUpstreamColumnsBloc}>
        <MacInCorrelation {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

function MacInCorrelation({ correlation, cmtsId, pollTime }: MacInCorrelationScreenProps): ReactNode {
  const bloc = useBloc(MacInCorrelationBloc);
  const columns = useBloc(ModemUpstreamBloc);
  const state = useBlocState(bloc);
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const search = useTextEditingController();
  const searchFocus = useFocusNode();
  useColumnSaveErrors(columns);

  // Runs again when one of the route's values changes, so another group or poll time is loaded
  // through the same bloc. Without a correlation nothing is requested.
  useEffect(() => {
    if (correlation !== undefined) bloc.add(new GetModemsList(cmtsId, correlation, pollTime));
  }, [bloc, cmtsId, correlation, pollTime]);

  // Raises the snack bar when a state arrives, not while drawing, so a redraw for another reason
  // does not repeat it.
  useBlocListener(bloc, (s) => {
    if (s instanceof MacInCorrelationLoaded && s.error) CommonUtils.appShowErrorSnackBar(context, s.error);
  });

  // A state that is still loading is treated as absent, so the loader replaces the list during a
  // reload.
  const loaded = state instanceof MacInCorrelationLoaded && !state.isLoading ? state : undefined;
  // A missing correlation is an error from the first render, since no request is sent whose answer
  // could end the loading.
  const failure = correlation === undefined ? new RestAPIErrorModel(GROUP_NOT_FOUND_CODE) : loaded?.error;
  let body: ReactNode;
  // The error has to be tested first: a failed state without modems would otherwise show the
  // loader for good. An empty array is truthy, so a search without a match still draws the search
  // field above an empty list.
  if (failure) body = <AppCentredError alert errorModel={failure} />;
  else if (!loaded?.modems) body = <AppCentredLoader />;
  else
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <ModemSearchHeader
          height={95}
          controller={search}
          focusNode={searchFocus}
          onSearch={(text) => bloc.add(new SearchUpstreamData(text))}
        />
        <CorrelationModemCards modems={loaded.modems} columns={columns} />
      </div>
    );

  // The column chooser waits for the modems, while help is there in every state, also beside a
  // loader or an error.
  const actions = [
    ...(loaded?.modems ? [<ColumnSettingsAction key="columns" columns={columns} />] : []),
    <HelpAction key="help" />,
  ];
  return (
    <div style={{ height: '100%', background: map.color('detailScreenScafold') }}>
      <AppBodyContainer topBar={<AppTopBar title={translate('mac_in_correlation')} actions={actions} />} child={body} />
    </div>
  );
}
