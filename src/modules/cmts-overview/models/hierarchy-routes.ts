/*
 * Turns ids and names into the arguments of the app's route builders. Both node routes drop
 * negative interface ids first, so [12, -1, 7] travels as [12, 7] and positions no longer match
 * the node's health and frequency lists.
 */
import { routes } from '@/config/routes/routes';
import { MapType } from '@/shared/models/map-type';

/** A node's ports as the routes carry them; an interface the server sent without an id is left out. */
const portIds = (ids: readonly number[]): number[] => ids.filter((id) => id >= 0);

export function nodeListPath(cmtsId: number): string {
  return routes.cmtsNodeList({ cmtsId });
}

export function cmtsMapPath(cmtsId: number, cmtsName: string, cmtsHierarchy: string): string {
  return routes.cmtsOverviewMap({ cmtsId, cmtsName, cmtsHierarchy });
}

export function nodeMapPath(
  nodeName: string,
  cmtsId: number,
  interfaceIds: readonly number[],
  fromDetail: boolean,
): string {
  return routes.nodeMap({
    nodeName,
    cmtsId,
    interfaceIds: portIds(interfaceIds),
    openFromNodeDetail: fromDetail,
    mapType: MapType.UPSTREAM,
  });
}

/**
 * The last flag means the reverse of nodeMapPath's: here true says the map was the origin.
 * Swapping the two functions still compiles.
 */
export function nodeDetailPath(
  nodeName: string,
  cmtsId: number,
  interfaceIds: readonly number[],
  fromMap: boolean,
): string {
  return routes.nodeDetail({ cmtsId, interfaceIds: portIds(interfaceIds), nodeName, openFromNodeMap: fromMap });
}
