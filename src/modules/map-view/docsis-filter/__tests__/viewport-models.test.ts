import { describe, expect, it } from 'vitest';
import { DocsisFilterConfig, FrequencyConfig, FrequencyConfigData } from '../models/filter-config';
import {
  DocsisCount,
  ModemViewportFilterModel,
  ModemViewportListModel,
  isPassingFilters,
  type ModemData,
} from '../models/viewport-models';

const modem = (over: Partial<ModemData> = {}): ModemData => ({
  macAddress: 'aa',
  severity: 'noActionRequired',
  correlation: '',
  isFbc: 'false',
  isPartial: 'false',
  isOfdma: 'false',
  isOfdm: 'true',
  docsisVersion: '3.1',
  usFrequencies: ['36000000'],
  ...over,
});

describe('isPassingFilters', () => {
  it.each([
    ['no filter at all', {}, modem(), true],
    ['no frequency filter passes a modem without frequencies', {}, modem({ usFrequencies: [] }), true],
    ['a listed frequency', { us_freqs: '22800000,36000000' }, modem(), true],
    ['36 MHz does not pass a 136 MHz filter', { us_freqs: '136000000' }, modem(), false],
    ['an empty frequency selection passes nothing', { us_freqs: '' }, modem(), false],
    ['severity by exact membership', { severity: 'offline|noActionRequired' }, modem(), true],
    [
      'a severity that is only part of a listed one',
      { severity: 'invalidated' },
      modem({ severity: 'invalid' }),
      false,
    ],
    ['an empty modem severity under a severity filter', { severity: 'offline' }, modem({ severity: '' }), false],
    ['version by exact membership', { docsis_version: '3.0,3.1' }, modem(), true],
    ['"3.1" does not pass "13.1"', { docsis_version: '13.1' }, modem(), false],
    ['a flag that matches', { fbc: false, is_ofdm: true }, modem(), true],
    ['a flag that does not', { partial: true }, modem(), false],
    ['correlated only fails an uncorrelated modem', { is_cg: true }, modem(), false],
    ['correlated only passes a correlated modem', { is_cg: true }, modem({ correlation: 'grp-1' }), true],
  ])('%s', (_name, body, m, passes) => {
    expect(isPassingFilters(m, body)).toBe(passes);
  });
});

describe('DocsisFilterConfig of the nine legacy states', () => {
  const states = (...on: number[]) => Array.from({ length: 9 }, (_, i) => on.includes(i));
  it.each([
    ['nothing', states(), false, false, ''],
    ['partial only', states(0), false, true, ''],
    ['FBC only', states(1), true, false, ''],
    ['grey only', states(7), true, true, 'invalid'],
    ['red and black', states(8, 4), true, true, 'immediateActionRequired|offline'],
    ['indexes 2 and 3 mean nothing', states(2, 3), false, false, ''],
  ])('%s', (_name, s, fbc, partial, severity) => {
    expect(DocsisFilterConfig.fromJson(s)).toEqual(new DocsisFilterConfig(fbc, partial, severity));
  });
});

describe('FrequencyConfig.merge', () => {
  const state = (c: FrequencyConfig) => c.values.map((v) => [v.frequency, v.checked, v.hidden]);
  it.each([
    [
      'a frequency out of view is hidden with its choice',
      [[36, false]],
      [42],
      [
        [36, false, true],
        [42, true, false],
      ],
    ],
    ['a returning frequency shows its choice again', [[36, false, true]], [36], [[36, false, false]]],
    [
      'new frequencies join checked, sorted',
      [[42, true]],
      [16.4, 42],
      [
        [16.4, true, false],
        [42, true, false],
      ],
    ],
    ['no frequencies in view hides all', [[36, true]], [], [[36, true, true]]],
  ] as const)('%s', (_name, before, inView, after) => {
    const config = new FrequencyConfig(before.map(([f, c, h]) => new FrequencyConfigData(f, c, h ?? false)));
    config.merge(inView);
    expect(state(config)).toEqual(after);
  });

  it('sends only shown checked frequencies in whole hertz', () => {
    const c = new FrequencyConfig([
      new FrequencyConfigData(32.3),
      new FrequencyConfigData(36, false),
      new FrequencyConfigData(42, true, true),
    ]);
    expect(c.selectedHertz()).toBe('32300000');
  });
});

describe('ModemViewportListModel', () => {
  it('splits each parallel list once, defaulting missing lists', () => {
    const e = ModemViewportListModel.fromJson({
      mac_list: 'm1,m2',
      is_fbc_list: 'true,false',
      severity_list: 'offline,immediateActionRequired',
      docsis_version_list: '3.1ǁ4.0',
      correlation_list: 'cǁ',
      us_freqs_list: '36000000,42000000ǁ36000000',
    });
    expect([e.fbcCount, e.fbcMacs, e.ofdmCount, e.cgCount, e.v31Count, e.v4Count]).toEqual([
      1,
      ['m1', 'm2'],
      0,
      1,
      1,
      1,
    ]);
    expect(e.usFrequencies).toEqual([36, 42, 36]);
    expect(e.modems.map((m) => [m.isFbc, m.isOfdm, m.usFrequencies])).toEqual([
      ['true', 'false', ['36000000', '42000000']],
      ['false', 'false', ['36000000']],
    ]);
    expect(e.severityCount).toEqual(new DocsisCount(2, 1, 0, 0, 0, 1));
  });
});

describe('ModemViewportFilterModel', () => {
  it('counts passing modems per stack and keeps single modems out of the stack maps', () => {
    const model = ModemViewportFilterModel.fromJson({
      default: [{ mac_list: 'a', us_freqs_list: '16400000' }],
      current: [
        { mac_list: 'a', severity_list: 'offline', us_freqs_list: '36000000' },
        { mac_list: 'b,c,d', severity_list: 'offline,offline,noActionRequired', us_freqs_list: '1ǁ1ǁ36000000' },
        { mac_list: 'e,f', severity_list: 'offline,offline', us_freqs_list: '1ǁ1' },
      ],
      request_params: { us_freqs: '36000000', severity: 'offline|noActionRequired' },
    });
    expect(model.passingMacAddresses).toEqual(['a', 'd']);
    expect(model.filteredModems).toEqual({ 'b,c,d': 1 });
    expect(Object.keys(model.stackFilteredModemsWithSeverity)).toEqual(['b,c,d', 'e,f']);
    expect(model.selectedSeverityList).toEqual(['offline', 'noActionRequired']);
    expect(model.defaultMapViewportReport.uniqueUsFrequencies).toEqual([16.4]);
  });
});
