/*
 * Pins down how colour text behaves on its way from the route to the screen and the picker: the
 * query round trip, the filling of missing keys, the picker's eight-digit form and the shorter
 * form a row shows. The functions are called directly, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { QueryReader, parseQueryString } from '@/config/routes/query-parameters';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { normaliseHex } from '../screens/color-picker-screen';
import { MAP_PINS_COLOR_PATH, mapPinsColorPath, shownColour } from '../screens/map-pins-color-path';
import { workingMapFrom } from '../screens/map-pins-color-screen';

describe('map-pin colours in the route', () => {
  it('survives the trip through the query with its "#" colours', () => {
    const colors = MapPinsColor.fromJson({ offline: '#ff000080', invalid: '#ABCDEF' });
    const path = mapPinsColorPath(colors);
    expect(path.startsWith(`${MAP_PINS_COLOR_PATH}?map_pins_color=`)).toBe(true);
    expect(path).not.toContain('#');
    const query = path.slice(path.indexOf('?') + 1);
    const decoded = new QueryReader(parseQueryString(query)).json('map_pins_color');
    expect(MapPinsColor.fromJson(decoded).equals(colors)).toBe(true);
  });

  it('fills a missing colour with its default in the fixed key order', () => {
    const map = workingMapFrom({ node_pin: '#01020304' });
    // The input holds only node_pin, so this first key shows that the order comes from the model
    // and not from the object passed in.
    expect(Object.keys(map)[0]).toBe('immediate_action_req');
    expect(map.node_pin).toBe('#01020304');
    expect(map.offline).toBe('#000000');
  });

  it.each([
    ['#FF2D27', '#ff2d27ff'],
    ['#ff2d2780', '#ff2d2780'],
  ])('the picker writes %s as %s', (given, written) => {
    expect(normaliseHex(given)).toBe(written);
  });

  // Equality goes by the text, not the colour: "#000000" and "#000000ff" are the same opaque black
  // and still differ.
  it('a six-digit colour and its picked eight-digit form count as a change', () => {
    expect(
      MapPinsColor.fromJson({ offline: '#000000' }).equals(MapPinsColor.fromJson({ offline: normaliseHex('#000000') })),
    ).toBe(false);
  });
});

describe("a row's colour text", () => {
  it.each([
    ['#f44336ff', '#F44336'],
    ['#FF2D27', '#FF2D27'],
    ['#ff000080', '#ff000080'],
    ['not a colour', 'not a colour'],
  ])('shows %s as %s', (kept, shown) => {
    expect(shownColour(kept)).toBe(shown);
  });
});
