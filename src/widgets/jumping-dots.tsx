import { useEffect, useRef, type ReactNode } from 'react';
import { jumpingDotsFrame } from './jumping-dots-frame';

export interface JumpingDotsProps {
  numberOfDots?: number;
  /** Colour of a dot at rest. */
  color: string;
  dotSize?: number;
  /** Space on every side of each dot. */
  dotSpacing?: number;
  /** One rise or one fall, in milliseconds. */
  duration?: number;
  /** Offset at the top of a jump (negative is up). */
  jumpHeight?: number;
  /** Colour of the dot that leads the motion. */
  activeColor: string;
  /** Accessible name of the indicator (a translated text). */
  ariaLabel?: string;
}

/** A filled circle. */
export function DotWidget({ size = 7, color }: { size?: number; color: string }): ReactNode {
  return <span style={{ display: 'block', width: size, height: size, borderRadius: '50%', backgroundColor: color }} />;
}

/** The typing indicator: dots that jump one after another. */
export function JumpingDots({
  numberOfDots = 3,
  color,
  dotSize = 7,
  dotSpacing = 2.5,
  duration = 250,
  jumpHeight = -10,
  activeColor,
  ariaLabel,
}: JumpingDotsProps): ReactNode {
  const dots = useRef<Array<HTMLSpanElement | null>>([]);
  useEffect(() => {
    // Moved on each animation frame without re-rendering; stops when the row is removed.
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const { offsets, activeIndex } = jumpingDotsFrame(now - start, numberOfDots, duration, jumpHeight);
      offsets.forEach((offset, i) => {
        const el = dots.current[i];
        if (!el) return;
        el.style.transform = `translateY(${offset}px)`;
        const dot = el.firstElementChild as HTMLElement | null;
        if (dot) dot.style.backgroundColor = i === activeIndex ? activeColor : color;
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [numberOfDots, duration, jumpHeight, color, activeColor]);
  return (
    <span
      role="status"
      aria-label={ariaLabel}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {Array.from({ length: numberOfDots }, (_, i) => (
        <span key={i} ref={(el) => void (dots.current[i] = el)} style={{ display: 'block', padding: dotSpacing }}>
          <DotWidget size={dotSize} color={i === 0 ? activeColor : color} />
        </span>
      ))}
    </span>
  );
}
