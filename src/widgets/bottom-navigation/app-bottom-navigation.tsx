import { useEffect, useRef, useState, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useBottomBarForSnackBars } from '@/utils/ui/snack-bar/bottom-bar-registry';
import { AppBottomNavigationController } from './app-bottom-navigation-controller';
import type { AppTabItem } from './app-tab-item';
import {
  BAR_TOP,
  BOTTOM_NAV_ANIMATION_MS,
  BOTTOM_NAV_HEIGHT,
  BUBBLE_SIZE,
  bottomNavFrame,
  iconTop,
  labelOpacity,
  labelTop,
} from './bottom-navigation-motion';

export interface AppBottomNavigationProps {
  items: readonly AppTabItem[];
  /** Colour of the bar and of the bubble's rim. */
  barColor: string;
  /** Colour of the selected tab's icon. */
  selectedItemColor: string;
  /** Called after every change of the selection, by tap or by program. */
  onTap: (index: number) => void;
  /** The shared selection; kept from the first render on. */
  controller?: AppBottomNavigationController;
  /** Accessible name of the tab bar (a translated text). */
  ariaLabel?: string;
}

interface Motion {
  previous: number;
  selected: number;
  /** When the current move started; undefined while at rest. */
  startedAt?: number;
}

/** The animated tab bar: a bubble rises behind the selected tab's icon and glides to a new one. */
export function AppBottomNavigation({
  items,
  barColor,
  selectedItemColor,
  onTap,
  controller,
  ariaLabel,
}: AppBottomNavigationProps): ReactNode {
  const [own] = useState(() => controller ?? new AppBottomNavigationController(0));
  const ownsController = controller === undefined;
  const [motion, setMotion] = useState<Motion>(() => ({ previous: own.value ?? 0, selected: own.value ?? 0 }));
  const [now, setNow] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  useBottomBarForSnackBars(root);

  useEffect(() => {
    const listener = () => {
      const v = own.value ?? 0;
      setMotion((m) => ({ previous: m.selected, selected: v, startedAt: performance.now() }));
      onTapRef.current(v);
    };
    own.addListener(listener);
    return () => {
      own.removeListener(listener);
      // A controller handed in belongs to its owner.
      if (ownsController) own.dispose();
    };
  }, [own, ownsController]);

  useEffect(() => {
    if (motion.startedAt === undefined) return undefined;
    let frame = 0;
    const tick = (t: number) => {
      setNow(t);
      if (t - (motion.startedAt ?? t) < BOTTOM_NAV_ANIMATION_MS) frame = requestAnimationFrame(tick);
      else setMotion((m) => (m.startedAt === motion.startedAt ? { ...m, startedAt: undefined } : m));
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [motion.startedAt]);

  const n = items.length;
  if (n === 0) return null;
  const elapsed = motion.startedAt === undefined ? Number.POSITIVE_INFINITY : Math.max(0, now - motion.startedAt);
  const { position, rises } = bottomNavFrame(n, motion.previous, motion.selected, elapsed);
  const w = 100 / n;

  return (
    <div
      ref={root}
      data-testid="app-bottom-navigation"
      style={{ position: 'relative', width: '100vw', maxWidth: '100%', height: BOTTOM_NAV_HEIGHT, userSelect: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: BAR_TOP,
          height: BOTTOM_NAV_HEIGHT - BAR_TOP,
          backgroundColor: barColor,
          boxShadow: '0 0 2px grey',
        }}
      />
      <div
        aria-hidden="true"
        data-testid="bottom-nav-bubble"
        style={{
          position: 'absolute',
          top: 0,
          left: `calc(${(position + 0.5) * w}% - ${BUBBLE_SIZE / 2}px)`,
          width: BUBBLE_SIZE,
          height: BUBBLE_SIZE,
          borderRadius: '50%',
          backgroundColor: barColor,
        }}
      >
        <div style={{ position: 'absolute', inset: 4, borderRadius: '50%', backgroundColor: '#ffffff' }} />
      </div>
      <div role="tablist" aria-label={ariaLabel} style={{ position: 'absolute', inset: 0 }}>
        {items.map((item, i) => {
          const Icon = item.icon;
          const selected = i === motion.selected;
          const rise = rises[i] ?? 0;
          return (
            <div key={i}>
              <Icon
                aria-hidden="true"
                sx={{
                  position: 'absolute',
                  left: `calc(${(i + 0.5) * w}% - 12px)`,
                  top: iconTop(rise),
                  fontSize: 24,
                  transform: selected ? 'scale(1.2)' : undefined,
                  color: selected ? selectedItemColor : 'rgba(255, 255, 255, 0.5)',
                  pointerEvents: 'none',
                }}
              />
              <Typography
                component="span"
                variant="caption"
                aria-hidden="true"
                style={{ color: '#ffffff', ...item.textStyle }}
                sx={{
                  position: 'absolute',
                  left: `${i * w}%`,
                  width: `${w}%`,
                  top: labelTop(rise),
                  height: BOTTOM_NAV_HEIGHT - BUBBLE_SIZE,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                  opacity: labelOpacity(rise),
                  pointerEvents: 'none',
                  overflow: 'hidden',
                }}
              >
                {item.label}
              </Typography>
              <button
                type="button"
                role="tab"
                aria-selected={selected}
                aria-label={item.label}
                // The selected tab does not react to taps.
                onClick={selected ? undefined : () => (own.value = i)}
                style={{
                  position: 'absolute',
                  left: `${i * w}%`,
                  width: `${w}%`,
                  top: BAR_TOP,
                  height: BOTTOM_NAV_HEIGHT - BAR_TOP,
                  background: 'transparent',
                  border: 0,
                  padding: 0,
                  cursor: selected ? 'default' : 'pointer',
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
