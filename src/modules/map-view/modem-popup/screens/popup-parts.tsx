import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import Cancel from '@mui/icons-material/Cancel';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Home from '@mui/icons-material/Home';
import LocationOn from '@mui/icons-material/LocationOn';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Place from '@mui/icons-material/Place';
import Router from '@mui/icons-material/Router';
import { Subject } from 'rxjs';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { DefaultColorPreference, type MapPinsColor, type MapPinsColorKey } from '@/shared/models/map-pins-color';
import { HexColor } from '@/utils/extensions/hex-color';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { useAppLocalizations } from '@/utils/services/localization';
import { clipboardService } from '@/utils/services/native/clipboard';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppExpandableDynamic } from '@/widgets/app-expandable-dynamic';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppSeverityIcons } from '@/widgets/status/status-icons';
import { readableOn, TEXT_CONTRAST } from '@/widgets/status/readable-color';
import { useMapPinsColor, useReadableSeverity } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import { addressDisplay, address2Display, equipmentText, type Modem } from '../models/map-modem';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers that show the subscriber's address in the detail table instead of the popup's own lines. */
const ADDRESS_IN_TABLE_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.2.0'));

export function showsAddressInTable(version = storedServerVersion()): boolean {
  return version !== undefined && ADDRESS_IN_TABLE_VERSIONS.has(version);
}

/**
 * A colour for text on `background` that keeps 4.5:1: the same hue, darkened on a light ground or
 * lightened on a dark one as far as it takes. Pin colours are made for dots, not for words.
 */
export function readableTextColor(color: string, background: string): string {
  return readableOn(color, [background], TEXT_CONTRAST);
}

/** The ground popups stand on, for `readableTextColor`. */
export function usePopupBackground(): string {
  const map = useAppTheme().themeMap;
  return map.color('bottomSheetBackground') ?? map.color('cardBackground') ?? map.themeData.palette.background.paper;
}

/** A map-pin colour as CSS; a colour text that cannot be read gives the key's default. */
export function pinCss(colors: MapPinsColor, key: MapPinsColorKey): string {
  try {
    return HexColor.fromHex(colors.get(key)).toCss();
  } catch {
    return HexColor.fromHex(DefaultColorPreference[key]).toCss();
  }
}

/** What a popup does on "open details"; the host may route it elsewhere (the gallery, a test). */
export type OpenModemDetails = (displayMac: string) => void;

/** Copy and open-details of a modem popup; the MAC in the map's form, without ":". */
export function useModemPopupActions(onOpenDetails?: OpenModemDetails): {
  copy: (mac: string) => void;
  openDetails: (mac: string) => void;
} {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  return {
    copy: (mac) => {
      const display = covertMACIntoDisplayMACFormat(mac);
      void clipboardService()
        .copyText(display)
        .then((ok) => {
          if (ok) CommonUtils.appShowSnackBar(`${display} ${translate('copy_to_clipboard')}`);
        });
    },
    openDetails: (mac) => {
      const display = covertMACIntoDisplayMACFormat(mac);
      if (onOpenDetails) return onOpenDetails(display);
      void AppRouter.getInstance().navigateTo(
        context,
        routes.modemDetail({ macAddress: display }),
        RouteTransition.fromRight,
      );
    },
  };
}

export interface PopupMacTitleProps {
  macAddress: string;
  severity?: string;
  severitySize?: number;
  /** Drawn before the MAC in place of a severity icon (the QAM marker). */
  leading?: ReactNode;
  /** Drawn after the copy button (the correlation marker). */
  trailing?: ReactNode;
  /** The open-details button at the row's end (single popups). */
  withOpenButton?: boolean;
  onOpenDetails?: OpenModemDetails;
}

/** The modem's MAC with copy and, when the modem details are on, a tap and a button that open them. */
export function PopupMacTitle(props: PopupMacTitleProps): ReactNode {
  const { macAddress, severity, severitySize, leading, trailing, withOpenButton = false } = props;
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  const { copy, openDetails } = useModemPopupActions(props.onOpenDetails);
  const details = isModuleOn('modem-details');
  const display = covertMACIntoDisplayMACFormat(macAddress);
  const macStyle = textStyle(mui, 'titleSmall', details ? { color: mui.palette.primary.main } : {});
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      {leading}
      {severity !== undefined && <AppSeverityIcons severity={severity} size={severitySize} />}
      {details ? (
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            openDetails(macAddress);
          }}
          style={{ ...macStyle, background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
        >
          {display}
        </button>
      ) : (
        <span style={macStyle}>{display}</span>
      )}
      <AppIconButton
        icon={ContentCopy}
        iconSize={18}
        isCompact
        tooltip={translate('copy_mac_address')}
        onPressed={() => copy(macAddress)}
      />
      {trailing}
      {withOpenButton && details && (
        <>
          <span style={{ flex: 1 }} />
          <AppIconButton
            icon={OpenInNew}
            tooltip={translate('open_mac_detail')}
            onPressed={() => openDetails(macAddress)}
          />
        </>
      )}
    </div>
  );
}

