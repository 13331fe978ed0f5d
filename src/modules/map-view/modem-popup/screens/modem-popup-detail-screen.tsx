import type { ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import type { SubscriberInfo } from '@/shared/models/subscriber-info';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import type { ModemPopupData, ModemPopupUpstreamStatusParam } from '../models/modem-popup-data';
import { PopupTable, showsAddressInTable, type PopupTableRow } from './popup-parts';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers whose info window carries no OFDM, DOCSIS and upstream-frequency members. */
const WITHOUT_CAPABILITY_ROWS: ReadonlySet<string> = new Set(serverVersionsThrough('5.8.2'));

/** The subscriber's address as one line: empty and "--" parts dropped, the rest joined by ", ". */
export function subscriberAddressLine(s: SubscriberInfo): string {
  return [s.displayAddress, ',', s.city, ',', s.state, ',', s.country, ' ', s.zip]
    .join('')
    .split(',')
    .filter((p) => p !== '' && p !== '--')
    .join(', ');
}

/** The table of one modem's info window under a popup's title. */
export function ModemPopupDetailScreen({ data }: { data: ModemPopupData }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const version = storedServerVersion();
  const figures = data.hasFigures;
  const dash = (v: string | undefined) => (v === undefined || v === '' ? '--' : v);
  const unit = (key: string, u: string) => `${translate(key)} (${translate(u)})`;
  const atFreq = (p: ModemPopupUpstreamStatusParam) =>
    p.value === '--' ? p.value : `${p.value} @ ${data.primaryFreq} ${translate('mhz')}`;
  const figure = (value: () => string, fail?: boolean): Pick<PopupTableRow, 'value' | 'fail'> =>
    figures ? { value: value(), fail } : { value: '--' };
  const yesNo = (v: boolean | undefined) => (v === undefined ? '--' : translate(v ? 'yes_text' : 'no_text'));

  const rows: PopupTableRow[] = [
    { label: translate('cmts'), value: dash(data.cmtsname) },
    { label: translate('node'), value: dash(data.nodeName) },
    { label: translate('correlation'), value: dash(data.corr) },
    { label: translate('account'), value: dash(data.subscriberInfo?.accountNumber) },
    { label: unit('cm_us_tx_pwr', 'dBmV'), ...figure(() => atFreq(data.cmtxpwr), data.cmtxpwr.isFail) },
    { label: unit('cmts_rx_pwr', 'dBmV'), ...figure(() => data.power.value, data.power.isFail) },
    { label: unit('cm_us_mer', 'dB'), ...figure(() => atFreq(data.cmupsnr), data.cmupsnr.isFail) },
    { label: unit('icfr', 'dB'), ...figure(() => atFreq(data.pv), data.pv.isFail) },
    {
      label: translate('nmter').toUpperCase(),
      ...figure(() => `${data.maxNmter} ${translate('max')} / ${data.minNmter} ${translate('min')}`),
    },
    {
      label: `${translate('forward_text')} ${translate('cer').toUpperCase()}`,
      ...figure(() => `${data.maxForwardCer} / ${data.minForwardCer}`),
    },
    {
      label: `${translate('return')} ${translate('cer').toUpperCase()}`,
      ...figure(() => `${data.deltaMaxRtCer} / ${data.deltaMinRtCer}`),
    },
    { label: translate('fw_bonded_ch'), ...figure(() => `${data.fwBondedChWorking} of ${data.fwBondedChAll}`) },
    { label: translate('rtn_bonded_ch'), ...figure(() => `${data.rtBondedChWorking} of ${data.rtBondedChAll}`) },
    { label: translate('last_poll_time'), value: dash(data.pollTime) },
    { label: translate('cm_online_text'), value: dash(data.cmonline) },
  ];
  if (version === undefined || !WITHOUT_CAPABILITY_ROWS.has(version)) {
    rows.push(
      { label: translate('ofdma_supported'), value: yesNo(data.isOfdmaEnabled) },
      { label: translate('ofdm_supported'), value: yesNo(data.ofdm) },
      { label: translate('docsis_version'), value: `${translate('docsis')} ${data.docsisVersion}` },
      { label: translate('supported_us_freq'), value: data.freq ?? '--' },
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {showsAddressInTable(version) && data.subscriberInfo && (
        <div style={{ ...textStyle(mui, 'bodyMedium'), userSelect: 'text', marginBottom: 16 }}>
          {subscriberAddressLine(data.subscriberInfo)}
        </div>
      )}
      <PopupTable rows={rows} label={data.macAddress} />
      <div style={{ height: 12 }} />
    </div>
  );
}
