import type { ReactNode } from 'react';
import Switch from '@mui/material/Switch';
import { useAppTheme } from '@/config/themes';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { MapType } from '@/utils/services/common/common-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDropDown } from '@/widgets/inputs/app-drop-down';
import { AppSeverityIcons } from '@/widgets/status/status-icons';
import { textStyle } from '@/widgets/text-styles';
import { SORTING_LABEL_KEYS, Sorting, type DocsisCount, type Modem } from '../models/map-modem';
import { StackModemPopupScreen } from './single-modem-popup-screen';
import { type OpenModemDetails, CorrelatedMark, PopupStackRow } from './popup-parts';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers without the "show_filtered_only" switch. */
const WITHOUT_FILTER_SWITCH: ReadonlySet<string> = new Set(serverVersionsThrough('5.8.2'));
const FILTER_SWITCH_MAP_TYPES: ReadonlySet<MapType> = new Set([
  MapType.UPSTREAM,
  MapType.DOWNSTREAM_CORRELATION,
  MapType.RXMER_CORRELATION,
]);

export function showsFilterSwitch(mapType: MapType, version = storedServerVersion()): boolean {
  return (version === undefined || !WITHOUT_FILTER_SWITCH.has(version)) && FILTER_SWITCH_MAP_TYPES.has(mapType);
}

/** The orders a stack of this map type can be listed in. */
export function sortingOptions(mapType: MapType): Sorting[] {
  return mapType === MapType.UPSTREAM || mapType === MapType.SAT
    ? [Sorting.ADDRESSA2Z, Sorting.ADDRESSZ2A, Sorting.SEVERITYB2W, Sorting.SEVERITYW2B]
    : [Sorting.ADDRESSA2Z, Sorting.ADDRESSZ2A];
}

