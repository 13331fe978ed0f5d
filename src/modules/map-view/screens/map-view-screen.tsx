import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { appConstants } from '@/config/app-constants';
import { isModuleOn } from '@/config/pnm-modules';
import { PNMUser } from '@/config/pnm-user';
import { useNavigatorContext } from '@/config/routes/app-router';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { ColorPreferencesLoadedState } from '@/shared/features/color-preferences/bloc/color-preferences-state';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { UnauthorizeAccessScreen } from '@/shared/screens/unauthorize-access/unauthorize-access-screen';
import { useBloc, useBlocListener, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { ClusterModalBloc } from '@/modules/correlation';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { CommonService } from '@/utils/services/common/common-service';
import { AppLocalizations, translate, useAppLocalizations } from '@/utils/services/localization';
import { chooseRescanOptions } from '@/shared/features/rescan-dialog/screens/primary-rescan-selection-dialog';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { Log, LogService } from '@/utils/services/log/log-service';
import { clipboardService } from '@/utils/services/native/clipboard';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppShowError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { errorSnackBarText } from '@/utils/ui/error-text';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { MapPolygonBloc } from '../bloc/map-polygon-bloc';
import { MapViewBloc } from '../bloc/map-view-bloc';
import { RefreshModems } from '../bloc/map-view-event';
import { createMapPageBridge, type FrameBridge, type MapPageBridgeFactory } from '../bridge/map-page-bridge-factory';
import { mapFramePool } from '../bridge/map-frame-pool';
import { createFilterMapBloc } from '../filter/bloc/filter-map-bloc';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import type { MapViewArgs } from './map-view-args';
import { MapDocsisFilterWiring } from './map-docsis-filter-wiring';
import { openClusterCardOverMap, useMapClusterCard } from './map-cluster-card-wiring';
import { MapSatNodeWiring } from './map-sat-node-wiring';
import { MapViewController, type MapViewHooks } from './map-view-controller';
import { ScreenType } from '../models/map-enums';
import { MapType } from '@/shared/models/map-type';
import { MapNodeRescan } from './map-node-rescan';
import { MapOverlays } from './map-overlays';
import { breadcrumbAfterPolygonRescan, MapPolygonWiring } from './map-polygon-wiring';
import { MapPolygonFetchLoader } from './map-polygon-overlay';
import { MapLayerStatus } from './map-layer-status';
import { MapPopupHost } from './map-popup-host';
import { MapPanelEdge, MapPanelEdgeContext } from './map-panel-edge';
import { MapPopupWiring } from './map-popup-wiring';

export interface MapViewScreenProps extends MapViewArgs {
  /** Where the features built on the map plug in (filters, popups, breadcrumb, polygons). */
  hooks?: MapViewHooks;
  /** The bridge of the page frame; the installed one unless a host gives its own. */
  createBridge?: MapPageBridgeFactory;
}

interface MapScreenParts {
  controller: MapViewController;
  docsisFilter: MapDocsisFilterWiring;
  polygons?: MapPolygonWiring;
  nodeRescan: MapNodeRescan;
  popups: MapPopupWiring;
  /** The breadcrumb's change-cluster action; none on the map of one cluster. */
  changeCluster?: () => void;
}

function useMapViewController(args: MapViewScreenProps): MapScreenParts | null {
  const context = useNavigatorContext();
  const roles = useBloc(JobRoleSelectionBloc);
  const colors = useBloc(ColorPreferencesBloc);
  const cards = useOptionalBloc(ClusterModalBloc);
  const polygonBloc = useOptionalBloc(MapPolygonBloc);
  const [parts, setParts] = useState<MapScreenParts | null>(null);
  // The arguments of the first build: later builds of the host do not restart the map.
  const first = useRef(args);
  useEffect(() => {
    const a = first.current;
    const storage = LocalStorageService.getInstance();
    const mapViewBloc = new MapViewBloc();
    const filterMapBloc = createFilterMapBloc(roles.isFeatureAllowed);
    const docsisFilter = new MapDocsisFilterWiring((error) =>
      CommonUtils.appShowSnackBar(`${translate('docsis_filter_not_applied')} ${errorSnackBarText(error)}`),
    );
    const satNode = new MapSatNodeWiring(context);
    const snack = (text: string, ms?: number) =>
      CommonUtils.appShowSnackBar(text, ms ? { snackBarDuration: ms } : undefined);
    const polygons = polygonBloc && new MapPolygonWiring(polygonBloc, { showSnackBar: snack, translate });
    const nodeRescan = new MapNodeRescan({
      context: () => context,
      serverVersion: storedServerVersion,
      chooseOptions: chooseRescanOptions,
      logEvent: (name) => void AnalyticsService.getInstance().logEvent(name),
      translate,
      hostNode: a.node,
      onHostRescan: a.onNodeRescan,
    });
    const popups = new MapPopupWiring(a.screenType, a.header);
    const c = new MapViewController(
      a,
      mapViewBloc,
      filterMapBloc,
      {
        authToken: () => PNMUser.token ?? '',
        mapAccessToken: () => appConstants?.mapAccessToken ?? '',
        gisBaseUrl: () => storage.gisAPIUrl ?? '',
        serverVersion: () => storage.syncedWebAppVersion,
        polygonData: polygons?.polygonData,
        userId: () => String(PNMUser.userId ?? ''),
        isIOS: Capacitor.getPlatform() === 'ios',
        // Read at every parameter send, so the page gets the colours saved since the map opened.
        mapPinsColor: () => (colors.state.savedColors ?? MapPinsColor.defaults()).toRgbaJson(),
        readCorrLines: () => storage.isCorrLinesVisible,
        writeCorrLines: (value) => {
          storage.isCorrLinesVisible = value;
        },
      },
      {
        showSnackBar: snack,
        copyText: (text) => clipboardService().copyText(text),
        translate: (key) => AppLocalizations.translate(key),
        logEvent: (name) => void AnalyticsService.getInstance().logEvent(name),
        log: (message) => LogService.getInstance().log(message, { type: Log.DEBUG }),
      },
      {
        onCorrelationTypePicked: (type) => openClusterCardOverMap(context, cards, c, type),
        ...satNode.hooks(docsisFilter.hooks(nodeRescan.hooks(popups.hooks(polygons?.hooks(a.hooks) ?? a.hooks)))),
      },
    );
    docsisFilter.bind(c);
    satNode.bind(c);
    polygons?.bind(c);
    nodeRescan.bind(c);
    popups.bind(c);
    const changeCluster =
      cards && a.screenType !== ScreenType.CLUSTER_MAP
        ? () => openClusterCardOverMap(context, cards, c, c.state.mapType, false)
        : undefined;
    setParts({ controller: c, docsisFilter, polygons, nodeRescan, popups, changeCluster });
    return () => {
      satNode.unbind();
      c.dispose();
      polygons?.close();
      void docsisFilter.close();
      void popups.close();
      void mapViewBloc.close();
      void filterMapBloc.close();
    };
    // Made once per screen, as the map's state is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBlocListener(colors, (s) => {
    if (s instanceof ColorPreferencesLoadedState) parts?.controller.pinColorsChanged();
  });
  useMapClusterCard(args.isFullScreen ? cards : undefined, parts?.controller);
  return parts;
}

/**
 * The frame of the map's page. One frame and one bridge serve the screen; the frame comes from the
 * pool, which keeps the last map's page alive between map screens. Every page load (a map type, a
 * style) points the frame at its page again, through the bridge when the page is already there,
 * and the parameters go across once the bridge has seen that load (it drops calls before it).
 */
function MapFrame({
  controller,
  createBridge,
}: {
  controller: MapViewController;
  createBridge?: MapPageBridgeFactory;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const title = translate('map_view_map_frame');
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const bridgeRef = useRef<FrameBridge | null>(null);
  const titleRef = useRef(title);
  titleRef.current = title;
  const attach = useCallback(
    (slot: HTMLDivElement | null) => {
      bridgeRef.current?.call('parkMap');
      bridgeRef.current?.dispose?.();
      bridgeRef.current = null;
      if (frameRef.current) {
        controller.detach();
        mapFramePool.release(frameRef.current);
        frameRef.current = null;
      }
      if (!slot) return;
      const { frame } = mapFramePool.acquire(slot);
      Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
      frame.title = titleRef.current;
      frameRef.current = frame;
      const bridge = (createBridge ?? createMapPageBridge)(frame);
      bridgeRef.current = bridge;
      controller.attach(bridge);
      if (bridge.onPageLoaded) bridge.onPageLoaded(() => controller.onPageFinished());
      else frame.addEventListener('load', () => controller.onPageFinished());
    },
    [controller, createBridge],
  );
  useEffect(() => {
    if (frameRef.current) frameRef.current.title = title;
  }, [title]);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || !s.pageUrl) return;
    // Only our own shipped pages are ever loaded here: the page receives the bearer token.
    const bridge = bridgeRef.current;
    if (bridge?.loadPage) bridge.loadPage(s.pageUrl);
    else frame.src = new URL(s.pageUrl, document.baseURI).href;
  }, [s.pageLoad, s.pageUrl]);
  return <div ref={attach} style={{ width: '100%', height: '100%' }} />;
}

