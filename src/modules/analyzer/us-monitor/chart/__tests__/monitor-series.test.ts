/*
 * Checks the pure functions that turn recorded polls into chart traces, axis ranges, ticks and
 * spectrogram pages. Polls are built from JSON through `UsMonitorChartData.fromJson`, so the
 * tables also pass through its parsing. Expected values are written out as literals, and no state
 * passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { UsMonitorChartData } from '../../models/monitor-polls';
import {
  amplitudeBand,
  amplitudeTicks,
  hiddenHoldLines,
  pollAmplitudeRange,
  pollFrequencyRange,
  pollSeries,
  RunningPowerAverage,
  SPECTROGRAM_BANDS,
  spectrogramPage,
  spectrogramPageStart,
} from '../monitor-series';

/**
 * Spreads the amplitudes evenly over the span, both ends included. The `Math.max` keeps a single
 * amplitude from dividing 0 by 0, which would give a NaN frequency.
 */
const line = (from: number, to: number, amps: number[]) =>
  amps.map((a, i) => [from + ((to - from) * i) / Math.max(1, amps.length - 1), a]);
const poll = (json: Record<string, unknown>) =>
  UsMonitorChartData.fromJson({ poll_time: '2024-05-01T10:00:00Z', ...json });

describe('the traces of one poll', () => {
  // The ids depend on the UTSC flag and on whether the poll has any data, not on which traces hold
  // points: max data alone still yields an empty min trace.
  it.each([
    ['only max data', false, { max_data: [[5, -40]] }, ['ingress', 'min', 'max']],
    ['only max data, UTSC', true, { max_data: [[5, -40]] }, ['min', 'max', 'average']],
    ['no points', false, {}, []],
  ])('%s gives %j', (_label, utsc, json, ids) => {
    expect(pollSeries(poll(json), utsc, true).map((s) => s.id)).toEqual(ids);
  });

  it('draws the average of a UTSC poll on its ingress amplitudes', () => {
    const series = pollSeries(
      poll({
        ingress_data: [
          [10, -47.5],
          [11, -30],
          [12, 'x'],
        ],
      }),
      true,
      true,
    );
    const average = series.find((s) => s.id === 'average')!;
    expect(average.amp[0]).toBeCloseTo(-47.5, 12);
    // The amplitude goes to linear power and back, so a rounding error is tolerated.
    expect(Math.abs(average.amp[1]! + 30)).toBeLessThan(1e-14);
    // The point without a value keeps its place, but its count stays 0, which gives NaN.
    expect(average.amp[2]).toBeNaN();
  });

  it('starts the average again at a poll recorded on other frequencies', () => {
    const average = new RunningPowerAverage();
    const trace = (freq: number[], amp: number[]) => ({ freq: Float64Array.from(freq), amp: Float64Array.from(amp) });
    average.take(0, trace([5, 6], [-40, -40]));
    // Index 1 follows index 0, so only the changed frequencies can restart the series. Otherwise
    // the second point would be the mean of -40 and -20, about -22.97.
    expect(Array.from(average.take(1, trace([5, 7], [-20, -20])).amp)).toEqual([-20, -20]);
  });

  it('colours the maximum for the theme', () => {
    const max = (light: boolean) =>
      pollSeries(poll({ max_data: [[5, -40]] }), false, light).find((s) => s.id === 'max')!;
    expect([max(true).color, max(false).color]).toEqual(['#1A237E', '#42A5F5']);
  });
});

describe('the amplitude bands', () => {
  // A bound belongs to the band above it: -45 is in the second band, -45.01 in the lowest.
  // Infinities are not NaN, so they land in the outer bands and not in the no-value one.
  it.each([
    [-45.0, '#2196F3'],
    [-45.01, '#3F51B5'],
    [-5.0, '#F44336'],
    [-5.01, '#FF9800'],
    [-25.0, '#FFEB3B'],
    [-Infinity, '#3F51B5'],
    [Infinity, '#F44336'],
  ])('%d dBmV is %s', (a, colour) => {
    expect(SPECTROGRAM_BANDS[amplitudeBand(a)]).toBe(colour);
  });
});

