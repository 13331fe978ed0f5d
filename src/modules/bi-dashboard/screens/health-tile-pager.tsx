import {
  memo,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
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
import { readableTextOn } from '@/widgets/status/readable-color';
import type { HealthTileColor, HealthWidgetData } from '../models/health-tiles';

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
  flex: '0 0 100%',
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
    () =>
      textStyle(map.themeData, 'titleLarge', {
        color: readableTextOn(full, map.color('cardBackground')),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }),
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

/** How far a finger must move sideways before the pager takes the gesture from the page. */
const SLOP = 8;

/**
 * Three pages of two health tiles, swiped sideways, with the page dots below. The pager follows
 * the finger itself and, when it lifts, turns at most one page (300 ms), however fast the finger
 * moved or however late the touches came: a scrolled strip may fling past a page.
 */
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
  const [page, setPage] = useState(() => Math.min(PAGES - 1, Math.max(0, pageIndex)));
  const drag = useRef<{ id: number; x: number; y: number; dx: number; sideways: boolean } | undefined>(undefined);

  // The strip rests on its page; while a finger holds it, it follows the finger without React.
  const place = (dx: number, animated: boolean) => {
    const el = strip.current;
    if (!el) return;
    el.style.transition = animated ? 'transform 300ms ease-out' : 'none';
    el.style.transform = `translateX(calc(${-100 * page}% + ${dx}px))`;
  };
  const turnTo = (next: number) => {
    const target = Math.min(PAGES - 1, Math.max(0, next));
    if (strip.current) strip.current.style.transition = 'transform 300ms ease-out';
    if (target !== page) {
      setPage(target);
      onPageChanged(target);
    } else place(0, true);
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, sideways: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.sideways) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      d.sideways = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    // No page beyond the first or the last: the strip gives only a little there.
    const atEdge = (dx > 0 && page === 0) || (dx < 0 && page === PAGES - 1);
    d.dx = atEdge ? dx / 4 : dx;
    place(d.dx, false);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.sideways) return;
    const width = e.currentTarget.clientWidth || 1;
    // A swipe over a fifth of the width turns one page; anything less springs back.
    if (e.type === 'pointerup' && Math.abs(d.dx) > width / 5) turnTo(page + (d.dx < 0 ? 1 : -1));
    else place(0, true);
  };
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowRight') turnTo(page + 1);
    else if (e.key === 'ArrowLeft') turnTo(page - 1);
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
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        aria-label={translate('health')}
        role="region"
        tabIndex={unfocusable ? -1 : 0}
        // The page scrolls up and down under the finger; sideways moves are the pager's.
        style={{ overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <div
          ref={strip}
          style={{
            display: 'flex',
            transform: `translateX(${-100 * page}%)`,
            transition: 'transform 300ms ease-out',
          }}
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
      </div>
      {dots}
    </div>
  );
}
