import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { ToolTip, ToolTipsData, setToolTips } from '@/shared/models/tool-tips-model';
import { CPEIPAddressModel, BridgeModeModel } from '../models/cpe-ip-address-model';
import { MalformedModemAnswer } from '../models/json-fields';
import { ModemData, failingRxmerBlocks } from '../models/modem-data-model';
import { ModemImpairmentsModel } from '../models/modem-impairments-model';
import { serverMacOf } from '@/shared/models/modem-mac';

beforeEach(() => {
  setAppConstants(
    PNMAppConstants.fromJson({
      RED_THRESHOLD_OFDM_RxMER: '<30',
      RED_THRESHOLD_CMDSRXPWR: '<-10,>10',
      RED_THRESHOLD_CMDSMER: '<33',
      RED_THRESHOLD_CMUSTXPWR: '>50',
      RED_THRESHOLD_MRLevel: '>-25',
    }),
  );
  setToolTips(
    new ToolTipsData([
      new ToolTip(1, 'HARDWARE_NOT_SUPPORTED', 'HW', 'Hardware does not report it'),
      new ToolTip(2, 'VENDOR_MIB_MISSING', 'MIB', 'Vendor MIB missing'),
    ]),
  );
});
afterEach(() => {
  setAppConstants(null);
  setToolTips(null);
});

describe('MAC from outside', () => {
  it.each([
    ['AA:BB:CC:DD:EE:FF', 'aabbccddeeff'],
    ['aa-bb-cc-dd-ee-ff', 'aabbccddeeff'],
    ['aabb.ccdd.eeff', 'aabbccddeeff'],
    [' AABBCCDDEEFF ', 'aabbccddeeff'],
    ['AA:BB:CC:DD:EE', undefined],
    ['AA:BB:CC:DD:EE:FG', undefined],
    ['aabbccddeeff&x=1', undefined],
    ['', undefined],
  ])('%s → %s', (text, mac) => expect(serverMacOf(text)).toBe(mac));
});

describe('CPE addresses', () => {
  const read = (v6: unknown, v4: unknown) =>
    CPEIPAddressModel.fromAnswer({ cpe_ipv6_address: v6, cpe_ipv4_address: v4 });
  it.each([
    ['::', '255.255.255.255', ['N/A (HDW)'], 'Hardware does not report it'],
    ['::', '0.0.0.0', ['N/A (MIB)'], 'Vendor MIB missing'],
    [null, null, ['--'], undefined],
    [null, '10.1.2.3', ['--', '10.1.2.3'], undefined],
    ['2001:db8::1', '0.0.0.0', ['2001:db8::1'], undefined],
  ])('%s / %s', (v6, v4, values, tooltip) => {
    const model = read(v6, v4);
    expect(model.ipAddresses.map((a) => a.value)).toEqual(values);
    expect(model.tooltip).toBe(tooltip);
  });

  it('links only a real IPv4 or IPv6 literal', () => {
    expect(read('2001:db8::1', '10.1.2.3').ipAddresses.map((a) => a.link)).toEqual([
      'http://[2001:db8::1]',
      'http://10.1.2.3',
    ]);
    expect(read('javascript:alert(1)', '10.0.0.1/../x').ipAddresses.map((a) => a.link)).toEqual([undefined, undefined]);
  });

  it('bridge mode -1 carries the hardware tip, 7 shows "--"', () => {
    expect(BridgeModeModel.fromCode(-1)).toEqual(new BridgeModeModel('N/A (HDW)', 'Hardware does not report it'));
    expect(BridgeModeModel.fromCode(7).value).toBe('--');
  });
});

const record = (extra: Record<string, unknown> = {}) => ({
  poll_time: '2026-12-01T10:00:00Z',
  mac_address: 'aabbccddeeff',
  cmonline: '12 days 04:05:06.00',
  registered_time: '90061',
  freq: 123456789,
  cmspectrue: 1,
  ...extra,
});

