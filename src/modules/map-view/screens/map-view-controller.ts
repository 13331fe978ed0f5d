import { MapType } from '@/shared/models/map-type';
import type { Subscription } from 'rxjs';
import { MapViewBloc } from '../bloc/map-view-bloc';
import {
  ChangeSortingOrder,
  ChangeToggleValue,
  FBCQAMSliderValueChanged,
  GetBaselineDetails,
  GetModemDataForFBCQAM,
  GetModemsBasicData,
  MapTypeChanged,
  StopProcessingCurrentEvent,
} from '../bloc/map-view-event';
import {
  AllowedCMTSFetchedState,
  BaselineDetailFetchedState,
  GetQAMCapacityState,
  MapTypeChangedState,
  MapViewInitial,
  MapViewShowLoader,
  ModemsBasicDetails,
  NodeHealthFetched,
  RefreshModemsState,
  type MapViewState,
} from '../bloc/map-view-state';
import { buildMapPageParams, MAP_TYPE_PAGES, pageParamsEvent } from '../bridge/map-page-params';
import type {
  MapChannel,
  MapPageArgument,
  MapPageBridge,
  MapPageFunction,
  MapPageFunctions,
} from '../bridge/map-page-bridge';
import { FilterMapBloc } from '../filter/bloc/filter-map-bloc';
import {
  DisableMapTypes,
  FilterMapTypeEvent,
  GetFilterMapInitialEvent,
  RevertToPreviousMapTypeEvent,
} from '../filter/bloc/filter-map-event';
import { ChangeMapViewState, UpdatedMapFilterState, type FilterMapState } from '../filter/bloc/filter-map-state';
import type { Sorting } from '../models/map-enums';
import { ScreenType } from '../models/map-enums';
import type { MapCenter, MapViewArgs } from './map-view-args';
import { MapLayerLoads } from './map-layer-loads';

export type { MapViewEffects, MapViewEnvironment, MapViewHooks, MapViewSnapshot } from './map-view-types';
import type {
  ClusterOnMap,
  MapFeaturePopup,
  MapFocus,
  MapViewEffects,
  MapViewEnvironment,
  MapViewHooks,
  MapViewSnapshot,
  SatNodePick,
} from './map-view-types';
import {
  MapZoom,
  decodeClipboardMessage,
  decodeCmtsMessage,
  decodeLeakMessage,
  decodeModemsMessage,
  decodeNodeMessage,
  decodePolygonMessage,
  decodeViewportMessage,
  isOutOfNode,
  zoomCrossing,
  type LatLng,
} from './map-channel-messages';

const MIN_BIN = 750;
const DEFAULT_ZOOM = 14;

/**
 * The state of the main map screen and everything it does between its state machines and the
 * page: it loads the page of the map type, sends the parameters after every load, handles the
 * page's channel messages and calls the page's functions, all through one `MapPageBridge`.
 */
export class MapViewController {
  private snapshot: MapViewSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Subscription[] = [];
  private bridge?: MapPageBridge;
  private removeChannels: Array<() => void> = [];
  private lastZoomLevel: number;
  private mapCenter?: MapCenter;
  private initialSelectedMacData?: MapViewArgs['initialSelectedMacData'];
  private clusterModems?: string;
  private selectedMacList = '';
  private filteredMacList: string[] = [];
  private isPopupExpected = false;
  private isDrawModeOn = false;
  private allowedCmtsReady = false;
  /** How the page's data layers load: the view shows the wait and every failure. */
  readonly layerLoads = new MapLayerLoads();

