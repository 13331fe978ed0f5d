/*
 * Exercises the shared service mostly through tables of inputs and expected results, covering
 * threshold colouring, range tests, MAC and work-order texts, traffic shares, map permissions,
 * base64url and list comparison. Most cases call one service instance directly. Those that need
 * the platform first put a fake in the service registry, which is reset after each test, so no
 * fake reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { CommonService, MapType, createImageFromWidget } from './common-service';
import { FormatError } from './format-error';
import { ScreenOrientationServiceKey } from './orientation/screen-orientation-service';
import { FakeScreenOrientationService } from './orientation/screen-orientation.fake';
import { redThresholdCheck } from './threshold-expression';
import { WidgetImageRendererKey } from './widget-image/widget-image-renderer';
import { placeCentred } from './widget-image/widget-image-layout';
import { FakeWidgetImageRenderer } from './widget-image/widget-image-renderer.fake';

/**
 * One instance can serve every case because the class keeps no instance fields.
 */
const service = new CommonService();

afterEach(() => {
  ServiceRegistry.reset();
  // Undoes the frozen clock of the upload-name test even when that test fails halfway.
  vi.useRealTimers();
});

describe('checkValueInRange', () => {
  // The expected column is true for a value that stays uncoloured: "12" against ">10" lies in the
  // red range and gives false. Two parts facing away from each other ("<5,>10") make two red ends,
  // so 7 passes; two facing each other (">2,<8") make one red band, so 5 fails while 2 and 8 pass.
  it.each([
    // single part
    ['12', '>10', false],
    ['12', '>=12', false],
    ['12', '>12', true],
    ['12', '<5', true],
    ['12', '12', false],
    ['12', '12.0', false],
    ['12', '', true],
    ['12', null, true],
    ['-6', '<=-5', false],
    ['-5', '<=-5', false],
    ['-4', '<=-5', true],
    ['-5', '<-5', true],
    // low and high red ranges
    ['4', '<5,>10', false],
    ['11', '<5,>10', false],
    ['7', '<5,>10', true],
    ['5', '<5,>10', true],
    ['10', '<5,>10', true],
    ['5', '<=5,>=10', false],
    ['10', '<=5,>=10', false],
    // a red band
    ['5', '>2,<8', false],
    ['2', '>2,<8', true],
    ['8', '>2,<8', true],
    ['2', '>=2,<=8', false],
    ['8', '>=2,<=8', false],
    ['1', '>=2,<=8', true],
    // two parts on the same side: the larger bound decides
    ['10', '<5,<=10', false],
    ['10.5', '<5,<=10', true],
    ['9', '<=5,<10', false],
    ['10', '<=5,<10', true],
    ['8', '>5,>10', true],
    ['11', '>5,>10', false],
    ['10', '>5,>=10', false],
    ['9.5', '>5,>=10', true],
    ['10.5', '<5,<=10.5', false],
    ['10', '<5,<=10.0', false],
    // bare values
    ['3', '3,7', false],
    ['7', '3,7', false],
    ['5', '3,7', true],
    ['7', '3,x,7', false],
    // blanks around the value
    [' 12 ', '>10', false],
  ])('value %j against %j gives %j', (value, expression, expected) => {
    expect(service.checkValueInRange(value, expression)).toBe(expected);
  });

  // "1,5" belongs here because a decimal comma does not make a readable number.
  it.each(['abc', '', '--', null, undefined, '1,5', 'NaN'])(
    'a value %j that is not a number passes against any expression',
    (value) => {
      for (const expression of ['>10', '<5,>10', '3', '>2,<8']) {
        expect(service.checkValueInRange(value, expression)).toBe(true);
      }
    },
  );

  it.each([',', '>,<', '<abc,>10', '>5,<', '>>', '<=', 'abc', ',,,', '<5,,>10', '=', '>1e999'])(
    'malformed expression %j never throws and colours nothing',
    (expression) => {
      // The values cover both signs, zero and a large number, to reach different comparisons; for
      // these only the absence of an error is checked, and the result is checked for 5 alone.
      for (const value of ['-1000', '0', '5', '1000']) {
        expect(() => service.checkValueInRange(value, expression)).not.toThrow();
      }
      expect(service.checkValueInRange('5', expression)).toBe(true);
    },
  );

  it('accepts numbers as well as texts and compiles an expression once', () => {
    expect(service.checkValueInRange(12, '>10')).toBe(false);
    // `toBe` compares the functions by identity, so it passes only if the same text returns the
    // very check compiled before.
    expect(redThresholdCheck('<5,>10')).toBe(redThresholdCheck('<5,>10'));
  });
});

