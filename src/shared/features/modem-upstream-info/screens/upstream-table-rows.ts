import { appConstants, lengthUnitKey } from '@/config/app-constants';
import { PNM } from '@/config/pnm-modules';
import { MISSING } from '../models/upstream-json';
import type { ModemUpstreamData, UpstreamStatusParam } from '../models/upstream-data-model';
import type { UpstreamColumnKey, UserUpstreamColumns } from '../models/user-upstream-columns';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { isOfdmaServer } from '../models/server-version';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** One row of a channel's table. */
export interface UpstreamTableRow {
  readonly label: string;
  readonly value: string;
  /** The value cell shows the severity icon of this key instead of a text. */
  readonly severity?: string;
  readonly isHeading?: boolean;
  readonly isPrimary?: boolean;
  readonly showFail?: boolean;
}

export interface UpstreamTableOptions {
  macAddress: string;
  showMoreDetailButton: boolean;
  isInCorrelation: boolean;
  /** The OFDMA rows may show (the latest tab, and the historical tab's own table). */
  allowOfdmaRows: boolean;
  /** The MER label's gap before the unit: two blanks in the pager, one in the historical table. */
  merUnitGap: string;
}

/** Versions on which an upstream correlation screen has no ICFR row. */
const NO_CORRELATION_ICFR = new Set(serverVersionsThrough('5.5.0'));

type Translate = (key: string) => string;

/** The rows of one channel, in their fixed order, for the user's columns. */
export function fetchTableRows(
  channel: ModemUpstreamData,
  columns: UserUpstreamColumns,
  options: UpstreamTableOptions,
  t: Translate,
): UpstreamTableRow[] {
  const chosen = (key: UpstreamColumnKey) => columns.isChecked(key);
  const withUnit = (key: string, unit: string) => `${t(key)} (${t(unit)})`;
  const blank = channel.worst_severity === 'invalid' || channel.worst_severity === 'offline';
  const lengthUnit = t(lengthUnitKey(appConstants?.lengthUnit));
  const measured = (label: string, p: UpstreamStatusParam, blanked = false): UpstreamTableRow => ({
    label,
    value: blanked ? MISSING : p.value,
    showFail: !blanked && p.isFail,
  });
  const version = storedServerVersion();
  const rows: UpstreamTableRow[] = [
    { label: t('frequency'), value: `${channel.freq} (${t('mhz')})`, isHeading: true, isPrimary: channel.is_primary },
    { label: t('severity_text'), value: '', severity: channel.severity ?? '' },
    { label: t('input_label_mac'), value: options.macAddress },
  ];
  if (!(options.isInCorrelation && version !== undefined && NO_CORRELATION_ICFR.has(version)))
    rows.push(measured(withUnit('icfr', 'dB'), channel.pv));
  rows.push({ label: withUnit('bw', 'mhz'), value: blank ? MISSING : channel.bw });
  if (chosen('node_name')) rows.push({ label: t('node_name'), value: channel.node_name ?? MISSING });
  if (chosen('corr')) rows.push({ label: t('correlation'), value: channel.corr ?? MISSING });
  if (chosen('mtc')) rows.push(measured(withUnit('mtc', 'dB'), channel.mtc));
  if (chosen('delay')) rows.push(measured(`${t('delay_text')} (${t('ns')}/${t('mhz')})`, channel.delay));
  if (chosen('mrlevel')) rows.push(measured(withUnit('mr_level', 'dBc'), channel.mrlevel));
  if (chosen('cmtxpwr')) rows.push(measured(withUnit('cm_us_tx_pwr', 'dBmV'), channel.cmtxpwr, blank));
  if (chosen('cmupsnr'))
    rows.push(
      measured(`${t('cm_us_mer')} / ${t('rxmer_text')}${options.merUnitGap}(${t('dB')})`, channel.cmupsnr, blank),
    );
  if (chosen('cmcorrcw')) rows.push(measured(`${t('cmccw')} (%)`, channel.cmcorrcw, blank));
  if (chosen('cmuncorrcw')) rows.push(measured(`${t('cmuccw')} (%)`, channel.cmuncorrcw, blank));
  if (chosen('us_rx_power')) rows.push(measured(withUnit('cmts_rx_pwr', 'dBmV'), channel.us_rx_power, blank));
  if (chosen('fartdr')) rows.push({ label: `${t('outside_plant_vtdr')} (${lengthUnit})`, value: channel.fartdr });
  if (chosen('tdr')) rows.push({ label: `${t('in_home_tdr')} (${lengthUnit})`, value: channel.tdr });
  if (chosen('cmonline') && options.showMoreDetailButton)
    rows.push({ label: t('cm_online_text'), value: channel.cmonline });
  if (chosen('poll_time') && options.showMoreDetailButton)
    rows.push({ label: t('poll_time_text'), value: channel.poll_time ?? MISSING });
  const ofdma = options.allowOfdmaRows && isOfdmaServer(version) && PNM.modules.ofdma === true;
  if (ofdma && chosen('ofdma_std_dev_rxmer'))
    rows.push({ label: t('ofdma_std_dev_rxmer_text'), value: channel.ofdma_std_dev_rxmer });
  if (ofdma && chosen('ofdma_modulation_profile'))
    rows.push({ label: t('ofdma_modulation_profile_text'), value: channel.ofdma_modulation_profile });
  return rows;
}

const COUNTED: readonly UpstreamColumnKey[] = [
  'mtc',
  'delay',
  'mrlevel',
  'cmtxpwr',
  'cmupsnr',
  'cmcorrcw',
  'cmuncorrcw',
  'us_rx_power',
  'fartdr',
  'tdr',
];

/** The page height H for the user's columns. */
export function swiperContentHeight(columns: UserUpstreamColumns, showMoreDetailButton: boolean): number {
  const node = columns.isChecked('node_name');
  const corr = columns.isChecked('corr');
  let h = node ? 310 : 220;
  if (corr) h += 90;
  h += 35 * COUNTED.filter((k) => columns.isChecked(k)).length;
  if (showMoreDetailButton && columns.isChecked('cmonline')) h += 35;
  if (showMoreDetailButton && columns.isChecked('poll_time')) h += 35;
  if (!node && !corr) h += 80;
  return h;
}

/** The box's upper bound: room for the OFDMA rows on newer servers. */
export function swiperMaxHeight(h: number): number {
  return isOfdmaServer() ? h + 98 : h + 18;
}
