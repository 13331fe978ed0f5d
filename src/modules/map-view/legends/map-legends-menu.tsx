import { Fragment, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { AppMenu } from '@/utils/ui/dialogs/app-dialog';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Adjust from '@mui/icons-material/Adjust';
import Circle from '@mui/icons-material/Circle';
import Hub from '@mui/icons-material/Hub';
import Lens from '@mui/icons-material/Lens';
import LocationOn from '@mui/icons-material/LocationOn';
import Place from '@mui/icons-material/Place';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Router from '@mui/icons-material/Router';
import ShareLocation from '@mui/icons-material/ShareLocation';
import Stream from '@mui/icons-material/Stream';
import Visibility from '@mui/icons-material/Visibility';
import WrongLocation from '@mui/icons-material/WrongLocation';
import { isModuleOn } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import type { MapType } from '@/shared/models/map-type';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { useBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import type { IconGlyph } from '@/widgets/buttons/button-theme';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import { getLegendSections, type LegendIcon, type LegendText } from './map-legends';

/** The marker glyphs the pages draw, each shown by the icon closest to it. */
const GLYPHS: Readonly<Record<number, ComponentType<SvgIconProps>>> = {
  0xe802: Place,
  0xe80b: LocationOn,
  0xe801: ShareLocation,
  0xe808: Stream,
  0xe80a: WrongLocation,
  0xe800: Adjust,
  0xe805: PlaceOutlined,
  0xe81b: Router,
  0xe81a: Hub,
  0xf111: Circle,
  0xe804: LocationOn,
  0xe809: Stream,
};

function LegendIconView({ icon }: { icon: LegendIcon }): ReactNode {
  const base = import.meta.env.BASE_URL;
  if (icon.kind === 'glyph') {
    const Glyph = GLYPHS[icon.codePoint] ?? Lens;
    return <Glyph aria-hidden="true" sx={{ fontSize: icon.size, color: icon.color, width: 30 }} />;
  }
  if (icon.kind === 'image')
    return <img src={`${base}${icon.path}`} alt="" width={30} height={30} style={{ objectFit: 'contain' }} />;
  const half = (path: string, color: string): ReactNode => (
    <span
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: color,
        WebkitMaskImage: `url(${base}${path})`,
        maskImage: `url(${base}${path})`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
  return (
    <span aria-hidden="true" style={{ position: 'relative', width: 30, height: 30, display: 'inline-block' }}>
      {half(icon.left, icon.leftColor)}
      {half(icon.right, icon.rightColor)}
    </span>
  );
}

/**
 * The "show_legends" button of a map host and the legend it opens: what the map's marker colours,
 * shapes and leakage icons mean, built afresh each time from the user's pin colours.
 */
/** Without a map type (a map still loading or failed) the menu opens without entries. */
export function MapLegendsMenu({
  mapType,
  icon = Visibility,
  color = '#ffffff',
}: {
  mapType: MapType | undefined;
  /** The button's glyph and colour where a screen's bar asks for its own. */
  icon?: IconGlyph;
  color?: string;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const button = useRef<HTMLSpanElement>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <span ref={button}>
        <AppIconButton
          icon={icon}
          color={color}
          ariaLabel={translate('show_legends')}
          onPressed={() => setAnchor(button.current)}
        />
      </span>
      <MapLegendsList mapType={mapType} anchor={anchor} onClose={() => setAnchor(null)} />
    </>
  );
}

/**
 * The legend list of a map type, open while it has an anchor; `below` opens it under the anchor's
 * right edge (a top bar's menu button) instead of over the anchor.
 */
export function MapLegendsList({
  mapType,
  anchor,
  onClose,
  below = false,
}: {
  mapType: MapType | undefined;
  anchor: HTMLElement | null;
  onClose: () => void;
  below?: boolean;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const colors = useMapPinsColor();
  const roles = useBloc(JobRoleSelectionBloc);
  // Whether more of the list lies below what shows: a phone's scroll bar is hidden until touched.
  const [moreBelow, setMoreBelow] = useState(false);
  const followScroll = (list: HTMLDivElement | null) => {
    if (list) setMoreBelow(list.scrollTop + list.clientHeight < list.scrollHeight - 4);
  };
  const text = (parts: LegendText): string => parts.map((p) => (typeof p === 'string' ? p : translate(p.key))).join('');
  const sections =
    anchor && mapType
      ? getLegendSections(mapType, {
          allowed: (...subFeatures) => roles.isFeatureAllowed({ feature: 'map', subFeatures }),
          cliLeakageModule: isModuleOn('cli-leakage'),
          pinColor: (key) => colors.get(key),
          serverVersion: LocalStorageService.getInstance().syncedWebAppVersion,
          dark: map.brightness === 'dark',
        })
      : [];
  const body = textStyle(map.themeData, 'bodyLarge', { color: map.color('primaryTextColor') });
  return (
    <AppMenu
      anchorEl={anchor}
      open={anchor !== null && sections.length > 0}
      onClose={onClose}
      {...(below
        ? {
            anchorOrigin: { vertical: 'bottom', horizontal: 'right' },
            transformOrigin: { vertical: 'top', horizontal: 'right' },
          }
        : {})}
      slotProps={{ list: { 'aria-label': translate('show_legends') } }}
    >
      <div
        ref={followScroll}
        onScroll={(e) => followScroll(e.currentTarget)}
        style={{ width: 300, height: 600, maxHeight: '75vh', overflowY: 'scroll', padding: '0 12px' }}
      >
        {sections.map((section, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider sx={{ my: 1 }} />}
            <div role="group" aria-label={section.title ? text(section.title) : undefined}>
              {section.title && (
                <div
                  style={textStyle(map.themeData, 'bodyLarge', {
                    fontWeight: 500,
                    color: map.color('menuItemColor'),
                  })}
                >
                  {text(section.title)}
                </div>
              )}
              {section.rows.map((row, j) => (
                <div key={j} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
                  <LegendIconView icon={row.icon} />
                  <div style={{ flex: 1 }}>
                    <div style={body}>{text(row.label)}</div>
                    {row.subtitleKey && (
                      <div style={textStyle(map.themeData, 'bodySmall', {})}>{translate(row.subtitleKey)}</div>
                    )}
                  </div>
                </div>
              ))}
            </div>
          </Fragment>
        ))}
        {moreBelow && (
          <div
            role="img"
            aria-label={translate('legends_scroll_hint')}
            style={{
              position: 'sticky',
              bottom: 0,
              display: 'flex',
              justifyContent: 'center',
              paddingTop: 16,
              background: `linear-gradient(transparent, ${map.themeData.palette.background.paper} 60%)`,
            }}
          >
            <KeyboardArrowDown sx={{ color: map.themeData.palette.text.primary }} />
          </div>
        )}
      </div>
    </AppMenu>
  );
}
