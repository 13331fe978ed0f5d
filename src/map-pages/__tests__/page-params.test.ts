import { describe, expect, it } from 'vitest';
import { hostedStyleUrl, latLngOf, macList, readPageParams } from '../page-params';
import { cssColor } from '../map-layers';

describe('readPageParams', () => {
  it('reads what the page needs and leaves out what is not of its type', () => {
    const params = readPageParams({
      auth_token: 'tok',
      gis_base_url: 'http://127.0.0.1:4000/api/gis-api/',
      map_zoom_value: 0,
      map_center_location: { latitude: 40.01, longitude: -105.27 },
      node_name: 'BLD%20N101',
      cmts_id: 1.5,
      allowed_cmts: [1, '2', 3],
      correlated_modems: 'A4:A1:C2:00:00:01,a4a1c2000002',
      initial_selected_mac_data: { mac_address_list: 'a4a1c2000003' },
      map_pins_color: { offline: 'rgba(0,0,0,255)', invalid: 7 },
    });
    expect(params).toMatchObject({
      authToken: 'tok',
      gisBaseUrl: 'http://127.0.0.1:4000/api/gis-api',
      zoom: undefined,
      center: { lat: 40.01, lng: -105.27 },
      nodeName: 'BLD N101',
      cmtsId: undefined,
      allowedCmts: [1, 3],
      correlatedModems: ['a4a1c2000001', 'a4a1c2000002'],
      initialSelectedMacs: ['a4a1c2000003'],
      pinColors: { offline: 'rgba(0,0,0,255)' },
    });
  });

  it('reads a missing object as empty parameters', () => {
    expect(readPageParams(null)).toMatchObject({ authToken: '', center: undefined, allowedCmts: [] });
  });
});

describe('positions and MAC lists', () => {
  it.each([
    [
      { latitude: 1, longitude: 2 },
      { lat: 1, lng: 2 },
    ],
    [
      { latitude: '1.5', longitude: '2' },
      { lat: 1.5, lng: 2 },
    ],
    [
      { lat: 1, lng: 2 },
      { lat: 1, lng: 2 },
    ],
    [[2, 1], { lat: 1, lng: 2 }],
    [{ latitude: 95, longitude: 2 }, undefined],
    [{ latitude: 1 }, undefined],
    ['', undefined],
  ])('%j → %j', (value, expected) => {
    expect(latLngOf(value)).toEqual(expected);
  });

  it('splits MAC lists at "," and "|" and drops the empty ones', () => {
    expect(macList('a4a1c2000001|A4-A1-C2-00-00-02,,')).toEqual(['a4a1c2000001', 'a4a1c2000002']);
  });
});

describe('base style', () => {
  it.each([
    [
      { style: 'https://maps.example/maps/streets/style.json?key=', mapAccessToken: 'k y' },
      'https://maps.example/maps/streets/style.json?key=k+y',
    ],
    [{ style: 'https://maps.example/maps/streets/style.json?key=', mapAccessToken: '' }, undefined],
    [{ style: '', mapAccessToken: 'key' }, undefined],
    [{ style: 'javascript:alert(1)', mapAccessToken: 'key' }, undefined],
    [{ style: 'http://maps.example/style.json?key=', mapAccessToken: 'key' }, undefined],
  ])('%j gives the hosted style %j (else the local one)', (params, expected) => {
    expect(hostedStyleUrl(params)).toBe(expected);
  });
});

describe('cssColor', () => {
  it.each([
    ['rgba(255,45,39,255)', 'rgba(255,45,39,1)'],
    ['rgba(0,0,0,128)', 'rgba(0,0,0,0.502)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['#00C600', '#00C600'],
    ['red;} body{', '#888'],
    [undefined, '#888'],
  ])('%j → %j', (value, expected) => {
    expect(cssColor(value, '#888')).toBe(expected);
  });
});
