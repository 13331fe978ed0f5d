import { useEffect, useRef, type ReactNode } from 'react';
import { easeIn, slideFadeAt, type Curve } from './animation-curves';

export interface SlideFadeTransitionProps {
  child: ReactNode;
  /** Start position below (or beside) the final place, as a fraction of the child's size. */
  offset?: number;
  curve?: Curve;
  direction?: 'vertical' | 'horizontal';
  /** Wait before the animation starts, in milliseconds. */
  delayStart?: number;
  /** Length of the animation, in milliseconds. */
  animationDuration?: number;
}

/** Slides its child into place while fading it in, once, after `delayStart`. */
export function SlideFadeTransition({
  child,
  offset = 0.2,
  curve = easeIn,
  direction = 'vertical',
  delayStart = 0,
  animationDuration = 500,
}: SlideFadeTransitionProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const initial = slideFadeAt(0, offset, curve);
  const translate = (shift: number) =>
    direction === 'vertical' ? `translateY(${shift * 100}%)` : `translateX(${shift * 100}%)`;

  useEffect(() => {
    let frame = 0;
    const apply = (t: number) => {
      const { shift, opacity } = slideFadeAt(t, offset, curve);
      if (!box.current) return;
      box.current.style.transform = translate(shift);
      box.current.style.opacity = String(opacity);
    };
    // Removed before the delay is over: nothing starts.
    const timer = window.setTimeout(
      () => {
        const start = performance.now();
        const tick = (now: number) => {
          const t = animationDuration > 0 ? (now - start) / animationDuration : 1;
          apply(t);
          if (t < 1) frame = requestAnimationFrame(tick);
        };
        frame = requestAnimationFrame(tick);
      },
      Math.max(0, delayStart),
    );
    return () => {
      window.clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
    // Runs once per insertion, as the animation does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={box} style={{ transform: translate(initial.shift), opacity: initial.opacity }}>
      {child}
    </div>
  );
}
