/*
 * Turns each state of the map's and the filter's state machines into snapshot changes, page calls
 * and new events. The first page load waits for the allowed CMTS list; later ones follow a map
 * type or style change. A type change goes in a circle: the filter state updates the snapshot and
 * adds MapTypeChanged, and the load happens when MapTypeChangedState comes back. The SAT map adds
 * a step, as its baseline is fetched before that event is sent unless it came with the picked
 * node.
 */
import { MapType } from '@/shared/models/map-type';
import { GetBaselineDetails, MapTypeChanged } from '../bloc/map-view-event';
import {
  AllowedCMTSFetchedState,
  BaselineDetailFetchedState,
  GetQAMCapacityState,
  MapTypeChangedState,
  MapViewInitial,
  ModemsBasicDetails,
  NodeHealthFetched,
  RefreshModemsState,
  type MapViewState,
} from '../bloc/map-view-state';
import type { MapPageArgument } from '../bridge/map-page-bridge';
import { RevertToPreviousMapTypeEvent } from '../filter/bloc/filter-map-event';
import { ChangeMapViewState, UpdatedMapFilterState, type FilterMapState } from '../filter/bloc/filter-map-state';
import { MIN_BIN, type MapViewCore } from './map-view-core';
import type { SatNodePick } from './map-view-types';

// How the map follows its two state machines: the map's own (modems, baseline, page loads) and the
// filter's (map type, style, layers), each turned into snapshot changes and page calls.

