/*
 * Draws the two colour keys that go with the monitor chart: a row naming the hold traces and a row
 * naming the channel bands. Both components are functions of their props and the translation
 * lookup, and hold no state. The hold traces take their colours from the chart's own series table,
 * while the channel row is given its colours by the caller.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/utils/services/localization';
import { MONITOR_SERIES_COLORS } from '../chart/monitor-series';

/** The hold traces the chart may draw: a UTSC capture has its average where others have ingress. */
export function MonitorHoldLineLegend({
  isUtsc,
  dark,
  background,
}: {
  isUtsc: boolean;
  dark: boolean;
  background: string;
}): ReactNode {
  const { translate } = useAppLocalizations();
  // Each pair is a translation key and a colour; the key is also the React list key, so it must
  // stay unique in the row. Max is the one trace with separate light and dark colours: with isUtsc
  // true and dark false the row is max in maxLight, min, average.
  const entries: [string, string][] = [
    ['max', dark ? MONITOR_SERIES_COLORS.maxDark : MONITOR_SERIES_COLORS.maxLight],
    ['min', MONITOR_SERIES_COLORS.min],
    isUtsc ? ['average', MONITOR_SERIES_COLORS.average] : ['ingress', MONITOR_SERIES_COLORS.ingress],
  ];
  return (
    <ul
      aria-label={translate('monitor_hold_lines')}
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        listStyle: 'none',
        margin: 0,
        padding: '6px 0',
        background,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {entries.map(([key, color]) => (
        <li key={key} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span aria-hidden="true" style={{ width: 16, height: 3, background: color }} />
          {translate(key).toUpperCase()}
        </li>
      ))}
    </ul>
  );
}

/** The shown channel's band and the port's other channels; an empty row of the same height when off. */
export function MonitorChannelLegend({
  show,
  primary,
  secondary,
  background,
}: {
  show: boolean;
  primary: string;
  secondary: string;
  background: string;
}): ReactNode {
  const { translate } = useAppLocalizations();
  // Both branches below draw through this helper, so the row keeps a 16 px square, transparent,
  // when nothing is shown.
  const square = (color: string) => (
    <span aria-hidden="true" style={{ width: 16, height: 16, background: color, display: 'inline-block' }} />
  );
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 8,
        minHeight: 28,
        background,
        fontSize: 12,
      }}
    >
      {show ? (
        <>
          {square(primary)}
          <span>{translate('current_text')}</span>
          {square(secondary)}
          <span>{translate('secondary_text')}</span>
        </>
      ) : (
        <>
          {square('transparent')}
          <span> </span>
        </>
      )}
    </div>
  );
}
