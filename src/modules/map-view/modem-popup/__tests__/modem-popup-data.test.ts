import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { ModemPopupData, ModemPoupDataModel, modifyCerValue } from '../models/modem-popup-data';
import { Sorting, getDocsisCount, qamLevelIndex, sortModems, type Modem } from '../models/map-modem';

beforeEach(() =>
  setAppConstants(
    PNMAppConstants.fromJson({
      RED_THRESHOLD_CMUSTXPWR: '>50',
      RED_THRESHOLD_CMUSMER: '<30',
      RED_THRESHOLD_PV: '>2',
      RED_THRESHOLD_CMDSRXPWR: '<-10,>10',
    }),
  ),
);
afterEach(() => {
  setAppConstants(null);
  ServiceRegistry.reset();
});

const online = {
  mac_address: '0012ab34cd56',
  worst_severity: 'immediateActionRequired',
  cmupsnr: 36.456,
  cmtxpwr: '52.1',
  pv: 1,
  power: '-12.345',
  cmonline: '3 days',
  maxNmter: -27.5,
  deltaMaxRtCer: '2.35e-05',
  deltaMinRtCer: 0,
  maxForwardCer: '',
  corr: ['', 'N1-US-A', 'N1-US-B'],
  primary_freq: 36_400_000,
  freq: [42_000_000, 85_000_000, 36_400_000],
  docsis_version: '3.1',
};

describe('ModemPopupData.fromJson', () => {
  it('writes figures with two decimals and marks those in the red range', () => {
    const d = ModemPopupData.fromJson(online);
    expect(d.macAddress).toBe('00:12:AB:34:CD:56');
    expect([d.cmupsnr.value, d.cmupsnr.isFail]).toEqual(['36.46', false]);
    expect([d.cmtxpwr.value, d.cmtxpwr.isFail]).toEqual(['52.10', true]);
    expect([d.pv.value, d.pv.isFail]).toEqual(['1.00', false]);
    expect([d.power.value, d.power.isFail]).toEqual(['-12.35', true]);
    expect(d.maxNmter).toBe('-27.50');
    expect(d.minNmter).toBe('');
    expect(d.primaryFreq).toBe('36.40');
    expect(d.freq).toBe('42.0 MHz, 85.0 MHz, 36.4 MHz');
    expect(d.corr).toBe('N1-US-A, N1-US-B');
    expect(d.docsisVersion).toBe('3.1');
  });

  it.each([
    ['2.35e-05', 'Max', '2.35 e-05 Max'],
    ['1.005E-7', 'Min', '1.00 E-7 Min'],
    [0, 'Max', '0 Max'],
    ['', 'Min', '0 Min'],
    [undefined, 'Max', '0 Max'],
    // Written without an exponent: kept as a plain two-decimal number.
    ['0.5', 'Max', '0.50 Max'],
    ['n/a', 'Min', '-- Min'],
  ] as const)('the CER %s with %s reads %s', (raw, suffix, text) => {
    expect(modifyCerValue(raw, suffix)).toBe(text);
  });

  it('rewrites an offline modem: CER dashes, zero levels to filler, empty online text to "--"', () => {
    const d = ModemPopupData.fromJson({
      ...online,
      worst_severity: 'offline',
      cmupsnr: 0,
      cmtxpwr: 0,
      pv: 5,
      maxNmter: 0,
      power: '0',
      cmonline: '',
    });
    expect([d.deltaMaxRtCer, d.deltaMinRtCer, d.maxForwardCer, d.minForwardCer]).toEqual([
      '-- Max',
      '-- Min',
      '-- Max',
      '-- Min',
    ]);
    for (const p of [d.cmupsnr, d.cmtxpwr, d.pv, d.power]) expect([p.value, p.isFail]).toEqual(['--', false]);
    expect(d.maxNmter).toBe('--');
    expect(d.cmonline).toBe('--');
    expect(d.hasFigures).toBe(false);
  });

  it('an answer of odd members reads as fillers, never throws', () => {
    const d = ModemPopupData.fromJson({ mac_address: null, power: 'N/A', freq: 'x', corr: null, primary_freq: {} });
    expect(d.macAddress).toBe('');
    expect([d.power.value, d.power.isFail]).toEqual(['--', false]);
    expect([d.freq, d.corr, d.primaryFreq, d.cmonline]).toEqual([undefined, '', '--', undefined]);
    expect(ModemPoupDataModel.fromJson({ modem_popup_data: null }).modemPopupData).toBeUndefined();
  });
});

describe('QAM levels at a bin', () => {
  it.each([
    // The page's plain list: one level per 6 MHz bin from 750.
    [['4096', '1024', '0', '-1'], 750, 4],
    [['4096', '1024', '0', '-1'], 756, 3],
    [['4096', '1024', '0', '-1'], 762, 0],
    [['4096', '1024', '0', '-1'], 768, 1],
    [['4096', '1024'], 774, -1],
    [['4096', '1024'], 753, -1],
    [['', 'x'], 750, -1],
    // "bin:level" entries, by whole-bin equality.
    [['756:256', '756:1024'], 756, 2],
    [['7500:256'], 750, -1],
    [['750.0:256'], 750, -1],
    [['762:4096'], 762, 4],
    [['762:0', '762:4096'], 762, 0],
    [['762:-1'], 762, 1],
    [['762:512'], 762, -1],
    [['762:0'], undefined, -1],
  ])('%j at %s is level %i', (list, bin, level) => {
    expect(qamLevelIndex(list, bin)).toBe(level);
  });

  it('counts lists by position, only those present, for the bin', () => {
    const lists = [
      ['4096', '0'],
      ['-1', '256'],
      ['0', '-1'],
    ];
    expect(getDocsisCount(3, lists, 750)).toEqual([1, 1, 0, 0, 1]);
    expect(getDocsisCount(3, lists, 756)).toEqual([1, 1, 1, 0, 0]);
    expect(getDocsisCount(4, lists.slice(0, 1), 750)).toEqual([0, 0, 0, 0, 1]);
  });
});

describe('stack sorting', () => {
  const modem = (mac: string, address: string, worstSeverity: string): Modem => ({
    macAddress: mac,
    nodeName: 'N1',
    inCorrelation: false,
    worstSeverity,
    vendor: '',
    model: '',
    address,
    address2: '',
    qamCapList: [],
  });
  const stack = [
    modem('a', '12 Oak St', 'noActionRequired'),
    modem('b', '9 Oak St', 'offline'),
    modem('c', '100 Elm Rd', 'immediateActionRequired'),
  ];
  it.each([
    [Sorting.ADDRESSA2Z, ['c', 'a', 'b']],
    [Sorting.ADDRESSZ2A, ['b', 'a', 'c']],
    [Sorting.SEVERITYB2W, ['a', 'c', 'b']],
    [Sorting.SEVERITYW2B, ['b', 'c', 'a']],
  ])('%s', (sorting, macs) => {
    expect(sortModems(stack, sorting).map((m) => m.macAddress)).toEqual(macs);
  });
});
