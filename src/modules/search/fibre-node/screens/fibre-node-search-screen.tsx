import { useEffect, useRef, type ReactNode } from 'react';
import AccountTree from '@mui/icons-material/AccountTree';
import Bolt from '@mui/icons-material/Bolt';
import Insights from '@mui/icons-material/Insights';
import Map from '@mui/icons-material/Map';
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import Divider from '@mui/material/Divider';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useOneOpening } from '@/config/routes/one-opening';
import { PNM } from '@/config/pnm-modules';
import { useAppTheme, useThemeColor } from '@/config/themes';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { ColorPreferencesLoadingState } from '@/shared/features/color-preferences/bloc/color-preferences-state';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppOrDivider } from '@/widgets/app-or-divider';
import { SearchAutoComplete } from '@/widgets/auto-complete/search-auto-complete';
import { isSpeechSearchEnabled } from '@/widgets/auto-complete/speech-input-support';
import { SuggestionsBoxController } from '@/widgets/auto-complete/suggestions-box-controller';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { useChosenSuggestion } from '@/widgets/auto-complete/use-chosen-suggestion';
import { textStyle } from '@/widgets/text-styles';
import { RecentSearch, RecentSearchItemType } from '@/shared/models/recent-search';
import { FibreNodeSearchBloc } from '../bloc/fibre-node-search-bloc';
import {
  GetNodeDetailEvent,
  GetUSAnalyzerDetailEvent,
  GetUSMonitorDetailEvent,
  NqsEvent,
  ShowOnMapEvent,
} from '../bloc/fibre-node-search-event';
import {
  FibreNodeSearchInitialState,
  NqsState,
  ShowNodeDetailState,
  ShowNodeOnMapState,
  ShowUpstreamAnalyzerState,
  ShowUpstreamMonitorState,
} from '../bloc/fibre-node-search-state';
import { nodeDetailPath, nodeMapPath, sortFibreNodesModel, upstreamPath } from '../models/fibre-node-routes';
import { FibreNodeScreenMode, type Node } from '@/shared/models/node';
import { SectionCard } from '@/widgets/section-card';
import { searchAnswered } from '@/widgets/auto-complete/suggestion-fetcher';

export interface FibreNodeSearchScreenProps {
  mode: FibreNodeScreenMode | `${FibreNodeScreenMode}`;
  /** Receives the chosen node instead of a navigation (the SAT node picker, the node quick scan). */
  onNodeSelected?: (node: Node) => void;
}

/** Thrown for a blank text: the field then offers nothing and sends nothing. */
class BlankTermError extends Error {}

/** The suggestions of a typed text, in natural order; throws (nothing offered) for blank text or an unusable answer. */
export async function filterFibreNodeSuggestions(
  text: string,
  bloc: Pick<FibreNodeSearchBloc, 'getFibreNodeSearchSuggestions'>,
): Promise<Node[]> {
  const term = text.trim();
  if (term.length === 0) throw new BlankTermError();
  const model = searchAnswered(await bloc.getFibreNodeSearchSuggestions(term));
  return model.nodes === undefined ? [] : sortFibreNodesModel(model.nodes);
}

/** The reusable fibre-node picker: the search card and the buttons its mode allows. */
export function FibreNodeSearchScreen(props: FibreNodeSearchScreenProps): ReactNode {
  return (
    <BlocProvider kind={FibreNodeSearchBloc} create={() => new FibreNodeSearchBloc()}>
      <FibreNodeSearchView mode={props.mode as FibreNodeScreenMode} onNodeSelected={props.onNodeSelected} />
    </BlocProvider>
  );
}

function errorText(error: InputFieldError | undefined, translate: (key: string) => string): string | undefined {
  if (error === InputFieldError.Empty) return translate('fibre_node_is_required');
  if (error === InputFieldError.Invalid) return translate('entered_fibre_node_is_invalid');
  return undefined;
}

