/*
 * Checks the analyzer models on small JSON inputs: channel frequencies, codeword counters, trace
 * points and configuration copies. The counter tests start from one baseline entry of 10 + 2 + 988
 * = 1000 codewords. Some of the code under test changes its arguments in place, so the tests build
 * fresh channels and baselines for themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  createChannelsDistinct,
  HoldLineData,
  readTrace,
  SecondaryChannel,
  UpstreamErrorInitialData,
  UsAnalyzerData,
  USAnalyzerConfigData,
} from '../analyzer-models';

/**
 * The given fields come last in the spread and so override the defaults, a 10 MHz port in a
 * channel from 5 to 12 MHz.
 */
const channel = (json: Record<string, unknown>) =>
  SecondaryChannel.fromJson({ port_freq: 10e6, start_freq: 5e6, end_freq: 12e6, ...json });

describe('SecondaryChannel', () => {
  it('keeps whole MHz for drawing and two decimals for display', () => {
    const c = channel({ port_freq: 36_900_000, interface_id: 7 });
    // 36.9 MHz is rounded to 37 as a number, while the texts keep 36.90.
    expect([c.portFreq, c.portFreqText, c.displayFrequency]).toEqual([37, '36.90', '36.90']);
    expect([c.isUtscEnabled, c.isRpdEnabled]).toEqual([false, false]);
    expect(channel({ utsc_spectrum_interface_id: 3 }).isUtscEnabled).toBe(true);
  });

  it('makes adjacent channels not overlap', () => {
    const list = [channel({ start_freq: 5e6, end_freq: 12e6 }), channel({ start_freq: 12e6, end_freq: 20e6 })];
    // Works in place: both channels touch at 12, so the first one's end moves down to 11 and the
    // second stays as it is.
    createChannelsDistinct(list);
    expect(list.map((c) => [c.startFreq, c.endFreq])).toEqual([
      [5, 11],
      [12, 20],
    ]);
  });
});

