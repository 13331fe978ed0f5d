/*
 * Checks that the route builders for correlation and cluster screens encode their values, by
 * parsing each built path back into its parameters and comparing them with the input. A value
 * passes when it returns unchanged, whatever separators it holds.
 */
import { describe, expect, it } from 'vitest';
import {
  clusterDetailPath,
  clusterMapPath,
  correlationDetailPath,
  correlationMapPath,
} from '../models/correlation-routes';

/**
 * Parsing turns a raw "+" into a blank, so an unencoded poll time ending in "+00:00" would come
 * back as " 00:00" and fail the comparison.
 */
function query(path: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(path.split('?')[1] ?? ''));
}

describe('correlation routes', () => {
  // Server names hold "&", "+", "#" and blanks; inserted raw they would cut or add parameters.
  const group = {
    correlation: 'US A&B +1 #2',
    nodeAlias: 'N 1&cmts_id=9',
    cmtsId: 3,
    interfaceId: 41,
    pollTime: '2024-03-05T10:00:00+00:00',
  };

  it('keeps every value whole in the details route and leaves out an absent poll time', () => {
    const path = correlationDetailPath({ ...group, avgVtdr: '12.50', isSourceMl: true });
    expect(path.startsWith('/correlationDetail?')).toBe(true);
    // toEqual compares the whole set of parameters, so a value that leaks out as an extra
    // parameter fails too. Numbers and booleans come back as text.
    expect(query(path)).toEqual({
      correlation: group.correlation,
      node_alias: group.nodeAlias,
      cmts_id: '3',
      interface_id: '41',
      avg_vtdr: '12.50',
      is_source_ml: 'true',
      poll_time: group.pollTime,
    });
    expect(query(correlationDetailPath({ ...group, pollTime: undefined, isSourceMl: false }))).not.toHaveProperty(
      'poll_time',
    );
  });

  it('keeps every value whole in the map route', () => {
    expect(query(correlationMapPath(group, false))).toEqual({
      correlation: group.correlation,
      node_alias: group.nodeAlias,
      cmts_id: '3',
      interface_id: '41',
      is_source_ml: 'false',
      poll_time: group.pollTime,
    });
  });

  it('keeps the MAC list and names of a cluster whole in the cluster routes', () => {
    const macs = 'aa11,bb22&cmts_id=1';
    // The blank and comma in the header and the "&cmts_id=1" inside the MAC list must stay within
    // their own values; cmts_id must still read 3. The loaded_from_correlation_search flag is not
    // passed in: the builder adds it.
    expect(
      query(
        clusterMapPath({
          cmtsId: 3,
          kind: 'rxmer',
          header: 'OFDM 1, 2024/03/05 10:00:00 AM',
          nodeName: 'N 1',
          macAddresses: macs,
          isSatelliteView: false,
        }),
      ),
    ).toEqual({
      cmts_id: '3',
      selected_map_type: 'rxmer',
      header_for_map_screen: 'OFDM 1, 2024/03/05 10:00:00 AM',
      node_name: 'N 1',
      mac_addresses: macs,
      loaded_from_correlation_search: 'true',
      is_satellite_view: 'false',
    });
    // toMatchObject looks at these two names alone and ignores the other parameters of the path.
    expect(
      query(
        clusterDetailPath({
          cluster: 'FBC 1 & 2',
          nodeAlias: 'N+1',
          cmtsId: 3,
          kind: 'downstream',
          isSatelliteView: true,
        }),
      ),
    ).toMatchObject({ cluster: 'FBC 1 & 2', node_alias: 'N+1' });
  });
});
