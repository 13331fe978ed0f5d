/*
 * Checks which endpoint and parameters a polygon rescan uses for a given server version.
 */
import { describe, expect, it } from 'vitest';
import { MapPolygonData } from '../models/map-polygon-model';
import { polygonRescanRequest } from '../polygon/polygons-rescan-screen';

const polygon = MapPolygonData.fromJson({ id: 7, cmts_id: 2, mac_list: ['aa', 'bb', 'cc'] });

describe('polygon rescan request', () => {
  // Versions 5.0.0 and 5.4.0 need the MAC list, sent as one JSON text and not as an array. From
  // 5.5.0, or with no known version, the polygon and CMTS ids suffice.
  it.each([
    ['5.4.0', '/modems/multipleRescan', { polygon_id: 7, cmts_id: 2, mac_address: '["aa","bb","cc"]' }],
    ['5.0.0', '/modems/multipleRescan', { polygon_id: 7, cmts_id: 2, mac_address: '["aa","bb","cc"]' }],
    ['5.5.0', '/users/polygon/rescan', { polygon_id: 7, cmts_id: 2 }],
    [undefined, '/users/polygon/rescan', { polygon_id: 7, cmts_id: 2 }],
  ])('on %s goes to %s', (version, endPoint, requestParams) => {
    expect(polygonRescanRequest(polygon, version)).toEqual({ endPoint, requestParams });
  });
});
