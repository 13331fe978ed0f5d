import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { DownstreamOfdmComparison, DownstreamOfdmData, DownstreamOfdmModel } from '../models/downstream-ofdm-model';
import {
  RxMERParamsStatus,
  RxMerDataModel,
  calculateModemEfficiency,
  efficiencyStatus,
} from '../models/rxmer-data-model';
import { RxMerInformationRepositoryImpl } from '../repository/rxmer-information-repository';

beforeEach(() => {
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  setAppConstants(PNMAppConstants.fromJson({ RED_THRESHOLD_RXMER_AVG: '<30', RED_THRESHOLD_RXMER_MODEM_EFF: 75 }));
});
afterEach(() => {
  setAppConstants(null);
  ServiceRegistry.reset();
});

/** A channel entry with one point per MHz from `from` to `to`. */
function channel(from: number, to: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const map: Record<string, number> = {};
  for (let f = from; f <= to; f += 10) map[f.toFixed(2)] = 40;
  return { rxmer_data_map: map, ...extra };
}

const freqs = (m: RxMerDataModel) => m.rxmerChartData.filter((p) => p.amplitude === undefined).map((p) => p.frequency);

describe('RxMER answer', () => {
  it('joins channels with gap points 1 MHz outside each and shows the first point as the start', () => {
    const m = RxMerDataModel.fromJson({
      rxmer_data: [channel(600, 700, { start_freq: 1 }), channel(710, 800)],
    });
    expect(freqs(m)).toEqual([599, 701, 709, 801]);
    expect(m.rxmerData[0].tableData.startFreq).toBe('600.00');
    expect(m.rxmerData[1].tableData.stopFreq).toBe('800.00');
    // The channel's own points and the chart's are the same objects.
    expect(m.rxmerChartData[1]).toBe(m.rxmerData[0].rxmerDataPoints[1]);
  });

  it('skips a channel without points wherever it stands', () => {
    const m = RxMerDataModel.fromJson({ rxmer_data: [{ rxmer_data_map: {} }, channel(710, 800)] });
    expect(m.rxmerData).toHaveLength(2);
    expect(freqs(m)).toEqual([709, 801]);
  });

  it.each<[string, unknown, number, boolean | null]>([
    ['list', [channel(600, 620), channel(700, 720)], 2, null],
    [
      'wrapped, all passing',
      { rxmer_avg_threshold: '>30', rxmer_data: [channel(600, 620, { average_rxmer: 35 })] },
      1,
      true,
    ],
    [
      'wrapped, one failing',
      {
        rxmer_avg_threshold: '>30',
        rxmer_data: [channel(600, 620, { average_rxmer: 35 }), channel(700, 720, { average_rxmer: 25 })],
      },
      2,
      false,
    ],
    ['single channel', channel(600, 620), 1, null],
    ['nothing', null, 0, null],
  ])('reads the %s form', (_name, answer, channels, avgPass) => {
    const m = RxMerDataModel.fromJson({ rxmer_data: answer, is_loaded_from_bc: true });
    expect(m.rxmerData).toHaveLength(channels);
    expect(m.isRxmerAvgPass).toBe(avgPass);
  });

  it('reads the statistics as two-decimal texts with "--" for what is missing', () => {
    const t = RxMerDataModel.fromJson({
      rxmer_data: [
        channel(600, 620, {
          poll_time: '2024-06-11T08:00:00Z',
          max_rxmer: 44,
          freq_at_max_rxmer: ['601.25', '602.50'],
          freq_at_min_rxmer: [],
          block_no: 193,
          is_data_accurate: false,
        }),
      ],
    }).rxmerData[0].tableData;
    expect([
      t.pollTime,
      t.maxRxmer,
      t.minRxmer,
      t.freqAtMaxRxmer,
      t.freqAtMinRxmer,
      t.blockNo,
      t.isDataAccurate,
    ]).toEqual(['2024/06/11 08:00:00 AM', '44.00', '--', '601.25, 602.50', '--', '193', false]);
  });

  it.each<[string, string | null, boolean, boolean | null]>([
    ['29.99', '<30', false, false],
    ['30.00', '<30', false, true],
    ['35.00', '>30', true, true],
    ['25.00', '>30', true, false],
    ['--', '<30', false, null],
    ['35.00', null, false, null],
  ])('judges %s against %s (certificate %s)', (val, threshold, fromBc, pass) => {
    expect(RxMERParamsStatus.fromJson({ val, threshold, is_loaded_from_bc: fromBc }).isPass).toBe(pass);
  });
});

