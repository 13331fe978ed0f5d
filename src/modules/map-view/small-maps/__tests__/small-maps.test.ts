/*
 * Checks the parameters handed to the two small map pages and the controllers that listen to those
 * pages. A fake page takes the bridge's place: the tests post messages through it as the real page
 * would, and read back the calls it recorded. Handlers exist only after attach, so each controller
 * test attaches before it posts. The tests then look at what the controller holds, or at what it
 * passed to the host.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMapPage } from '../../bridge/fake-map-page';
import { buildLocationPickerParams, buildNodeQuickScanParams } from '../../bridge/small-map-page-params';
import { LocationPickerController } from '../location-picker-controller';
import { NodeQuickScanMapController } from '../node-quick-scan-map-controller';

const COMMON = { authToken: 't0k', mapAccessToken: 'key', gisBaseUrl: 'https://gis.example/api', isIOS: false };

describe('small map page parameters', () => {
  it('the location picker gets its keys in order, the centre as given and the streets style', () => {
    const params = buildLocationPickerParams({
      ...COMMON,
      styleBase: 'https://maps.example/',
      mapCenterLocation: { latitude: 39.5, longitude: -105.1 },
    });
    // Comparing arrays makes the order of the keys count, which a plain object comparison would
    // ignore.
    expect(Object.keys(params)).toEqual([
      'auth_token',
      'map_access_token',
      'gis_base_url',
      'is_FullScreen',
      'map_center_location',
      'device',
      'style',
    ]);
    // The style address is the base followed directly by the path, so the base has to bring its
    // own closing slash.
    expect(params).toMatchObject({
      is_FullScreen: true,
      map_center_location: { latitude: 39.5, longitude: -105.1 },
      device: 'Android',
      style: 'https://maps.example/maps/streets/style.json?key=',
    });
    // Without a centre the parameter is an explicit null; undefined would fail this check.
    expect(buildLocationPickerParams({ ...COMMON, isIOS: true }).map_center_location).toBeNull();
  });

  it('the quick scan map gets the node name encoded and its colour categories', () => {
    const params = buildNodeQuickScanParams({
      ...COMMON,
      styleBase: '',
      nodeName: 'N 7/B&1',
      cmtsId: 4,
      colorCategorisedModems: { upstream_failed: ['aabbccddeeff'] },
      mapPinsColor: { offline: 'rgba(1,2,3,255)' },
    });
    expect(Object.keys(params)).toEqual([
      'auth_token',
      'map_access_token',
      'gis_base_url',
      'map_center_location',
      'style',
      'node_name',
      'cmts_id',
      'color_categorised_modems',
      'map_pins_color',
    ]);
    // The space, slash and ampersand become %20, %2F and %26, so a node name cannot break the
    // address it is put into.
    expect(params.node_name).toBe('N%207%2FB%261');
    expect(params.color_categorised_modems).toEqual({ upstream_failed: ['aabbccddeeff'] });
  });
});

describe('location picker', () => {
  it('returns the centre it opened around until the map is tapped, then the tapped point', () => {
    const page = new FakeMapPage({ loaded: true });
    const picker = new LocationPickerController({ latitude: 39.5, longitude: -105.1 });
    picker.attach(page);
    expect(picker.picked).toEqual({ lat: 39.5, lng: -105.1 });
    page.post('locationSelected', '{"lat":39.6,"lng":-105.2}');
    expect(picker.picked).toEqual({ lat: 39.6, lng: -105.2 });
  });

  // The first message fails to parse; the other three are valid JSON but an array, a string and a
  // number, which the picker ignores as well.
  it.each(['not json', '[1,2]', '"text"', '42'])('keeps the last point when the page posts %s', (message) => {
    const page = new FakeMapPage({ loaded: true });
    const picker = new LocationPickerController({ latitude: 1, longitude: 2 });
    picker.attach(page);
    page.post('locationSelected', message);
    expect(picker.picked).toEqual({ lat: 1, lng: 2 });
  });

  it('a JSON null empties the pick', () => {
    const page = new FakeMapPage({ loaded: true });
    const picker = new LocationPickerController({ latitude: 1, longitude: 2 });
    picker.attach(page);
    page.post('locationSelected', 'null');
    // Null is a real answer here, unlike the ignored messages above, so the opening centre must
    // not come back.
    expect(picker.picked).toBeNull();
  });
});

describe('node quick scan map', () => {
  // The same categories object goes to the controller and back to the test, because recolouring
  // depends on object identity.
  function setUp() {
    const page = new FakeMapPage({ loaded: true });
    const onSelection = vi.fn<(macs: string[]) => void>();
    const categories = { upstream_failed: ['aabbccddeeff'] };
    const map = new NodeQuickScanMapController(categories, onSelection);
    const detach = map.attach(page);
    return { page, onSelection, categories, map, detach };
  }

  it('is ready only once the page says "Map Loaded", and stays ready', () => {
    const { page, map } = setUp();
    const changes = vi.fn();
    map.subscribe(changes);
    page.post('mapLoaded', 'loading tiles');
    expect(map.isMapLoaded()).toBe(false);
    page.post('mapLoaded', 'Map Loaded');
    page.post('mapLoaded', 'something else');
    expect(map.isMapLoaded()).toBe(true);
    // Of the three messages only the second notifies: the first lacks the text, and the third
    // arrives when the map is already loaded.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // The last column lists the expected calls, each as its list of arguments. The triple nesting in
  // the first row therefore means one call with one argument, an array of two MAC addresses.
  it.each([
    ['a list', '["aabbccddeeff","112233445566"]', [[['aabbccddeeff', '112233445566']]]],
    ['an empty list', '[]', []],
    ['an object', '{"mac":"aabbccddeeff"}', []],
    ['no JSON', 'aabbccddeeff', []],
  ])('hands the host %s of picked modems only when there are some', (_what, message, calls) => {
    const { page, onSelection } = setUp();
    page.post('selectedMac', message);
    expect(onSelection.mock.calls).toEqual(calls);
  });

  it('recolours for another categories object, even an equal one, but not for the same object', () => {
    const { page, map, categories, onSelection } = setUp();
    map.update(categories, onSelection);
    expect(page.callsOf('updateCmColors')).toEqual([]);
    map.update({ ...categories }, onSelection);
    // The spread copy has equal content but a new identity, which is enough for one call.
    expect(page.callsOf('updateCmColors')).toEqual([[{ upstream_failed: ['aabbccddeeff'] }]]);
  });

  it('recentres and clears through the page functions without arguments; nothing after detaching', () => {
    const { page, map, detach } = setUp();
    map.recentre();
    map.clearSelection();
    expect(page.calls).toEqual([
      { fn: 'flyMapTo', args: [] },
      { fn: 'removeSelectionFromLayers', args: [] },
    ]);
    // Detaching drops both directions: recentre no longer reaches the page, so the count stays at
    // two, and the late "Map Loaded" finds no handler.
    detach();
    map.recentre();
    page.post('mapLoaded', 'Map Loaded');
    expect(page.calls).toHaveLength(2);
    expect(map.isMapLoaded()).toBe(false);
  });
});