describe('identity record', () => {
  it('reads the display values', () => {
    const m = ModemData.fromJson(record());
    expect(m.macAddress).toBe('AA:BB:CC:DD:EE:FF');
    expect(m.cmonline).toBe('12 days 04:05:06');
    expect(m.registeredTime).toBe('1 days  01:01:01');
    expect(m.freq).toBe(123.46);
    expect(m.isFBC).toBe(true);
    expect(m.partialServiceState).toBe('--');
  });

  it('a poll time of another kind is malformed', () => {
    expect(() => ModemData.fromJson(record({ poll_time: 5 }))).toThrow(MalformedModemAnswer);
  });

  const band = {
    downstream_data: [
      { ofdm: false, start_frequency: 100e6, end_frequency: 106e6 },
      { ofdm: true, start_frequency: 300e6, end_frequency: 400e6 },
      { ofdm: true, start_frequency: 400e6, end_frequency: 500e6 },
    ],
  };
  it('finds a failing OFDM block inside the band only, once', () => {
    const pass = { block_no: 3, rxmer_data_map: { '250.5': 10, '350.25': 40 } };
    const fail = { block_no: 3, rxmer_data_map: { '250.5': 10, '350.25': 20, '360': 5 } };
    expect(failingRxmerBlocks({ ...band, rxmer_data: [pass] })).toEqual([]);
    expect(failingRxmerBlocks({ ...band, rxmer_data: [fail, fail] })).toEqual(['OFDM 3']);
  });
});

describe('impairments', () => {
  it('keeps each correlation name with its own port', () => {
    const model = ModemImpairmentsModel.fromJson({
      upstream: {
        poll_time: '2026-12-01T10:00:00Z',
        imp_check_params: [
          { corr: '', interface_id: 7 },
          { corr: 'CG-1', interface_id: 9, cmtxpwr: 52 },
          { corr: 'CG-2' },
        ],
      },
    });
    expect(model.upstream?.correlations).toEqual([
      { name: 'CG-1', interfaceId: 9 },
      { name: 'CG-2', interfaceId: undefined },
    ]);
    expect(model.upstream?.impairmentLabels).toEqual(['CM US Tx Pwr']);
  });

  it('a correlation name alone fails the upstream without labels', () => {
    const model = ModemImpairmentsModel.fromJson({
      upstream: { poll_time: '2026-12-01T10:00:00Z', imp_check_params: [{ corr: 'CG-1', interface_id: 1 }] },
    });
    expect(model.upstream?.isFailing).toBe(true);
    expect(model.upstream?.impairmentLabels).toEqual([]);
  });

  it.each([
    [
      [
        { ofdm: false, power: 20, start_frequency: 1, end_frequency: 2 },
        { ofdm: false, power: -20, start_frequency: 1, end_frequency: 2 },
      ],
      [],
      ['Power [SC-QAM]'],
    ],
    [[], ['OFDM 1', 'OFDM 2'], ['MER [OFDM 1, OFDM 2]']],
    [[{ ofdm: false, snr: 30, start_frequency: 1, end_frequency: 2 }], ['OFDM 1'], ['MER [OFDM 1 SC-QAM]']],
    [[{ ofdm: false, power: 20, start_frequency: 0, end_frequency: 2 }], [], []],
  ])('downstream labels %#', (entries, blocks, labels) => {
    const model = ModemImpairmentsModel.fromJson(
      { downstream: { poll_time: '2026-12-01T10:00:00Z', imp_check_params: entries } },
      blocks,
    );
    expect(model.downstream?.impairmentLabels).toEqual(labels);
  });

  it('spectra "[]" has no impairments; RxMER splits its names', () => {
    const model = ModemImpairmentsModel.fromJson({
      spectra: { poll_time: '2026-12-01T10:00:00Z', impairment_data: '[]', corr: 'A|B' },
      rxmer: { poll_time: '2026-12-01T10:00:00Z', average_rxmer: 25, modem_efficiency: 90, corr: 'R1' },
    });
    expect(model.spectra?.hasImpairments).toBe(false);
    expect(model.spectra?.corr).toEqual(['A', 'B']);
    expect(model.rxmer?.impairmentLabels).toEqual(['Average RxMER']);
    expect(model.rxmer?.corr).toEqual(['R1']);
  });
});
