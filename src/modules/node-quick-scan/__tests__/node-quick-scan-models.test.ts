/*
 * Checks the path from raw JSON scan records to what a node scan shows: one record becomes an item
 * with a verdict and chart points, a list of records becomes a model with categories and counts,
 * and a working list folds second-phase answers into that model. Verdicts depend on red limits
 * held in shared app constants, so these are set before any test runs and cleared afterwards.
 * Small builders supply a healthy online modem, and each case overrides only the fields it is
 * about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { RecordFormatError } from '@/shared/models/json-read';
import { DownstreamData, ModemStatus, NodeQuickScanItem } from '../models/node-quick-scan-item';
import { NodeDensePoint, NodeQuickScanModel, readScanRecords } from '../models/node-quick-scan-model';
import { ScanWorkingList } from '../models/scan-working-list';
import { scanThresholds } from '../models/node-quick-scan-item';

// Each text lists the red ranges, so the values used below follow from them: a downstream MER of
// 31 is red for single-carrier (<33) but not for OFDM (<30), a received power of 20 is above 15,
// and an upstream transmit power of 53 is above 51.
beforeAll(() =>
  setAppConstants(
    PNMAppConstants.fromJson({
      RED_THRESHOLD_CMDSMER: '<33',
      RED_THRESHOLD_CMDSRXPWR: '<-15,>15',
      RED_THRESHOLD_OFDM_RxMER: '<30',
      RED_THRESHOLD_CMUSMER: '<27',
      RED_THRESHOLD_CMUSTXPWR: '<35,>51',
    }),
  ),
);
// The constants are module-wide state, so they are dropped here rather than left behind for later
// code.
afterAll(() => setAppConstants(null));

/**
 * `extra` is spread last, so it can replace the frequency or the OFDM flag. The default
 * 603,000,000 Hz shows up as 603 in the chart points.
 */
const ds = (snr: number, pwr: number, extra: Record<string, unknown> = {}) => ({
  freq: 603_000_000,
  ofdm: false,
  snr,
  cm_rx_pwr: pwr,
  ...extra,
});
const us = (snr: number, tx: number) => ({ freq: 23_700_000, snr, cm_tx_pwr: tx });

function record(fields: Record<string, unknown>): Record<string, unknown> {
  // Overrides come last, so a case passing `mac_address: undefined` really removes the default
  // value instead of falling back to it.
  return { mac_address: 'aabbccddeeff', status: 8, is_initial_data: false, ...fields };
}

