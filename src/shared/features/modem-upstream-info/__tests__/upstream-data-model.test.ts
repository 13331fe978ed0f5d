/*
 * Checks how the server's upstream JSON becomes display-ready channels and polls: units, rounding,
 * red marks, blanked values and chart records. Parsing reads two pieces of shared state, the app
 * constants with their thresholds and length unit, and the registered timezone service. Both are
 * set before each test and cleared afterwards. The cases also draw the line between a wrong value,
 * which fails the whole answer, and a bad chart record, which costs just that chart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ModemUpstreamData, UpData, UpstreamDataModel } from '../models/upstream-data-model';

/**
 * Each text describes the failing range, not the allowed one: with '>50' a reading of 50.01 is
 * marked and 50.00 is not. The last entry fails on both sides, below -6 and above 6.
 */
const THRESHOLDS = {
  RED_THRESHOLD_CMUSTXPWR: '>50',
  RED_THRESHOLD_OFDMA_RXMER_AVG: '<30',
  RED_THRESHOLD_CMUSMER: '<27',
  RED_THRESHOLD_CMTSRXPWR: '<-6,>6',
};

// Thresholds are looked up while a channel is parsed, and a poll converts its time through the
// registered service, so both must be in place before `fromJson` runs. UTC keeps the result
// independent of the machine's own zone.
beforeEach(() => {
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  setAppConstants(PNMAppConstants.fromJson(THRESHOLDS));
});
afterEach(() => {
  setAppConstants(null);
  ServiceRegistry.reset();
});

const channel = (json: Record<string, unknown>) => ModemUpstreamData.fromJson(json);
/**
 * Charts arrive as JSON text inside the JSON answer, hence the `stringify`.
 */
const taps = (y: unknown[]) => JSON.stringify({ mac_address: 'a4a1c2001122', phaseVal: [], y });