// The answer has the opposite sense to `checkValueInRange`: true means the value is inside the
// range. Bounds facing away from each other need only one to hold, so 5 fits "<3,>4"; bounds
// facing each other need both, so 5 fails ">3,<4". A blank part is ignored, while a bare "5", an
// empty text and three parts match nothing.
describe('isInRange', () => {
  it.each([
    [5, '<3,>4', true],
    [3.5, '<3,>4', false],
    [5, '>3,<4', false],
    [3.5, '>3,<4', true],
    [5, ' ,>=5', true],
    [5, '>=5, ', true],
    [5, '<1,<2,<3', false],
    [5, '>=5', true],
    [5, '<=5', true],
    [5, '>5', false],
    [5, '<6', true],
    [5, '=5', true],
    [5, '5', false],
    [5, '', false],
    [Number.NaN, '>=5', false],
  ])('%j in %j is %j', (value, range, expected) => {
    expect(service.isInRange(value, range)).toBe(expected);
  });

  it('reports an unreadable bound as a format error, but only when it is needed', () => {
    expect(() => service.isInRange(5, '>abc')).toThrow(FormatError);
    // the first condition already decides an "either" range
    expect(service.isInRange(2, '<3,>abc')).toBe(true);
    // 4 is not below 3, so the second bound has to be read, and "abc" throws.
    expect(() => service.isInRange(4, '<3,>abc')).toThrow(FormatError);
  });
});

