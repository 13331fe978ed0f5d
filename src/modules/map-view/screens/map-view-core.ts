/*
 * Holds the map screen's state and turns it into page loads and page calls. A change goes through
 * set(), which swaps the snapshot and then runs the listeners, so the view redraws from the new
 * one. A load takes two steps: loadPage() puts the page address and a higher load count in the
 * snapshot, and pageParams() collects the page's values from the snapshot, the arguments and the
 * environment as they stand when it is called. State a page depends on must therefore be in place
 * before its parameters are built.
 */
import type { MapType } from '@/shared/models/map-type';
import type { MapViewBloc } from '../bloc/map-view-bloc';
import { buildMapPageParams, MAP_TYPE_PAGES, pageParamsEvent } from '../bridge/map-page-params';
import type { MapPageArgument, MapPageBridge, MapPageFunction, MapPageFunctions } from '../bridge/map-page-bridge';
import type { FilterMapBloc } from '../filter/bloc/filter-map-bloc';
import type { MapCenter, MapViewArgs } from './map-view-args';
import { MapLayerLoads } from './map-layer-loads';
import type { MapViewEffects, MapViewEnvironment, MapViewHooks, MapViewSnapshot } from './map-view-types';

export const MIN_BIN = 750;
const DEFAULT_ZOOM = 14;

/**
 * What every part of the map screen shares: the snapshot the view renders, the page's bridge and
 * the selection and camera the page reported. The controller and its state and channel handlers
 * all read and change the map through this one object, so there is a single source of truth.
 */
export class MapViewCore {
  snapshot: MapViewSnapshot;
  readonly listeners = new Set<() => void>();
  bridge?: MapPageBridge;
  lastZoomLevel: number;
  mapCenter?: MapCenter;
  initialSelectedMacData?: MapViewArgs['initialSelectedMacData'];
  clusterModems?: string;
  selectedMacList = '';
  filteredMacList: string[] = [];
  /**
   * Gate for modem answers: onMapViewState opens the modem list only while this is true, and
   * closePanel() clears it, so an answer that arrives after closing does not reopen the panel.
   */
  isPopupExpected = false;
  isDrawModeOn = false;
  /**
   * Turns true once the allowed CMTS list has come without an error. Until then a change of type
   * or style only alters the snapshot, and the first load picks it up from there.
   */
  allowedCmtsReady = false;
  /** How the page's data layers load: the view shows the wait and every failure. */
  readonly layerLoads = new MapLayerLoads();

  constructor(
    readonly args: MapViewArgs,
    readonly mapViewBloc: MapViewBloc,
    readonly filterMapBloc: FilterMapBloc,
    readonly env: MapViewEnvironment,
    readonly effects: MapViewEffects,
    readonly hooks: MapViewHooks,
  ) {
    // The zoom kept by the bloc wins over the host's, and 14 is the last resort. Only null or
    // undefined falls through, so a host zoom of 0 stays 0.
    const zoom = mapViewBloc.keptZoomLevel() ?? args.mapZoomValue ?? DEFAULT_ZOOM;
    this.lastZoomLevel = zoom;
    this.mapCenter = args.mapCenterLocation ? { ...args.mapCenterLocation } : undefined;
    this.initialSelectedMacData = args.initialSelectedMacData;
    this.clusterModems = args.clusterModems;
    // The choice is stored per user id. Only a real boolean counts: a stored false hides the
    // lines, while no record, or none for this user, shows them.
    const stored = env.readCorrLines()?.[env.userId()];
    this.snapshot = {
      blocState: mapViewBloc.state,
      mapType: args.mapType,
      pageLoad: 0,
      pageLoaded: false,
      layersLoadedInMap: false,
      mapZoomValue: zoom,
      isViewportReceived: false,
      corrLinesShown: typeof stored === 'boolean' ? stored : true,
      isSatelliteView: args.isSatelliteView === true,
      showHideSlider: false,
      currentBinValue: MIN_BIN,
      sliderLabel: '750 - 756 ',
      isBaselineDetailsVisible: false,
      showLeakFilterButton: false,
      panel: { kind: 'closed' },
      node: args.node,
      header: args.header,
      breadCrumb: args.breadCrumb,
      clusterName: args.clusterName,
      correlatedModems: args.correlatedModems,
      isRescanButtonVisible: args.isRescanButtonVisible === true,
      hasDocsisFilter: false,
      isDocsisFilterApplied: false,
      popupShowsLatestUpstream: args.popupShowsLatestUpstream === true,
    };
  }

