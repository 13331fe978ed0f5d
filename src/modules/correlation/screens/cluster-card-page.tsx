/*
 * Pushes the cluster search card onto the navigator as its own route, sliding in from the right.
 * The caller's bloc is provided to the new page instead of a fresh one, so what is done in the
 * card acts on the same state the caller holds.
 */
import type { ReactNode } from 'react';
import { createPageRoute, type NavigationContext } from '@/config/routes/page-route';
import { RouteTransition } from '@/config/routes/route-transition';
import { ProvideShared } from '@/core/routes/provide-shared';
import type { MapType } from '@/shared/models/map-type';
import { ClusterModalBloc } from '../bloc/cluster-modal-bloc';
import type { CorrelationNode } from '../models/correlation-node';
import { ClusterModalScreen } from './cluster-modal-screen';

/** The cluster search card as a full page over the map, bound to the map's own card state. */
export function openClusterCardPage(
  context: NavigationContext,
  bloc: ClusterModalBloc,
  values: { mapType: MapType; selectedNode?: CorrelationNode; isSatelliteView?: boolean },
): Promise<unknown> {
  // The flag stands after the spread, so it stays false whatever the values carry.
  const page = (): ReactNode => (
    <ProvideShared kind={ClusterModalBloc} value={bloc}>
      <ClusterModalScreen {...values} loadedFromCorrelationSearch={false} />
    </ProvideShared>
  );
  return context.navigator.push(
    createPageRoute(page, { settings: { name: '/clusterCard' }, transition: RouteTransition.fromRight }),
  );
}