export function onMapViewState(c: MapViewCore, state: MapViewState): void {
  // Runs for every state, so one without an error clears the error screen left by an earlier one.
  c.set({ blocState: state, error: state.error });
  if (state.sliderLabel !== undefined) c.set({ sliderLabel: state.sliderLabel });
  if (state instanceof AllowedCMTSFetchedState) {
    // After a failed fetch allowedCmtsReady stays false, which also holds back the loads in the
    // branches below.
    if (state.error) return;
    c.allowedCmtsReady = true;
    // Passing false keeps the modem the map was opened for, so this first page can still select
    // it.
    c.rebuildPageParams(false);
    c.loadPage();
    const node = c.snapshot.node;
    if (c.args.mapType === MapType.SAT && node?.alias) c.mapViewBloc.add(new GetBaselineDetails(node.alias));
    return;
  }
  if (state instanceof ModemsBasicDetails && c.isPopupExpected) {
    c.set({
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
  // Same gate as above, but this list carries QAM capacities, has no count and is never marked as
  // filtered.
  if (state instanceof GetQAMCapacityState && c.isPopupExpected) {
    c.set({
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
    // A closed panel stays closed. A comma in the selection means several modems: 'a,b' gives a
    // stacked loader, 'a' a single one.
    if (c.snapshot.panel.kind !== 'closed')
      c.set({ panel: { kind: 'loading', stack: c.selectedMacList.includes(',') } });
    return;
  }
  if (state instanceof RefreshModemsState) {
    // Before the page has loaded there is no data in it to refresh, so the state is ignored.
    if (!c.snapshot.pageLoaded) return;
    c.closePanel(true);
    c.call('refreshMapData', { params: true, polygonCenter: (state.polygonCenter as MapPageArgument) ?? '' });
    return;
  }
  if (state instanceof MapTypeChangedState) {
    c.set({ currentBinValue: MIN_BIN, sliderLabel: state.sliderLabel });
    if (c.allowedCmtsReady) c.loadPage();
    return;
  }
  if (state instanceof BaselineDetailFetchedState) {
    // Stored before the event below, since pageParams() derives isBaselineSet from it for the page
    // that follows.
    c.set({ baselineModel: state.baseline });
    c.rebuildPageParams();
    c.mapViewBloc.add(new MapTypeChanged(c.snapshot.mapType));
    return;
  }
  if (!(state instanceof NodeHealthFetched)) return;
  c.set({ isBaselineDetailsVisible: false });
  c.hooks.onNodeHealth?.(state.nodeHealth);
}

export function onFilterState(c: MapViewCore, state: FilterMapState): void {
  if (state instanceof ChangeMapViewState) {
    const satellite = state.filterMapData?.isSatelliteView === true;
    // Set before the reload further down, because the new page learns its style from the snapshot.
    c.set({ isSatelliteView: satellite });
    c.effects.logEvent(satellite ? 'satellite_view_on_map' : 'normal_view_on_map');
    c.call('filterMapViewLayers', {
      satellite,
      polygon_data: c.env.polygonData?.() ?? [],
      map_zoom_value: c.snapshot.mapZoomValue,
      map_center_location: c.mapCenter ? { ...c.mapCenter } : null,
    });
    // Our pages take their style from the parameters: a reload draws the map in the new style,
    // at the zoom and centre it had.
    if (c.allowedCmtsReady) c.loadPage();
    return;
  }
  // A state that repeats the current type skips the switch and only updates layers; switching on
  // it would reload the page at every layer change.
  if (state instanceof UpdatedMapFilterState && state.mapType !== undefined && state.mapType !== c.snapshot.mapType) {
    const satellite = state.filterMapData?.isSatelliteView === true;
    if (state.mapType !== MapType.SAT) switchMapType(c, state.mapType, satellite);
    else if (c.snapshot.node?.alias) switchToSat(c, satellite);
    // The SAT map needs a node: the host's picker finds one, else the choice is undone.
    else if (c.hooks.onSatNodeNeeded) c.hooks.onSatNodeNeeded(satellite);
    else c.filterMapBloc.add(new RevertToPreviousMapTypeEvent(c.snapshot.mapType));
  }
  // Also runs after a switch, and then already sees the new type. While a node is still being
  // picked for SAT, the layers are applied under the old type.
  applyLayers(c, state);
}

function switchMapType(c: MapViewCore, mapType: MapType, satellite: boolean): void {
  // The type must be in the snapshot before rebuildPageParams(), which reads it for the logged
  // event.
  c.set({ clusterName: undefined, mapType, isSatelliteView: satellite });
  c.tellHost(mapType);
  c.mapViewBloc.add(new MapTypeChanged(mapType));
  c.rebuildPageParams();
  c.tellHost(mapType);
  c.set({ isRescanButtonVisible: mapType !== MapType.FBC_QAM_CAPACITY });
  // False leaves the page untold: the type change replaces it, and its selection goes with it.
  c.closePanel(false);
  const node = c.snapshot.node;
  if (node) c.set({ header: node.alias, breadCrumb: node.displayHierarchy });
}

/** The SAT map of the focused node: its baseline first (unless it came with the node), then the page. */
function switchToSat(c: MapViewCore, satellite: boolean, hasBaseline = false): void {
  c.set({ clusterName: undefined, mapType: MapType.SAT, isSatelliteView: satellite, isRescanButtonVisible: true });
  c.closePanel(false);
  c.tellHost(MapType.SAT);
  // Stops here until the baseline arrives; its branch in onMapViewState then rebuilds and adds
  // MapTypeChanged with the type set above. The assertions hold because onFilterState checks the
  // alias before calling without a baseline.
  if (!hasBaseline) return c.mapViewBloc.add(new GetBaselineDetails(c.snapshot.node!.alias!));
  c.rebuildPageParams();
  c.mapViewBloc.add(new MapTypeChanged(MapType.SAT));
}

/** A node picked for the SAT map: the map centres on it and shows it against the baseline it came with. */
export function showSatNode(
  c: MapViewCore,
  { node, center, baseline, nodeHealthData }: SatNodePick,
  satellite: boolean,
): void {
  // Centre, node and baseline all go in before the switch, so the SAT page's parameters describe
  // the picked node.
  c.mapCenter = { ...center };
  c.set({ node, baselineModel: baseline, nodeHealthData, header: node.alias, breadCrumb: node.displayHierarchy });
  switchToSat(c, satellite, true);
}

function applyLayers(c: MapViewCore, state: FilterMapState): void {
  const layers = state.filterMapData?.mapLayers.getSelectedMapLayers() ?? [];
  // The QAM capacity map shows its modems under another layer id: 'gis_modems' and
  // 'active_devices' become 'fbc_network_capacity##active_devices'. Other types pass their ids
  // unchanged.
  const ids: string[] =
    c.snapshot.mapType === MapType.FBC_QAM_CAPACITY
      ? layers.map((id) => (id === 'gis_modems' ? 'fbc_network_capacity' : id))
      : layers;
  const visible = ids.join('##');
  c.set({ visibleLayers: visible, showLeakFilterButton: visible.includes('cli_leakage') });
  const plant = visible.includes('active_devices') || visible.includes('passive_devices');
  // The last argument has three cases: the plant data when a device layer is visible, null when
  // one is visible but no data is there, and an empty list when none is visible.
  c.call('filterFeatureLayers', visible, plant ? ((state.plantMapData as MapPageArgument[] | undefined) ?? null) : []);
}