function MapViewContent(props: MapViewScreenProps): ReactNode {
  const parts = useMapViewController(props);
  if (!parts) return <AppCentredLoader />;
  return <MapViewBody {...parts} props={props} />;
}

function MapViewBody({
  controller,
  docsisFilter,
  polygons,
  nodeRescan,
  popups,
  changeCluster,
  props,
}: MapScreenParts & { props: MapViewScreenProps }): ReactNode {
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The popup panel's top edge, on which the polygon buttons ride.
  const [panelEdge] = useState(() => new MapPanelEdge());
  // A host's own rescan ended: its modems are loaded again, once per new value.
  const refreshed = useRef(props.refreshModems ?? 0);
  useEffect(() => {
    const next = props.refreshModems ?? 0;
    if (next === refreshed.current) return;
    refreshed.current = next;
    controller.closePanel(true);
    controller.mapViewBloc.add(new RefreshModems());
  }, [props.refreshModems, controller]);
  if (s.error) return <AppShowError errorModel={s.error} />;
  if (!s.pageUrl) return <AppCentredLoader />;
  return (
    <MapPanelEdgeContext.Provider value={panelEdge}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <MapFrame controller={controller} createBridge={props.createBridge} />
        {controller.showsLoader && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <AppCentredLoader />
          </div>
        )}
        {polygons && <MapPolygonFetchLoader wiring={polygons} />}
        {s.pageLoaded && (
          <MapLayerStatus
            loads={controller.layerLoads}
            onRetry={() => controller.retryLayers()}
            bottom={props.isFullScreen ? 96 : 16}
          />
        )}
        {props.isFullScreen && s.pageLoaded && (
          <MapOverlays
            controller={controller}
            docsisFilter={docsisFilter.bloc}
            polygons={polygons}
            nodeRescan={nodeRescan}
            onPolygonRescanned={(p) =>
              popups.breadcrumBloc.add(breadcrumbAfterPolygonRescan(p, controller.mapViewBloc.allowedCmtsList()))
            }
          />
        )}
        <MapPopupHost
          controller={controller}
          blocs={popups}
          isFullScreen={props.isFullScreen}
          cmtsId={props.cmtsId}
          onChangeCluster={changeCluster}
          onSetBaseline={
            // Only on the SAT map with its layers in, for a node whose baseline has never been set.
            s.mapType === MapType.SAT && s.layersLoadedInMap && (s.baselineModel?.setAt ?? '--') === '--'
              ? () => void nodeRescan.setBaseline()
              : undefined
          }
        />
      </div>
    </MapPanelEdgeContext.Provider>
  );
}

/**
 * The one host of the main map: the job role must allow the map type, else the unauthorised-access
 * screen shows instead. It loads the page of the map type in a frame, sends it the parameters after
 * every load and answers its messages.
 */
export function MapViewScreen(props: MapViewScreenProps): ReactNode {
  const roles = useBloc(JobRoleSelectionBloc);
  const allowed =
    isModuleOn('map') &&
    CommonService.getInstance().isMapTypeAllowed(props.mapType, (feature, subFeature) =>
      roles.isFeatureAllowed({ feature, subFeature }),
    );
  if (!allowed) return <UnauthorizeAccessScreen />;
  return <MapViewContent {...props} />;
}
