/*
 * Checks the route built for a cluster's details: the map type selects which remembered cluster
 * list supplies the MACs, and these travel both in the query and in the route argument.
 */
import { describe, expect, it } from 'vitest';
import type { ClusterSearchMemory } from '@/modules/correlation';
import { Node } from '@/shared/models/node';
import { MapType } from '@/shared/models/map-type';
import { clusterDetailsRoute } from '../screens/map-cluster-details';

// The cluster lists as the cluster card leaves them in its repository.
const list = (name: string, macs: string[]) => ({
  clusters: new Map([[name, { clusterName: name, clusterDetail: [], macAddresses: macs.join(',') }]]),
});
/**
 * Both lists use the name C1 with different MACs, so a lookup in the wrong list would show.
 */
const clusters = {
  downstreamClusterModel: list('C1', ['aa01', 'aa02']),
  rxmerClusterModel: list('C1', ['bb01']),
} as unknown as ClusterSearchMemory;
/**
 * The ampersand would cut the query value short if the path were not encoded.
 */
const node = new Node(4, 'N & 7', [], undefined, undefined, undefined, 'N & 7');

describe('the cluster details opened from a correlation map', () => {
  it.each([
    [MapType.DOWNSTREAM_CORRELATION, 'C1', 'aa01,aa02'],
    [MapType.RXMER_CORRELATION, 'C1', 'bb01'],
    [MapType.RXMER_CORRELATION, 'C9', undefined],
  ])('on the %s map, cluster %s', (mapType, clusterName, macs) => {
    const { path, argument } = clusterDetailsRoute({
      mapType,
      clusterName,
      node,
      mapCenter: { latitude: 40.5, longitude: -105.25 },
      clusters,
    });
    const query = new URLSearchParams(path.split('?')[1]);
    expect(query.get('cluster')).toBe(clusterName);
    expect(query.get('node_alias')).toBe('N & 7');
    expect(query.get('cmts_id')).toBe('4');
    // URLSearchParams gives null for an absent key, so an unknown cluster such as C9 must leave
    // the parameter out, not write the text "undefined".
    expect(query.get('mac_addresses')).toBe(macs ?? null);
    expect(argument?.macAddresses).toBe(macs);
  });
});
