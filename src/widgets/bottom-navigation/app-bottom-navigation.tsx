import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useBottomBarForSnackBars } from '@/utils/ui/snack-bar/bottom-bar-registry';
import { AppBottomNavigationController } from './app-bottom-navigation-controller';
import type { AppTabItem } from './app-tab-item';
import {
  BAR_TOP,
  BOTTOM_NAV_ANIMATION_MS,
  BOTTOM_NAV_EASING,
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
  /** When the move to `selected` started (the time of the change); undefined before any move. */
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

  // The browser runs a move itself, on the compositor: no script or style work runs for its
  // frames, so the newly selected tab's own work (its answers, its first drawing) never waits
  // behind one. The elements keep the resting look of the new selection; the move plays over it.
  useLayoutEffect(() => {
    const { startedAt, previous, selected } = motion;
    if (startedAt === undefined || previous === selected) return undefined;
    const from = bottomNavFrame(n, previous, selected, 0);
    const to = bottomNavFrame(n, previous, selected, Number.POSITIVE_INFINITY);
    const moves: Animation[] = [];
    const move = (el: Element | null | undefined, keyframes: Keyframe[]) => {
      if (!el || typeof el.animate !== 'function') return;
      // Timed from the change, as the selection's own work is; until its first frame it shows the start.
      const a = el.animate(keyframes, {
        duration: BOTTOM_NAV_ANIMATION_MS,
        easing: BOTTOM_NAV_EASING,
        fill: 'backwards',
      });
      a.startTime = startedAt;
      moves.push(a);
    };
    move(bubble.current, [{ transform: trackShift(from.position, n) }, { transform: trackShift(to.position, n) }]);
    for (const i of [previous, selected]) {
      const [a, b] = [from.rises[i] ?? 0, to.rises[i] ?? 0];
      move(icons.current[i], [
        { transform: iconTransform(a, i === selected) },
        { transform: iconTransform(b, i === selected) },
      ]);
      move(labels.current[i], [
        { transform: riseShift(labelTop, a), opacity: labelOpacity(a) },
        { transform: riseShift(labelTop, b), opacity: labelOpacity(b) },
      ]);
    }
    return () => moves.forEach((a) => a.cancel());
  }, [motion, n]);

  if (n === 0) return null;
  const { position, rises } = bottomNavFrame(n, motion.previous, motion.selected, Number.POSITIVE_INFINITY);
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
