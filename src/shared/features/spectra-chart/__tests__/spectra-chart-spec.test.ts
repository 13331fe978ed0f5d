/*
 * Checks the functions that describe the capture chart, read its lines at a touched frequency and
 * prepare the texts for a tapped channel. They return plain objects, so nothing is rendered, and
 * most cases leave the lines empty to look at bands or axes alone.
 */
import { describe, expect, it } from 'vitest';
import { SpectraImpairmentData, SpectraResponseData } from '../models/spectra-data-model';
import { SpectraChartRepositoryImpl } from '../repository/spectra-chart-repository';
import {
  captureChartSpec,
  FM_RADIO_BAND_COLOR,
  IMPAIRMENT_BAND_COLOR,
  lineValuesAt,
} from '../models/spectra-chart-spec';
import { channelInformation } from '../screens/spectra-channels-screen';

const band = (type: string | undefined, low?: number, high?: number) => new SpectraImpairmentData(low, high, 1, type);
const titles = { x: 'f', y: 'a' };

describe('capture chart', () => {
  // The match finds "FM Radio" inside a longer type but respects case, so "fm radio" gets the
  // ordinary colour.
  it.each([
    ['Strong FM Radio', FM_RADIO_BAND_COLOR],
    ['fm radio', IMPAIRMENT_BAND_COLOR],
    ['LTE', IMPAIRMENT_BAND_COLOR],
  ])('a band of the type "%s" is shaded %s', (type, color) => {
    // The band edges are rounded to whole frequencies, 88.5 to 89 and 107.5 to 108.
    const spec = captureChartSpec({ lines: [], bands: [band(type, 88.5, 107.5)], showBands: true, titles });
    expect(spec.bands).toEqual([
      expect.objectContaining({ axis: 'x', from: 89, to: 108, color, opacity: 0.4, label: type }),
    ]);
  });

  it('draws no band without both frequencies, and none while the impairments are switched off', () => {
    // The first band has no upper frequency, so just the second can be drawn.
    const bands = [band('LTE', 700), band('LTE', 700, 710)];
    expect(captureChartSpec({ lines: [], bands, showBands: true, titles }).bands).toHaveLength(1);
    expect(captureChartSpec({ lines: [], bands, showBands: false, titles }).bands).toEqual([]);
  });

  it('holds the amplitude axis to the ticks when given, else fits the lines', () => {
    const fixed = captureChartSpec({ lines: [], bands: [], showBands: true, ticks: [-55, -35, -15], titles });
    // The axis ends are the first and last tick. Without ticks, "dataMin" and "dataMax" leave the
    // range to the data.
    expect([fixed.y.min, fixed.y.max, fixed.y.ticks]).toEqual([-55, -15, [-55, -35, -15]]);
    const free = captureChartSpec({ lines: [], bands: [], showBands: true, titles });
    expect([free.y.min, free.y.max, free.y.ticks]).toEqual(['dataMin', 'dataMax', undefined]);
  });

  it('reads each line at the frequency nearest the touch', () => {
    const r = new SpectraChartRepositoryImpl();
    const [line] = r.getSpectraImpairmentsChartsSeries(
      new SpectraResponseData([
        [100, -10],
        [101, -11],
        [103, -13],
      ]),
    );
    // 102.4 is 0.6 away from 103 and 1.4 from 101, so 103 wins. A touch at 50, left of the whole
    // line, still reads its first point.
    expect(lineValuesAt([line], 102.4).map((v) => [v.frequency, v.amplitude])).toEqual([[103, -13]]);
    expect(lineValuesAt([line], 50)[0].frequency).toBe(100);
  });
});

describe('the tapped channel', () => {
  it('shows "--" for what the channel lacks and its power with the fail flag', () => {
    // The two powers differ on purpose: the result must show the display text -13.50, not the bar
    // value -12.
    const info = channelInformation({ power: -12, displayPower: { value: '-13.50', isFail: true }, name: 'DS1' });
    expect(info).toEqual({
      frequency: '--',
      power: { value: '-13.50', isFail: true },
      name: 'DS1',
      icfr: '--',
      mer: '--',
      tilt: '--',
    });
    expect(
      channelInformation({ frequency: 558, power: 1, displayPower: { value: '1.00', isFail: false } }).frequency,
    ).toBe('558.00');
  });
});