  constructor(
    private readonly args: MapViewArgs,
    readonly mapViewBloc: MapViewBloc,
    readonly filterMapBloc: FilterMapBloc,
    private readonly env: MapViewEnvironment,
    private readonly effects: MapViewEffects,
    private readonly hooks: MapViewHooks = {},
  ) {
    const zoom = mapViewBloc.keptZoomLevel() ?? args.mapZoomValue ?? DEFAULT_ZOOM;
    this.lastZoomLevel = zoom;
    this.mapCenter = args.mapCenterLocation ? { ...args.mapCenterLocation } : undefined;
    this.initialSelectedMacData = args.initialSelectedMacData;
    this.clusterModems = args.clusterModems;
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
    mapViewBloc.resetFilterToggle();
    this.subscriptions.push(this.follow(mapViewBloc.stream, (s) => this.onMapViewState(s)));
    this.subscriptions.push(this.follow(filterMapBloc.stream, (s) => this.onFilterState(s)));
    filterMapBloc.add(new GetFilterMapInitialEvent(args.mapType, args.popupShowsLatestUpstream === true));
    if (args.screenType !== ScreenType.NEAR_BY_MODEM && args.screenType !== ScreenType.FIBRE_NODE)
      filterMapBloc.add(new DisableMapTypes());
  }

  // ---- for the view ----------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MapViewSnapshot => this.snapshot;

  get state(): MapViewSnapshot {
    return this.snapshot;
  }

  get mapCenterLocation(): MapCenter | undefined {
    return this.mapCenter ? { ...this.mapCenter } : undefined;
  }

  /** The latest state of the map's own machine, with every later one. */
  private follow<S>(stream: { subscribe(fn: (s: S) => void): Subscription }, fn: (s: S) => void): Subscription {
    let first = true;
    return stream.subscribe((s) => {
      if (first) {
        first = false;
        return;
      }
      fn(s);
    });
  }