// The last text comes back unchanged because the pattern strips neither whitespace nor the
// underscore, which counts as a word character.
describe('MAC forms', () => {
  it.each([
    ['AA:BB:CC:00:11:22', 'aabbcc001122'],
    ['aa-bb-cc-dd-ee-ff', 'aabbccddeeff'],
    ['AABB.CCDD.EEFF', 'aabbccddeeff'],
    ['aa bb_cc', 'aa bb_cc'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j goes to the server as %j', (mac, expected) => {
    expect(service.convertMACIntoAPIFormat(mac)).toBe(expected);
  });
});

describe('texts', () => {
  // A null argument removes the whole level, while an empty string keeps the level with an empty
  // name; the breadcrumb must skip both without leaving a stray " > ".
  const crumb = (zone: string | null, region: string | null, hub: string | null, name: string | null) => ({
    data: {
      name,
      zone: zone === null ? null : { name: zone },
      region: region === null ? null : { name: region },
      hub: hub === null ? null : { name: hub },
    },
  });

  it.each([
    [crumb('West', 'Metro', 'Hub 4', 'cmts-01'), 'WEST > METRO > HUB 4 > CMTS-01'],
    [crumb(null, 'Metro', 'Hub 4', 'cmts-01'), 'METRO > HUB 4 > CMTS-01'],
    [crumb('West', 'Metro', '', 'cmts-01'), 'WEST > METRO > CMTS-01'],
    [crumb(null, null, null, null), ''],
    [{ data: null }, ''],
  ])('breadcrumb %#', (model, expected) => {
    expect(service.getCMTSBreadCrumb(model)).toBe(expected);
  });

  // Six digits is a minimum: 42 is padded to 000042, while 1234567 keeps all seven. Zero is a
  // valid number, but a negative one shows as "--".
  it.each([
    [42, 'WO-000042'],
    [0, 'WO-000000'],
    [1234567, 'WO-1234567'],
    [-1, '--'],
    [null, '--'],
    [undefined, '--'],
  ])('work order %j shows as %j', (n, expected) => {
    expect(service.convertWorkOrderToDisplayFormat(n)).toBe(expected);
  });

  it('names upload files after the record and the clock', () => {
    vi.useFakeTimers();
    // The names end in `Date.now()`, so the clock is frozen to make them predictable. No index is
    // passed, hence no further suffix.
    vi.setSystemTime(1_700_000_000_123);
    expect(service.generateWorkOrderUploadFileName(17)).toBe('wo_17_1700000000123');
    expect(service.generateFixedImpairmentUploadFileName(5)).toBe('fi_5_1700000000123');
  });

  // The type alone decides which field is read, so a name stored under another type's field is
  // ignored and gives "--". A type may come as text with blanks around it, but "2.0" is not
  // accepted as a whole number.
  it.each([
    [{ type: 1, mac_address: 'aabbcc001122' }, 'AA:BB:CC:00:11:22'],
    [{ type: 2, mac_address: 'aabbcc001122' }, 'AA:BB:CC:00:11:22'],
    [{ type: 1 }, '--'],
    [{ type: 2, mac_address: '' }, '--'],
    [{ type: 3, corr_name: 'Group 7' }, 'Group 7'],
    [{ type: 3, corr_name: null }, '--'],
    [{ type: 4, node_name: 'FN-12' }, 'FN-12'],
    [{ type: 4 }, '--'],
    [{ type: 3, node_name: 'FN-12' }, '--'],
    [{ type: 4, mac_address: 'aabbcc001122' }, '--'],
    [{ type: 7, corr_name: 'Group 7' }, '--'],
    [{ type: '2', mac_address: 'aabbcc001122' }, 'AA:BB:CC:00:11:22'],
    [{ type: ' 3 ', corr_name: 'Group 7' }, 'Group 7'],
    [{ type: '2.0', mac_address: 'aabbcc001122' }, '--'],
    [null, '--'],
  ])('fix for %j reads %j', (fixedFor, expected) => {
    expect(service.getImpairmentFixedFor(fixedFor)).toBe(expected);
  });
});

describe('trafficPerProfile', () => {
  it.each([
    [
      ['100', '200'],
      [{ value: '0' }, { value: '5' }],
      [100, 0],
    ],
    [
      ['100', '200'],
      [{ value: '0' }, { value: '0' }],
      [33.96, 66.04],
    ],
    [
      ['0', '0', '0', '0', '0'],
      [{ value: '0' }, { value: '0' }, { value: '0' }, { value: '0' }, { value: '0' }],
      [19.51, 24.39, 26.83, 29.27],
    ],
    [['100', '200'], [], [0, 0]],
    [['100', '200'], null, [0, 0]],
    [
      ['100', '200'],
      [null, { value: '0' }],
      [0, 100],
    ],
    [
      ['100', '200'],
      [{ value: null }, { value: '-1' }],
      [0, 100],
    ],
  ])('totals %j with statuses %j give %j', (totals, statuses, expected) => {
    // A profile's share is its counter plus its weight, over the sum for the profiles without
    // uncorrectable codewords. With 100 and 200 that is 108 and 210 of 318, so 33.96 and 66.04.
    // Five zero counters yield four shares, because there are four weights: 8 of 41 is 19.51. A
    // missing or null status counts as not clean and gets 0, whereas "-1" passes as clean.
    expect(service.trafficPerProfile(totals, statuses)).toEqual(expected);
  });

  it('reports a counter that is not a number', () => {
    expect(() => service.trafficPerProfile(['100'], [{ value: 'x' }])).toThrow(FormatError);
    // The status must be "0" here, since a total is read only for a clean profile.
    expect(() => service.trafficPerProfile(['lots'], [{ value: '0' }])).toThrow(FormatError);
  });
});

describe('map types', () => {
  it.each([
    [MapType.UPSTREAM, 'upstream_type'],
    [MapType.FBC_QAM_CAPACITY, 'fbc_qam_type'],
    [MapType.DOWNSTREAM_CORRELATION, 'downstream_correlation_type'],
    [MapType.RXMER_CORRELATION, 'rxmer_correlation_type'],
    [MapType.SAT, 'sat_type'],
  ])('%s asks the role for map/%s', (mapType, subFeature) => {
    // The mock grants just the expected sub-feature, so a true result proves that the right one
    // was asked for.
    const test = vi.fn((_f: string, s: string) => s === subFeature);
    expect(service.isMapTypeAllowed(mapType, test)).toBe(true);
    expect(test).toHaveBeenCalledWith('map', subFeature);
    expect(service.isMapTypeAllowed(mapType, () => false)).toBe(false);
  });

  it.each([null, undefined, 'OTHER', ''])('%j is never allowed', (mapType) => {
    // This mock would allow anything, so the refusal must come from the failed name lookup, before
    // the role is asked.
    const test = vi.fn(() => true);
    expect(service.isMapTypeAllowed(mapType, test)).toBe(false);
    expect(test).not.toHaveBeenCalled();
  });
});

describe('base64url', () => {
  // The one-, two- and three-letter texts cover both padding lengths and none. "?>?" produces the
  // URL-safe "_", and the accented, euro and emoji text mixes characters of two, three and four
  // UTF-8 bytes.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['?>?', 'Pz4_'],
    ['ü€😀', 'w7zigqzwn5iA'],
    ['{"a":"b~"}', 'eyJhIjoiYn4ifQ=='],
  ])('%j encodes as %j and back', (text, encoded) => {
    expect(service.encodeStringToBase64UrlSafeString(text)).toBe(encoded);
    expect(service.decodeFromBase64UrlSafeEncodedString(encoded)).toBe(text);
  });

  it.each(['Zg', 'eyJhIjoiYn4ifQ'])('decodes %j without padding', (encoded) => {
    expect(() => service.decodeFromBase64UrlSafeEncodedString(encoded)).not.toThrow();
  });

  // Each text fails at its own point: "Zm9v+" and "Z" leave one character over, "Zg=" has
  // incomplete padding, "//8=" uses a character outside the alphabet, and "_w==" decodes to the
  // byte 0xff, which is not valid UTF-8.
  it.each(['Zm9v+', 'Z', 'Zg=', '//8=', '_w=='])('refuses %j', (encoded) => {
    expect(() => service.decodeFromBase64UrlSafeEncodedString(encoded)).toThrow(FormatError);
  });
});

