/*
 * Checks the pure functions behind the chart's read-outs, markers, bands and channel lookup
 * against literal expected values. A selection starts as entries from `initialSelection` or as a
 * tap through `pointsNear`, becomes points in `resolveSelection`, and ends as read-out text and
 * marker frequencies in `applySelection`; these stages are tested apart, each on hand-made input.
 * The fixtures are shared constants that no test changes, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelMap } from '../../../main/bloc/us-analyzer-state';
import {
  analyzerBands,
  applySelection,
  channelAtFrequency,
  emptyMarkerInfo,
  initialSelection,
  MARKER_COLORS,
  pointsNear,
  resolveSelection,
  type MarkerFrequencies,
  type SelectedPoint,
  withUserMarkers,
} from '../analyzer-markers';
import type { AnalyzerSeries } from '../analyzer-series';

/**
 * One call gives points at a single frequency, which leads `applySelection` to refresh or place
 * one group. Joining two calls with different frequencies reaches its other branch, where each set
 * group is refreshed from its own points.
 */
const at = (freq: number, values: Record<string, number | null>): SelectedPoint[] =>
  Object.entries(values).map(([seriesId, value]) => ({ seriesId, freq, value }));

describe('a selection on the read-outs', () => {
  const OFF = { markersOn: false, selectedMarker: 0 };
  const M1 = { markersOn: true, selectedMarker: 0 };
  const M2 = { markersOn: true, selectedMarker: 1 };
  // The rows follow the order of the checks in `applySelection`: a group already at the frequency
  // wins before the mode is looked at. That is why marker 1 at 45.2 is refreshed in the fourth row
  // although M 2 is chosen, and marker 2 stays at 9.
  it.each<[string, MarkerFrequencies, typeof OFF, MarkerFrequencies, string]>([
    ['markers off: a new frequency becomes the inspect frequency', {}, OFF, { inspect: 45.2 }, ''],
    ['M 1 chosen: marker 1 moves there', { inspect: 10 }, M1, { inspect: 10, m1: 45.2 }, 'm1_'],
    ['M 2 chosen: marker 2 moves there', { m1: 10 }, M2, { m1: 10, m2: 45.2 }, 'm2_'],
    [
      'at marker 1 with M 2 chosen: marker 1 is refreshed, nothing moves',
      { m1: 45.2, m2: 9 },
      M2,
      { m1: 45.2, m2: 9 },
      'm1_',
    ],
    ['at the inspect frequency with the markers on: the inspect values', { inspect: 45.2 }, M1, { inspect: 45.2 }, ''],
  ])('%s', (_name, freqs, mode, expected, prefix) => {
    // The null `min` must read "--", and the persistence point must be dropped before the
    // frequencies are compared.
    const { info, freqs: next } = applySelection(
      emptyMarkerInfo(),
      freqs,
      at(45.2, { live: -32.5, max: -20, min: null, persistence: 1 }),
      mode,
    );
    expect(next).toEqual(expected);
    expect([info[`${prefix}frequency`], info[`${prefix}live`], info[`${prefix}max`], info[`${prefix}min`]]).toEqual([
      '45.20',
      '-32.50',
      '-20.00',
      '--',
    ]);
    // Only that group changed.
    const others = Object.entries(info).filter(([k]) => !k.startsWith(prefix) || (prefix === '' && /^m[12]_/.test(k)));
    // The empty prefix starts every key, so for the inspect group the pattern picks out the `m1_`
    // and `m2_` keys instead. In each row the twelve keys of the two other groups are left to
    // check.
    expect(others.every(([, v]) => v === '--')).toBe(true);
  });

  it('points at several frequencies refresh each set group from its own points, even few of them', () => {
    // Two visible series at two frequencies: four points, which must not land in one group.
    const points = [...at(10, { live: -40, max: -30 }), ...at(20.5, { live: -41, max: -31 })];
    // Marker 1 is the chosen one but has no frequency. With points at 10 and 20.5 the mode is not
    // consulted, so marker 1 must stay unset and its group must keep "--".
    const { info, freqs } = applySelection(emptyMarkerInfo(), { inspect: 10, m2: 20.5 }, points, {
      markersOn: true,
      selectedMarker: 0,
    });
    expect(freqs).toEqual({ inspect: 10, m2: 20.5 });
    expect([info.frequency, info.live, info.m2_frequency, info.m2_max, info.m1_frequency]).toEqual([
      '10.00',
      '-40.00',
      '20.50',
      '-31.00',
      '--',
    ]);
  });

  it('a selection of persistence points only changes nothing', () => {
    const before = emptyMarkerInfo();
    const { info, freqs } = applySelection(before, {}, at(12, { persistence: -30 }), OFF);
    expect(info).toEqual(before);
    expect(freqs).toEqual({});
  });
});

