import { describe, expect, it } from 'vitest';
import {
  basicInfoCardMaxHeight,
  modemDetailPaths,
  showPartialServiceRow,
  showRebootModem,
} from '../models/modem-detail-rules';

describe('reboot gate', () => {
  it.each([
    ['5.3.1', 1, false, false],
    ['5.3.1', 1, true, true],
    ['5.4.0', 2, false, false],
    ['5.5.0', 2, false, true],
    ['5.5.0', 1, false, true],
    [null, 2, false, true],
    ['5.5.0', 3, false, false],
    ['5.5.0', 3, true, true],
    [null, 3, undefined, false],
    ['5.12.0', '2', false, true],
  ])('version %s, user type %s, technician constant %s → %s', (version, type, allowed, shown) =>
    expect(showRebootModem(version, type, allowed)).toBe(shown),
  );
});

describe('basic-information card', () => {
  const ipv6 = '2001:0db8:85a3:0000:0000:8a2e:0370:7334';
  it.each([
    [700, false, 530],
    [700, true, 690],
    [680, false, 550],
    [680, true, 710],
  ])('screen %s high, debug %s → %s', (height, debug, bound) =>
    expect(basicInfoCardMaxHeight(height, { ipAddress: ipv6, vendor: 'x'.repeat(20) }, debug)).toBe(bound),
  );
  it('a 21-character vendor adds 30; the partial-service row needs 5.8.0 or newer', () => {
    expect(basicInfoCardMaxHeight(700, { vendor: 'x'.repeat(21) }, false)).toBe(500);
    expect([showPartialServiceRow('5.7.1'), showPartialServiceRow('5.8.0'), showPartialServiceRow(null)]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('paths', () => {
  it('encode every value', () => {
    expect(modemDetailPaths.upstreamCorrelationMap('CG #1&x', 'N/1', 3, 9)).toBe(
      '/correlationDetail/map?correlation=CG%20%231%26x&node_alias=N%2F1&cmts_id=3&interface_id=9',
    );
  });

  it.each([
    ['an upstream group without its port', modemDetailPaths.upstreamCorrelationMap('CG 1', 'N1', 3, undefined)],
    ['an upstream group without its CMTS', modemDetailPaths.upstreamCorrelationMap('CG 1', 'N1', undefined, 9)],
    ['a cluster without its CMTS', modemDetailPaths.clusterMap('rxmer', 'C1', 'N1', undefined)],
  ])('open no correlation map for %s (never one of id 0)', (_name, path) => {
    expect(path).toBeUndefined();
  });

  it('leave out what the modem lacks instead of sending "null"', () => {
    expect(modemDetailPaths.nearBy('AA:BB:CC:DD:EE:FF', undefined, null, undefined)).toBe(
      '/modemDetails/nearByModems?mac_address=AA%3ABB%3ACC%3ADD%3AEE%3AFF',
    );
    expect(modemDetailPaths.nearBy('aa:bb', 'immediateActionRequired', 39.5, -105.25)).toBe(
      '/modemDetails/nearByModems?mac_address=aa%3Abb&worst_severity=immediateActionRequired&latitude=39.5&longitude=-105.25',
    );
  });
});
