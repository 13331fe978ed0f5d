/*
 * Feeds hand-made traces to `USChartRepositoryImpl` and checks the series and counters it gives
 * back, then checks the simplification, colours and ticks of the trace maths and the thinning in
 * `readTrace`. The repository carries holds, the average, persistence, spectrogram rows and
 * sparkline points from one call to the next. Each test therefore builds its own repository, and
 * the order of the calls within a test is part of what it checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMemoryStore } from '../../../main/bloc/__tests__/analyzer-fakes';
import {
  readTrace,
  TRACE_POINT_LIMIT,
  UsAnalyzerData,
  type Trace,
  type UpstreamError,
} from '../../../main/models/analyzer-models';
import { applyRDPOn, frequencyTicks, getColorBasedOnRange } from '../../models/trace-math';
import type { AnalyzerSeries } from '../../models/analyzer-series';
import { USChartRepositoryImpl } from '../us-chart-repository';

function trace(points: [number, number][]): Trace {
  return { freq: Float64Array.from(points.map((p) => p[0])), amp: Float64Array.from(points.map((p) => p[1])) };
}

/**
 * Without a second argument the ingress trace equals the live one, so an empty live trace alone
 * makes a message with no points at all. A test that needs only one of them empty must pass both.
 */
function message(live: [number, number][], ingress: [number, number][] = live): UsAnalyzerData {
  return new UsAnalyzerData(trace(live), trace(ingress), [], [], false, 5, 42);
}

/**
 * Gaps come out as null. A series that is absent gives the same empty list as one without points,
 * so an expected `[]` does not tell the two apart.
 */
const values = (s: AnalyzerSeries | undefined) => Array.from(s?.y ?? []).map((v) => (Number.isNaN(v) ? null : v));
const byId = (series: AnalyzerSeries[], id: string) => series.find((s) => s.id === id);

// Whether the sparkline has a MER line depends on the server version, which one test below sets
// through this store; setting the store up before each test keeps that choice from reaching the
// others.
beforeEach(async () => {
  await useMemoryStore();
});

describe('holds and gaps', () => {
  it('draws 29.99 and leaves a gap at 30; the first trace of the object holds gaps as gaps', () => {
    const repo = new USChartRepositoryImpl();
    const first = repo.getUsAnalyzerChartSeries(
      message([
        [5, 29.99],
        [6, 30],
      ]),
      undefined,
    );
    expect(values(byId(first, 'live'))).toEqual([29.99, null]);
    expect(values(byId(first, 'max'))).toEqual([29.99, null]);
    // Had the 30 been held as it came, no lower value could ever replace it before a reset.
    const next = repo.getUsAnalyzerChartSeries(
      message([
        [5, -40],
        [6, -41],
      ]),
      undefined,
    );
    // The first point keeps 29.99 against -40, while the second goes from a gap to -41, the first
    // drawable value it gets.
    expect(values(byId(next, 'max'))).toEqual([29.99, -41]);
    expect(values(byId(next, 'min'))).toEqual([-40, -41]);
  });

  it.each(['max', 'ingress'])('a later value of 30 or more gaps the %s hold for that trace only', (id) => {
    const repo = new USChartRepositoryImpl();
    // The one point goes into both the live and the ingress trace, so the same steps serve either
    // hold.
    const held = (amp: number) => byId(repo.getUsAnalyzerChartSeries(message([[5, amp]]), undefined), id);
    held(-40);
    expect(values(held(31))).toEqual([null]);
    // The -45 is taken although -40 was held earlier: the gap replaced the held value, and the
    // hold starts again from the next drawable one. The lower -50 then leaves it at -45.
    expect(values(held(-45))).toEqual([-45]);
    expect(values(held(-50))).toEqual([-45]);
  });

  it('keeps the held point (with its frequency) on equal amplitudes and trims the hold to the trace', () => {
    const repo = new USChartRepositoryImpl();
    repo.getUsAnalyzerChartSeries(
      message([
        [5, -40],
        [6, -30],
        [7, -20],
      ]),
      undefined,
    );
    const next = repo.getUsAnalyzerChartSeries(
      message([
        [5.5, -40],
        [6.5, -35],
      ]),
      undefined,
    );
    const max = byId(next, 'max')!;
    // Points are matched by position, not by frequency. At the first the amplitudes are equal, so
    // 5 stays rather than 5.5; at the second -30 beats -35 and keeps its own 6. The third has no
    // partner in the shorter trace and is cut.
    expect(Array.from(max.x)).toEqual([5, 6]);
    expect(values(max)).toEqual([-40, -30]);
    // The minimum takes the second point from the new trace, since -35 is below -30, and its
    // frequency 6.5 comes with it.
    expect(Array.from(byId(next, 'min')!.x)).toEqual([5, 6.5]);
  });

  it('an empty live trace with an ingress trace empties the live holds and still counts the average', () => {
    const repo = new USChartRepositoryImpl();
    repo.getUsAnalyzerChartSeries(message([[5, -40]]), undefined, true);
    // The third argument turns the power average on. The empty live trace must still be counted by
    // the average and by persistence, so both counters reach 2 while their live lines are empty.
    const series = repo.getUsAnalyzerChartSeries(message([], [[5, -30]]), undefined, true);
    expect(values(byId(series, 'live'))).toEqual([]);
    expect(values(byId(series, 'max'))).toEqual([]);
    expect(values(byId(series, 'average'))).toEqual([]);
    expect(values(byId(series, 'ingress'))).toEqual([-30]);
    expect(repo.averagedTraceCount).toBe(2);
    expect(repo.persistence.traceCount).toBe(2);
  });

  it('a message without points changes nothing', () => {
    const repo = new USChartRepositoryImpl();
    expect(repo.getUsAnalyzerChartSeries(message([], []), undefined)).toEqual([]);
    expect(repo.getUsAnalyzerChartSeries(undefined, undefined)).toEqual([]);
    // The row number is still 0, so neither call was counted as a trace.
    expect(repo.latestSpectrogramRow).toBe(0);
  });
});