describe('the chart ranges', () => {
  // A trace without points counts as -55 at the bottom or 0 at the top. In the first row the
  // missing min gives -55, below the ingress's -40 - 5 = -45; with min data the start is -42 - 5 =
  // -47.
  it.each([
    [
      'ingress −40…−10, max up to −2, no min',
      { ingress_data: line(5, 85, [-40, -10]), max_data: line(5, 85, [-20, -2]) },
      -55,
      3,
    ],
    [
      'min down to −42 as well',
      { ingress_data: line(5, 85, [-40, -10]), max_data: line(5, 85, [-20, -2]), min_data: line(5, 85, [-42, -30]) },
      -47,
      3,
    ],
    ['no points', {}, -55, 0],
  ])('amplitude range of %s', (_label, json, start, end) => {
    expect(pollAmplitudeRange(poll(json))).toEqual({ startAmp: start, endAmp: end });
  });

  it.each([
    ['max 5.4…84.6, min 6…80', { max_data: line(5.4, 84.6, [-30, -30]), min_data: line(6, 80, [-50, -50]) }, 5, 85],
    ['ingress only 20.5…42.4', { ingress_data: line(20.5, 42.4, [-30, -30]) }, 21, 42],
    ['no points', {}, 5, 85],
  ])('frequency range of %s', (_label, json, start, end) => {
    expect(pollFrequencyRange(poll(json))).toEqual({ startFreq: start, endFreq: end });
  });

  // For -48 to -10 the step is 38 / 5 = 7.6, rounded to 8. The last step is -16, and the end is
  // added because it lies 6 away, more than half a step. For -20.4 to -18.6 the step would round
  // to 0 and is held at 1.
  it.each([
    [-57.3, 12.7, [-57, -43, -29, -15, -1, 13]],
    [-55, 0, [-55, -44, -33, -22, -11, 0]],
    [-48, -10, [-48, -40, -32, -24, -16, -10]],
    [-20.4, -18.6, [-20, -19]],
    [-55, 8, [-55, -42, -29, -16, -3, 8]],
    // The reference level pushed under the floor leaves no axis to tick.
    [-20, -25, []],
  ])('ticks from %d to %d', (startAmp, endAmp, ticks) => {
    expect(amplitudeTicks({ startAmp, endAmp })).toEqual(ticks);
  });

  it.each([
    [
      ['min', 'max'],
      ['ingress', 'average'],
    ],
    [[], ['ingress', 'max', 'min', 'average']],
  ])('hides all but %j', (selected, hidden) => {
    expect(hiddenHoldLines(selected)).toEqual(hidden);
  });
});

describe('the spectrogram page', () => {
  it.each([
    [0, 0],
    [59, 0],
    [60, 60],
    [119, 60],
    [3605, 3600],
    [-3, 0],
  ])('index %i is on the page from %i', (index, start) => {
    expect(spectrogramPageStart(index)).toBe(start);
  });

  it('packs only the rows of the page, each point with its row and band', () => {
    const polls = Array.from({ length: 130 }, (_, i) =>
      poll({
        max_data: [
          [5, -50 + i / 10],
          [6, NaN],
        ],
      }),
    );
    const page = spectrogramPage(polls, 120);
    expect([page.pageStart, page.rowCount, page.freq.length]).toEqual([120, 10, 20]);
    expect(Array.from(page.row.slice(0, 4))).toEqual([120, 120, 121, 121]);
    // Row 120 has the amplitude -50 + 120 / 10 = -38, which falls in the second band.
    expect(page.amp[0]).toBeCloseTo(-38);
    expect(SPECTROGRAM_BANDS[page.band[0]!]).toBe('#2196F3');
    expect(SPECTROGRAM_BANDS[page.band[1]!]).toBe('#9E9E9E');
    expect(spectrogramPage(polls, 0).rowCount).toBe(60);
  });
});
