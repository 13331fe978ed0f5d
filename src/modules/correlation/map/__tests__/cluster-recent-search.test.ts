/*
 * Checks what clusterRecentSearch keeps of a cluster for different map types, and that
 * CorrelationGroup can read the stored downstream entry back. The cases share one key and
 * location, and a time zone service is registered before each because the key carries a local
 * date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ClusterListModel } from '../../models/cluster-list-model';
import { CorrelationGroup } from '../../models/correlation-group';
import type { ClusterSearchMemory } from '../../models/cluster-search-memory';
import { clusterRecentSearch } from '../../screens/cluster-recent-search';

// Fixing the zone to UTC makes 10:00Z read as 10:00:00 AM whatever the machine's own zone is.
beforeEach(() => ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' })));
// Clears the registry so that the service doesn't leak into another test.
afterEach(() => ServiceRegistry.reset());

/**
 * Has to equal the name and local date of the list's raw key, 'N1-FBC-1||2024-03-01T10:00:00Z',
 * for the modems to be found.
 */
const KEY = 'N1-FBC-1, 2024/03/01 10:00:00 AM';
const values = (mapType: MapType) => ({
  clusterKey: KEY,
  cmtsId: 3,
  mapType,
  macAddresses: 'aabbccddeeff',
  location: { latitude: 40.5, longitude: -105 },
});

describe('a cluster kept among the recent searches', () => {
  it('stores the whole key, the search’s modems, its node and the centre, and reads back as a cluster entry', () => {
    const list = ClusterListModel.fromJson({
      data: { 'N1-FBC-1||2024-03-01T10:00:00Z': [{ mac_address: 'aabbccddeeff', cmts_id: 3 }] },
    });
    // The cast allows a partial object: just the list and the node are filled in.
    const search = { downstreamClusterModel: list, selectedNode: { cmtsId: 3, alias: 'N1' } } as ClusterSearchMemory;
    const entry = clusterRecentSearch({ ...values(MapType.DOWNSTREAM_CORRELATION), search })!;
    const group = CorrelationGroup.fromJson(entry.data!);
    expect(group.downstreamClusterName).toBe(KEY);
    // is_latest_corr isn't in the input above, so this also checks that it is added on the way.
    expect(group.downstreamData).toMatchObject([{ mac_address: 'aabbccddeeff', cmts_id: 3, is_latest_corr: true }]);
    expect(group.downstreamNode).toEqual({ cmts_id: 3, alias: 'N1' });
    expect(group.downstreamDensePoint).toEqual({ data: { lat: 40.5, lng: -105 } });
    expect(group.rxmerClusterName).toBeUndefined();
  });

  it('keeps an RxMER cluster without the search’s list, and nothing of another map type', () => {
    // With no search given, the list and the node are stored as explicit nulls.
    const entry = clusterRecentSearch(values(MapType.RXMER_CORRELATION))!;
    expect(entry.data).toEqual(
      expect.objectContaining({ rxmer_cluster_name: KEY, rxmer_data: null, rxmer_node: null }),
    );
    expect(clusterRecentSearch(values(MapType.UPSTREAM))).toBeUndefined();
  });
});
