import { MapType } from '@/shared/models/map-type';
import type { Subscription } from 'rxjs';
import type { MapViewBloc } from '../bloc/map-view-bloc';
import {
  ChangeSortingOrder,
  ChangeToggleValue,
  FBCQAMSliderValueChanged,
  GetBaselineDetails,
  MapTypeChanged,
} from '../bloc/map-view-event';
import { MapViewShowLoader } from '../bloc/map-view-state';
import type { MapPageArgument, MapPageBridge, MapPageFunctions } from '../bridge/map-page-bridge';
import type { FilterMapBloc } from '../filter/bloc/filter-map-bloc';
import { DisableMapTypes, GetFilterMapInitialEvent } from '../filter/bloc/filter-map-event';
import type { Sorting } from '../models/map-enums';
import { ScreenType } from '../models/map-enums';
import type { MapCenter, MapViewArgs } from './map-view-args';
import type { MapLayerLoads } from './map-layer-loads';
import { listenToPage } from './map-page-channels';
import { MapViewCore } from './map-view-core';
import { onFilterState, onMapViewState, showSatNode } from './map-view-state-handling';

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

/**
 * The state of the main map screen and everything it does between its state machines and the
 * page: it loads the page of the map type, sends the parameters after every load, handles the
 * page's channel messages and calls the page's functions, all through one `MapPageBridge`.
 * The state machines' answers are followed in `map-view-state-handling`, the page's channels in
 * `map-page-channels`; this class holds what the view and the features around the map call.
 */
export class MapViewController {
  private readonly core: MapViewCore;
  private readonly subscriptions: Subscription[] = [];
  private removeChannels: Array<() => void> = [];

  constructor(
    args: MapViewArgs,
    readonly mapViewBloc: MapViewBloc,
    readonly filterMapBloc: FilterMapBloc,
    env: MapViewEnvironment,
    effects: MapViewEffects,
    hooks: MapViewHooks = {},
  ) {
    const core = new MapViewCore(args, mapViewBloc, filterMapBloc, env, effects, hooks);
    this.core = core;
    mapViewBloc.resetFilterToggle();
    this.subscriptions.push(follow(mapViewBloc.stream, (s) => onMapViewState(core, s)));
    this.subscriptions.push(follow(filterMapBloc.stream, (s) => onFilterState(core, s)));
    filterMapBloc.add(new GetFilterMapInitialEvent(args.mapType, args.popupShowsLatestUpstream === true));
    if (args.screenType !== ScreenType.NEAR_BY_MODEM && args.screenType !== ScreenType.FIBRE_NODE)
      filterMapBloc.add(new DisableMapTypes());
  }

  // ---- for the view ----------------------------------------------------------------------------

  /** How the page's data layers load: the view shows the wait and every failure. */
  get layerLoads(): MapLayerLoads {
    return this.core.layerLoads;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.core.listeners.add(listener);
    return () => this.core.listeners.delete(listener);
  };

  readonly getSnapshot = (): MapViewSnapshot => this.core.snapshot;

  get state(): MapViewSnapshot {
    return this.core.snapshot;
  }

  get mapCenterLocation(): MapCenter | undefined {
    return this.core.mapCenter ? { ...this.core.mapCenter } : undefined;
  }

  /** True while the map shows its loader instead of the page. */
  get showsLoader(): boolean {
    return this.core.snapshot.blocState instanceof MapViewShowLoader;
  }

  dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.detach();
    this.core.listeners.clear();
    this.core.layerLoads.dispose();
  }

  /** The bridge of the page frame; the channels are registered once per bridge. */
  attach(bridge: MapPageBridge): void {
    this.detach();
    this.core.bridge = bridge;
    this.removeChannels = listenToPage(this.core, bridge);
  }

  detach(): void {
    for (const off of this.removeChannels.splice(0)) off();
    this.core.bridge = undefined;
  }

  /** The page told its frame it has loaded: the overlays show and the parameters go across. */
  onPageFinished(): void {
    const c = this.core;
    c.effects.log('Page finished loading:');
    c.set({ showHideSlider: c.snapshot.mapType === MapType.FBC_QAM_CAPACITY, pageLoaded: true });
    c.call('onMapRelatedParamsReceived', c.pageParams());
  }

  /** The parameters object for the next page load. */
  pageParams(): Record<string, MapPageArgument> {
    return this.core.pageParams();
  }

  // ---- controls over the map ------------------------------------------------------------------

  /** The page asks for the layers in view again (after a failed load). */
  retryLayers(): void {
    this.core.call('refreshMapData', { params: true, polygonCenter: '' });
  }

  /** Closes the tapped-modem list; the page drops its selection. */
  closePanel(tellPage = true): void {
    this.core.closePanel(tellPage);
  }

  /** A node, CMTS or leak popup takes the panel; a modem answer still on its way is dropped. */
  showFeaturePopup(feature: MapFeaturePopup): void {
    this.core.isPopupExpected = false;
    this.core.selectedMacList = '';
    this.core.set({ panel: { kind: 'feature', feature } });
  }

  /** A double-tapped node or CMTS names the map; with its point the map centres and flies there. */
  focusOn({ point, ...change }: MapFocus): void {
    this.core.set(change);
    if (!point) return;
    this.core.mapCenter = { ...point };
    this.core.call('flyMapTo', {
      node_name: change.node?.alias ?? null,
      cmts_id: change.node?.cmtsId ?? null,
      ...point,
    });
  }

  /** A node picked for the SAT map: the map centres on it and shows it against the baseline it came with. */
  showSatNode(pick: SatNodePick, satellite: boolean): void {
    showSatNode(this.core, pick, satellite);
  }

  changeSorting(sorting: Sorting): void {
    this.mapViewBloc.add(new ChangeSortingOrder(sorting, this.core.snapshot.mapType, this.core.filteredMacList));
  }

  changeFilterToggle(isFilterOn: boolean): void {
    this.mapViewBloc.add(new ChangeToggleValue(isFilterOn, this.core.filteredMacList));
  }

  /** The DOCSIS filter's passing MACs, for the list's filter switch. */
  setFilteredMacList(macs: readonly string[]): void {
    this.core.filteredMacList = [...macs];
    this.core.set({ hasDocsisFilter: true });
  }

  /**
   * The leak filter was applied: the page drops its selected leak and draws the leaks at the
   * thresholds the filter repository now holds (the bridge carries them as a structured value).
   */
  leakFilterApplied(): void {
    const thresholds = this.filterMapBloc.leakageThresholds();
    this.core.call('filterFeatureLayers', 'remove_cli_selection');
    this.core.closePanel(true);
    this.core.call('filterLeakagesOnMap', { ...thresholds });
  }

  setDocsisFilterApplied(applied: boolean): void {
    this.core.set({ isDocsisFilterApplied: applied });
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
    const c = this.core;
    if (passing) this.setFilteredMacList(passing);
    c.call('filterModemsOnMap', argument);
    if (!passing) return;
    const panel = c.snapshot.panel;
    const listTypes = [MapType.UPSTREAM, MapType.DOWNSTREAM_CORRELATION, MapType.RXMER_CORRELATION];
    if (panel.kind === 'modems' && followsOpenList && listTypes.includes(c.snapshot.mapType))
      this.mapViewBloc.add(new ChangeToggleValue(panel.isFilterOn, c.filteredMacList));
    const shown = new Set(modems);
    if (!c.selectedMacList.split(',').some((mac) => shown.has(mac))) c.closePanel(true);
  }

  toggleCorrLines(): void {
    const c = this.core;
    c.effects.logEvent('show_hide_correlation_lines');
    const shown = !c.snapshot.corrLinesShown;
    c.set({ corrLinesShown: shown });
    c.call(shown ? 'showCorrLines' : 'hideCorrLines');
    c.env.writeCorrLines({ ...(c.env.readCorrLines() ?? {}), [c.env.userId()]: shown });
  }

  /** The layers dialog's choice of a correlation map type. */
  correlationTypePicked(mapType: MapType): void {
    this.core.hooks.onCorrelationTypePicked?.(mapType);
  }

  /** A cluster chosen in the cluster card: the map centres on it, rings its modems and reloads. */
  showCluster({ centre, clusterModems, ...shown }: ClusterOnMap): void {
    const c = this.core;
    [c.clusterModems, c.mapCenter] = [clusterModems, { ...centre }];
    c.set({ isRescanButtonVisible: false, ...shown });
    c.tellHost(shown.mapType);
    c.rebuildPageParams();
    c.closePanel(true);
    this.mapViewBloc.add(new MapTypeChanged(shown.mapType));
  }

  /** The baseline was set anew: the card and the page take the node's new baseline. */
  baselineReset(): void {
    this.core.set({ isBaselineDetailsVisible: false });
    const alias = this.core.snapshot.node?.alias;
    if (alias) this.mapViewBloc.add(new GetBaselineDetails(alias));
  }

  /** Before the baseline job: the card closes and so does the list. */
  prepareBaselineReset(): void {
    this.core.set({ isBaselineDetailsVisible: false });
    this.core.closePanel(true);
  }

  hideBaselineDetails(): void {
    this.core.set({ isBaselineDetailsVisible: false });
  }

  toggleBaselineDetails(): void {
    this.core.set({ isBaselineDetailsVisible: !this.core.snapshot.isBaselineDetailsVisible });
  }

  /** Each step of the slider: the label and the popups follow at once. */
  sliderMoved(value: number): void {
    const bin = Math.round(value);
    this.core.set({ currentBinValue: bin });
    this.mapViewBloc.add(new FBCQAMSliderValueChanged(bin, this.core.snapshot.sliderLabel));
  }

  /** The thumb was released: the page recolours the modems for that bin. */
  sliderReleased(): void {
    this.core.call('changeIconsForFBCQAM', this.core.snapshot.currentBinValue, this.core.selectedMacList);
  }

  /** The pin colours changed: the page redraws with them. */
  pinColorsChanged(): void {
    this.core.call('updateMapPinsColor', this.core.env.mapPinsColor());
  }

  /** The page makes the app's request for the modems in view; its answer comes to `onModemsInViewportAnswer`. */
  askPageForModems(request: MapPageFunctions['loadModemsInViewport'][0]): void {
    this.core.call('loadModemsInViewport', request);
  }

  setDrawMode(on: boolean): void {
    this.core.isDrawModeOn = on;
  }

  sendPolygonParams(params: MapPageFunctions['polygonRelatedParams'][0]): void {
    this.core.call('polygonRelatedParams', params);
  }
}

/** The latest state of a machine is already shown: only the later ones are followed. */
function follow<S>(stream: { subscribe(fn: (s: S) => void): Subscription }, fn: (s: S) => void): Subscription {
  let first = true;
  return stream.subscribe((s) => {
    if (first) {
      first = false;
      return;
    }
    fn(s);
  });
}