/** The "show_filtered_only" row; the host re-filters its stack on a change. */
export function FilterSwitch({
  mapType,
  value,
  onChanged,
}: {
  mapType: MapType;
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  if (!showsFilterSwitch(mapType)) return null;
  const label = translate('show_filtered_only');
  return (
    // Room under the switch, so that its square of taps and that of the button under it (a modem's
    // "open details") stay apart.
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 0 12px' }}>
      <span style={textStyle(mui, 'bodyMedium')}>{label}</span>
      <Switch
        checked={value}
        onChange={(e) => onChanged(e.target.checked)}
        slotProps={{ input: { 'aria-label': label, role: 'switch' } }}
        color="primary"
      />
    </div>
  );
}

/** The stack's count and, on the upstream map, its severity counts. */
export function StackBottomSheetTitle({
  counts,
  mapType,
  below,
}: {
  counts: DocsisCount;
  mapType: MapType;
  /** Shown right under the count (the first addresses). */
  below?: ReactNode;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const withSeverities =
    mapType !== MapType.DOWNSTREAM_CORRELATION && mapType !== MapType.RXMER_CORRELATION && mapType !== MapType.SAT;
  const pairs: [number, string][] = [
    [counts.redCount, 'immediateActionRequired'],
    [counts.yellowCount, 'highMonitoringFrequency'],
    [counts.greenCount, 'noActionRequired'],
    [counts.greyCount, 'invalid'],
    [counts.blackCount, 'offline'],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span
        style={textStyle(mui, 'titleSmall', { color: mui.palette.primary.main })}
      >{`${counts.totalCount} Modems`}</span>
      {below}
      {withSeverities && (
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', ...textStyle(mui, 'bodyMedium') }}>
          {pairs.map(([n, key]) => (
            <span key={key} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              {n} <AppSeverityIcons severity={key} size={14} />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The sorting drop-down beside the stack's title. */
export function StackSortDropDown({
  mapType,
  value,
  onChanged,
}: {
  mapType: MapType;
  value: Sorting;
  onChanged: (value: Sorting) => void;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const items = sortingOptions(mapType).map((s) => ({
    value: s,
    child: <span style={textStyle(mui, 'bodyMedium')}>{translate(SORTING_LABEL_KEYS[s])}</span>,
  }));
  return (
    <AppDropDown
      items={items}
      value={value}
      onChanged={onChanged}
      isExpanded={false}
      height={41}
      ariaLabel={translate('map_popups_sort_stack')}
    />
  );
}

export interface StackModemListItemScreenProps {
  modem: Modem;
  popupShowsLatestUpstream?: boolean;
  /** The modem's latest upstream, shown expanded in place of its info window on correlation maps. */
  latestUpstream?: (macAddress: string) => ReactNode;
  onOpenDetails?: OpenModemDetails;
}

/**
 * One collapsed row of a stack. Its detail is created on the first expansion and kept afterwards,
 * so collapsing and expanding again neither loses nor reloads it. The host keys rows by MAC.
 */
export function StackModemListItemScreen(props: StackModemListItemScreenProps): ReactNode {
  const { modem, popupShowsLatestUpstream = false } = props;
  return (
    <PopupStackRow
      modem={modem}
      onOpenDetails={props.onOpenDetails}
      title={{
        severity: modem.worstSeverity,
        severitySize: 20,
        trailing: modem.inCorrelation ? <CorrelatedMark pin="upstream_correlation" /> : undefined,
      }}
      detail={() =>
        popupShowsLatestUpstream ? (
          props.latestUpstream?.(modem.macAddress)
        ) : (
          <StackModemPopupScreen macAddress={modem.macAddress} onOpenDetails={props.onOpenDetails} />
        )
      }
    />
  );
}

export interface StackModemListProps {
  /** The stack in the order to show, already limited by the host's filter switch. */
  modems: readonly Modem[];
  counts: DocsisCount;
  mapType: MapType;
  sorting: Sorting;
  onSortingChanged: (sorting: Sorting) => void;
  showFilteredOnly: boolean;
  onShowFilteredOnlyChanged: (value: boolean) => void;
  popupShowsLatestUpstream?: boolean;
  latestUpstream?: (macAddress: string) => ReactNode;
  onOpenDetails?: OpenModemDetails;
  /** The row of another map type; the upstream row when absent. */
  renderRow?: (modem: Modem) => ReactNode;
}

/** The first addresses of a stack on one line, so that the collapsed panel already tells where it stands. */
function FirstAddresses({ modems }: { modems: readonly Modem[] }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const addresses = [...new Set(modems.map((m) => m.address).filter((a) => a !== ''))];
  if (addresses.length === 0) return null;
  const shown = addresses.slice(0, 2).join(' · ') + (addresses.length > 2 ? ' …' : '');
  return (
    <span
      style={textStyle(mui, 'bodySmall', {
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
      })}
    >
      {shown}
    </span>
  );
}

/**
 * A tapped stack: its count with the sorting and its first addresses (what the collapsed panel
 * shows), the filter switch, then one row per modem (the upstream row by default).
 */
export function StackModemList(props: StackModemListProps): ReactNode {
  const { modems, mapType } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {modems.length > 1 && (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, paddingBottom: 8 }}>
          <div style={{ flex: 4 }}>
            <StackBottomSheetTitle counts={props.counts} mapType={mapType} below={<FirstAddresses modems={modems} />} />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ flex: 5 }}>
            <StackSortDropDown mapType={mapType} value={props.sorting} onChanged={props.onSortingChanged} />
          </div>
        </div>
      )}
      <FilterSwitch mapType={mapType} value={props.showFilteredOnly} onChanged={props.onShowFilteredOnlyChanged} />
      <div style={{ height: 12 }} />
      <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {modems.map((m) => (
          <div role="listitem" key={m.macAddress}>
            {props.renderRow ? (
              props.renderRow(m)
            ) : (
              <StackModemListItemScreen
                modem={m}
                popupShowsLatestUpstream={props.popupShowsLatestUpstream}
                latestUpstream={props.latestUpstream}
                onOpenDetails={props.onOpenDetails}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
