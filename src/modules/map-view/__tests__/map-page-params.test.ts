/*
 * Checks the parameter object handed to the map pages: which keys it has, their order, and how
 * single values are derived. Each case spreads a small change over one base input and calls
 * buildMapPageParams, while pageZoom and mapStyleUrl are also tested directly. Everything here is
 * pure and synchronous, so the shared base is never changed.
 */
import { describe, expect, it } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import { buildMapPageParams, mapStyleUrl, pageZoom, type MapPageParamsInput } from '../bridge/map-page-params';

/**
 * The node, CMTS and modem lists are left out on purpose, so each case adds only what it tests and
 * the absent-value case can use the base as it is.
 */
const base: MapPageParamsInput = {
  authToken: 'tok',
  mapAccessToken: 'key',
  gisBaseUrl: 'http://gis',
  isFullScreen: true,
  corrLinesShown: true,
  mapPinsColor: { cmts_pin: 'rgba(1,2,3,255)' },
  isIOS: false,
  mapZoomValue: 12.5,
  styleBase: 'https://styles.example',
  allowedCmts: [1, 2],
  serverVersion: null,
  mapCenterLocation: { latitude: 40, longitude: -105 },
  mapType: MapType.UPSTREAM,
  isBaselineSet: false,
  minBinValue: 750,
};

const macs = (n: number): string => Array.from({ length: n }, (_, i) => `m${i}`).join(',');

describe('the page parameters', () => {
  it('writes the keys in the order the pages read them, by map type', () => {
    // Object.keys returns text keys in insertion order, so comparing arrays checks order as well
    // as presence. A key that does not apply must be left out, not set to undefined, or it would
    // appear here.
    const keysOf = (input: Partial<MapPageParamsInput>): string[] =>
      Object.keys(buildMapPageParams({ ...base, ...input }));
    const head = [
      'auth_token', 'map_access_token', 'gis_base_url', 'is_FullScreen', 'show_corr_lines', 'user_current_location',
      'initial_selected_mac_data', 'modems_coordinates_in_correlation', 'map_pins_color', 'device', 'map_zoom_value',
      'style',
    ]; // prettier-ignore
    expect(keysOf({ nodeAlias: 'N 1', nodeCmtsId: 3 })).toEqual([
      ...head, 'node_name', 'cmts_id', 'allowed_cmts', 'is_590', 'map_center_location', 'min_bin_value', 'polygon_data', 'correlated_modems',
    ]); // prettier-ignore
    expect(keysOf({ mapType: MapType.RXMER_CORRELATION })).toEqual([
      ...head, 'allowed_cmts', 'is_590', 'map_center_location', 'correlated_modems',
    ]); // prettier-ignore
    expect(keysOf({ mapType: MapType.SAT, cmtsId: 4 })).toEqual([
      ...head, 'cmts_id', 'allowed_cmts', 'is_590', 'map_center_location', 'is_baseline_set',
    ]); // prettier-ignore
  });

  it("encodes the node name as a query component and prefers the node's CMTS", () => {
    // Query encoding turns the blank into %20 and the slash into %2F, so the name cannot break the
    // query. The node's own CMTS 3 wins over 9, which is used only when the node gives none.
    const p = buildMapPageParams({ ...base, nodeAlias: 'N&1 /x', nodeCmtsId: 3, cmtsId: 9 });
    expect(p.node_name).toBe('N%261%20%2Fx');
    expect(p.cmts_id).toBe(3);
    expect(buildMapPageParams({ ...base, cmtsId: 9 }).cmts_id).toBe(9);
  });

  // The list length sets the zoom on a correlation map: up to 50 modems give 16, 51 to 100 give
  // 15, more give 14. Without a list the caller's 12.5 stays, as it does on the FBC map even with
  // three modems.
  it.each([
    [MapType.DOWNSTREAM_CORRELATION, undefined, 12.5],
    [MapType.DOWNSTREAM_CORRELATION, '', 16],
    [MapType.DOWNSTREAM_CORRELATION, macs(50), 16],
    [MapType.DOWNSTREAM_CORRELATION, macs(51), 15],
    [MapType.DOWNSTREAM_CORRELATION, macs(100), 15],
    [MapType.DOWNSTREAM_CORRELATION, macs(101), 14],
    [MapType.FBC_QAM_CAPACITY, macs(3), 12.5],
  ])('zooms %s with %s correlated modems to %s', (mapType, list, zoom) => {
    expect(pageZoom(mapType, 12.5, list)).toBe(zoom);
  });

  it('takes the correlated list by map type for the zoom', () => {
    // The upstream map counts its 2 correlated modems and ignores the 120 of the cluster, giving
    // 16. The RxMER correlation map does the reverse and gets 14.
    expect(buildMapPageParams({ ...base, correlatedModems: 'a,b', clusterModems: macs(120) }).map_zoom_value).toBe(16);
    const cluster = { ...base, mapType: MapType.RXMER_CORRELATION, correlatedModems: 'a', clusterModems: macs(120) };
    expect(buildMapPageParams(cluster).map_zoom_value).toBe(14);
  });

  // An unknown version counts as a new server. The flag compares versions and is not a test for
  // 5.9 alone, as 6.1.0 shows.
  it.each([
    [null, true],
    ['5.8.3', false],
    ['5.0.0', false],
    ['5.9.0', true],
    ['6.1.0', true],
  ])('server version %s gives is_590 %s', (serverVersion, flag) => {
    expect(buildMapPageParams({ ...base, serverVersion }).is_590).toBe(flag);
  });

  it('picks the streets style unless the satellite view is on, and none without a style service', () => {
    expect(buildMapPageParams(base).style).toBe('https://styles.example/maps/streets/style.json?key=');
    expect(buildMapPageParams({ ...base, isSatelliteView: true }).style).toBe(
      'https://styles.example/maps/hybrid/style.json?key=',
    );
    expect(mapStyleUrl(true, '')).toBe('');
  });

  it('sends absent values as null and the device kind', () => {
    const p = buildMapPageParams({ ...base, isIOS: true });
    // The comparison tells null from undefined, so these keys must be present with an explicit
    // null.
    expect([p.user_current_location, p.initial_selected_mac_data, p.polygon_data, p.correlated_modems]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(p.device).toBe('IOS');
    expect(buildMapPageParams(base).device).toBe('Android');
  });
});