describe('the verdict walk', () => {
  // [case, record, modemStatus, isDownstreamFailed, isUpstreamFailed]
  it.each([
    ['every value in range', { downstream_data: [ds(38, 0)], upstream_data: [us(35, 44)] }, 'PASS', false, false],
    ['a downstream MER in the red', { downstream_data: [ds(31, 0)] }, 'FAIL', true, undefined],
    [
      'an OFDM MER judged by the OFDM threshold',
      { downstream_data: [ds(31, 0, { ofdm: true })] },
      'PASS',
      false,
      undefined,
    ],
    [
      'a hot upstream after a good downstream',
      { downstream_data: [ds(38, 0)], upstream_data: [us(35, 53)] },
      'FAIL',
      false,
      true,
    ],
    [
      'a failed downstream stays failed after good upstream',
      { downstream_data: [ds(38, 20)], upstream_data: [us(35, 44)] },
      'FAIL',
      true,
      false,
    ],
    [
      'status 7 ignores its channel data',
      { status: 7, is_initial_data: true, downstream_data: [ds(10, 40)] },
      'OFFLINE',
      undefined,
      undefined,
    ],
    ['online without channel data', { downstream_data: [], upstream_data: null }, 'NODATA', undefined, undefined],
    [
      'waiting for the second phase',
      { is_initial_data: true, downstream_data: [], upstream_data: [] },
      'INVALID',
      undefined,
      undefined,
    ],
    [
      'waiting even with failing data',
      { is_initial_data: true, downstream_data: [ds(10, 0)] },
      'INVALID',
      true,
      undefined,
    ],
  ] as const)('%s', (_, fields, status, dsFailed, usFailed) => {
    const item = NodeQuickScanItem.fromJson(record(fields));
    // An undefined flag means that side was not judged, which differs from false, judged and in
    // range. In the last case the downstream flag is already true while the verdict stays INVALID,
    // because waiting for the second phase outranks a failure.
    expect([item.modemStatus, item.isDownstreamFailed, item.isUpstreamFailed]).toEqual([status, dsFailed, usFailed]);
    // The status 7 case sends `is_initial_data: true` yet must read false here: an offline modem
    // does not wait for the second phase.
    expect(item.isInitialData).toBe(status === 'INVALID');
  });

  it('turns frequencies into sorted MHz points; an entry without a frequency judges but plots nothing', () => {
    const item = NodeQuickScanItem.fromJson(
      record({
        downstream_data: [ds(38, 2, { freq: 615_000_000 }), ds(38, 1), { ofdm: false, snr: 20, cm_rx_pwr: 0 }],
      }),
    );
    // The input has 615 MHz first, so this order shows the sorting.
    expect(item.dsPowerPoints).toEqual([
      { freq: 603, value: 1 },
      { freq: 615, value: 2 },
    ]);
    expect(item.dsChannelCount).toBe(2);
    // Both plotted channels are healthy at 38; the failure comes from the entry without a
    // frequency, whose MER of 20 is under 33.
    expect(item.modemStatus).toBe(ModemStatus.FAIL);
  });

  it('reads durations only from whole seconds and blanks as none', () => {
    const item = NodeQuickScanItem.fromJson(
      record({ powered_on_time: 90061, registered_time: 90061.5, account: '   ', model: '' }),
    );
    // 90061 seconds is 86400 + 3600 + 60 + 1, hence one day and 01:01:01. The fractional 90061.5
    // is rejected, not rounded.
    expect([item.poweredOnTime, item.registeredTime, item.account, item.model]).toEqual([
      '1 days  01:01:01',
      undefined,
      undefined,
      undefined,
    ]);
  });

  // [case, fields, what is read instead of failing the modem]
  it.each([
    ['no MAC address', { mac_address: undefined }, { macAddress: '', displayMacAddress: '' }],
    ['the status as text', { status: '8', downstream_data: [ds(38, 0)] }, { status: 8, modemStatus: 'PASS' }],
    ['a status text that is no number', { status: 'online' }, { status: undefined, modemStatus: 'OFFLINE' }],
    [
      'a downstream entry without "ofdm", judged as single-carrier',
      { downstream_data: [{ freq: 603_000_000, snr: 31, cm_rx_pwr: 0 }] },
      { modemStatus: 'FAIL', dsSnrPoints: [{ freq: 603, value: 31 }] },
    ],
    [
      'members of another type and a channel entry that is no object',
      { account: 12, model: false, node_name: 3, downstream_data: [7, ds(38, 0)], upstream_data: 'none' },
      { account: undefined, model: undefined, nodeName: undefined, modemStatus: 'PASS', upstreamData: undefined },
    ],
  ])('reads a record with %s', (_, fields, expected) => {
    expect(NodeQuickScanItem.fromJson(record(fields))).toMatchObject(expected);
  });

  it.each([
    ['a record that is no object', 'aabbccddeeff'],
    ['an online record without is_initial_data', record({ is_initial_data: undefined })],
  ])('finds %s unreadable', (_, json) => {
    // Unlike the odd members tolerated above, these two make the whole record unreadable, and the
    // typed error lets a caller tell that apart from other failures.
    expect(() => NodeQuickScanItem.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('the scan model', () => {
  it('leaves out only the records that cannot be read', () => {
    const model = NodeQuickScanModel.fromJson({
      data: [record({ mac_address: 'a1' }), null, record({ mac_address: undefined, status: '6' }), 'x'],
    });
    // The null and the 'x' are skipped without throwing, while the record with no MAC and a text
    // status survives with an empty address and status 6.
    expect(model.items.map((i) => [i.macAddress, i.status])).toEqual([
      ['a1', 8],
      ['', 6],
    ]);
  });

  it('asks the second phase only about waiting online modems it can name, and ends the others at once', () => {
    const records = [
      record({ mac_address: 'm1', is_initial_data: true }),
      record({ mac_address: undefined, is_initial_data: true }),
      record({ mac_address: 'm3', status: '6', is_initial_data: true }),
      record({ mac_address: 'm4', status: 1, is_initial_data: true }),
    ];
    const list = new ScanWorkingList(readScanRecords(records, scanThresholds()));
    // The second record is online and waiting but has no address to ask about, and m4 is offline
    // with status 1. The text status '6' counts as online.
    expect(list.onlineRecords().map((r) => r.mac_address)).toEqual(['m1', 'm3']);
    // The modem without an address ends as not refreshed straight away, since no answer could ever
    // be matched to it. The offline m4 was never waiting, so it is not marked.
    expect(list.model().items.map((i) => [i.isInitialData, i.notRefreshed])).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [false, false],
    ]);
  });

  it('lists each modem in its categories and counts models with "others"', () => {
    const model = NodeQuickScanModel.fromJson({
      data: [
        record({ mac_address: 'a1', model: 'A', downstream_data: [ds(20, 0)] }),
        record({ mac_address: 'a2', model: '', status: 1 }),
        record({ mac_address: 'a3', is_initial_data: true }),
      ],
    });
    const { categoryMacs: c } = model;
    expect(c.downstream_failed).toEqual(['a1']);
    // Categories overlap: a3 has no upstream data and is still waiting, so it is listed here and
    // under `upstream_invalid`.
    expect(c.upstream_no_response).toEqual(['a1', 'a3']);
    expect(c.upstream_offline).toEqual(['a2']);
    expect(c.upstream_invalid).toEqual(['a3']);
    expect(model.modemCounts).toEqual({ total: 3, offline: 1, online: 2 });
    // The blank model of a2 and the absent one of a3 share the single "others" key.
    expect(model.modelAvailability).toEqual({ A: true, others: true });
  });

  it('replaces only the answered modems of a batch and keeps the others as they were', () => {
    const records = ['m1', 'm2', 'm3'].map((mac) => record({ mac_address: mac, is_initial_data: true }));
    const first = NodeQuickScanModel.fromJson({ data: records });
    // The list gets its own copy of the items array, so replacing entries in it cannot alter
    // `first`.
    const list = new ScanWorkingList({ records, items: [...first.items] });
    const merged = list.merge(
      [
        { ...records[1], is_initial_data: true, upstream_data: [us(35, 44)] },
        { mac_address: 'unknown', status: 8 },
      ],
      scanThresholds(),
    );
    // The answer for m2 still says `is_initial_data: true`, yet it gets a verdict: being answered
    // is what ends the wait. The unknown address adds no item.
    expect(merged.items.map((i) => i.modemStatus)).toEqual(['INVALID', 'PASS', 'INVALID']);
    // Identity matters here, not just equal content: an unanswered modem keeps the very same
    // object.
    expect(merged.items[0]).toBe(first.items[0]);
    expect(first.items[1]!.modemStatus).toBe('INVALID');
    const ended = list.endUnrefreshed();
    // Only m1 and m3 are marked as not refreshed; m2 was answered by the batch and keeps its
    // result.
    expect(ended.items.map((i) => [i.isInitialData, i.notRefreshed])).toEqual([
      [false, true],
      [false, false],
      [false, true],
    ]);
  });
});

describe('numbers the server sends as texts', () => {
  it('read a channel and a dense point as the same numbers', () => {
    const channel = { freq: 555000000, snr: 38.5, cm_rx_pwr: -2 };
    const quoted = { freq: '555000000', snr: '38.5', cm_rx_pwr: '-2' };
    // `toEqual` tells '38.5' from 38.5, so this passes only if the quoted values are converted to
    // numbers.
    expect(DownstreamData.fromJson(quoted)).toEqual(DownstreamData.fromJson(channel));
    expect(NodeDensePoint.fromJson({ lat: '40.71', lng: '-74.01' })).toEqual(new NodeDensePoint(40.71, -74.01));
  });
});