/** Equipment and address lines, unless the server shows the address in the table. */
export function PopupEquipmentBlock({
  modem,
  onTextTap,
  always = false,
}: {
  modem: Modem;
  onTextTap?: () => void;
  /** Shown whatever the server's version (the SAT popups). */
  always?: boolean;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  if (!always && showsAddressInTable()) return null;
  const body: CSSProperties = { ...textStyle(mui, 'bodyMedium'), userSelect: 'text', minWidth: 0 };
  const icon = { fontSize: 16, flexShrink: 0 } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Router sx={icon} aria-hidden />
        <span style={body} onClick={onTextTap}>
          {equipmentText(modem)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 8, display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <LocationOn sx={icon} aria-hidden />
          <span style={body} onClick={onTextTap}>
            {addressDisplay(modem)}
          </span>
        </div>
        <div style={{ flex: 2, display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <Home sx={icon} aria-hidden />
          <span style={body} onClick={onTextTap}>
            {address2Display(modem)}
          </span>
        </div>
      </div>
    </div>
  );
}

export interface PopupTableRow {
  label: string;
  value: string;
  /** The value lies in the red range of its threshold. */
  fail?: boolean;
  /** A marker at the label's end, already coloured. */
  marker?: ReactNode;
}

/** The popups' two-column table: bold labels on the row colour, selectable values on the card colour. */
export function PopupTable({
  rows,
  label,
  labelWidth = '50%',
}: {
  rows: readonly PopupTableRow[];
  label: string;
  labelWidth?: string;
}): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const border = `1px solid ${theme.themeMap.color('tableBorderColor') ?? '#EAEAEA'}`;
  const rowColor = theme.themeMap.color('stableColor');
  const cell: CSSProperties = { border, padding: '10px 16px', verticalAlign: 'middle' };
  return (
    <table aria-label={label} style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
      <tbody>
        {rows.map((r) => (
          <tr key={r.label} style={{ background: rowColor }}>
            <th scope="row" style={{ ...cell, width: labelWidth, textAlign: 'start' }}>
              <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <span style={{ ...textStyle(mui, 'bodyMedium'), fontWeight: 600, flex: 1 }}>{r.label}</span>
                {r.marker}
              </span>
            </th>
            <td style={{ ...cell, background: mui.palette.background.paper }}>
              <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                <span
                  style={{ ...textStyle(mui, 'bodyMedium'), userSelect: 'text', flex: 1, overflowWrap: 'anywhere' }}
                >
                  {r.value}
                </span>
                {r.fail && <FailMark label={translate('map_popups_fail_mark')} />}
              </span>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The cancel mark of a value in the red range, in the user's immediate-action colour. */
function FailMark({ label }: { label: string }): ReactNode {
  const severity = useReadableSeverity();
  return <Cancel titleAccess={label} sx={{ fontSize: 16, color: severity.mark('immediate_action_req') }} />;
}

/** The pin of a modem that takes part in the map's correlation, in that map's pin colour. */
export function CorrelatedMark({ pin, title }: { pin: MapPinsColorKey; title?: string }): ReactNode {
  const colors = useMapPinsColor();
  const sx = { fontSize: 18, color: pinCss(colors, pin) };
  return title ? <Place titleAccess={title} sx={sx} /> : <Place sx={sx} aria-hidden />;
}

export interface PopupStackRowProps {
  modem: Modem;
  onOpenDetails?: OpenModemDetails;
  /** The MAC line's severity and markers. */
  title?: Pick<PopupMacTitleProps, 'severity' | 'severitySize' | 'leading' | 'trailing'>;
  /** Between the MAC line and the equipment (the QAM level). */
  between?: ReactNode;
  /** The equipment lines whatever the server's version. */
  alwaysEquipment?: boolean;
  /** Whether a tap on the equipment lines opens the row too. */
  equipmentOpens?: boolean;
  detail: () => ReactNode;
}

/**
 * One collapsed row of a stack. Its detail is made on the first expansion and kept afterwards, so
 * collapsing and expanding again neither loses nor reloads it, and no row loads its modem up front.
 * The host keys rows by MAC.
 */
export function PopupStackRow(props: PopupStackRowProps): ReactNode {
  const { modem, onOpenDetails, equipmentOpens = true } = props;
  const taps = useMemo(() => new Subject<boolean>(), []);
  const [detail, setDetail] = useState<ReactNode>(null);
  return (
    <AppExpandableDynamic
      headerTextTappedController={taps}
      header={
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
          <PopupMacTitle macAddress={modem.macAddress} onOpenDetails={onOpenDetails} {...props.title} />
          {props.between}
          <PopupEquipmentBlock
            modem={modem}
            always={props.alwaysEquipment}
            onTextTap={equipmentOpens ? () => taps.next(true) : undefined}
          />
        </div>
      }
      expandedContent={detail}
      onExpandedChanged={() => {
        if (!detail) setDetail(props.detail());
      }}
    />
  );
}