function FibreNodeSearchView({
  mode,
  onNodeSelected,
}: {
  mode: FibreNodeScreenMode;
  onNodeSelected?: (node: Node) => void;
}): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const bloc = useBloc(FibreNodeSearchBloc);
  const state = useBlocState(bloc);
  const colours = useOptionalBloc(ColorPreferencesBloc);
  const colourState = useBlocState<unknown>(colours ?? bloc);
  const primaryButtonText = useThemeColor('primaryButtonTextColor');
  const controller = useTextEditingController();
  const boxController = useRef(new SuggestionsBoxController()).current;
  const { chosen, chosenRef, choose, setText } = useChosenSuggestion<Node>(controller);
  // The mode is fixed for the life of the view.
  const modeRef = useRef(mode).current;

  // A double tap opens one page: two analyzers, say, would fight over the user's one capture.
  const openOnce = useOneOpening();

  useBlocListener(bloc, (s) => {
    if (s instanceof FibreNodeSearchInitialState || s.error !== undefined) return;
    const navigate = (path: string) =>
      openOnce(() => AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight));
    const node = chosenRef.current;
    if (s instanceof ShowNodeOnMapState) {
      if (onNodeSelected !== undefined) {
        if (node !== undefined) onNodeSelected(node);
      } else navigate(nodeMapPath(s.nodeName, s.cmtsId, s.interfaceIds));
    } else if (s instanceof ShowNodeDetailState && s.open) {
      navigate(nodeDetailPath(s.nodeName, s.cmtsId, s.interfaceIds));
    } else if (s instanceof ShowUpstreamAnalyzerState) {
      navigate(upstreamPath('/usAnalyzerDetailScreen', s));
    } else if (s instanceof ShowUpstreamMonitorState) {
      navigate(upstreamPath('/usMonitorDetailScreen', s));
    } else if (s instanceof NqsState && onNodeSelected !== undefined && node !== undefined) {
      onNodeSelected(node);
    }
  });

  useEffect(() => () => boxController.close(), [boxController]);

  if (colourState instanceof ColorPreferencesLoadingState) return <AppCentredLoader />;

  const values = () => {
    const node = chosenRef.current;
    return {
      name: node?.alias ?? '',
      type: node?.type ?? '',
      cmtsId: node?.cmtsId ?? -1,
      ids: node?.interfaceIds ?? [-1],
      ofdma: node?.ofdmaInterfaceIds ?? [-1],
    };
  };

  const onSelected = (node: Node) => {
    choose(node);
    setText(node.suggestionTerm ?? '');
    void LocalStorageService.getInstance().addToRecentSearches(
      new RecentSearch(RecentSearchItemType.node, node.toJson()),
    );
    void AnalyticsService.getInstance().logEvent('search_node');
    const v = values();
    bloc.add(new GetNodeDetailEvent(v.name, v.type, v.cmtsId, v.ids, false));
  };

  const map = theme.themeMap;
  const inError = state.error !== undefined;
  const modules = PNM.modules;
  const showMap =
    (modeRef === FibreNodeScreenMode.global_search || modeRef === FibreNodeScreenMode.area_modem) &&
    modules.map === true;
  const showDetails = modeRef === FibreNodeScreenMode.global_search || modeRef === FibreNodeScreenMode.node_look_up;
  const showAnalyzer = modeRef === FibreNodeScreenMode.analyzer && modules['us-analyzer'] === true;
  const showMonitor = modeRef === FibreNodeScreenMode.analyzer && modules['us-monitor'] === true;

  const buttons: ReactNode[] = [];
  if (modeRef === FibreNodeScreenMode.nqs) {
    buttons.push(
      <AppElevatedButton
        key="nqs"
        width={Infinity}
        leadingIcon={<Bolt aria-hidden="true" />}
        message={translate('node_rapid_scan')}
        onPressed={() => bloc.add(new NqsEvent(values().name, values().cmtsId))}
      />,
    );
  } else {
    if (showMap) {
      buttons.push(
        <AppElevatedButton
          key="map"
          width={Infinity}
          leadingIcon={<Map aria-hidden="true" />}
          message={translate('show_on_map').toUpperCase()}
          onPressed={() => {
            const v = values();
            bloc.add(new ShowOnMapEvent(v.name, v.cmtsId, v.ids));
          }}
        />,
      );
      if (modeRef === FibreNodeScreenMode.global_search) buttons.push(<AppOrDivider key="map-or" />);
    }
    if (showDetails) {
      buttons.push(
        <AppElevatedButton
          key="details"
          width={Infinity}
          leadingIcon={<AccountTree aria-hidden="true" />}
          message={translate('node_details')}
          onPressed={() => {
            const v = values();
            bloc.add(new GetNodeDetailEvent(v.name, v.type, v.cmtsId, v.ids, true));
          }}
        />,
      );
    }
    if (showAnalyzer) {
      buttons.push(
        <AppElevatedButton
          key="analyzer"
          width={Infinity}
          leadingIcon={<Insights aria-hidden="true" />}
          message={translate('get_us_analyzer_text')}
          onPressed={() => {
            const v = values();
            bloc.add(new GetUSAnalyzerDetailEvent(v.name, v.type, v.cmtsId, v.ids, v.ofdma));
          }}
        />,
      );
      if (showMonitor) buttons.push(<AppOrDivider key="analyzer-or" />);
    }
    if (showMonitor) {
      buttons.push(
        <AppElevatedButton
          key="monitor"
          width={Infinity}
          leadingIcon={<MonitorHeart aria-hidden="true" sx={{ color: primaryButtonText }} />}
          message={translate('get_us_monitor_text')}
          onPressed={() => {
            const v = values();
            bloc.add(new GetUSMonitorDetailEvent(v.name, v.type, v.cmtsId, v.ids, v.ofdma));
          }}
        />,
      );
    }
  }

  return (
    <div
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      {modeRef === FibreNodeScreenMode.global_search ? <Divider /> : null}
      <div style={{ padding: '16px 12px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <SectionCard label={translate('select_fiber_node')}>
          {chosen !== undefined ? (
            <div style={{ marginBottom: 8, ...textStyle(map.themeData, 'bodyMedium') }}>{chosen.displayHierarchy}</div>
          ) : null}
          <div
            style={{
              marginBottom: 8,
              ...textStyle(map.themeData, 'bodyLarge', inError ? { color: map.themeData.palette.error.main } : {}),
            }}
          >
            {translate('select_fiber_node')}
          </div>
          <SearchAutoComplete<Node>
            hintText={translate('enter_fiber_node')}
            controller={controller}
            suggestionsBoxHandle={boxController}
            fetchSuggestions={(text) => filterFibreNodeSuggestions(text, bloc)}
            buildSuggestion={(node) => (
              <div style={{ padding: '10px 12px', ...textStyle(map.themeData, 'bodyLarge') }}>
                {node.suggestionTerm}
              </div>
            )}
            errorText={errorText(state.error, translate)}
            withSpeechInput={isSpeechSearchEnabled()}
            onSelected={onSelected}
          />
        </SectionCard>
        {buttons}
      </div>
    </div>
  );
}