describe('the stored markers', () => {
  // The columns are the stored list, marker 1, marker 2 and the list to write, always for user 7.
  // An entry is replaced whole, not merged: the old marker 2 at 12 disappears when only marker 1
  // is set.
  it.each<[string, unknown[] | null, number | undefined, number | undefined, unknown[] | undefined]>([
    ['nothing stored: a list of the user alone', null, 20.5, undefined, [{ selected_m1_freq: 20.5, user_id: 7 }]],
    ['an empty list likewise', [], undefined, 30, [{ selected_m2_freq: 30, user_id: 7 }]],
    [
      "the user's entry is replaced, another user's kept",
      [
        { user_id: 3, selected_m1_freq: 10 },
        { user_id: 7, selected_m1_freq: 11, selected_m2_freq: 12 },
      ],
      20,
      undefined,
      [
        { user_id: 3, selected_m1_freq: 10 },
        { selected_m1_freq: 20, user_id: 7 },
      ],
    ],
    [
      'a new user is appended',
      [{ user_id: 3, selected_m1_freq: 10 }],
      20,
      25,
      [
        { user_id: 3, selected_m1_freq: 10 },
        { selected_m1_freq: 20, selected_m2_freq: 25, user_id: 7 },
      ],
    ],
    ['no marker set: nothing is written', [{ user_id: 7, selected_m1_freq: 10 }], undefined, undefined, undefined],
  ])('%s', (_name, stored, m1, m2, expected) => {
    expect(withUserMarkers(stored, 7, m1, m2)).toEqual(expected);
  });

  it('writes the markers before the user id', () => {
    // `toEqual` ignores the order of keys, so the text is compared here; `JSON.stringify` writes
    // these keys in the order they were added.
    expect(JSON.stringify(withUserMarkers(null, 7, 20.5, 30))).toBe(
      '[{"selected_m1_freq":20.5,"selected_m2_freq":30,"user_id":7}]',
    );
  });
});

/**
 * The primary channel is 6.4 MHz wide around its port frequency: a port at 20 spans 16.8 to 23.2,
 * which the bands round to 17 and 23.
 */
function channelMap(primaryPort: number, secondary: ChannelMap['secondary']): ChannelMap {
  return {
    primary: {
      start_freq: primaryPort - 3.2,
      end_freq: primaryPort + 3.2,
      port_freq: primaryPort,
      is_rpd_enabled: false,
      is_utsc_enabled: false,
      isCableOs: false,
      isCasa: false,
    },
    secondary,
  };
}

describe('the bands', () => {
  const channels = channelMap(20, [
    { start_freq: 26.4, end_freq: 32.8, port_freq: 29.6, is_ofdma: false },
    // Its centre lies outside the drawn range though its start is inside.
    { start_freq: 40, end_freq: 50, port_freq: 45, is_ofdma: false },
    { start_freq: 33.6, end_freq: 39.6, port_freq: 36.6, is_ofdma: true },
  ]);
  // The upper end of 42 shuts out the secondary centred at 45, while the one centred at 36.6 stays
  // in.
  const domain = { startFreq: 5, endFreq: 42 };
  const base = { channels, domainViewPort: domain, showDocsisChannels: true, isUtscEnabled: false };
  // An override given as undefined still replaces the base value in the spread, which is how the
  // last row removes the drawn range.
  const bands = (over: Partial<typeof base>, m: { m1?: number; m2?: number }, dark: boolean) =>
    analyzerBands({ ...base, ...over }, m, dark).map((b) => [b.from, b.to, b.color]);

  it.each<[string, Partial<typeof base>, { m1?: number; m2?: number }, boolean, (string | number)[][]]>([
    [
      'light: the primary, then the secondaries in order, whole MHz, centre in range',
      {},
      {},
      false,
      [
        [17, 23, '#FFFF8D'],
        [26, 33, '#616161'],
        [34, 40, '#EEEEEE'],
      ],
    ],
    [
      'dark, UTSC: every secondary takes the darker colour',
      { isUtscEnabled: true },
      {},
      true,
      [
        [17, 23, '#AFB42B'],
        [26, 33, '#546E7A'],
        [34, 40, '#546E7A'],
      ],
    ],
    [
      'channels off: only the marker bands, 1 MHz wide from the marker',
      { showDocsisChannels: false },
      { m1: 20.5, m2: 8 },
      false,
      [
        [20.5, 21.5, MARKER_COLORS.m1],
        [8, 9, MARKER_COLORS.m2],
      ],
    ],
    ['no drawn range yet: no channel band', { domainViewPort: undefined }, {}, false, []],
  ])('%s', (_name, over, markers, dark, expected) => {
    // With UTSC on, the OFDMA channel loses its own colour and takes that of the other
    // secondaries. Marker bands keep their fractions, 20.5 to 21.5, where channel ends are
    // rounded.
    expect(bands(over, markers, dark)).toEqual(expected);
  });
});

