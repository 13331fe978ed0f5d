/*
 * Pins down how raw text posted by the map page becomes typed messages, and how two zoom levels
 * become a threshold crossing. The decoders are called directly with strings, without a page or a
 * screen. Input that cannot be used gives undefined or a kind of its own instead of an exception,
 * so each table mixes good messages with broken ones.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeClipboardMessage,
  decodeCmtsMessage,
  decodeLeakMessage,
  decodeModemsMessage,
  decodeNodeMessage,
  decodePolygonMessage,
  decodeViewportMessage,
  zoomCrossing,
} from '../screens/map-channel-messages';

describe('zoom thresholds', () => {
  // Reaching a threshold from below counts as in, and leaving it downwards counts as out: 12.99 to
  // 13 enters, 13 to 12.99 leaves, 13 to 13.5 crosses nothing. The hub threshold lies above 10.99
  // and no higher than 11. When one jump passes both, as 14 to 10 does, the node crossing wins.
  it.each([
    [12.5, 13.2, 'inPastNode'],
    [12.99, 13, 'inPastNode'],
    [13.2, 12.5, 'outPastNode'],
    [13, 12.99, 'outPastNode'],
    [13, 13.5, undefined],
    [11.5, 10.5, 'outPastHubs'],
    [11, 10.98, 'outPastHubs'],
    [10.98, 10.99, undefined],
    [10.5, 11.5, 'inPastHubs'],
    [14, 10, 'outPastNode'],
    [10, 14, 'inPastNode'],
  ] as const)('%s → %s crosses %s', (old, next, crossing) => {
    expect(zoomCrossing(old, next)).toBe(crossing);
  });
});

describe('the "macAddresses" channel', () => {
  // The channel carries several kinds of message, told apart by exact text or by their keys. A
  // zoom level that is no number drops the whole message, while a bad coordinate still gives a
  // center message whose center is undefined. A selection keeps the parsed object next to its two
  // lists, which stay unsplit text.
  it.each([
    ['Layers Added', { kind: 'layersAdded' }],
    [
      '{"zoom_level":13.2,"corr_center":{"lat":40,"lng":-105}}',
      { kind: 'zoom', zoom: 13.2, center: { lat: 40, lng: -105 } },
    ],
    ['{"zoom_level":12}', { kind: 'zoom', zoom: 12, center: undefined }],
    ['{"zoom_level":"x"}', undefined],
    ['{"corr_center":{"lat":1,"lng":2}}', undefined],
    ['{"lat":39.5,"lng":-105.5}', { kind: 'center', center: { lat: 39.5, lng: -105.5 } }],
    ['{"lat":"a","lng":-105.5}', { kind: 'center', center: undefined }],
    ['', { kind: 'empty' }],
    ['not json', undefined],
    ['{"mac_address_list":5}', undefined],
    [
      '{"mac_address_list":"a|b","qam_cap_for_fbc":"[0]|[-1]"}',
      {
        kind: 'selection',
        selection: { mac_address_list: 'a|b', qam_cap_for_fbc: '[0]|[-1]' },
        macAddressList: 'a|b',
        qamCapForFbc: '[0]|[-1]',
      },
    ],
  ])('%j', (message, decoded) => {
    expect(decodeModemsMessage(message)).toEqual(decoded);
  });
});

describe('the other channels', () => {
  // Each row wraps its call in a function, so decoding runs inside its own test and an exception
  // fails that row alone. Ids given as text are converted, "7" to 7, but "x" and 7.5 are refused.
  // A polygon message is four parts joined by ##: the shape, center, CMTS id and MACs. In the
  // viewport rows, hasBounds can be true while one corner value is null.
  it.each([
    [
      'node',
      () => decodeNodeMessage('{"type":"click","cmts_id":1,"node_name":"N"}'),
      { type: 'click', cmts_id: 1, node_name: 'N' },
    ],
    [
      'node with its id as a text',
      () => decodeNodeMessage('{"type":"click","cmts_id":"1","node_name":"N"}'),
      { type: 'click', cmts_id: 1, node_name: 'N' },
    ],
    [
      'node with an id that is no number',
      () => decodeNodeMessage('{"type":"click","cmts_id":"x","node_name":"N"}'),
      undefined,
    ],
    ['node without a name', () => decodeNodeMessage('{"type":"click","cmts_id":1}'), undefined],
    ['cmts', () => decodeCmtsMessage('{"type":"double_click","cmts_id":2}'), { type: 'double_click', cmts_id: 2 }],
    ['cmts, not json', () => decodeCmtsMessage('{'), undefined],
    ['leak', () => decodeLeakMessage('{"id":7,"iconName":"LTE"}'), { id: 7, iconName: 'LTE' }],
    ['leak with its id as a text', () => decodeLeakMessage('{"id":"7","iconName":"LTE"}'), { id: 7, iconName: 'LTE' }],
    ['leak with an id that is no whole number', () => decodeLeakMessage('{"id":7.5,"iconName":"LTE"}'), undefined],
    ['polygon, none inside', () => decodePolygonMessage('{}##[1,2]####'), { kind: 'empty' }],
    [
      'polygon',
      () => decodePolygonMessage('{"type":"FeatureCollection"}##[1,2]##7##a,b'),
      { kind: 'polygon', featureCollection: { type: 'FeatureCollection' }, center: [1, 2], cmtsId: 7, macs: 'a,b' },
    ],
    ['polygon, unreadable', () => decodePolygonMessage('{##[1,2]##7##a'), { kind: 'unreadable' }],
    [
      'viewport',
      () => decodeViewportMessage('{"nelat":1,"nelng":2,"swlat":3,"swlng":"x"}'),
      { hasBounds: true, nelat: 1, nelng: 2, swlat: 3, swlng: null },
    ],
    [
      'viewport without bounds',
      () => decodeViewportMessage('{"nelat":1}'),
      { hasBounds: false, nelat: 1, nelng: null, swlat: null, swlng: null },
    ],
    ['viewport, not json', () => decodeViewportMessage('x'), undefined],
    ['clipboard', () => decodeClipboardMessage('"aa:bb"'), 'aa:bb'],
    ['clipboard, not a text', () => decodeClipboardMessage('5'), undefined],
  ])('%s', (_name, decode, decoded) => {
    expect(decode()).toEqual(decoded);
  });
});