describe('modem efficiency', () => {
  it.each<[number[], number]>([
    [[10, 20, 30, 40], 66],
    [[25, 25, 25, 25], 50],
    [[0, 33.33, 66.67], 88.89],
    [[100, 0, 0, 0], 0],
    [[0, 0, 0, 100], 100],
    [[10, NaN, 30, 40], 62],
  ])('of shares %j is %d', (shares, expected) => {
    expect(calculateModemEfficiency(shares)).toBe(expected);
  });

  it('has no finite value for one profile or none, and shows those as "--" without a verdict', () => {
    expect(calculateModemEfficiency([100])).toBeNaN();
    expect(calculateModemEfficiency([40])).toBe(Infinity);
    expect(new RxMerInformationRepositoryImpl().modemEfficiency([[], [25, 25, 25, 25]])).toEqual([NaN, 50]);
    for (const v of [NaN, Infinity, undefined]) expect(efficiencyStatus(v)).toEqual(new RxMERParamsStatus('--', null));
  });

  it.each<[number, boolean]>([
    [74.99, false],
    [75, true],
    [19.86, false],
  ])('judges %d with the plain red check', (value, pass) => {
    expect(efficiencyStatus(value).isPass).toBe(pass);
  });
});

describe('OFDM downstream channels', () => {
  const ofdm = (start: number, extra: Record<string, unknown> = {}) => ({
    ofdm: true,
    start_frequency: start,
    end_frequency: start + 192e6,
    ...extra,
  });

  it('takes each OFDM channel once and converts its frequencies to MHz', () => {
    const m = DownstreamOfdmModel.fromJson({
      data: [
        { ofdm: false, start_frequency: 1, end_frequency: 2 },
        ofdm(700e6, { plc_frequency: 699e6, freq: 759e6, cmcorrcw: [1, 2, 3] }),
        ofdm(700e6, { end_frequency: 1 }),
        { ofdm: true, start_frequency: 5, end_frequency: 892e6 },
        ofdm(900e6, { cmcorrcw: [1] }),
      ],
    });
    expect(m.ofdmChannels?.map((c) => [c.startFreq, c.endFreq, c.freq])).toEqual([
      ['700.00', '892.00', 759],
      ['900.00', '1092.00', null],
    ]);
    expect([m.plcFrequencies, m.maxProfileCount]).toEqual([[699], 3]);
  });

  it('reads counters, totals and modulations', () => {
    const c = DownstreamOfdmData.fromJson({
      cmuncorrcw: [0, 0, 5, 0],
      cmtotalcw: ['12', 7, null, 2.5],
      modulation: ['qam256, qam1024,qam4096'],
    });
    expect(c.cmUnCorrcw.map((s) => s?.value ?? null)).toEqual(['0.00', '0.00', null, null]);
    expect(c.displayCmUnCorrcw).toHaveLength(4);
    expect(c.cmTotalcw).toEqual(['12', '7', '--', '--']);
    expect(c.modulations).toEqual(['qam256', 'qam1024', 'qam4096']);
    expect(c.profileTraffic).toEqual([54.05, 45.95, 0, 0]);
  });

  it('aligns PLC frequencies to the channel they lie in, 0 where none', () => {
    const m = DownstreamOfdmModel.fromJson({
      data: [
        ofdm(900e6, { plc_frequency: 910e6 }),
        ofdm(690e6, { end_frequency: 880e6, plc_frequency: 699e6 }),
        ofdm(1100e6),
      ],
    });
    m.sortByStartFrequency();
    expect(m.alignPlcFrequencies()).toEqual([699, 910, 0]);
  });

  it('compares the totals of the same channel between polls and shares the increase', () => {
    const poll = (totals: number[][], starts: number[]) =>
      DownstreamOfdmModel.fromJson({
        data: totals.map((t, i) => ofdm(starts[i], { cmtotalcw: t, cmuncorrcw: t.map(() => 0) })),
      });
    const latest = poll(
      [
        [5, 5, 5, 5],
        [1600, 900, 260, 0, 99],
      ],
      [600e6, 700e6],
    );
    // The previous poll lacks the first channel: the second is still compared with its own.
    const previous = poll([[1000, 500, 200, 0]], [700e6]);
    const c = DownstreamOfdmComparison.fromJson({ data: [latest, previous] });
    expect(c.cmTotalCwDifference).toEqual([[], ['600', '400', '60', '0']]);
    expect(c.profileTrafficDifference).toEqual([[], [55.22, 37.24, 6.45, 1.09]]);
    expect(new RxMerInformationRepositoryImpl().modemEfficiency(c.profileTrafficDifference)[1]).toBe(19.86);
    expect(DownstreamOfdmComparison.fromJson({ data: [latest, null] }).profileTrafficDifference).toEqual([[], []]);
  });

  it('gives no increase, no shares and no efficiency verdict for a counter reset between the polls', () => {
    const poll = (totals: number[]) =>
      DownstreamOfdmModel.fromJson({ data: [ofdm(600e6, { cmtotalcw: totals, cmuncorrcw: [0, 0, 0, 0] })] });
    const c = DownstreamOfdmComparison.fromJson({ data: [poll([40, 900, 260, 0]), poll([1000, 500, 200, 0])] });
    expect(c.cmTotalCwDifference).toEqual([['--', '400', '60', '0']]);
    expect(c.profileTrafficDifference).toEqual([[]]);
    const [efficiency] = new RxMerInformationRepositoryImpl().modemEfficiency(c.profileTrafficDifference);
    expect(efficiencyStatus(efficiency)).toMatchObject({ value: '--', isPass: null });
  });
});