  set(change: Partial<MapViewSnapshot>): void {
    // A new object each time, because useSyncExternalStore detects a change by reference; mutating
    // the old one would leave the view stale. A key given as undefined overwrites the old value,
    // which is how clusterName and error are cleared.
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of this.listeners) l();
  }

  call<F extends MapPageFunction>(fn: F, ...args: MapPageFunctions[F]): void {
    // Without a bridge the call is dropped, not queued, so anything a page must know from its
    // start belongs in pageParams().
    this.bridge?.call(fn, ...args);
  }

  /** The parameters object for the next page load. */
  pageParams(): Record<string, MapPageArgument> {
    // A cluster ring in the snapshot takes over from the host's modem coordinates and also leaves
    // out the user's location.
    const s = this.snapshot;
    const input = {
      authToken: this.env.authToken(),
      mapAccessToken: this.env.mapAccessToken(),
      gisBaseUrl: this.env.gisBaseUrl(),
      isFullScreen: this.args.isFullScreen,
      corrLinesShown: s.corrLinesShown,
      userCurrentLocation: s.clusterRing ? undefined : this.args.userCurrentLocation,
      initialSelectedMacData: this.initialSelectedMacData,
      modemsCoordinatesInCorrelation: s.clusterRing ?? this.args.modemsCoordinatesInCorrelation,
      mapPinsColor: this.env.mapPinsColor(),
      isIOS: this.env.isIOS,
      mapZoomValue: s.mapZoomValue,
      isSatelliteView: s.isSatelliteView,
      nodeAlias: s.node?.alias,
      nodeCmtsId: s.node?.cmtsId,
      cmtsId: this.args.cmtsId,
      allowedCmts: this.mapViewBloc
        .allowedCmtsList()
        .map((c) => c.id)
        .filter((id): id is number => id !== undefined),
      serverVersion: this.env.serverVersion(),
      mapCenterLocation: this.mapCenter ? { ...this.mapCenter } : undefined,
      mapType: s.mapType,
      correlatedModems: s.correlatedModems,
      clusterModems: this.clusterModems,
      isBaselineSet: s.baselineModel?.hasBaseline === true,
      polygonData: this.env.polygonData?.(),
      minBinValue: MIN_BIN,
      modemsFromApp: this.hooks.onModemsInViewportAnswer !== undefined,
    };
    return buildMapPageParams(input);
  }

  loadPage(): void {
    // Reset before set(), since set() runs the listeners at once and they would otherwise see the
    // previous page's layer state beside the new load.
    this.layerLoads.reset();
    // The count makes a reload of the same page visible: with an unchanged address, going from 3
    // to 4 is what reruns the frame's effect.
    this.set({ pageUrl: MAP_TYPE_PAGES[this.snapshot.mapType], pageLoad: this.snapshot.pageLoad + 1 });
  }

  /** The first build keeps the modem the map was opened for; later ones (new type, baseline) forget it. */
  rebuildPageParams(forgetSelection = true): void {
    // No parameters are built here. Clearing the field is enough, as pageParams() reads it at its
    // next call.
    if (forgetSelection) this.initialSelectedMacData = undefined;
    const event = pageParamsEvent({ mapType: this.snapshot.mapType, correlatedModems: this.snapshot.correlatedModems });
    if (event) this.effects.logEvent(event);
  }

  tellHost(mapType: MapType): void {
    this.args.onMapTypeChanged?.(mapType);
  }

  /** Closes the tapped-modem list; the page drops its selection. */
  closePanel(tellPage = true): void {
    this.isPopupExpected = false;
    this.selectedMacList = '';
    // Taken before set() closes the panel, because the page calls below depend on what was open.
    // With nothing open the page gets no call, though the pending selection above is still
    // cleared.
    const panel = this.snapshot.panel;
    if (panel.kind === 'closed') return;
    this.set({ panel: { kind: 'closed' } });
    // A leak feature has a selection of its own in the page, so closing it sends two calls, the
    // leak one first.
    if (tellPage && panel.kind === 'feature' && panel.feature.type === 'leak')
      this.call('filterFeatureLayers', 'remove_cli_selection');
    if (tellPage) this.call('filterFeatureLayers', 'remove_modems_selection');
  }
}