describe('the selection made in advance', () => {
  it('has the moment, then five entries per set frequency, leaving out hidden series', () => {
    const all = initialSelection({ inspect: 10, m1: 20, m2: 30 }, [], 'now');
    // One leading entry plus three frequencies times five series makes 16.
    expect(all).toHaveLength(16);
    expect(all[0]).toEqual({ seriesId: 'now', freq: 10 });
    expect(all.slice(1, 6).map((e) => e.seriesId)).toEqual(['max', 'min', 'live', 'ingress', 'average']);
    const noMax = initialSelection({ m1: 20, m2: 30 }, ['max'], 'now');
    expect(noMax.filter((e) => e.seriesId === 'max')).toEqual([]);
    // Without an inspect frequency the leading entry takes the first one set, here marker 1.
    expect(noMax[0]).toEqual({ seriesId: 'now', freq: 20 });
    expect(initialSelection({}, [], 'now')).toEqual([]);
  });

  // The NaN at 20.5 is a gap in the live line. The persistence point at 10.5 lies where the tests
  // select, so it would show up if that series were not left out.
  const series: AnalyzerSeries[] = [
    { id: 'live', x: Float64Array.of(10, 10.5, 11, 20, 20.5), y: Float64Array.of(-40, -41, -42, -43, NaN) },
    { id: 'max', x: Float64Array.of(10, 10.5, 11, 20, 20.5), y: Float64Array.of(-30, -31, -32, -33, -34) },
    { id: 'persistence', x: Float64Array.of(10.5), y: Float64Array.of(-1) },
  ];

  it('selects each series nearest the frequency within the tolerance, reported at the frequency', () => {
    // 10.52 is 0.02 from the point at 10.5 and selects it. The nearest point to 15 is 11, 4 MHz
    // away, so marker 1 selects nothing, and "now" matches no series. The results follow the
    // entries, so `max` comes before `live`.
    const entries = initialSelection({ inspect: 10.52, m1: 15 }, [], 'now');
    expect(resolveSelection(series, entries, 0.05)).toEqual([
      { seriesId: 'max', freq: 10.52, value: -31 },
      { seriesId: 'live', freq: 10.52, value: -41 },
    ]);
  });

  it('a tap picks the nearest frequency of the visible series, a gap reading as no value', () => {
    // The tap is 0.1 from 20.5, more than the tolerance, yet it selects: the tolerance is measured
    // from the frequency found, not from the tap.
    expect(pointsNear(series, [], 20.4, 0.05)).toEqual([
      { seriesId: 'max', freq: 20.5, value: -34 },
      { seriesId: 'live', freq: 20.5, value: null },
    ]);
    expect(pointsNear(series, ['live', 'max'], 20.4, 0.05)).toEqual([]);
  });
});

describe('the channel under a long press', () => {
  const channels = [
    { startFreq: 19.6, endFreq: 24.4 },
    { startFreq: 25, endFreq: 30 },
    { startFreq: 28, endFreq: 80 },
  ];
  // The first channel's ends round to 20 and 24, so 24.5 falls between it and the next one. At 29
  // two channels overlap and the lower index wins.
  it.each<[number, number]>([
    [20, 0],
    [24, 0],
    [24.5, -1],
    [25, 1],
    [29, 1],
    [50, 2],
    [4, -1],
  ])('at %s MHz: channel %s', (f, index) => {
    expect(channelAtFrequency(channels, f)).toBe(index);
  });
});
