/*
 * Turns the page's string messages into changes of the map core. Most channels first run a
 * decoder, and a message it can't read is dropped without notice. What is decoded then goes to the
 * snapshot, to the filter or map bloc as an event, to an optional host hook, or back to the page
 * through `c.call`. One channel, `macAddresses`, carries several kinds of message, so it is split
 * again by `kind`. The zoom kept in the snapshot links the handlers: zoom messages write it, and
 * the layer and viewport handlers read it to tell whether the map is zoomed out of node level.
 */
import { MapType } from '@/shared/models/map-type';
import { GetModemDataForFBCQAM, GetModemsBasicData, StopProcessingCurrentEvent } from '../bloc/map-view-event';
import type { MapChannel, MapPageBridge } from '../bridge/map-page-bridge';
import { DisableMapTypes, FilterMapTypeEvent } from '../filter/bloc/filter-map-event';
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
import type { MapViewCore } from './map-view-core';

// What the page tells the app through its channels: the camera (zoom, centre, viewport), the
// modems tapped, the node, CMTS, leak or polygon picked, and text to copy.

/** Registers every channel on the bridge; returns the handles that remove them again. */
export function listenToPage(c: MapViewCore, bridge: MapPageBridge): Array<() => void> {
  const removers: Array<() => void> = [];
  const on = (channel: MapChannel, handler: (message: string) => void): void => {
    removers.push(bridge.on(channel, handler));
  };
  on('macAddresses', (m) => onModemsChannel(c, m));
  on('node', (m) => {
    const decoded = decodeNodeMessage(m);
    if (decoded) c.hooks.onNode?.(decoded);
  });
  on('cmts', (m) => {
    const decoded = decodeCmtsMessage(m);
    if (decoded) c.hooks.onCmts?.(decoded);
  });
  on('polygonFeature', (m) => onPolygonChannel(c, m));
  on('leakIconSelected', (m) => {
    const decoded = decodeLeakMessage(m);
    if (decoded) c.hooks.onLeakSelected?.(decoded);
  });
  on('deviceIconSelected', () => c.closePanel(false));
  on('viewport', (m) => onViewportChannel(c, m));
  on('clipBoardData', (m) => void onClipboardChannel(c, m));
  on('modemsInViewport', (m) => c.hooks.onModemsInViewportAnswer?.(m));
  on('layerLoad', (m) => c.layerLoads.onMessage(m));
  return removers;
}

function onModemsChannel(c: MapViewCore, message: string): void {
  const decoded = decodeModemsMessage(message);
  switch (decoded?.kind) {
    case 'layersAdded':
      c.set({ layersLoadedInMap: true });
      c.hooks.onFilterCheckboxes?.(isOutOfNode(c.snapshot.mapZoomValue));
      // The layer filter goes out here because the page has just reported its layers added; with
      // no `visibleLayers` nothing is sent.
      if (c.snapshot.visibleLayers) c.call('filterFeatureLayers', c.snapshot.visibleLayers);
      return;
    case 'zoom':
      return onZoomMessage(c, decoded.zoom, decoded.center);
    case 'center':
      // A centre is only replaced here: while `c.mapCenter` is unset, the message does not create
      // one.
      if (decoded.center && c.mapCenter) c.mapCenter = { latitude: decoded.center.lat, longitude: decoded.center.lng };
      return;
    case 'selection':
      return onModemSelection(c, decoded.selection, decoded.macAddressList, decoded.qamCapForFbc);
    case 'empty':
    case undefined:
      return;
  }
}

