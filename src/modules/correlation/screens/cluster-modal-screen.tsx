/*
 * Finds a fibre node, lists its clusters and opens the chosen one on a map or as details. A ref
 * holds the chosen node, while the bloc holds the loaded list, the selected cluster and the
 * errors; events go to the bloc, and its states drive the drop-down, the spinners and the
 * messages. Picking a suggestion loads the list, picking a cluster sends the same event with its
 * key, and shortening the text drops the node. The two buttons navigate or send an event,
 * depending on whether a cluster is chosen and on whether the card is a tab or a page over the
 * map.
 */
import { wholeNumber } from '@/utils/services/common/number-text';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ListAlt from '@mui/icons-material/ListAlt';
import Map from '@mui/icons-material/Map';
import Switch from '@mui/material/Switch';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { PNM } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { MapType } from '@/shared/models/map-type';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { serverCodeText } from '@/utils/ui/error-text';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { CommonUtils } from '@/utils/ui/common-utils';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { ScreenORDivider } from '@/widgets/app-or-divider';
import { SearchAutoComplete } from '@/widgets/auto-complete/search-auto-complete';
import { isSpeechSearchEnabled } from '@/widgets/auto-complete/speech-input-support';
import { SuggestionsBoxController } from '@/widgets/auto-complete/suggestions-box-controller';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppTopBar } from '@/widgets/app-top-bar';
import { useTextChanges, useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppDropDown } from '@/widgets/inputs/app-drop-down';
import { textStyle } from '@/widgets/text-styles';
import { ClusterModalBloc } from '../bloc/cluster-modal-bloc';
import {
  GetContentClusterModalEvent,
  HideClusterContainerEvent,
  ModalClosedEvent,
  ResetContentClusterModalEvent,
  ShowClusterOnMapEvent,
  ShowCorrelationDetailEvent,
} from '../bloc/cluster-modal-event';
import { ClusterModalInitialState, ClusterModalLoadedState, ShowClusterOnMapState } from '../bloc/cluster-modal-state';
import { clusterEntryFor } from '../models/cluster-models';
import type { CorrelationNode } from '../models/correlation-node';
import { clusterDetailPath, clusterMapPath } from '../models/correlation-routes';
import { isSourceSwitchShown } from './source-for-correlation';

export interface ClusterModalScreenProps {
  mapType: MapType;
  /**
   * Read into the node ref at mount only; a holder that wants another start node must mount the
   * screen anew.
   */
  selectedNode?: CorrelationNode;
  loadedFromCorrelationSearch: boolean;
  /**
   * Called with undefined whenever editing drops the node, but with a picked node only when the
   * card is a tab.
   */
  selectedNodeCallBack?: (node: CorrelationNode | undefined) => void;
  isSatelliteView?: boolean;
}

/**
 * The same text is used to fill the field at the start and to measure later edits against. An
 * empty suggestionTerm is kept, because only null and undefined fall through to the alias.
 */
const shownText = (n: CorrelationNode) => n.suggestionTerm ?? n.alias ?? '';

/**
 * The downstream or RxMER cluster search card: a tab of the correlation search, where it never
 * loads by itself (its holder loads the list when the tab is chosen), or a page over the map,
 * where it loads its start node's list at once and hands a shown cluster to the map.
 */
