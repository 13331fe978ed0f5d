/*
 * Checks which rows the upstream table builds for one channel, what text and red mark they carry,
 * and how high the page has to be for a choice of columns. Channels are put together by hand
 * instead of being parsed, so any blanking seen here is done by the row builder itself. The OFDMA
 * module switch is shared state and is turned off again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PNM } from '@/config/pnm-modules';
import { ModemUpstreamData, UpstreamStatusParam } from '../models/upstream-data-model';
import {
  ColumnStatus,
  UPSTREAM_COLUMN_KEYS,
  UserUpstreamColumns,
  type UpstreamColumnKey,
} from '../models/user-upstream-columns';
import { fetchTableRows, swiperContentHeight, type UpstreamTableOptions } from '../screens/upstream-table-rows';

/**
 * Stands in for the translator by returning the key, so rows can be found by key, with the unit
 * appended where there is one.
 */
const t = (key: string) => key;
const options: UpstreamTableOptions = {
  macAddress: 'AA:BB',
  showMoreDetailButton: false,
  isInCorrelation: false,
  allowOfdmaRows: true,
  merUnitGap: '  ',
};
/**
 * Lists all the keys and checks just the given ones, so a column left out is stored as unchosen
 * and is not simply absent.
 */
const only = (...keys: UpstreamColumnKey[]) =>
  new UserUpstreamColumns(UPSTREAM_COLUMN_KEYS.map((k) => [k, new ColumnStatus(keys.includes(k))]));

afterEach(() => {
  PNM.modules.ofdma = false;
});

describe('upstream table rows', () => {
  it("blanks an offline channel's bandwidth and levels without fail marks, and keeps its plant values", () => {
    // `severity` stays unset: the table blanks on `worst_severity`. The values are given fail
    // marks so that a cleared mark can be told from one that was never set.
    const channel = Object.assign(new ModemUpstreamData(), {
      worst_severity: 'offline',
      bw: '6.40',
      cmtxpwr: new UpstreamStatusParam('60.00', true),
      mtc: new UpstreamStatusParam('3.00', true),
    });
    const rows = fetchTableRows(channel, UserUpstreamColumns.defaults(), options, t);
    const row = (label: string) => rows.find((r) => r.label === label)!;
    expect(row('bw (mhz)')).toMatchObject({ value: '--' });
    expect(row('cm_us_tx_pwr (dBmV)')).toMatchObject({ value: '--', showFail: false });
    expect(row('mtc (dB)')).toMatchObject({ value: '3.00', showFail: true });
    // The single-modem screen never shows online time and poll time.
    expect(rows.some((r) => r.label === 'cm_online_text' || r.label === 'poll_time_text')).toBe(false);
  });

  it('shows the OFDMA rows only with the module on, and a missing profile as "--"', () => {
    const channel = new ModemUpstreamData();
    const columns = only('ofdma_modulation_profile');
    expect(fetchTableRows(channel, columns, options, t).map((r) => r.label)).not.toContain(
      'ofdma_modulation_profile_text',
    );
    PNM.modules.ofdma = true;
    const rows = fetchTableRows(channel, columns, options, t);
    expect(rows.find((r) => r.label === 'ofdma_modulation_profile_text')?.value).toBe('--');
    // The screen's own option wins over the module switch: the module is still on here, yet the
    // OFDMA rows are gone and five rows remain.
    expect(fetchTableRows(channel, columns, { ...options, allowOfdmaRows: false }, t)).toHaveLength(5);
  });

  // The height depends on which columns are chosen and not just on how many: `node_name` and
  // `corr` add 100 to the base of 300, `cmtxpwr` and `tdr` add 70.
  it.each([
    [[], 300],
    [['node_name', 'corr'], 400],
    [['cmtxpwr', 'tdr'], 370],
  ] as const)('page height for %j is %i', (keys, h) => {
    expect(swiperContentHeight(only(...keys), false)).toBe(h);
  });
});
