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

// A move changes only transforms and opacity, so its frames are composited without laying the
// page out again. The bubble's track spans the bar, so a percentage of the track's own width is a
// share of the bar's.
function trackShift(position: number, count: number): string {
  return `translateX(${(position * 100) / count}%)`;
}

function riseShift(top: (rise: number) => number, rise: number): string {
  return `translateY(${top(rise) - top(0)}px)`;
}

function iconTransform(rise: number, selected: boolean): string {
  return selected ? `${riseShift(iconTop, rise)} scale(1.2)` : riseShift(iconTop, rise);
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

  const bubble = useRef<HTMLDivElement>(null);
  const icons = useRef<(SVGSVGElement | null)[]>([]);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const n = items.length;

  // The frames of a move are written to the elements themselves: rendering the bar again for each
  // one would take the frames the newly selected tab needs to show itself.
  useEffect(() => {
    const { startedAt, previous, selected } = motion;
    if (startedAt === undefined) return undefined;
    let frame = 0;
    const tick = (t: number) => {
      const elapsed = Math.max(0, t - startedAt);
      const { position, rises } = bottomNavFrame(n, previous, selected, elapsed);
      if (bubble.current) bubble.current.style.transform = trackShift(position, n);
      rises.forEach((rise, i) => {
        const icon = icons.current[i];
        if (icon) icon.style.transform = iconTransform(rise, i === selected);
        const label = labels.current[i];
        if (label) {
          label.style.transform = riseShift(labelTop, rise);
          label.style.opacity = String(labelOpacity(rise));
        }
      });
      if (elapsed < BOTTOM_NAV_ANIMATION_MS) frame = requestAnimationFrame(tick);
      else setMotion((m) => (m.startedAt === startedAt ? { ...m, startedAt: undefined } : m));
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [motion, n]);

  if (n === 0) return null;
  // While a move runs, a render gives its first frame, so the props stay the same and never
  // overwrite the frame on screen; at rest, the last.
  const elapsed = motion.startedAt === undefined ? Number.POSITIVE_INFINITY : 0;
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
        ref={bubble}
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: BUBBLE_SIZE,
          transform: trackShift(position, n),
          willChange: 'transform',
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid="bottom-nav-bubble"
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(${50 / n}% - ${BUBBLE_SIZE / 2}px)`,
            width: BUBBLE_SIZE,
            height: BUBBLE_SIZE,
            borderRadius: '50%',
            backgroundColor: barColor,
          }}
        >
          <div style={{ position: 'absolute', inset: 4, borderRadius: '50%', backgroundColor: '#ffffff' }} />
        </div>
      </div>
      <div role="tablist" aria-label={ariaLabel} style={{ position: 'absolute', inset: 0 }}>
        {items.map((item, i) => {
          const Icon = item.icon;
          const selected = i === motion.selected;
          const rise = rises[i] ?? 0;
          return (
            <div key={i}>
              <Icon
                ref={(el: SVGSVGElement | null) => void (icons.current[i] = el)}
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  left: `calc(${(i + 0.5) * w}% - 12px)`,
                  top: iconTop(0),
                  fontSize: 24,
                  transform: iconTransform(rise, selected),
                  color: selected ? selectedItemColor : 'rgba(255, 255, 255, 0.5)',
                  pointerEvents: 'none',
                }}
              />
              <Typography
                ref={(el: HTMLSpanElement | null) => void (labels.current[i] = el)}
                component="span"
                variant="caption"
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  left: `${i * w}%`,
                  width: `${w}%`,
                  top: labelTop(0),
                  transform: riseShift(labelTop, rise),
                  height: BOTTOM_NAV_HEIGHT - BUBBLE_SIZE,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                  opacity: labelOpacity(rise),
                  pointerEvents: 'none',
                  overflow: 'hidden',
                  // The item's own text style has the last word.
                  color: '#ffffff',
                  ...item.textStyle,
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
