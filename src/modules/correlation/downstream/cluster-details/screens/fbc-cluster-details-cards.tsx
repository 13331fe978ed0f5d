/*
 * Draws the per-modem parts of the FBC details page: swipeable signal cards, swipeable impairment
 * tables and the modem list with its check boxes. The components keep no state of their own; data
 * and selection come in as props, and ticks and openings leave through callbacks. The signal cards
 * find their modems by display MAC address, whereas tables and check marks are matched by
 * position, so a caller must keep those lists in the same order.
 */
import type { ReactNode } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import { useAppTheme } from '@/config/themes';
import { SwipePages } from '@/shared/features/spectra-chart/screens/spectra-chart-parts';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import { ClusterModemList } from '../../../screens/cluster-details-parts';
import type { DownstreamClusterDetailsModel } from '../models/fbc-cluster-details';
import {
  equipmentTableOf,
  FBC_CLUSTER_COLORS,
  type SpectraImpairmentTableRow,
} from '../models/fbc-cluster-details-builders';

/** One card a modem (the selected ones, else the page's): its signal percentage against the server's bar. */
export function SignalCards({
  modems,
  selectedMacs,
  showIcon,
  resetKey,
}: {
  modems: readonly DownstreamClusterDetailsModel[];
  /**
   * Addresses in display format, since they are compared with displayMacAddress; a raw MAC in
   * another format would match nothing.
   */
  selectedMacs?: readonly string[];
  /**
   * Governs the pass or fail icon only; the percentage is drawn either way.
   */
  showIcon: boolean;
  resetKey: unknown;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  // Cards follow the order of selection, not of the page: C and A selected from A, B, C give C,
  // then A. A selected address that isn't among the modems adds no card, and an empty selection
  // falls back to the whole page.
  const shown =
    selectedMacs && selectedMacs.length > 0
      ? selectedMacs.flatMap((mac) => modems.filter((m) => m.displayMacAddress === mac))
      : modems;
  const pages = shown.map((m) => {
    // isFail has three outcomes, so the icons below test for true and false strictly; undefined,
    // with no value or no threshold, draws neither.
    const { value, isFail } = m.signalPercentage;
    return (
      <div key={m.displayMacAddress} style={{ padding: '4px 12px' }}>
        <div style={textStyle(mui, 'titleSmall', { color: mui.palette.primary.main })}>{m.displayMacAddress}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, ...textStyle(mui, 'bodyMedium') }}>
          <span style={{ fontWeight: 600 }}>{`${translate('signal')} (%)`}</span>
          <span>{value === undefined ? '--' : value.toFixed(2)}</span>
          {showIcon && isFail === false ? (
            <CheckCircle
              aria-label={translate('cluster_details_pass')}
              aria-hidden={false}
              sx={{ fontSize: 16, color: '#4CAF50' }}
            />
          ) : null}
          {showIcon && isFail === true ? (
            <Cancel
              aria-label={translate('cluster_details_fail')}
              aria-hidden={false}
              sx={{ fontSize: 16, color: '#F44336' }}
            />
          ) : null}
        </div>
      </div>
    );
  });
  return (
    <div style={{ background: mui.palette.background.paper, borderRadius: 8, maxHeight: 110 }}>
      <SwipePages pages={pages} height={60} resetKey={resetKey} label={translate('cluster_details_signal_cards')} />
    </div>
  );
}

/** The own impairments of each selected modem, one card a modem. */
export function LocalImpairmentCards({
  tables,
  macs,
  maxRows,
}: {
  tables: readonly SpectraImpairmentTableRow[][];
  /**
   * Parallel to the tables: macs[i] titles tables[i].
   */
  macs: readonly string[];
  /**
   * Sets one height for the whole set of cards, 60 a row plus 60 more, so 3 rows give 240. It
   * should be the largest row count among the tables.
   */
  maxRows: number;
}): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const heading = `${translate('local_text')} ${translate('impairments_table')}`;
  // The grey is used when the theme has no colour under this name.
  const border = `1px solid ${theme.themeMap.color('tableBorderColor') ?? '#EAEAEA'}`;
  const cell = { border, padding: '6px 8px', ...textStyle(mui, 'bodySmall') };
  // A table without a matching address is still drawn, with an empty title and its index as the
  // key.
  const pages = tables.map((rows, i) => (
    <div key={macs[i] ?? i} style={{ padding: '4px 8px' }}>
      <div style={{ fontWeight: 700, userSelect: 'text', ...textStyle(mui, 'bodyMedium') }}>{macs[i]}</div>
      <table aria-label={macs[i]} style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
        <thead style={{ background: mui.palette.background.default }}>
          <tr>
            <th style={{ ...cell, width: '40%' }}>{translate('impairments_text')}</th>
            <th style={{ ...cell, width: '40%' }}>
              {`${translate('freq')} ${translate('range_text')} (${translate('mhz')})`}
            </th>
            <th style={{ ...cell, width: '20%' }}>CF %</th>
          </tr>
        </thead>
        <tbody style={{ background: mui.palette.background.paper }}>
          {rows.map((r) => (
            <tr key={r.type ?? ''}>
              <td style={{ ...cell, fontWeight: 700 }}>{r.type ?? '--'}</td>
              <td style={cell}>{r.ranges}</td>
              <td style={cell}>{r.confidence ?? '--'}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  ));
  // The reset key is the joined addresses, so a new array with the same selection gives an equal
  // key, while adding, removing or reordering a modem changes it.
  return (
    <section aria-label={heading}>
      <h3
        style={{
          margin: '8px 0',
          textAlign: 'center',
          ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }),
        }}
      >
        {heading}
      </h3>
      <div style={{ background: mui.palette.background.paper, borderRadius: 8 }}>
        <SwipePages pages={pages} height={maxRows * 60 + 60} resetKey={macs.join(',')} label={heading} />
      </div>
    </section>
  );
}

/** The page's modems with the chosen equipment rows. */
export function FbcModemList({
  modems,
  checks,
  selectedRows,
  onTick,
  onOpen,
}: {
  modems: readonly DownstreamClusterDetailsModel[];
  /**
   * One mark for each modem, in the order of the modems.
   */
  checks: readonly boolean[];
  selectedRows: readonly string[];
  /**
   * Receives a position in the modem list rather than an address.
   */
  onTick: (index: number) => void;
  onOpen: (mac: string) => void;
}): ReactNode {
  const { translate } = useAppLocalizations();
  // Keeps the order of the modems, on which both the check marks and the index of a tick depend.
  // Only the total power label gets a unit, because its value is a bare number with two decimals.
  const items = modems.map((m) => ({
    mac: m.displayMacAddress,
    rows: equipmentTableOf(m, selectedRows).map(({ key, value }) => ({
      label: key === 'total_power_text' ? `${translate(key)} (${translate('dBmV')})` : translate(key),
      value,
    })),
  }));
  return (
    <ClusterModemList modems={items} checks={checks} colors={FBC_CLUSTER_COLORS} onTick={onTick} onOpen={onOpen} />
  );
}
