import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** Outline shapes of a dashed border. */
export enum BorderType {
  Circle = 'Circle',
  RRect = 'RRect',
  Rect = 'Rect',
  Oval = 'Oval',
}

/** "BorderType." and the member's name. */
export function borderTypeText(type: BorderType): string {
  return `BorderType.${type}`;
}

/** The painter's fixed settings: the one framed card of the app draws with exactly these. */
export const DASH_STROKE_WIDTH = 2;
export const DASH_PATTERN: readonly number[] = [8, 4];
export const DASH_RADIUS = 12;

/** The outline of an area of `width` × `height` as an SVG path, one closed contour. */
export function outlinePath(type: BorderType, width: number, height: number, radius = DASH_RADIUS): string {
  const rounded = (x: number, y: number, w: number, h: number, r: number) => {
    const rr = Math.max(0, Math.min(r, w / 2, h / 2));
    return [
      `M ${x + rr} ${y}`,
      `H ${x + w - rr}`,
      `A ${rr} ${rr} 0 0 1 ${x + w} ${y + rr}`,
      `V ${y + h - rr}`,
      `A ${rr} ${rr} 0 0 1 ${x + w - rr} ${y + h}`,
      `H ${x + rr}`,
      `A ${rr} ${rr} 0 0 1 ${x} ${y + h - rr}`,
      `V ${y + rr}`,
      `A ${rr} ${rr} 0 0 1 ${x + rr} ${y}`,
      'Z',
    ].join(' ');
  };
  switch (type) {
    case BorderType.Circle: {
      const s = Math.min(width, height);
      return rounded(width > s ? (width - s) / 2 : 0, height > s ? (height - s) / 2 : 0, s, s, s / 2);
    }
    case BorderType.Rect:
      return `M 0 0 H ${width} V ${height} H 0 Z`;
    case BorderType.Oval: {
      const rx = width / 2;
      const ry = height / 2;
      return `M 0 ${ry} A ${rx} ${ry} 0 1 1 ${width} ${ry} A ${rx} ${ry} 0 1 1 0 ${ry} Z`;
    }
    case BorderType.RRect:
      return rounded(0, 0, width, height, radius);
  }
}

/** Paints the dashes; redrawn only when the colour or the area's size changes. */
const DashPainter = memo(function DashPainter({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}): ReactNode {
  if (width <= 0 || height <= 0) return null;
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {/* The platform's dashing cuts the contour into 8 drawn, 4 skipped; the last dash stops at the contour's end. */}
      <path
        d={outlinePath(BorderType.RRect, width, height)}
        fill="none"
        stroke={color}
        strokeWidth={DASH_STROKE_WIDTH}
        strokeLinecap="butt"
        strokeDasharray={DASH_PATTERN.join(' ')}
      />
    </svg>
  );
});

export interface DottedBorderProps {
  child: ReactNode;
  /** Space between the outline and the child (6 on every side when absent). */
  padding?: CSSProperties['padding'];
  color: string;
}

/** A dashed rounded outline around a child; the dashes run along the outer edge of the padding. */
export function DottedBorder({ child, padding = 6, color }: DottedBorderProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () =>
      setSize((s) =>
        s.width === el.offsetWidth && s.height === el.offsetHeight
          ? s
          : { width: el.offsetWidth, height: el.offsetHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: 'relative', padding, boxSizing: 'border-box' }}>
      <DashPainter color={color} width={size.width} height={size.height} />
      {child}
    </div>
  );
}