describe('power average', () => {
  it('averages in the linear domain, each trace once, and ignores the gap rule', () => {
    const repo = new USChartRepositoryImpl();
    const first = repo.getUsAnalyzerChartSeries(
      message([
        [5, -40],
        [6, 35],
      ]),
      undefined,
      true,
    );
    expect(values(byId(first, 'average'))).toEqual([-40, 35]);
    const second = repo.getUsAnalyzerChartSeries(
      message([
        [5, -30],
        [6, 35],
      ]),
      undefined,
      true,
    );
    const avg = values(byId(second, 'average'));
    // -40 and -30 dB are powers of 1e-4 and 1e-3, whose mean gives about -32.6 dB; averaging the
    // decibels themselves would give -35.
    expect(avg[0]).toBeCloseTo(10 * Math.log10((1e-4 + 1e-3) / 2), 10);
    expect(avg[1]).toBeCloseTo(35, 10);
  });

  it('leaves a missing amplitude out of the mean of its point', () => {
    const repo = new USChartRepositoryImpl();
    repo.getUsAnalyzerChartSeries(message([[5, -40]]), undefined, true);
    repo.getUsAnalyzerChartSeries(message([[5, NaN]]), undefined, true);
    const third = repo.getUsAnalyzerChartSeries(message([[5, -40]]), undefined, true);
    // The mean is taken over the two traces that had a value. Counting the missing one as zero
    // power would give about -41.8.
    expect(values(byId(third, 'average'))[0]).toBeCloseTo(-40, 10);
  });

  it('is empty on ports that are not UTSC ports', () => {
    const repo = new USChartRepositoryImpl();
    expect(values(byId(repo.getUsAnalyzerChartSeries(message([[5, -40]]), undefined), 'average'))).toEqual([]);
  });
});

