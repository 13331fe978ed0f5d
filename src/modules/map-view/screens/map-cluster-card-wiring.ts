import { useEffect } from 'react';
import {
  ClusterModalBloc,
  clusterEntryFor,
  openClusterCardPage,
  ResetContentClusterModalEvent,
  ShowClusterOnMapState,
} from '@/modules/correlation';
import type { NavigationContext } from '@/config/routes/page-route';
import { Node } from '@/shared/models/node';
import { MapType } from '@/shared/models/map-type';
import { RevertToPreviousMapTypeEvent } from '../filter/bloc/filter-map-event';
import type { MapViewController } from './map-view-controller';

/** What the map shows of a cluster the card hands it; nothing without a centre. */
function clusterOnMap(state: ShowClusterOnMapState) {
  const v = state.values;
  const { lat, lng } = v.clusterDensePoint;
  if (lat === undefined || lng === undefined || v.selectedMapType === undefined) return undefined;
  const list =
    v.selectedMapType === MapType.DOWNSTREAM_CORRELATION
      ? v.downstreamClusterModel
      : v.selectedMapType === MapType.RXMER_CORRELATION
        ? v.rxmerClusterModel
        : undefined;
  const n = v.selectedNode;
  return {
    mapType: v.selectedMapType,
    clusterName: v.selectedCluster,
    node: n instanceof Node || !n ? n : Node.fromJson({ cmts_id: n.cmtsId, alias: n.alias ?? null }),
    clusterModems: clusterEntryFor(list?.clusters, v.selectedCluster)?.macAddresses,
    clusterRing: v.modemsCoordinates,
    centre: { latitude: lat, longitude: lng },
  };
}

/** Opens the cluster card over the map for a correlation map type picked in the layers dialog. */
export function openClusterCardOverMap(
  context: NavigationContext,
  cards: ClusterModalBloc | undefined,
  controller: MapViewController,
  mapType: MapType,
  /** The breadcrumb's change of cluster opens the card with its satellite flag off. */
  isSatelliteView = controller.state.isSatelliteView,
): void {
  if (!cards) return;
  cards.add(new ResetContentClusterModalEvent());
  void openClusterCardPage(context, cards, { mapType, selectedNode: controller.state.node, isSatelliteView });
}

/**
 * The full-screen map follows the cluster card: a cluster shown on the map becomes the map's
 * cluster, and every state of the card selects the map's own type again in the layers.
 */
export function useMapClusterCard(cards: ClusterModalBloc | undefined, controller: MapViewController | undefined) {
  useEffect(() => {
    if (!cards || !controller) return undefined;
    let first = true;
    const sub = cards.stream.subscribe((state) => {
      if (first) {
        first = false;
        return;
      }
      const shown = state instanceof ShowClusterOnMapState ? clusterOnMap(state) : undefined;
      if (shown) controller.showCluster(shown);
      controller.filterMapBloc.add(new RevertToPreviousMapTypeEvent(controller.state.mapType));
    });
    return () => sub.unsubscribe();
  }, [cards, controller]);
}