describe('lists', () => {
  // A value type with its own `equals` and `hashCode`, so separate instances with the same `x`
  // count as equal.
  class Point {
    constructor(readonly x: number) {}
    equals(o: unknown) {
      return o instanceof Point && o.x === this.x;
    }
    get hashCode() {
      return this.x * 7;
    }
  }

  // Order and length matter, and null or undefined does not equal an empty list. The objects in
  // the mixed case are separate instances, so they must be compared by content.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 2], false],
    [[], [], true],
    [null, [], false],
    [[], undefined, false],
    [[new Point(1), { a: [1] }], [new Point(1), { a: [1] }], true],
    [[new Point(1)], [new Point(2)], false],
  ])('checkListEqual(%j, %j) is %j', (a, b, expected) => {
    expect(CommonService.checkListEqual(a, b)).toBe(expected);
  });

  it('hashes equal lists alike, starting from 1', () => {
    expect(CommonService.createListHashCode([])).toBe(1);
    // The point's hash is 3 * 7 = 21, combined by exclusive or with the starting 1.
    expect(CommonService.createListHashCode([new Point(3)])).toBe(1 ^ 21);
    expect(CommonService.createListHashCode(['a', { b: 2 }])).toBe(CommonService.createListHashCode(['a', { b: 2 }]));
    expect(CommonService.createListHashCode(['a'])).not.toBe(CommonService.createListHashCode(['b']));
  });
});

describe('platform facilities', () => {
  it('switches the allowed orientations without waiting', () => {
    const fake = new FakeScreenOrientationService();
    ServiceRegistry.set(ScreenOrientationServiceKey, fake);
    service.setHorizontalOrientation();
    service.setVerticalOrientation();
    // Nothing is awaited before this line, so both requests must reach the fake during the calls
    // themselves, in call order.
    expect(fake.requests).toEqual(['landscape', 'portrait']);
  });

  it('renders a view through the registered renderer', async () => {
    const fake = new FakeWidgetImageRenderer();
    ServiceRegistry.set(WidgetImageRendererKey, fake);
    const view = { paint: () => undefined };
    const png = await createImageFromWidget(view);
    expect([...png.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The fake keeps the views it was given, which shows that the call went through the registry.
    expect(fake.views).toEqual([view]);
  });

  // The results correspond to an area of 400 by 240. A 200 by 100 view fits and keeps its size,
  // with (400 - 200) / 2 = 100 and (240 - 100) / 2 = 70 as its corner; an 800 by 240 view is
  // halved to 400 by 120. A view without width collapses to an empty box at the centre.
  it.each([
    [200, 100, { x: 100, y: 70, width: 200, height: 100 }],
    [800, 240, { x: 0, y: 60, width: 400, height: 120 }],
    [400, 480, { x: 100, y: 0, width: 200, height: 240 }],
    [0, 100, { x: 200, y: 120, width: 0, height: 0 }],
  ])('places a %jx%j view centred, shrunk to fit', (w, h, expected) => {
    expect(placeCentred(w, h)).toEqual(expected);
  });

  it('converts metres to kilometres', () => {
    // Multiplying by 0.001 is floating-point work, so the comparison allows a small rounding
    // difference.
    expect(service.convertMetersToKilometer(1500)).toBeCloseTo(1.5);
  });
});