describe('persistence', () => {
  // The counts fall in different steps of `persistenceColor`: 1 in the first, 3 in the second, 9
  // in the step it has to itself, and 12 in the last, which has no upper end.
  it.each([
    [1, '#40F8FF'],
    [3, '#279EFF'],
    [9, '#E9B824'],
    [12, '#FF0000'],
  ])('a point seen in %i stored traces is coloured %s', (times, colour) => {
    const repo = new USChartRepositoryImpl();
    let last: AnalyzerSeries[] = [];
    for (let i = 0; i < times; i++) last = repo.getUsAnalyzerChartSeries(message([[5, -40]]), undefined);
    const p = byId(last, 'persistence')!;
    expect(Array.from(p.x)).toEqual([5]);
    expect(p.pointColors).toEqual([colour]);
  });

  it('keeps the last 60 traces: a point of the 61st-newest trace is forgotten', () => {
    const repo = new USChartRepositoryImpl();
    repo.getUsAnalyzerChartSeries(message([[5, -40]]), undefined);
    let last: AnalyzerSeries[] = [];
    // With the trace at -40 this makes 61, one more than `PERSISTENCE_DEPTH`, so the first trace
    // must drop out and take its point with it.
    for (let i = 0; i < 60; i++) last = repo.getUsAnalyzerChartSeries(message([[5, -41]]), undefined);
    const p = byId(last, 'persistence')!;
    expect(values(p)).toEqual([-41]);
    expect(repo.persistence.traceCount).toBe(60);
  });
});

describe('trace simplification', () => {
  // The third and fourth rows sit on either side of the tolerance. The line between the ends is
  // flat, so the middle point's distance is its amplitude: 0.2 is not strictly greater than 0.2
  // and goes, 0.21 stays.
  it.each<[string, [number, number][], number[]]>([
    [
      'two points stay',
      [
        [0, 0],
        [1, 5],
      ],
      [0, 1],
    ],
    [
      'collinear points reduce to the ends',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      [0, 3],
    ],
    [
      'a point exactly 0.2 from the line is dropped',
      [
        [0, 0],
        [1, 0.2],
        [2, 0],
      ],
      [0, 2],
    ],
    [
      'a point farther than 0.2 stays',
      [
        [0, 0],
        [1, 0.21],
        [2, 0],
      ],
      [0, 1, 2],
    ],
  ])('%s', (_name, points, kept) => {
    expect(Array.from(applyRDPOn(trace(points)).freq)).toEqual(kept);
  });

  it('simplifies a long sawtooth without exhausting the stack', () => {
    const n = 20_000;
    // The teeth grow towards the end, so each split takes off only the last inner point: 19,998
    // first, then 19,997, and so on. A recursive version would nest almost as deep as the trace is
    // long. Every tooth is higher than the tolerance, so all points must be kept.
    const saw = trace(Array.from({ length: n }, (_, i) => [i, i % 2 === 0 ? 0 : 1 + i / n] as [number, number]));
    expect(applyRDPOn(saw).freq.length).toBe(n);
  });
});

describe('spectrogram', () => {
  // The limits are exclusive: -45 itself already belongs to the next colour up, and -5 to the
  // highest. NaN fails every comparison and would end up in the highest colour without its own
  // check.
  it.each([
    [-45, '#2196F3'],
    [-5, '#F44336'],
    [-45.001, '#3F51B5'],
    [NaN, '#9E9E9E'],
    [undefined, '#9E9E9E'],
  ])('the colour of %s is %s', (v, colour) => {
    expect(getColorBasedOnRange(v)).toBe(colour);
  });

  it('keeps the 30 newest rows', () => {
    const repo = new USChartRepositoryImpl();
    for (let i = 0; i < 75; i++) repo.getUsAnalyzerChartSeries(message([[5, -40]]), undefined);
    expect(repo.latestSpectrogramRow).toBe(75);
    // Rows are numbered from 1, so after 75 traces the newest 30 are 46 to 75, oldest first.
    expect(repo.spectrogramRows.map((r) => r.row)).toEqual(Array.from({ length: 30 }, (_, i) => 46 + i));
  });
});

