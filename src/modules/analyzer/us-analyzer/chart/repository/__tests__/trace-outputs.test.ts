import { beforeAll, describe, expect, it } from 'vitest';
import { analyzerTrace, RPD_TRACE_POINTS, type AnalyzerChannel } from '../../../../../../../sim/data/analyzer';
import { useMemoryStore } from '../../../main/bloc/__tests__/analyzer-fakes';
import { UsAnalyzerData, type Trace } from '../../../main/models/analyzer-models';
import type { AnalyzerSeries, AnalyzerSeriesId } from '../../models/analyzer-series';
import { USChartRepositoryImpl } from '../us-chart-repository';

/**
 * Every series, persistence point and spectrogram row the chart's computation gives for seeded
 * runs of traces, folded into one fingerprint per series: the figures were taken from the
 * straightforward computation (nested maps, a copy per point and hold) before it was made
 * cheaper, so any change in a value, its order, a gap or a colour shows here.
 */

/**
 * A murmur3-style hash over the bits of each value, a 32-bit word at a time; every NaN folds the
 * same, -0 differs from 0. A colour folds as the number of its first appearance, and its text is
 * folded once when it first appears: the same as folding every text, for a few words instead of
 * one per character of each of hundreds of thousands of persistence points.
 */
class Fingerprint {
  private h = 0x811c9dc5;
  private readonly bits = new Float64Array(1);
  private readonly words = new Uint32Array(this.bits.buffer);
  private readonly colours = new Map<string, number>();

  private word(w: number): void {
    let k = Math.imul(w, 0xcc9e2d51);
    k = Math.imul((k << 15) | (k >>> 17), 0x1b873593);
    const h = this.h ^ k;
    this.h = (Math.imul((h << 13) | (h >>> 19), 5) + 0xe6546b64) | 0;
  }

  number(v: number): void {
    if (Number.isNaN(v)) return this.word(0x7ff80000);
    this.bits[0] = v;
    this.word(this.words[0]);
    this.word(this.words[1]);
  }

  column(values: ArrayLike<number>): void {
    this.word(values.length);
    for (let i = 0; i < values.length; i++) this.number(values[i]);
  }

  text(t: string): void {
    this.word(t.length);
    for (let i = 0; i < t.length; i++) this.word(t.charCodeAt(i));
  }

  colour(c: string): void {
    let n = this.colours.get(c);
    if (n === undefined) {
      n = this.colours.size;
      this.colours.set(c, n);
      this.text(c);
    }
    this.word(n);
  }

  get hex(): string {
    let h = this.h;
    h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    return ((h ^ (h >>> 16)) >>> 0).toString(16).padStart(8, '0');
  }
}

/** A small seeded generator (mulberry32), so each run of traces is the same every time. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Step {
  readonly data: UsAnalyzerData;
  /** Dropped before this trace: the line stores, or the persistence store. */
  readonly clear?: 'lines' | 'persistence';
}

function data(live: Trace, ingress: Trace): UsAnalyzerData {
  return new UsAnalyzerData(live, ingress, [], [], false, 0, 85);
}

const MHZ = 1_000_000;
const channel = (id: number, from: number, to: number): AnalyzerChannel => ({
  interface_id: id,
  interface_name: id === 3 ? 'Upstream 1/0/3.ofdma' : `Upstream 1/0/${id}`,
  port_freq: ((from + to) / 2) * MHZ,
  start_freq: from * MHZ,
  end_freq: to * MHZ,
  fiber_nodes: 'N1',
  is_rpd_enabled: true,
  modulation: 'QAM 64',
  modulationCode: 7,
  snr: 36,
});

/** The simulator's RPD captures: a noisy floor, channel plateaus, a drifting carrier, bursts. */
function simulated(traces: number): Step[] {
  const channels = [channel(1, 20, 26), channel(2, 26, 32), channel(3, 36, 80)];
  return Array.from({ length: traces }, (_, seq) => ({
    data: UsAnalyzerData.fromJson({
      ...analyzerTrace(channels, 0, 205, seq, 3, RPD_TRACE_POINTS),
      start_freq: 0,
      stop_freq: 205,
    }),
  }));
}

/**
 * Coarse amplitudes (many repeats, so counts climb to every colour) with missing values, values
 * of 30 or more, -0 beside 0 (amplitudes and frequencies), the same point twice in one trace, traces of changing length, a
 * frequency grid that moves now and then, and both stores dropped part-way.
 */