describe('upstream channel', () => {
  it('shows frequencies in MHz with two decimals, OFDMA as a range', () => {
    expect(channel({ freq: 25_600_000, bw: 6_400_000 })).toMatchObject({ freq: '25.60', bw: '6.40' });
    expect(channel({}).bw).toBe('--');
    // An OFDMA channel spans from `freq` to `upstream_freq`. With one end missing there is no
    // range to show, so the next case expects "--" and not the single frequency.
    expect(channel({ is_ofdma: true, freq: 23_000_000, upstream_freq: 42_800_000 }).freq).toBe('23.00 - 42.80');
    expect(channel({ is_ofdma: true, freq: 23_000_000 }).freq).toBe('--');
  });

  // 50.004 lies over the bound as a number, but it is shown as '50.00' and passes. The mark thus
  // never contradicts the text beside it.
  it.each([
    ['a value over the bound', 50.01, '50.01', true],
    ['a value that rounds onto the bound', 50.004, '50.00', false],
    ['a value inside', 45, '45.00', false],
  ])('judges %s on its rounded text', (_name, cmtxpwr, text, fails) => {
    expect(channel({ cmtxpwr }).cmtxpwr).toEqual(expect.objectContaining({ value: text, isFail: fails }));
  });

  it('reads the OFDMA keys and thresholds and blanks what OFDMA has not', () => {
    const c = channel({
      is_ofdma: true,
      ofdma_mean_rxmer: 2950,
      cmupsnr: 40,
      ccw_percent: 1.5,
      cmcorrcw: 99,
      delay: 1,
      pv: 3,
      tdr: 100,
      fartdr: 100,
      ofdma_std_dev_rxmer: 250,
      ofdma_modulation_profile: '',
    });
    // Taken from `ofdma_mean_rxmer`: 2950 / 100 = 29.50, which is under the OFDMA bound of 30. The
    // `cmupsnr` of 40 in the same answer is ignored.
    expect(c.cmupsnr).toMatchObject({ value: '29.50', isFail: true });
    expect(c.cmcorrcw.value).toBe('1.50');
    expect([c.delay.value, c.pv.value, c.tdr, c.fartdr]).toEqual(['--', '--', '--', '--']);
    expect(c.ofdma_std_dev_rxmer).toBe('2.50');
    expect(c.ofdma_modulation_profile).toBe('--');
  });

  it('converts lengths to metres when the server counts in metres', () => {
    expect(channel({ tdr: 100 }).tdr).toBe('100.00');
    // The unit is applied while parsing, so a new channel is built after the change: 100 × 0.3048
    // = 30.48.
    setAppConstants(PNMAppConstants.fromJson({ LENGTH_UNIT: '3.28' }));
    expect(channel({ tdr: 100 }).tdr).toBe('30.48');
  });

  it('blanks zero values of an offline channel and the plant values of an invalid one, with no charts', () => {
    // 0.004 is formatted as '0.00', and that text is what gets blanked; a reading of 5 stays.
    // `delay` goes whatever its value is.
    const offline = channel({
      severity: 'offline',
      cmtxpwr: 0.004,
      us_rx_power: 5,
      delay: 1,
      preeqtapschartdata: taps([1]),
    });
    expect(offline.cmtxpwr).toMatchObject({ value: '--', isFail: false });
    expect(offline.us_rx_power.value).toBe('5.00');
    expect(offline.delay.value).toBe('--');
    expect(offline.preeqtapschartdata).toBeUndefined();
    // An invalid channel keeps its levels and their red marks, here 55 against the bound of 50,
    // and loses the plant values alone.
    const invalid = channel({ severity: 'invalid', cmtxpwr: 55, tdr: 10, mtc: 1 });
    expect(invalid.cmtxpwr).toMatchObject({ value: '55.00', isFail: true });
    expect([invalid.tdr, invalid.mtc.value]).toEqual(['--', '--']);
  });

  it('decodes the chart texts once and lays the response over the channel', () => {
    // 256 points over 6.40 MHz give a step of 6.40 / 256 = 0.025, and the axis starts half a width
    // below the centre: 25.60 - 3.20 = 22.40.
    const y = Array.from({ length: 256 }, () => '0.1');
    const c = channel({
      severity: 'noActionRequired',
      freq: 25_600_000,
      bw: 6_400_000,
      poll_time: 'then',
      preeqfreqrspchartdata: JSON.stringify({ mac_address: 'a4a1c2001122', y }),
      preeqtapschartdata: taps([-30, '-20']),
      precmtseqtapschartdata: '',
    });
    expect(c.preeqfreqrspchartdata).toMatchObject({
      x_first_value: expect.closeTo(22.4),
      x_step_size: 0.025,
      display_frequency: '25.60',
    });
    // Numbers and numeric texts may be mixed in `y`; both end up as text. The frequency and poll
    // time of a chart come from its channel, not from the record.
    expect(c.preeqtapschartdata).toMatchObject({
      y: ['-30', '-20'],
      mac_address: 'A4:A1:C2:00:11:22',
      poll_time: 'then',
    });
    expect(c.precmtseqtapschartdata).toBeUndefined();
  });

  it('fails an answer with a value of the wrong kind, but only drops a chart record it cannot read', () => {
    // Text is accepted where it reads as a number, spaces around it included, as the ' 5 ' case
    // shows. Other text and booleans throw.
    expect(() => channel({ cmtxpwr: 'five' })).toThrow();
    expect(() => channel({ cmtxpwr: true })).toThrow();
    expect(channel({ cmtxpwr: ' 5 ' }).cmtxpwr.value).toBe('5.00');
    // Three ways to lose a chart: text that is not JSON, a taps record without its lists, and a
    // frequency response whose channel has neither `freq` nor `bw` to build an axis from. The
    // measured value beside them survives.
    const c = channel({
      severity: 'noActionRequired',
      preeqtapschartdata: '{not json',
      precmtseqtapschartdata: JSON.stringify({ mac_address: 'a4a1c2001122' }),
      preeqfreqrspchartdata: taps([1]),
      cmtxpwr: 40,
    });
    expect([c.preeqtapschartdata, c.precmtseqtapschartdata, c.preeqfreqrspchartdata]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(c.cmtxpwr.value).toBe('40.00');
  });
});

describe('upstream poll', () => {
  it('gives every channel the poll time and the display MAC', () => {
    // The poll's own time replaces whatever a channel entry carries, so 'ignored' must not show
    // up, and an entry without a time receives it as well.
    const poll = UpData.fromJson({
      mac_address: 'a4a1c2001122',
      poll_time: '2024-05-01T10:00:00.000Z',
      cmspectrue: 1,
      upstream_data: [{ poll_time: 'ignored' }, {}],
    });
    expect(poll.mac_address).toBe('A4:A1:C2:00:11:22');
    expect(poll.isFBC).toBe(true);
    expect(poll.upstream_data?.map((c) => c.poll_time)).toEqual([poll.poll_time, poll.poll_time]);
    expect(UpstreamDataModel.fromJson({}).data).toBeUndefined();
    // A poll must name its modem, so an empty object fails the answer, whereas a missing `data`
    // key merely gives a model without data.
    expect(() => UpstreamDataModel.fromJson({ data: [{}] })).toThrow();
  });
});
