import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import Favorite from '@mui/icons-material/Favorite';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Dns from '@mui/icons-material/Dns';
import { useAppTheme } from '@/config/themes';
import type { AppThemeMap } from '@/config/themes/app-theme-map';
import type { MapPinsColor } from '@/shared/models/map-pins-color';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { PlainIcon } from '@/widgets/icons/plain-icon';
import { textStyle } from '@/widgets/text-styles';
import type { HealthTileColor, HealthWidgetData } from '../models/health-tiles';
import { PAGER_PAGE } from '@/widgets/pager-page';

const ICONS = { health: Favorite, red_count: TrendingUp, count: Dns } as const;
const PAGES = 3;

function tileColor(colors: MapPinsColor, key: HealthTileColor): string {
  if (key === 'red') return colors.immediateActionReq;
  if (key === 'blue') return colors.get('cmts_pin');
  return colors.noActionReq;
}

/** `hex` at the given opacity, as the tile's pale outline and icon box. */
function pale(hex: string, opacity: number): string {
  const six = hex.replace('#', '').slice(-6);
  const n = parseInt(six, 16);
  if (Number.isNaN(n)) return hex;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

const PAGE_BOX = {
  ...PAGER_PAGE,
  display: 'flex',
  gap: 8,
  boxSizing: 'border-box',
} as const;

/** The box of a tile's value and label. */
const TEXT_BOX = { minWidth: 0, overflow: 'hidden' } as const;

/**
 * One tile. Its parts are worked out again only with what they show: when the dashboard's answers
 * fill the tiles drawn while it loaded, only the values and their labels change.
 */
const HealthTile = memo(function HealthTile({
  tile,
  colors,
  map,
  label,
}: {
  tile: HealthWidgetData;
  colors: MapPinsColor;
  map: AppThemeMap;
  label: string;
}): ReactNode {
  const full = tileColor(colors, tile.colorKey);
  const frame = useMemo(
    () =>
      ({
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        borderRadius: 8,
        background: map.color('cardBackground'),
        border: `1px solid ${pale(full, 0.3)}`,
      }) as const,
    [map, full],
  );
  const icon = useMemo(
    () => (
      <div style={{ background: pale(full, 0.3), borderRadius: 6, padding: 6, display: 'flex' }}>
        <PlainIcon
          icon={ICONS[tile.icon]}
          size={24}
          color={full}
          transform={tile.flipIcon ? 'scaleY(-1)' : undefined}
        />
      </div>
    ),
    [full, tile.icon, tile.flipIcon],
  );
  const valueStyle = useMemo(
    () => textStyle(map.themeData, 'titleLarge', { color: full, fontWeight: 600, whiteSpace: 'nowrap' }),
    [map, full],
  );
  const caption = useMemo(
    () => (
      <div
        style={textStyle(map.themeData, 'bodySmall', {
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        })}
      >
        {label}
      </div>
    ),
    [map, label],
  );
  return (
    <div role="group" aria-label={`${label}: ${tile.tileValue}`} style={frame}>
      {icon}
      <div style={TEXT_BOX}>
        <div style={valueStyle}>{tile.tileValue}</div>
        {caption}
      </div>
    </div>
  );
});

/** Three pages of two health tiles, swiped sideways, with the page dots below. */
export function HealthTilePager({
  tiles,
  colors,
  pageIndex,
  onPageChanged,
  unfocusable = false,
}: {
  tiles: readonly HealthWidgetData[];
  /** The strip kept out of the keyboard's order (the tiles are not shown yet). */
  unfocusable?: boolean;
  colors: MapPinsColor;
  pageIndex: number;
  onPageChanged: (index: number) => void;
}): ReactNode {
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  const strip = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(pageIndex);
  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const next = Math.round(el.scrollLeft / el.clientWidth);
    if (next !== page) {
      setPage(next);
      onPageChanged(next);
    }
  };
  // The dots follow the page alone, not the tiles' values.
  const dots = useMemo(
    () => (
      <div style={{ paddingTop: 8 }}>
        <AppSwipePaginationBuilder
          activeColor={map.themeData.palette.primary.main}
          inactiveColor={map.color('inactiveActionColor') ?? '#bdbdbd'}
          itemCount={PAGES}
          activeIndex={page}
        />
      </div>
    ),
    [map, page],
  );
  return (
    <div style={{ flexShrink: 0 }}>
      <div
        ref={(el) => {
          strip.current = el;
          // Opens on the page last shown.
          if (el && pageIndex > 0 && el.scrollLeft === 0) el.scrollLeft = pageIndex * el.clientWidth;
        }}
        onScroll={onScroll}
        aria-label={translate('health')}
        role="region"
        tabIndex={unfocusable ? -1 : undefined}
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {Array.from({ length: PAGES }, (_, p) => (
          <div key={p} style={PAGE_BOX}>
            {tiles.slice(2 * p, 2 * p + 2).map((t, i) => (
              // Keyed by slot: the tiles drawn while the dashboard loads take their values in place.
              <HealthTile key={i} tile={t} colors={colors} map={map} label={translate(t.titleKey)} />
            ))}
          </div>
        ))}
      </div>
      {dots}
    </div>
  );
}