describe('ticks', () => {
  // For 5 to 42 the step is 7.4 rounded to 7; the last tick, 40, is within half a step of the end,
  // so 42 is not added. For 0 to 204 the step is 41 and the ticks stop at 164, far enough short
  // for 204 to be added.
  it.each<[number, number, number[]]>([
    [5, 42, [5, 12, 19, 26, 33, 40]],
    [0, 85, [0, 17, 34, 51, 68, 85]],
    [0, 204, [0, 41, 82, 123, 164, 204]],
    // Under 2.5 MHz the step would round to 0 and the axis never end.
    [10, 11.5, [10, 11, 12]],
    [10, 10, [10]],
    [20, 10, []],
  ])('frequency ticks of %s to %s MHz', (start, end, ticks) => {
    expect(frequencyTicks(start, end)).toEqual(ticks);
  });

  it('hides the hold lines that are not visible', () => {
    // The result keeps the order of `HOLD_LINE_IDS`, whatever the order of the visible ids.
    expect(new USChartRepositoryImpl().fetchHiddenHoldLinesIds(['live', 'max'])).toEqual(['ingress', 'min', 'average']);
  });
});

describe('sparkline', () => {
  // The percentages arrive as text and must be numbers in the kept points. The cast allows a
  // record with only the fields used here.
  const record = { ccwPercentage: '1.50', uccwPercentage: '0.00', mer: undefined } as UpstreamError;

  it('the 61st point drops the oldest and counts the drop', () => {
    let t = 0;
    // The clock is replaced by a counter, so the points are stamped 0, 1, 2 and so on. A first
    // time of 1 after the 61st point then proves that the oldest was dropped; it also requires one
    // clock reading per point.
    const repo = new USChartRepositoryImpl(() => t++);
    for (let i = 0; i < 60; i++) repo.getUsAnalyzerChartSeries(message([[5, -40]]), record);
    expect(repo.droppedSparklinePoints).toBe(0);
    repo.getUsAnalyzerChartSeries(message([[5, -40]]), record);
    expect(repo.errorDataList).toHaveLength(60);
    expect(repo.errorDataList[0].time).toBe(1);
    expect(repo.droppedSparklinePoints).toBe(1);
    expect(repo.errorDataList[59]).toMatchObject({ ccw: 1.5, uccw: 0, mer: undefined });
    // The MER line is there although no point has a MER value: the server version decides on the
    // line, and missing values are drawn as gaps.
    expect(repo.errorSeries.map((s) => s.id)).toEqual(['hidden', 'CCW', 'UCCW', 'MER']);
  });

  it('leaves the MER line out for servers up to 5.8.1.1', async () => {
    // The version is looked up when the lines are built, so it must be set before the series are
    // read.
    await useMemoryStore({ WEB_APP_VERSION: '5.8.1.1' });
    const repo = new USChartRepositoryImpl();
    repo.getUsAnalyzerChartSeries(message([[5, -40]]), record);
    expect(repo.errorSeries.map((s) => s.id)).toEqual(['hidden', 'CCW', 'UCCW']);
  });
});

describe('huge traces', () => {
  it('are thinned on arrival to what a screen draws, keeping every peak and dip and the same frequencies', () => {
    const n = 100_000;
    // Both traces have a dip of -70 at index 777 and one peak of 12 at a chosen place, each a
    // single point among 100,000, so thinning by plain skipping would probably lose them.
    const points = (peakAt: number) =>
      Array.from({ length: n }, (_, i) => [i / 1000, i === peakAt ? 12 : i === 777 ? -70 : -50]);
    const a = readTrace(points(54_321));
    const b = readTrace(points(90_001));
    expect(a.freq.length).toBeLessThanOrEqual(TRACE_POINT_LIMIT);
    // The holds compare traces position by position, so the frequencies kept must not depend on
    // where the peak lies.
    expect(Array.from(a.freq)).toEqual(Array.from(b.freq));
    expect(Math.max(...a.amp)).toBe(12);
    expect(Math.min(...a.amp)).toBe(-70);
    expect(a.freq[0]).toBe(0);
    expect(a.freq[a.freq.length - 1]).toBe((n - 1) / 1000);
  });

  it('of the goal size come through whole', () => {
    const points = Array.from({ length: 4096 }, (_, i) => [i, -i]);
    expect(readTrace(points).freq.length).toBe(4096);
  });
});
