/*
 * Shows a group of correlated modems on a full-screen map, either one cluster or one upstream
 * correlation group. Each exported screen creates its own CorrelationMapBloc and queues the fetch
 * from its props; the frame and the map body inside it both read that bloc. A body shows a loader
 * first, then the map once a dense point has come, or else the error. A map type picked on the map
 * is sent to the bloc as an event, because the frame takes the type for its legends from the
 * bloc's state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ClusterMapScreenProps, UpstreamCorrelationMapScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { MapLegendsMenu, MapViewScreen, ScreenType, type MapCenter } from '@/modules/map-view';
import { Node } from '@/shared/models/node';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { MapType } from '@/shared/models/map-type';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { CommonService } from '@/utils/services/common/common-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import {
  ClearStoredData,
  ClusterModalBloc,
  CorrelationMapBloc,
  CorrelationMapDataLoadedState,
  FetchClusterData,
  FetchUpstreamCorrelationMapData,
  MapTypeChangedEvent,
  clusterRecentSearch,
  storeClusterRecentSearch,
  type CorrelationMapState,
} from '@/modules/correlation';

/**
 * Gives undefined for any state but the loaded one, so callers can reach the loaded fields with
 * optional chaining.
 */
const loadedOf = (s: CorrelationMapState) => (s instanceof CorrelationMapDataLoadedState ? s : undefined);