export function ClusterModalScreen({
  mapType,
  selectedNode,
  loadedFromCorrelationSearch,
  selectedNodeCallBack,
  isSatelliteView = false,
}: ClusterModalScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap.themeData;
  const context = useNavigatorContext();
  const bloc = useBloc(ClusterModalBloc);
  const state = useBlocState(bloc);
  const controller = useTextEditingController(selectedNode ? shownText(selectedNode) : '');
  // The first controller is kept for the life of the screen; those built on later renders are
  // thrown away.
  const boxController = useRef(new SuggestionsBoxController()).current;
  // A ref rather than state, so the text listener and the handlers read the current node at once.
  // Writing it causes no render by itself, so what is shown follows with the next state change.
  const node = useRef<CorrelationNode | undefined>(selectedNode);
  // Raised around this screen's own writes to the text, so that the listener below takes only the
  // user's edits for edits. It is lowered right after the write, which relies on the listener
  // running synchronously.
  const settingText = useRef(false);
  const [nodeError, setNodeError] = useState<InputFieldError | undefined>();
  // Falls back to the latest data whenever a node is picked or dropped.
  const [historical, setHistorical] = useState(false);
  // Any map type other than DOWNSTREAM_CORRELATION is treated as RxMER in the texts, the list and
  // the paths.
  const downstream = mapType === MapType.DOWNSTREAM_CORRELATION;
  const kindText = downstream ? ('downstream' as const) : ('rxmer' as const);
  const overMap = !loadedFromCorrelationSearch;

  // Without a start node nothing is sent, and the card waits for a pick.
  useEffect(() => {
    if (overMap && selectedNode) bloc.add(new GetContentClusterModalEvent(mapType, selectedNode, false));
    // The start node's list, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // These are one-time reactions to a state, kept out of rendering so that a repeated render
  // cannot show the message or leave the page twice. In the tab a ShowClusterOnMapState leaves the
  // screen where it is.
  useBlocListener(bloc, (s) => {
    if (s instanceof ClusterModalLoadedState && s.showOnMapError)
      CommonUtils.appShowErrorSnackBar(s.showOnMapError, { showAboveBottomNav: loadedFromCorrelationSearch });
    // The map below takes the same state and shows the cluster.
    if (s instanceof ShowClusterOnMapState && overMap) AppRouter.getInstance().pop(context);
  });

  // The node stays chosen while the text is at least as long as its shown text. With 'FN-12'
  // chosen, deleting one character leaves 4 < 5, so the node is dropped and the whole field
  // emptied; typing on to 'FN-123' keeps the node and leaves the verdict to fieldCheck.
  useTextChanges(controller, (text) => {
    if (settingText.current) return;
    const chosen = node.current;
    if (chosen && text.length < shownText(chosen).length) {
      node.current = undefined;
      setHistorical(false);
      settingText.current = true;
      controller.text = '';
      settingText.current = false;
      selectedNodeCallBack?.(undefined);
      // The reset goes out only from the tab and before the hide event, which is sent in both
      // settings.
      if (loadedFromCorrelationSearch) bloc.add(new ResetContentClusterModalEvent());
      bloc.add(new HideClusterContainerEvent());
    }
  });

  // Undefined in every other bloc state, so the list and all reads through loaded are undefined
  // then too.
  const loaded = state instanceof ClusterModalLoadedState ? state : undefined;
  const list = downstream ? loaded?.downstreamClusterModel : loaded?.rxmerClusterModel;
  const memory = bloc.searchMemory();
  const stored = downstream ? memory.downstreamClusterModel : memory.rxmerClusterModel;
  // The remembered list only decides whether the drop-down appears; its items come from the list
  // in the loaded state.
  const showDropDown =
    node.current !== undefined && loaded !== undefined && loaded.error === undefined && stored !== undefined;

  // With 'FN-12' chosen, an empty field is reported as Empty and 'FN-12x' as Invalid, because it
  // contains the shown text plus something more. The check only sets the error: it does not stop
  // its callers, and it does not clear an earlier error, which fetchSuggestions does.
  const fieldCheck = () => {
    const text = controller.text;
    if (text.length === 0) setNodeError(InputFieldError.Empty);
    else if (node.current && text !== shownText(node.current) && text.includes(shownText(node.current)))
      setNodeError(InputFieldError.Invalid);
  };

  // Looks the selected key up in the loaded list at each call. It may find nothing, which ends
  // showOnMap early, whereas showDetails still navigates.
  const record = () => clusterEntryFor(list?.clusters, loaded?.selectedCluster);

  const showOnMap = () => {
    fieldCheck();
    if (!loaded) return;
    // With a node but no cluster, the event carries undefined as its cluster and the bloc decides
    // what follows; this screen does not navigate.
    if (!loaded.selectedCluster && loaded.selectedNode) {
      bloc.add(new ShowClusterOnMapEvent(loaded.selectedNode, undefined));
      return;
    }
    // Over the map no path is built. The cluster travels through the bloc, and the listener above
    // pops this page when the ShowClusterOnMapState arrives.
    if (overMap) {
      const kindOk = mapType === MapType.DOWNSTREAM_CORRELATION || mapType === MapType.RXMER_CORRELATION;
      if (kindOk && loaded.selectedCluster && loaded.selectedNode)
        bloc.add(new ShowClusterOnMapEvent(loaded.selectedNode, loaded.selectedCluster));
      return;
    }
    // From the tab the map is a new page, so its path must carry the name and addresses taken from
    // the record.
    const r = record();
    if (!r || !loaded.selectedNode) return;
    // The first detail entry's cmts_id is preferred; the node's own cmtsId steps in when the
    // cluster has no entries or wholeNumber yields nothing for the value.
    const first = r.clusterDetail[0];
    const path = clusterMapPath({
      cmtsId: wholeNumber(first?.cmts_id) ?? loaded.selectedNode.cmtsId,
      kind: kindText,
      header: r.clusterName,
      nodeName: loaded.selectedNode.alias ?? undefined,
      macAddresses: r.macAddresses,
      isSatelliteView,
    });
    void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
  };

  const showDetails = () => {
    fieldCheck();
    if (!loaded) return;
    // As in showOnMap, a missing cluster is left to the bloc, here with the map type added to the
    // event.
    if (!loaded.selectedCluster && loaded.selectedNode) {
      bloc.add(new ShowCorrelationDetailEvent(loaded.selectedNode, undefined, mapType));
      return;
    }
    const r = record();
    if (!loaded.selectedCluster || !loaded.selectedNode) return;
    const path = clusterDetailPath({
      cluster: loaded.selectedCluster,
      nodeAlias: loaded.selectedNode.alias ?? undefined,
      cmtsId: loaded.selectedNode.cmtsId,
      kind: kindText,
      isSatelliteView,
    });
    // The record goes along as route arguments beside the path. When the lookup found none, the
    // arguments are undefined and the details page has only the path to work from.
    void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight, {
      routeSettings: {
        arguments: r
          ? { clusterName: r.clusterName, clusterDetail: r.clusterDetail, macAddresses: r.macAddresses }
          : undefined,
      },
    });
  };

  // The first match wins: the drop-down, the spinner of a first load, the error, or nothing. A
  // reload out of the loaded state is not shown here but by the overlay at the end of the content.
  const clusterPart = (() => {
    if (showDropDown) {
      return (
        <div>
          <div style={{ margin: '12px 0 6px', ...textStyle(theme, 'bodyLarge') }}>{translate('select_cluster')}</div>
          <AppDropDown<string>
            hintText={translate('select_cluster')}
            items={(list?.keys ?? []).map((key) => ({ value: key, child: <span>{key}</span> }))}
            value={loaded?.selectedCluster}
            isExpanded
            height={48}
            errorText={loaded?.dropDownError ? translate(loaded.dropDownError) : undefined}
            onChanged={(key) => {
              // The fourth argument is the chosen key. The drop-down's value comes from the bloc's
              // state, so the new choice shows once the bloc has taken it in.
              bloc.add(new GetContentClusterModalEvent(mapType, node.current, false, key));
              // The name is put together from the kind and the switch, for example
              // search_downstream_correlation_latest.
              void AnalyticsService.getInstance().logEvent(
                `${downstream ? 'search_downstream_correlation_' : 'search_rxmer_correlation_'}${historical ? 'historical' : 'latest'}`,
              );
            }}
          />
        </div>
      );
    }
    // The text test keeps the spinner away while the field is empty, even if the bloc reports
    // loading.
    if (state instanceof ClusterModalInitialState && state.isLoading && controller.text !== '') {
      return (
        <div
          role="progressbar"
          aria-label={translate('loading')}
          style={{ display: 'flex', justifyContent: 'center', padding: 12 }}
        >
          <AppCircularProgressLoader size={24} />
        </div>
      );
    }
    // The map type is compared because an error can stem from a load of the other kind; such an
    // error is not shown on this card.
    if (loaded?.error && node.current && loaded.selectedMapType === mapType) {
      return (
        <div role="alert" style={{ textAlign: 'center', padding: 16, ...textStyle(theme, 'bodyLarge') }}>
          {serverCodeText(loaded.error)}
        </div>
      );
    }
    return null;
  })();

  // The container is positioned so that the loading overlay can cover it, and scrolling it closes
  // the suggestion box, which would otherwise stay open while the field moves.
  const content = (
    <div
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        padding: '16px 12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
      onScroll={() => boxController.close()}
    >
      <section
        aria-label={translate(downstream ? 'downstream_text' : 'rxmer_text')}
        style={{
          padding: 12,
          borderRadius: 12,
          background: theme.palette.background.paper,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div style={textStyle(theme, 'bodyLarge', nodeError ? { color: theme.palette.error.main } : {})}>
          {translate('select_fiber_node')}
        </div>
        <SearchAutoComplete<CorrelationNode>
          hintText={translate('enter_fiber_node')}
          controller={controller}
          suggestionsBoxHandle={boxController}
          withSpeechInput={isSpeechSearchEnabled()}
          fetchSuggestions={(text) => {
            // Any text that is not blank clears the field error as soon as suggestions are
            // fetched; the comparison avoids a needless state update.
            if (text.trim().length > 0 && nodeError !== undefined) setNodeError(undefined);
            return bloc.nodeSuggestions(text);
          }}
          buildSuggestion={(n) => (
            <div style={{ padding: '10px 12px', ...textStyle(theme, 'bodyLarge') }}>{n.suggestionTerm}</div>
          )}
          errorText={
            nodeError === InputFieldError.Empty
              ? translate('fibre_node_is_required')
              : nodeError === InputFieldError.Invalid
                ? translate('entered_fibre_node_is_invalid')
                : undefined
          }
          onSelected={(n) => {
            // The old node is still in the ref during this write. Going from 'FN-123' to 'FN-9'
            // would look like a deletion to the text listener, which would empty the field, so the
            // flag must be up before the text changes.
            settingText.current = true;
            controller.text = n.suggestionTerm ?? '';
            settingText.current = false;
            node.current = n;
            setHistorical(false);
            if (loadedFromCorrelationSearch) selectedNodeCallBack?.(n);
            bloc.add(new GetContentClusterModalEvent(mapType, n, false));
          }}
        />
        {node.current && isSourceSwitchShown(LocalStorageService.getInstance().syncedWebAppVersion) ? (
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              ...textStyle(theme, 'bodyMedium'),
            }}
          >
            <span>{`${translate('latest_data')} / ${translate('historical_data')}`}</span>
            <Switch
              checked={historical}
              slotProps={{ input: { 'aria-label': translate('historical_data') } }}
              onChange={(_e, value) => {
                // The event takes the new value directly, because the historical state read in
                // this handler is still the one from before the switch.
                setHistorical(value);
                bloc.add(new GetContentClusterModalEvent(mapType, node.current, value));
              }}
            />
          </label>
        ) : null}
        {clusterPart}
      </section>
      {PNM.modules.map === true ? (
        <>
          <AppElevatedButton
            width={Infinity}
            leadingIcon={<Map aria-hidden="true" />}
            message={translate('show_on_map').toUpperCase()}
            onPressed={showOnMap}
          />
          <ScreenORDivider />
        </>
      ) : null}
      <AppElevatedButton
        width={Infinity}
        leadingIcon={<ListAlt aria-hidden="true" />}
        message={translate('correlation_details')}
        onPressed={showDetails}
      />
      {loaded?.isLoading ? (
        <div
          role="progressbar"
          aria-label={translate('loading')}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppCircularProgressLoader />
        </div>
      ) : null}
    </div>
  );
  // As a tab the card is returned bare, since its holder supplies the surroundings; as a page it
  // needs its own top bar.
  if (!overMap) return content;
  return (
    <AppBodyContainer
      topBar={
        <AppTopBar
          title={translate(downstream ? 'downstream_cluster' : 'rxmer_cluster')}
          showCloseButton
          onBackPressed={() => {
            // The bloc is told of the closing before the route is popped.
            bloc.add(new ModalClosedEvent());
            AppRouter.getInstance().pop(context);
          }}
        />
      }
      topBarHeight={50}
      child={content}
    />
  );
}