function onZoomMessage(c: MapViewCore, zoom: number, center: LatLng | undefined): void {
  // Read before the new zoom is stored below, since the crossing is judged from the old and new
  // levels together.
  const old = c.snapshot.mapZoomValue;
  // A repeated level skips the crossing, but everything after this block still runs, so the centre
  // is kept up to date.
  if (zoom !== c.lastZoomLevel) {
    c.lastZoomLevel = zoom;
    // Crossing the node level resets the filter to upstream from every map type except FBC QAM
    // capacity, which keeps its own.
    const type = c.snapshot.mapType === MapType.FBC_QAM_CAPACITY ? MapType.FBC_QAM_CAPACITY : MapType.UPSTREAM;
    switch (zoomCrossing(old, zoom)) {
      case 'inPastNode':
        c.closePanel(true);
        c.filterMapBloc.forgetSelection();
        c.filterMapBloc.add(new FilterMapTypeEvent(type, false));
        break;
      case 'outPastNode':
        c.clusterModems = undefined;
        c.set({
          node: undefined,
          breadCrumb: undefined,
          correlatedModems: undefined,
          header: '',
          clusterName: '',
          popupShowsLatestUpstream: false,
        });
        c.closePanel(true);
        c.filterMapBloc.forgetSelection();
        c.filterMapBloc.add(new FilterMapTypeEvent(type, false));
        break;
      // Unlike leaving node level, this keeps `correlatedModems`, `clusterModems` and the filter
      // selection.
      case 'outPastHubs':
        c.set({ node: undefined, breadCrumb: undefined, header: '', clusterName: '', popupShowsLatestUpstream: false });
        c.closePanel(true);
        break;
      case 'inPastHubs':
        c.closePanel(true);
        break;
      case undefined:
        break;
    }
  }
  if (c.mapCenter && center) c.mapCenter = { latitude: center.lat, longitude: center.lng };
  c.set({ mapZoomValue: zoom });
  c.mapViewBloc.keepZoomLevel(zoom);
  if (isOutOfNode(zoom)) c.hooks.onFilterCheckboxes?.(true);
  // Applies to every message below node level, not just the one that crosses it.
  if (zoom < MapZoom.NODE) {
    c.set({ isBaselineDetailsVisible: false });
    c.filterMapBloc.add(new DisableMapTypes());
  }
}

function onModemSelection(c: MapViewCore, json: Record<string, unknown>, list: string, qam: string): void {
  const mapType = c.snapshot.mapType;
  let macs = list;
  // Keeps the list as the page sent it, before the separators are changed.
  c.selectedMacList = macs;
  // On the FBC map `A|B` becomes `A,B`, so the comma test below sees a stack; a lone address has
  // no comma and opens as a single modem.
  if (mapType === MapType.FBC_QAM_CAPACITY) macs = macs.replace(/\|/g, ',');
  const stack = macs.includes(',');
  c.isPopupExpected = true;
  c.set({ panel: { kind: 'loading', stack } });
  // Must be added ahead of the new request, so that the stop does not follow the request it makes
  // way for.
  c.mapViewBloc.add(new StopProcessingCurrentEvent());
  if (mapType === MapType.FBC_QAM_CAPACITY && stack) {
    c.mapViewBloc.add(new GetModemDataForFBCQAM(macs, c.snapshot.currentBinValue, c.snapshot.sliderLabel, qam));
    return;
  }
  const correlated = mapType === MapType.UPSTREAM ? c.snapshot.correlatedModems : c.clusterModems;
  // `mac_address_list` comes after the spread, so the list with commas replaces any in the
  // message. A single FBC modem also takes this path.
  c.mapViewBloc.add(
    new GetModemsBasicData({ ...json, mac_address_list: macs }, correlated?.split(','), mapType, c.filteredMacList),
  );
}

function onPolygonChannel(c: MapViewCore, message: string): void {
  const decoded = decodePolygonMessage(message);
  if (decoded.kind === 'unreadable') return;
  if (decoded.kind === 'polygon') {
    // A polygon that arrives with draw mode off is not handed to the host; the page is told
    // `Disabled` instead.
    if (c.isDrawModeOn) c.hooks.onPolygon?.(decoded.featureCollection, decoded.center, decoded.cmtsId, decoded.macs);
    else c.call('polygonRelatedParams', { status: 'Disabled' });
    return;
  }
  // Reached by any readable message that holds no polygon.
  c.effects.showSnackBar(c.effects.translate('no_modems_inside_polygon'), 1000);
  c.call('polygonRelatedParams', { status: 'Clear' });
}

function onViewportChannel(c: MapViewCore, message: string): void {
  const decoded = decodeViewportMessage(message);
  if (!decoded) return;
  // Once true, this stays true here: a later message without bounds cannot reset it.
  if (!c.snapshot.isViewportReceived) c.set({ isViewportReceived: decoded.hasBounds });
  const node = c.snapshot.node;
  // Stands in for the node's CMTS when no node is selected: ids 3 and 7 give `3,7`.
  const allowed = c.mapViewBloc
    .allowedCmtsList()
    .map((cmts) => cmts.id)
    .join(',');
  const { nelat, nelng, swlat, swlng } = decoded;
  c.hooks.onViewport?.(
    { cmts_id: node ? node.cmtsId : allowed, node_name: node?.alias ?? '', nelat, nelng, swlat, swlng },
    isOutOfNode(c.snapshot.mapZoomValue),
  );
}

async function onClipboardChannel(c: MapViewCore, message: string): Promise<void> {
  const text = decodeClipboardMessage(message);
  if (text === undefined) return;
  // The message appears only if the copy succeeded; a falsy result passes silently.
  if (await c.effects.copyText(text)) c.effects.showSnackBar(`${text} ${c.effects.translate('copy_to_clipboard')}`);
}