function coarse(traces: number): Step[] {
  const rnd = seeded(7);
  return Array.from({ length: traces }, (_, t) => {
    const n = 150 + Math.floor(rnd() * 50);
    const shift = t % 7 === 3 ? 0.25 : 0;
    const points = (lift: number): Trace => {
      const freq = new Float64Array(n);
      const amp = new Float64Array(n);
      for (let i = 0; i < n; i++) {
        freq[i] = i === 5 ? (t % 2 === 0 ? -0 : 0) : i === 9 ? freq[8] : i * 0.5 + shift;
        const r = rnd();
        amp[i] =
          r < 0.04
            ? NaN
            : r < 0.08
              ? 30 + Math.floor(rnd() * 3)
              : r < 0.1
                ? rnd() < 0.5
                  ? 0
                  : -0
                : i === 9
                  ? amp[8]
                  : lift - Math.floor(rnd() * 6);
      }
      return { freq, amp };
    };
    const clear = t === 70 ? 'persistence' : t === 100 ? 'lines' : undefined;
    return { data: data(points(-40), points(-44)), clear };
  });
}

/** Fine random amplitudes: hardly a point repeats, so the store holds tens of thousands at once. */
function scattered(traces: number): Step[] {
  const rnd = seeded(11);
  const n = 2000;
  return Array.from({ length: traces }, () => {
    const freq = new Float64Array(n);
    const amp = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      freq[i] = i * 0.04;
      amp[i] = -50 + rnd() * 20;
    }
    return { data: data({ freq, amp }, { freq, amp: amp.map((v) => v - 3) }) };
  });
}

const IDS: AnalyzerSeriesId[] = ['min', 'live', 'max', 'ingress', 'average', 'persistence'];

function fingerprints(steps: Step[], withAverage: boolean): Record<string, string> {
  const repo = new USChartRepositoryImpl(() => 0);
  const prints = new Map<string, Fingerprint>([...IDS, 'colours', 'spectrogram'].map((id) => [id, new Fingerprint()]));
  const print = (id: string) => prints.get(id)!;
  const lines: AnalyzerSeries[] = [];
  for (const step of steps) {
    if (step.clear === 'lines') repo.clearLineDataSet();
    if (step.clear === 'persistence') repo.clearPersistenceDataSet();
    for (const s of repo.getUsAnalyzerChartSeries(step.data, undefined, withAverage)) {
      if (s.id !== 'persistence') {
        lines.push(s);
        continue;
      }
      // Its points are built when first read, from the store as it is then.
      print(s.id).column(s.x);
      print(s.id).column(s.y);
      for (const c of s.pointColors ?? []) print('colours').colour(c);
    }
    print('spectrogram').column(repo.spectrogramRows.map((r) => r.row));
  }
  // Read at the end: a series handed out earlier must not change under its state.
  for (const s of lines) {
    print(s.id).column(s.x);
    print(s.id).column(s.y);
  }
  for (const row of repo.spectrogramRows) {
    print('spectrogram').column(row.x);
    print('spectrogram').column(row.y);
  }
  return Object.fromEntries([...prints].map(([id, p]) => [id, p.hex]));
}

beforeAll(async () => {
  await useMemoryStore();
});

describe('the computation of seeded traces gives the same series as before', () => {
  it.each<[string, () => Step[], boolean, Record<string, string>]>([
    [
      'the simulated RPD port',
      () => simulated(66),
      true,
      {
        min: '890dc645',
        live: '10b82194',
        max: 'e2e6f89b',
        ingress: '05b40d3e',
        average: 'd7353149',
        persistence: '1a59f0b1',
        colours: 'e1c379a0',
        spectrogram: '1abe8d21',
      },
    ],
    [
      'coarse amplitudes with gaps, repeats and resets',
      () => coarse(130),
      true,
      {
        min: 'fc77c0a1',
        live: '923d50f3',
        max: '53fa5015',
        ingress: 'bc40fc0d',
        average: 'f956ed3c',
        persistence: 'df7a5fce',
        colours: 'e2e76ff2',
        spectrogram: '12ad9b8d',
      },
    ],
    [
      'scattered amplitudes',
      () => scattered(70),
      true,
      {
        min: '87856b39',
        live: '47a2cfa0',
        max: '33b7ef73',
        ingress: '9e532a89',
        average: '090068b9',
        persistence: '992f43c9',
        colours: 'e5ca3c9d',
        spectrogram: '27075775',
      },
    ],
  ])('%s', (_name, steps, withAverage, expected) => {
    expect(fingerprints(steps(), withAverage)).toEqual(expected);
  });
});
