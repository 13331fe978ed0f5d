import type { ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import type { DownstreamOfdmData } from '../models/downstream-ofdm-model';
import { NO_VALUE } from '../models/rxmer-data-model';
import { ofdmHeader } from './rxmer-statistics-table';
import { VerdictMark } from './rxmer-table-parts';

export interface RxmerCodewordTableProps {
  channel: DownstreamOfdmData;
  index: number;
  /** The profiles' shares of the traffic since the previous poll; undefined when not compared. */
  trafficSinceLastPoll?: readonly number[];
  showModulation: boolean;
}

const MAX_PROFILES = 4;

/** One OFDM channel's codewords per profile, with the traffic shares now and since the previous poll. */
export function RxmerCodewordTable({
  channel,
  index,
  trafficSinceLastPoll,
  showModulation,
}: RxmerCodewordTableProps): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const header = ofdmHeader(index, channel.startFreq, channel.endFreq);
  const widths = showModulation ? [16, 27, 22, 22, 22, 22] : [27, 27, 22, 23, 27];
  const total = widths.reduce((a, b) => a + b, 0);
  const traffic = translate('traffic_text');
  const heads = [
    translate('profile'),
    ...(showModulation ? [translate('modulation')] : []),
    `${translate('cmccw')} (%)`,
    `${translate('cmuccw')} (%)`,
    `${traffic} / ${translate('profile')} (%)`,
    `${traffic} / ${translate('last_poll_text')} (%)`,
  ];
  const rowCount = Math.min(channel.cmCorrcw.length, MAX_PROFILES);
  const border = `1px solid ${mui.palette.divider}`;
  const cell = { border, padding: '6px 2px', textAlign: 'center' as const, fontSize: 12 };
  const share = (list: readonly number[] | undefined, r: number) => {
    const v = list?.[r];
    return channel.cmUnCorrcw[r] === null || v === undefined ? NO_VALUE : v.toFixed(2);
  };
  const counter = (value: string | undefined, isPass: boolean | undefined) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
      {value ?? NO_VALUE}
      {isPass === false && <VerdictMark isPass={false} size={14} />}
    </span>
  );
  return (
    <div>
      <div style={{ textAlign: 'center', fontWeight: 600, fontSize: 14, marginBottom: 6 }}>{header}</div>
      <table aria-label={header} style={{ width: '100%', borderCollapse: 'collapse' }}>
        <colgroup>
          {widths.map((w, i) => (
            <col key={i} style={{ width: `${(w / total) * 100}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {heads.map((h) => (
              <th
                key={h}
                scope="col"
                style={{
                  ...cell,
                  fontWeight: 600,
                  background: mui.palette.background.default,
                  fontSize: 11,
                }}
              >
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {Array.from({ length: rowCount }, (_, r) => {
            const modulation = channel.modulations?.[r];
            return (
              <tr key={r} style={{ background: mui.palette.background.paper }}>
                <th scope="row" style={{ ...cell, fontWeight: 600 }}>
                  {r + 1}
                </th>
                {showModulation && <td style={{ ...cell, fontWeight: 500 }}>{modulation ? modulation : NO_VALUE}</td>}
                <td style={{ ...cell, fontWeight: 500 }}>
                  {counter(channel.cmCorrcw[r]?.value, channel.cmCorrcw[r]?.isPass)}
                </td>
                <td style={{ ...cell, fontWeight: 500 }}>
                  {counter(channel.displayCmUnCorrcw?.[r]?.value, channel.displayCmUnCorrcw?.[r]?.isPass)}
                </td>
                <td style={{ ...cell, fontWeight: 500 }}>{share(channel.profileTraffic, r)}</td>
                <td style={{ ...cell, fontWeight: 500 }}>{share(trafficSinceLastPoll, r)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