describe('codeword counters against the baseline', () => {
  const baselineEntry = { interface_id: '11', ccw: 10, uccw: 2, unerrored: 988 };

  // The baseline array is handed over as it is, so a test can look afterwards at what reading the
  // trace did to its entries.
  function traceWith(entry: Record<string, unknown>, baseline: UpstreamErrorInitialData[]): UsAnalyzerData {
    return UsAnalyzerData.fromJson({ upstream_errors: [entry], upstream_initial_errors: baseline });
  }

  it.each([
    ['numbers', { interface_id: '11', ccw: 30, uccw: 2, unerrored: 1168 }],
    ['texts', { interface_id: '11', ccw: '30', uccw: '2', unerrored: '1168' }],
  ])('counts since the baseline (counters as %s)', (_kind, entry) => {
    const baseline = [UpstreamErrorInitialData.fromJson(baselineEntry)];
    const e = traceWith(entry, baseline).upstreamErrors[0];
    // The entry adds up to 30 + 2 + 1168 = 1200, which is 200 more than the baseline. ccw rose by
    // 20, and 20 of 200 is 10.00 percent; uccw did not move.
    expect([e.totalCw, e.ccwPercentage, e.uccwPercentage, e.ccwDelta, e.uccwDelta]).toEqual([
      '200',
      '10.00',
      '0.00',
      '20',
      '0',
    ]);
  });

  it('a trace without a baseline is its own baseline', () => {
    const trace = UsAnalyzerData.fromJson({ upstream_errors: [baselineEntry] });
    expect(trace.upstreamInitialErrors[0]).toMatchObject({ total: 1000, ccw: 10, uccw: 2 });
    // No codewords have passed since the baseline, so the share must read 0.00 instead of the NaN
    // that 0 / 0 would give.
    expect(trace.upstreamErrors[0]).toMatchObject({ totalCw: '0', ccwPercentage: '0.00' });
  });

  it('a counter reset rebases all three counters, so nothing turns negative', () => {
    const baseline = [UpstreamErrorInitialData.fromJson(baselineEntry)];
    // 4 + 1 + 495 = 500 is below the baseline's 1000, so the counters began again. Against a
    // baseline of zero the whole trace counts: 4 of 500 is 0.80 percent and 1 of 500 is 0.20.
    const after = traceWith({ interface_id: '11', ccw: 4, uccw: 1, unerrored: 495 }, baseline);
    expect(after.isBaselineReset).toBe(true);
    expect(baseline[0]).toMatchObject({ total: 0, ccw: 0, uccw: 0 });
    const e = after.upstreamErrors[0];
    expect([e.totalCw, e.ccwDelta, e.uccwDelta, e.ccwPercentage, e.uccwPercentage]).toEqual([
      '500',
      '4',
      '1',
      '0.80',
      '0.20',
    ]);
    // Only the corrected count fell: the others are rebased with it.
    const base2 = [UpstreamErrorInitialData.fromJson(baselineEntry)];
    // The total rises to 2008 and uccw to 3, yet ccw falls from 10 to 5. The expected change is 5,
    // counted from zero, not -5.
    const e2 = traceWith({ interface_id: '11', ccw: 5, uccw: 3, unerrored: 2000 }, base2).upstreamErrors[0];
    expect(e2.ccwDelta).toBe('5');
  });

  it.each([
    [8, 'QAM 256'],
    [14, 'QAM 16384'],
    [15, undefined],
    ['8', undefined],
  ])('modulation %j reads %s', (modulation, name) => {
    // Unlike the counters, a modulation given as text is not converted, and a number without a
    // name gives undefined.
    expect(
      UsAnalyzerData.fromJson({ upstream_errors: [{ ...baselineEntry, modulation }] }).upstreamErrors[0].modulation,
    ).toBe(name);
  });

  it('reads MER only from a number and takes the channel frequencies by interface id', () => {
    // The id is a number here and a text in the entry, and the two must still match. Interface 12
    // has no channel, so its frequency stays undefined.
    const channels = [channel({ interface_id: 11, port_freq: 36_900_000 })];
    const [a, b] = UsAnalyzerData.fromJson({
      upstream_errors: [
        { ...baselineEntry, snr: 35.5 },
        { ...baselineEntry, interface_id: '12', snr: '35.5' },
      ],
      secondary_channels: channels,
    }).upstreamErrors;
    expect([a.mer, a.portFrequency, a.startFrequency]).toEqual(['35.5', '36.90', '5.00']);
    expect([b.mer, b.portFrequency]).toEqual([undefined, undefined]);
  });
});

describe('trace points', () => {
  it('reads numbers and numeric texts, and stops on anything else', () => {
    const t = readTrace([['12.5', -40]]);
    expect([t.freq[0], t.amp[0]]).toEqual([12.5, -40]);
    expect(() => readTrace([['x', -40]])).toThrow('Invalid double');
  });
});

describe('configuration', () => {
  it('names the lines that are on in the fixed order', () => {
    // The second argument is the max line, although min comes before max in the list of names.
    expect(new HoldLineData(true, true).getSelectedHoldLines()).toEqual(['live', 'max']);
    expect(new HoldLineData(true, true, true, true, true).getSelectedHoldLines()).toEqual([
      'live',
      'min',
      'max',
      'ingress',
      'average',
    ]);
  });

  it('clones deeply and compares by value', () => {
    const config = new USAnalyzerConfigData(new HoldLineData(true, true, true, true, true), 5, 42, 1, true, true);
    const copy = config.clone();
    expect(copy.equals(config)).toBe(true);
    // With a shared object, switching a line in the copy would switch it in the original too.
    expect(copy.holdLineData).not.toBe(config.holdLineData);
    // Only one hold line differs, so equals has to look inside the nested object.
    const other = new USAnalyzerConfigData(new HoldLineData(true, true, true, true, false), 5, 42, 1, true, true);
    expect(other.equals(config)).toBe(false);
  });
});