  private set(change: Partial<MapViewSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of this.listeners) l();
  }

  dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.detach();
    this.listeners.clear();
    this.layerLoads.dispose();
  }

  /** The bridge of the page frame; the channels are registered once per bridge. */
  attach(bridge: MapPageBridge): void {
    this.detach();
    this.bridge = bridge;
    const on = (channel: MapChannel, handler: (message: string) => void): void => {
      this.removeChannels.push(bridge.on(channel, handler));
    };
    on('macAddresses', (m) => this.onModemsChannel(m));
    on('node', (m) => this.onNodeChannel(m));
    on('cmts', (m) => this.onCmtsChannel(m));
    on('polygonFeature', (m) => this.onPolygonChannel(m));
    on('leakIconSelected', (m) => this.onLeakChannel(m));
    on('deviceIconSelected', () => this.closePanel(false));
    on('viewport', (m) => this.onViewportChannel(m));
    on('clipBoardData', (m) => void this.onClipboardChannel(m));
    on('modemsInViewport', (m) => this.hooks.onModemsInViewportAnswer?.(m));
    on('layerLoad', (m) => this.layerLoads.onMessage(m));
  }

  detach(): void {
    for (const off of this.removeChannels.splice(0)) off();
    this.bridge = undefined;
  }

  private call<F extends MapPageFunction>(fn: F, ...args: MapPageFunctions[F]): void {
    this.bridge?.call(fn, ...args);
  }

  /** The page told its frame it has loaded: the overlays show and the parameters go across. */
  onPageFinished(): void {
    this.effects.log('Page finished loading:');
    this.set({ showHideSlider: this.snapshot.mapType === MapType.FBC_QAM_CAPACITY, pageLoaded: true });
    this.call('onMapRelatedParamsReceived', this.pageParams());
  }

  /** The parameters object for the next page load. */
  pageParams(): Record<string, MapPageArgument> {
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

  private loadPage(): void {
    this.layerLoads.reset();
    this.set({ pageUrl: MAP_TYPE_PAGES[this.snapshot.mapType], pageLoad: this.snapshot.pageLoad + 1 });
  }

  /** The first build keeps the modem the map was opened for; later ones (new type, baseline) forget it. */
  private rebuildPageParams(forgetSelection = true): void {
    if (forgetSelection) this.initialSelectedMacData = undefined;
    const event = pageParamsEvent({ mapType: this.snapshot.mapType, correlatedModems: this.snapshot.correlatedModems });
    if (event) this.effects.logEvent(event);
  }

  // ---- the map's own state machine ------------------------------------------------------------

  private onMapViewState(state: MapViewState): void {
    this.set({ blocState: state, error: state.error });
    if (state.sliderLabel !== undefined) this.set({ sliderLabel: state.sliderLabel });
    if (state instanceof AllowedCMTSFetchedState) {
      if (state.error) return;
      this.allowedCmtsReady = true;
      this.rebuildPageParams(false);
      this.loadPage();
      const node = this.snapshot.node;
      if (this.args.mapType === MapType.SAT && node?.alias) this.mapViewBloc.add(new GetBaselineDetails(node.alias));
      return;
    }
    if (state instanceof ModemsBasicDetails && this.isPopupExpected) {
      this.set({
        panel: {
          kind: 'modems',
          modems: state.modems,
          count: state.docsisCount,
          sorting: state.sorting,
          isFilterOn: state.isFilterOn,
        },
      });
      return;
    }
    if (state instanceof GetQAMCapacityState && this.isPopupExpected) {
      this.set({
        panel: {
          kind: 'modems',
          modems: state.modems,
          sorting: state.sorting,
          isFilterOn: false,
          qamCaps: state.qamCaps,
        },
      });
      return;
    }
    if (state instanceof MapViewInitial && state.resetPopup) {
      if (this.snapshot.panel.kind !== 'closed')
        this.set({ panel: { kind: 'loading', stack: this.selectedMacList.includes(',') } });
      return;
    }
    if (state instanceof RefreshModemsState) {
      if (!this.snapshot.pageLoaded) return;
      this.closePanel(true);
      this.call('refreshMapData', { params: true, polygonCenter: (state.polygonCenter as MapPageArgument) ?? '' });
      return;
    }
    if (state instanceof MapTypeChangedState) {
      this.set({ currentBinValue: MIN_BIN, sliderLabel: state.sliderLabel });
      if (this.allowedCmtsReady) this.loadPage();
      return;
    }
    if (state instanceof BaselineDetailFetchedState) {
      this.set({ baselineModel: state.baseline });
      this.rebuildPageParams();
      this.mapViewBloc.add(new MapTypeChanged(this.snapshot.mapType));
      return;
    }
    if (!(state instanceof NodeHealthFetched)) return;
    this.set({ isBaselineDetailsVisible: false });
    this.hooks.onNodeHealth?.(state.nodeHealth);
  }

  /** True while the map shows its loader instead of the page. */
  get showsLoader(): boolean {
    return this.snapshot.blocState instanceof MapViewShowLoader;
  }

  // ---- the layers -----------------------------------------------------------------------------

  private onFilterState(state: FilterMapState): void {
    if (state instanceof ChangeMapViewState) {
      const satellite = state.filterMapData?.isSatelliteView === true;
      this.set({ isSatelliteView: satellite });
      this.effects.logEvent(satellite ? 'satellite_view_on_map' : 'normal_view_on_map');
      this.call('filterMapViewLayers', {
        satellite,
        polygon_data: this.env.polygonData?.() ?? [],
        map_zoom_value: this.snapshot.mapZoomValue,
        map_center_location: this.mapCenter ? { ...this.mapCenter } : null,
      });
      // Our pages take their style from the parameters: a reload draws the map in the new style,
      // at the zoom and centre it had.
      if (this.allowedCmtsReady) this.loadPage();
      return;
    }
    if (
      state instanceof UpdatedMapFilterState &&
      state.mapType !== undefined &&
      state.mapType !== this.snapshot.mapType
    ) {
      if (state.mapType !== MapType.SAT)
        this.switchMapType(state.mapType, state.filterMapData?.isSatelliteView === true);
      else if (this.snapshot.node?.alias) this.switchToSat(state.filterMapData?.isSatelliteView === true);
      // The SAT map needs a node: the host's picker finds one, else the choice is undone.
      else if (this.hooks.onSatNodeNeeded) this.hooks.onSatNodeNeeded(state.filterMapData?.isSatelliteView === true);
      else this.filterMapBloc.add(new RevertToPreviousMapTypeEvent(this.snapshot.mapType));
    }
    this.applyLayers(state);
  }

  private tellHost(mapType: MapType): void {
    this.args.onMapTypeChanged?.(mapType);
  }

  private switchMapType(mapType: MapType, satellite: boolean): void {
    this.set({ clusterName: undefined, mapType, isSatelliteView: satellite });
    this.tellHost(mapType);
    this.mapViewBloc.add(new MapTypeChanged(mapType));
    this.rebuildPageParams();
    this.tellHost(mapType);
    this.set({ isRescanButtonVisible: mapType !== MapType.FBC_QAM_CAPACITY });
    this.closePanel(false);
    const node = this.snapshot.node;
    if (node) this.set({ header: node.alias, breadCrumb: node.displayHierarchy });
  }

  /** The SAT map of the focused node: its baseline first (unless it came with the node), then the page. */
  private switchToSat(satellite: boolean, hasBaseline = false): void {
    this.set({ clusterName: undefined, mapType: MapType.SAT, isSatelliteView: satellite, isRescanButtonVisible: true });
    this.closePanel(false);
    this.tellHost(MapType.SAT);
    if (!hasBaseline) return this.mapViewBloc.add(new GetBaselineDetails(this.snapshot.node!.alias!));
    this.rebuildPageParams();
    this.mapViewBloc.add(new MapTypeChanged(MapType.SAT));
  }

  /** A node picked for the SAT map: the map centres on it and shows it against the baseline it came with. */
  showSatNode({ node, center, baseline, nodeHealthData }: SatNodePick, satellite: boolean): void {
    this.mapCenter = { ...center };
    this.set({ node, baselineModel: baseline, nodeHealthData, header: node.alias, breadCrumb: node.displayHierarchy });
    this.switchToSat(satellite, true);
  }

  private applyLayers(state: FilterMapState): void {
    const layers = state.filterMapData?.mapLayers.getSelectedMapLayers() ?? [];
    const ids: string[] =
      this.snapshot.mapType === MapType.FBC_QAM_CAPACITY
        ? layers.map((id) => (id === 'gis_modems' ? 'fbc_network_capacity' : id))
        : layers;
    const visible = ids.join('##');
    this.set({ visibleLayers: visible, showLeakFilterButton: visible.includes('cli_leakage') });
    const plant = visible.includes('active_devices') || visible.includes('passive_devices');
    this.call(
      'filterFeatureLayers',
      visible,
      plant ? ((state.plantMapData as MapPageArgument[] | undefined) ?? null) : [],
    );
  }

  // ---- the page's channels --------------------------------------------------------------------

  private onModemsChannel(message: string): void {
    const decoded = decodeModemsMessage(message);
    switch (decoded?.kind) {
      case 'layersAdded':
        this.set({ layersLoadedInMap: true });
        this.hooks.onFilterCheckboxes?.(isOutOfNode(this.snapshot.mapZoomValue));
        if (this.snapshot.visibleLayers) this.call('filterFeatureLayers', this.snapshot.visibleLayers);
        return;
      case 'zoom':
        return this.onZoomMessage(decoded.zoom, decoded.center);
      case 'center':
        if (decoded.center && this.mapCenter)
          this.mapCenter = { latitude: decoded.center.lat, longitude: decoded.center.lng };
        return;
      case 'selection':
        return this.onModemSelection(decoded.selection, decoded.macAddressList, decoded.qamCapForFbc);
      case 'empty':
      case undefined:
        return;
    }
  }

  private onZoomMessage(zoom: number, center: LatLng | undefined): void {
    const old = this.snapshot.mapZoomValue;
    if (zoom !== this.lastZoomLevel) {
      this.lastZoomLevel = zoom;
      const type = this.snapshot.mapType === MapType.FBC_QAM_CAPACITY ? MapType.FBC_QAM_CAPACITY : MapType.UPSTREAM;
      switch (zoomCrossing(old, zoom)) {
        case 'inPastNode':
          this.closePanel(true);
          this.filterMapBloc.forgetSelection();
          this.filterMapBloc.add(new FilterMapTypeEvent(type, false));
          break;
        case 'outPastNode':
          this.clusterModems = undefined;
          this.set({
            node: undefined,
            breadCrumb: undefined,
            correlatedModems: undefined,
            header: '',
            clusterName: '',
            popupShowsLatestUpstream: false,
          });
          this.closePanel(true);
          this.filterMapBloc.forgetSelection();
          this.filterMapBloc.add(new FilterMapTypeEvent(type, false));
          break;
        case 'outPastHubs':
          this.set({
            node: undefined,
            breadCrumb: undefined,
            header: '',
            clusterName: '',
            popupShowsLatestUpstream: false,
          });
          this.closePanel(true);
          break;
        case 'inPastHubs':
          this.closePanel(true);
          break;
        case undefined:
          break;
      }
    }
    if (this.mapCenter && center) this.mapCenter = { latitude: center.lat, longitude: center.lng };
    this.set({ mapZoomValue: zoom });
    this.mapViewBloc.keepZoomLevel(zoom);
    if (isOutOfNode(zoom)) this.hooks.onFilterCheckboxes?.(true);
    if (zoom < MapZoom.NODE) {
      this.set({ isBaselineDetailsVisible: false });
      this.filterMapBloc.add(new DisableMapTypes());
    }
  }

  private onModemSelection(json: Record<string, unknown>, list: string, qam: string): void {
    const mapType = this.snapshot.mapType;
    let macs = list;
    this.selectedMacList = macs;
    if (mapType === MapType.FBC_QAM_CAPACITY) macs = macs.replace(/\|/g, ',');
    const stack = macs.includes(',');
    this.isPopupExpected = true;
    this.set({ panel: { kind: 'loading', stack } });
    this.mapViewBloc.add(new StopProcessingCurrentEvent());
    if (mapType === MapType.FBC_QAM_CAPACITY && stack) {
      this.mapViewBloc.add(
        new GetModemDataForFBCQAM(macs, this.snapshot.currentBinValue, this.snapshot.sliderLabel, qam),
      );
      return;
    }
    const correlated = mapType === MapType.UPSTREAM ? this.snapshot.correlatedModems : this.clusterModems;
    this.mapViewBloc.add(
      new GetModemsBasicData(
        { ...json, mac_address_list: macs },
        correlated?.split(','),
        mapType,
        this.filteredMacList,
      ),
    );
  }

  private onNodeChannel(message: string): void {
    const decoded = decodeNodeMessage(message);
    if (decoded) this.hooks.onNode?.(decoded);
  }

  private onCmtsChannel(message: string): void {
    const decoded = decodeCmtsMessage(message);
    if (decoded) this.hooks.onCmts?.(decoded);
  }

  private onLeakChannel(message: string): void {
    const decoded = decodeLeakMessage(message);
    if (decoded) this.hooks.onLeakSelected?.(decoded);
  }

  private onPolygonChannel(message: string): void {
    const decoded = decodePolygonMessage(message);
    if (decoded.kind === 'unreadable') return;
    if (decoded.kind === 'polygon') {
      if (this.isDrawModeOn)
        this.hooks.onPolygon?.(decoded.featureCollection, decoded.center, decoded.cmtsId, decoded.macs);
      else this.call('polygonRelatedParams', { status: 'Disabled' });
      return;
    }
    this.effects.showSnackBar(this.effects.translate('no_modems_inside_polygon'), 1000);
    this.call('polygonRelatedParams', { status: 'Clear' });
  }

  private onViewportChannel(message: string): void {
    const decoded = decodeViewportMessage(message);
    if (!decoded) return;
    if (!this.snapshot.isViewportReceived) this.set({ isViewportReceived: decoded.hasBounds });
    const node = this.snapshot.node;
    const allowed = this.mapViewBloc
      .allowedCmtsList()
      .map((c) => c.id)
      .join(',');
    const { nelat, nelng, swlat, swlng } = decoded;
    this.hooks.onViewport?.(
      { cmts_id: node ? node.cmtsId : allowed, node_name: node?.alias ?? '', nelat, nelng, swlat, swlng },
      isOutOfNode(this.snapshot.mapZoomValue),
    );
  }

  private async onClipboardChannel(message: string): Promise<void> {
    const text = decodeClipboardMessage(message);
    if (text === undefined) return;
    if (await this.effects.copyText(text))
      this.effects.showSnackBar(`${text} ${this.effects.translate('copy_to_clipboard')}`);
  }

  // ---- controls over the map ------------------------------------------------------------------

  /** The page asks for the layers in view again (after a failed load). */
  retryLayers(): void {
    this.call('refreshMapData', { params: true, polygonCenter: '' });
  }

  /** Closes the tapped-modem list; the page drops its selection. */
  closePanel(tellPage = true): void {
    this.isPopupExpected = false;
    this.selectedMacList = '';
    const panel = this.snapshot.panel;
    if (panel.kind === 'closed') return;
    this.set({ panel: { kind: 'closed' } });
    if (tellPage && panel.kind === 'feature' && panel.feature.type === 'leak')
      this.call('filterFeatureLayers', 'remove_cli_selection');
    if (tellPage) this.call('filterFeatureLayers', 'remove_modems_selection');
  }

  /** A node, CMTS or leak popup takes the panel; a modem answer still on its way is dropped. */
  showFeaturePopup(feature: MapFeaturePopup): void {
    this.isPopupExpected = false;
    this.selectedMacList = '';
    this.set({ panel: { kind: 'feature', feature } });
  }

  /** A double-tapped node or CMTS names the map; with its point the map centres and flies there. */
  focusOn({ point, ...change }: MapFocus): void {
    this.set(change);
    if (!point) return;
    this.mapCenter = { ...point };
    this.call('flyMapTo', { node_name: change.node?.alias ?? null, cmts_id: change.node?.cmtsId ?? null, ...point });
  }

  changeSorting(sorting: Sorting): void {
    this.mapViewBloc.add(new ChangeSortingOrder(sorting, this.snapshot.mapType, this.filteredMacList));
  }

  changeFilterToggle(isFilterOn: boolean): void {
    this.mapViewBloc.add(new ChangeToggleValue(isFilterOn, this.filteredMacList));
  }

  /** The DOCSIS filter's passing MACs, for the list's filter switch. */
  setFilteredMacList(macs: readonly string[]): void {
    this.filteredMacList = [...macs];
    this.set({ hasDocsisFilter: true });
  }

  /**
   * The leak filter was applied: the page drops its selected leak and draws the leaks at the
   * thresholds the filter repository now holds (the bridge carries them as a structured value).
   */
  leakFilterApplied(): void {
    const thresholds = this.filterMapBloc.leakageThresholds();
    this.call('filterFeatureLayers', 'remove_cli_selection');
    this.closePanel(true);
    this.call('filterLeakagesOnMap', { ...thresholds });
  }

  setDocsisFilterApplied(applied: boolean): void {
    this.set({ isDocsisFilterApplied: applied });
  }

  /**
   * A DOCSIS filter answer goes to the page. With the passing MACs (the plain form, not the FBC- or
   * partial-only one) an open list follows the filter, and a list whose modems all left the map
   * closes: a popup must never show modems the map no longer does.
   */
  showDocsisFilterResult(
    argument: MapPageFunctions['filterModemsOnMap'][0],
    modems: readonly string[],
    passing?: readonly string[],
    followsOpenList = false,
  ): void {
    if (passing) this.setFilteredMacList(passing);
    this.call('filterModemsOnMap', argument);
    if (!passing) return;
    const panel = this.snapshot.panel;
    const listTypes = [MapType.UPSTREAM, MapType.DOWNSTREAM_CORRELATION, MapType.RXMER_CORRELATION];
    if (panel.kind === 'modems' && followsOpenList && listTypes.includes(this.snapshot.mapType))
      this.mapViewBloc.add(new ChangeToggleValue(panel.isFilterOn, this.filteredMacList));
    const shown = new Set(modems);
    if (!this.selectedMacList.split(',').some((mac) => shown.has(mac))) this.closePanel(true);
  }

  toggleCorrLines(): void {
    this.effects.logEvent('show_hide_correlation_lines');
    const shown = !this.snapshot.corrLinesShown;
    this.set({ corrLinesShown: shown });
    this.call(shown ? 'showCorrLines' : 'hideCorrLines');
    this.env.writeCorrLines({ ...(this.env.readCorrLines() ?? {}), [this.env.userId()]: shown });
  }

  /** The layers dialog's choice of a correlation map type. */
  correlationTypePicked(mapType: MapType): void {
    this.hooks.onCorrelationTypePicked?.(mapType);
  }

  /** A cluster chosen in the cluster card: the map centres on it, rings its modems and reloads. */
  showCluster({ centre, clusterModems, ...shown }: ClusterOnMap): void {
    [this.clusterModems, this.mapCenter] = [clusterModems, { ...centre }];
    this.set({ isRescanButtonVisible: false, ...shown });
    this.tellHost(shown.mapType);
    this.rebuildPageParams();
    this.closePanel(true);
    this.mapViewBloc.add(new MapTypeChanged(shown.mapType));
  }

  /** The baseline was set anew: the card and the page take the node's new baseline. */
  baselineReset(): void {
    this.set({ isBaselineDetailsVisible: false });
    const alias = this.snapshot.node?.alias;
    if (alias) this.mapViewBloc.add(new GetBaselineDetails(alias));
  }

  /** Before the baseline job: the card closes and so does the list. */
  prepareBaselineReset(): void {
    this.set({ isBaselineDetailsVisible: false });
    this.closePanel(true);
  }

  hideBaselineDetails(): void {
    this.set({ isBaselineDetailsVisible: false });
  }

  toggleBaselineDetails(): void {
    this.set({ isBaselineDetailsVisible: !this.snapshot.isBaselineDetailsVisible });
  }

  /** Each step of the slider: the label and the popups follow at once. */
  sliderMoved(value: number): void {
    const bin = Math.round(value);
    this.set({ currentBinValue: bin });
    this.mapViewBloc.add(new FBCQAMSliderValueChanged(bin, this.snapshot.sliderLabel));
  }

  /** The thumb was released: the page recolours the modems for that bin. */
  sliderReleased(): void {
    this.call('changeIconsForFBCQAM', this.snapshot.currentBinValue, this.selectedMacList);
  }

  /** The pin colours changed: the page redraws with them. */
  pinColorsChanged(): void {
    this.call('updateMapPinsColor', this.env.mapPinsColor());
  }

  /** The page makes the app's request for the modems in view; its answer comes to `onModemsInViewportAnswer`. */
  askPageForModems(request: MapPageFunctions['loadModemsInViewport'][0]): void {
    this.call('loadModemsInViewport', request);
  }

  setDrawMode(on: boolean): void {
    this.isDrawModeOn = on;
  }

  sendPolygonParams(params: MapPageFunctions['polygonRelatedParams'][0]): void {
    this.call('polygonRelatedParams', params);
  }
}