/** The screen's frame: the title, Back and (when allowed) the legends of the state's map type. */
function CorrelationMapFrame({ showLegends, body }: { showLegends: boolean; body: ReactNode }): ReactNode {
  const { translate } = useAppLocalizations();
  const state = useBlocState(useBloc(CorrelationMapBloc));
  // Undefined until data has been loaded; the legends menu is rendered with that value in the
  // meantime.
  const mapType = loadedOf(state)?.mapType;
  const theme = useAppTheme().themeMap;
  return (
    <div style={{ height: '100%', background: theme.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={
          <AppTopBar
            title={translate('corr_modems_title')}
            actions={showLegends ? [<MapLegendsMenu key="legends" mapType={mapType} />] : []}
          />
        }
        topBarHeight={50}
        child={<div style={{ position: 'relative', height: '100%' }}>{body}</div>}
      />
    </div>
  );
}

function ErrorBody({ state }: { state: CorrelationMapState }): ReactNode {
  const error = loadedOf(state)?.error;
  // With neither a point nor an error in the state, the body stays blank.
  if (!error) return null;
  return <AppCentredError errorModel={error} showTryAgain />;
}

function ClusteredModemsMap(props: ClusterMapScreenProps): ReactNode {
  const bloc = useBloc(CorrelationMapBloc);
  const cards = useBloc(ClusterModalBloc);
  const state = useBlocState(bloc);
  // Only the location of the first render counts, because the ref below keeps its initial value.
  // With latitude 40 and longitude 0 it holds undefined, and the map is centred on the fetched
  // dense point instead.
  const { location } = props;
  // The view's own centre: the position it was opened with, unless a part of it is 0.
  const centre = useRef<MapCenter | undefined>(
    location.latitude === 0 || location.longitude === 0 ? undefined : location,
  ).current;
  // Starts from the route's type and then follows the user's picks, so the map and the stored
  // recent search use the picked type.
  const [mapType, setMapType] = useState(props.mapType);
  // Lets the recent search be stored once per view. The effect below runs again whenever the
  // state, the props or the map type change, and would otherwise store a new entry each time. It
  // is a ref because setting it needs no new render.
  const stored = useRef(false);

  useEffect(() => {
    if (!props.loadedFromRecentSearch) return;
    // The cluster search forgets its lists, then remembers the node the entry was opened for.
    cards.add(new ClearStoredData({ cmtsId: props.cmtsId, alias: props.nodeName }));
    // Once, at the start of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = loadedOf(state);
  const point = loaded?.clusterDensePoint;
  // Waits for the dense point, which becomes the location of the stored entry. A view not opened
  // from the correlation search stores nothing, nor does one without a header, since the header
  // serves as the cluster key.
  useEffect(() => {
    if (!point || stored.current || !props.loadedFromCorrelationSearch || props.headerForMapScreen === undefined)
      return;
    stored.current = true;
    storeClusterRecentSearch(
      clusterRecentSearch({
        clusterKey: props.headerForMapScreen,
        cmtsId: props.cmtsId,
        mapType,
        macAddresses: loaded?.macAddresses,
        location: point,
        search: cards.searchMemory(),
      }),
    );
  }, [point, loaded, mapType, props, cards]);

  // Loading comes first, so the map is taken down during a load even if the state already holds a
  // point.
  if (state.isLoading) return <AppCentredLoader />;
  if (!point) return <ErrorBody state={state} />;
  const selected = cards.searchMemory().selectedNode;
  // The node named by the route wins, then the one selected in the cluster search; with neither,
  // the map gets no node. Only undefined counts as no name, so an empty nodeName still goes first.
  const node =
    props.nodeName !== undefined
      ? Node.fromJson({ cmts_id: props.cmtsId, alias: props.nodeName })
      : selected
        ? Node.fromJson({ cmts_id: selected.cmtsId, alias: selected.alias ?? null })
        : undefined;
  // Values from the route go before fetched ones: the opening position before the dense point, and
  // the given MAC addresses before the loaded ones.
  return (
    <MapViewScreen
      mapType={mapType}
      screenType={ScreenType.CLUSTER_MAP}
      mapCenterLocation={centre ?? point}
      clusterModems={props.macAddresses ?? loaded?.macAddresses}
      modemsCoordinatesInCorrelation={loaded?.correlatedCoordinates ?? null}
      isFullScreen
      header={props.headerForMapScreen}
      clusterName={props.headerForMapScreen}
      node={node}
      cmtsId={props.cmtsId}
      isSatelliteView={props.isSatelliteView}
      popupShowsLatestUpstream
      isRescanButtonVisible={false}
      onMapTypeChanged={(picked) => {
        // Both steps are needed: the local state switches the map, while the event tells the bloc,
        // whose state the frame reads for the legends.
        setMapType(picked);
        bloc.add(new MapTypeChangedEvent(picked));
      }}
    />
  );
}

/** "/cluster/map": one FBC or RxMER cluster, centred on its dense point and outlined by its ring. */
export function ClusterMapScreen(props: ClusterMapScreenProps): ReactNode {
  const roles = useBloc(JobRoleSelectionBloc);
  // The roles decide only whether the legends are shown; the map is rendered either way. The check
  // uses the type the screen was opened with, not a later pick.
  const allowed = CommonService.getInstance().isMapTypeAllowed(props.mapType, (feature, subFeature) =>
    roles.isFeatureAllowed({ feature, subFeature }),
  );
  return (
    <BlocProvider
      kind={CorrelationMapBloc}
      create={() => {
        const bloc = new CorrelationMapBloc();
        // The header doubles as the cluster key of the request, and the position and map type are
        // the ones the screen was opened with.
        bloc.add(
          new FetchClusterData({
            nodeName: props.nodeName,
            clusterKey: props.headerForMapScreen,
            cmtsId: props.cmtsId,
            mapType: props.mapType,
            position: props.location,
            macAddresses: props.macAddresses,
          }),
        );
        return bloc;
      }}
    >
      <CorrelationMapFrame showLegends={allowed} body={<ClusteredModemsMap {...props} />} />
    </BlocProvider>
  );
}

/**
 * Keeps no map type of its own, unlike the cluster map: the type passed on stays UPSTREAM, and a
 * pick goes only to the bloc.
 */
function UpstreamCorrelationModemsMap(props: UpstreamCorrelationMapScreenProps): ReactNode {
  const bloc = useBloc(CorrelationMapBloc);
  const state = useBlocState(bloc);
  const loaded = loadedOf(state);
  const point = loaded?.densePoint;
  if (state.isLoading) return <AppCentredLoader />;
  // Both coordinates are required. A missing point already fails the first test, because
  // point?.lat is then undefined, so point.lng can be read without a check. A coordinate of 0
  // passes, as only undefined is refused.
  if (point?.lat === undefined || point.lng === undefined) return <ErrorBody state={state} />;
  // The one name serves as both alias and suggestion term of the node, with null standing for a
  // missing name.
  const name = props.nodeName ?? null;
  return (
    <MapViewScreen
      mapType={MapType.UPSTREAM}
      screenType={ScreenType.CORRELATION_MAP}
      mapCenterLocation={{ latitude: point.lat, longitude: point.lng }}
      correlatedModems={loaded?.macAddresses ? loaded.macAddresses : undefined}
      modemsCoordinatesInCorrelation={loaded?.correlatedCoordinates ?? null}
      isFullScreen
      header={props.correlation}
      node={Node.fromJson({ alias: name, cmts_id: props.cmtsId, suggestion_term: name })}
      cmtsId={props.cmtsId}
      isSatelliteView={false}
      popupShowsLatestUpstream
      isRescanButtonVisible={false}
      onMapTypeChanged={(picked) => bloc.add(new MapTypeChangedEvent(picked))}
    />
  );
}

/** "/correlationDetail/map": the modems of one upstream correlation group on the upstream map. */
export function UpstreamCorrelationMapScreen(props: UpstreamCorrelationMapScreenProps): ReactNode {
  // The legends are switched on without a role check here, in contrast to the cluster screen.
  return (
    <BlocProvider
      kind={CorrelationMapBloc}
      create={() => {
        const bloc = new CorrelationMapBloc();
        bloc.add(
          new FetchUpstreamCorrelationMapData({
            correlation: props.correlation,
            nodeName: props.nodeName,
            pollTime: props.pollTime,
            cmtsId: props.cmtsId,
            interfaceId: props.interfaceId,
            isSourceMl: props.isSourceMl,
          }),
        );
        return bloc;
      }}
    >
      <CorrelationMapFrame showLegends body={<UpstreamCorrelationModemsMap {...props} />} />
    </BlocProvider>
  );
}
