/*
 * Checks the rules behind the cluster detail page: which route arguments count as a cluster, which
 * names are in-house, when a rescan is offered, what a recent search stores and what a server
 * version allows. The helpers are called directly, without rendering a screen. Only the version
 * cases go through shared state, the service registry, which they reset and fill again for each
 * row.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { isInHouseClusterName } from '../downstream/cluster-details/screens/fbc-cluster-details-screen';
import { clusterRecordOf } from '../screens/cluster-detail-screen';
import { clusterRescanAllowed, clusterSignalsShown, isLatestCluster } from '../screens/cluster-details-parts';
import { clusterRecentSearch } from '../screens/cluster-recent-search';
import { ClusterListModel } from '../models/cluster-list-model';
import { ClusterSearchStore } from '../models/cluster-search-memory';
import { MapType } from '@/shared/models/map-type';

describe('the cluster detail screen', () => {
  it('takes the route argument only when it is a cluster entry', () => {
    const entry = {
      clusterName: 'N1-FBC-1, 2024/03/01',
      clusterDetail: [{ mac_address: 'aabbccddeeff' }, 3],
      macAddresses: 'aabbccddeeff',
    };
    // The stray 3 in clusterDetail is dropped and the record beside it kept, so one unusable item
    // does not cost the whole entry. A clusterDetail that is no list at all does, as the next case
    // shows.
    expect(clusterRecordOf(entry)).toEqual({ ...entry, clusterDetail: [{ mac_address: 'aabbccddeeff' }] });
    expect(clusterRecordOf({ clusterName: 'x', clusterDetail: 'no', macAddresses: '' })).toBeUndefined();
    expect(clusterRecordOf(undefined)).toBeUndefined();
  });

  // Case does not matter, nor does text before or after the phrase, but the hyphen in "In-house"
  // prevents a match. A missing name counts as not in-house.
  it.each([
    ['Node 7 In House Issue, 2024/03/01', true],
    ['in house issue', true],
    ['In-house issue', false],
    [undefined, false],
  ])('%j is an in-house cluster: %s', (name, inHouse) => {
    expect(isInHouseClusterName(name)).toBe(inHouse);
  });

  it('offers a rescan only for a cluster of the latest correlation', () => {
    const of = (latest: unknown) => ({
      clusterName: 'c',
      macAddresses: 'a',
      clusterDetail: [{ is_latest_corr: latest }],
    });
    // The flag is read from the cluster's modem records, and a missing flag is treated like false.
    expect([of(true), of(false), of(undefined)].map(isLatestCluster)).toEqual([true, false, false]);
    expect(isLatestCluster(undefined)).toBe(false);
  });
});

describe('the recent search of a cluster opened from the search', () => {
  it('is stored under the whole key with the modems of that very cluster, not a namesake', () => {
    const search = new ClusterSearchStore();
    search.selectedNode = { cmtsId: 3, alias: 'N1', suggestionTerm: 'N1', toJson: () => ({ cmts_id: 3, alias: 'N1' }) };
    // Both clusters are called C and differ only in their time, so a look-up by name alone could
    // return the modems of the wrong one.
    search.downstreamClusterModel = ClusterListModel.fromJson({
      data: {
        'C||2024-03-02T10:00:00Z': [{ mac_address: 'aaaaaaaaaaaa' }],
        'C||2024-03-01T10:00:00Z': [{ mac_address: 'bbbbbbbbbbbb' }],
      },
    });
    // The second key belongs to the cluster of 1 March with modem bbbbbbbbbbbb; taking the first
    // cluster named C would give aaaaaaaaaaaa.
    const key = search.downstreamClusterModel.keys[1];
    const entry = clusterRecentSearch({
      mapType: MapType.DOWNSTREAM_CORRELATION,
      clusterKey: key,
      cmtsId: 3,
      location: { latitude: 0, longitude: 0 },
      search,
    })!;
    // The location 0, 0 is expected to be stored as a null dense point, not as a real position.
    expect(entry.data).toMatchObject({
      downstream_cluster_name: key,
      cmts_id: 3,
      downstream_mac_addresses: 'bbbbbbbbbbbb',
      downstream_node: { cmts_id: 3, alias: 'N1' },
      downstream_dense_point: null,
    });
    expect((entry.data!.downstream_data as { mac_address: string }[]).map((m) => m.mac_address)).toEqual([
      'bbbbbbbbbbbb',
    ]);
  });
});

describe('what the paired server version allows on a details page', () => {
  // The columns are the version, rescan allowed and signals shown. 5.7.1 lies between the two
  // limits and allows only the rescan; an unknown version allows both.
  it.each([
    ['5.5.0', false, false],
    ['5.7.1', true, false],
    ['5.8.0', true, true],
    [undefined, true, true],
  ])('%s: rescan %s, signal cards and peaks %s', async (version, rescan, signals) => {
    // The helpers take no arguments, so the version can reach them only through the registered
    // storage.
    ServiceRegistry.reset();
    // An undefined version leaves the key out of the storage altogether.
    const store = await LocalStorageService.create(
      new InMemoryKeyValueBackend(version ? { WEB_APP_VERSION: version } : {}),
    );
    ServiceRegistry.set(LocalStorageService.key, store);
    expect([clusterRescanAllowed(), clusterSignalsShown()]).toEqual([rescan, signals]);
  });
});
