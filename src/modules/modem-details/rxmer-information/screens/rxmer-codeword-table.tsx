import { useEffect, useRef, useState, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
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
      <SideScroll label={`${header} ${translate('profile')}`}>
        <table aria-label={header} style={{ width: '100%', minWidth: 340, borderCollapse: 'collapse' }}>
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
      </SideScroll>
    </div>
  );
}

/**
 * On a narrow phone the table is wider than the page: it scrolls sideways, and a shade over the
 * edge where more columns wait says so until the end is reached.
 */
function SideScroll({ label, children }: { label: string; children: ReactNode }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const box = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const check = () => setMore(el.scrollLeft + el.clientWidth < el.scrollWidth - 1);
    check();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
    observer?.observe(el);
    el.addEventListener('scroll', check, { passive: true });
    return () => {
      observer?.disconnect();
      el.removeEventListener('scroll', check);
    };
  }, []);
  return (
    <div style={{ position: 'relative' }}>
      <div ref={box} role="region" aria-label={label} tabIndex={0} style={{ overflowX: 'auto' }}>
        {children}
      </div>
      {more ? (
        <div
          aria-hidden="true"
          data-scroll-shade="end"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: 32,
            pointerEvents: 'none',
            background: `linear-gradient(to right, transparent, ${alpha(mui.palette.text.primary, 0.25)})`,
          }}
        />
      ) : null}
    </div>
  );
}
