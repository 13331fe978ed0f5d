import { describe, expect, it } from 'vitest';
import { isInHouseClusterName } from '../downstream/cluster-details/screens/fbc-cluster-details-screen';
import { clusterRecordOf } from '../screens/cluster-detail-screen';
import { isLatestCluster } from '../screens/cluster-details-parts';

describe('the cluster detail screen', () => {
  it('takes the route argument only when it is a cluster entry', () => {
    const entry = {
      clusterName: 'N1-FBC-1, 2024/03/01',
      clusterDetail: [{ mac_address: 'aabbccddeeff' }, 3],
      macAddresses: 'aabbccddeeff',
    };
    expect(clusterRecordOf(entry)).toEqual({ ...entry, clusterDetail: [{ mac_address: 'aabbccddeeff' }] });
    expect(clusterRecordOf({ clusterName: 'x', clusterDetail: 'no', macAddresses: '' })).toBeUndefined();
    expect(clusterRecordOf(undefined)).toBeUndefined();
  });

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
    expect([of(true), of(false), of(undefined)].map(isLatestCluster)).toEqual([true, false, false]);
    expect(isLatestCluster(undefined)).toBe(false);
  });
});
