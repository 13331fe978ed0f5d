import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import type { IconGlyph } from '../buttons/button-theme';
import { ensurePlainControlStyles } from './plain-control-styles';

ensurePlainControlStyles();

type IconInternals = { type?: { render?: (props: object, ref: null) => unknown } };

const glyphs = new WeakMap<IconGlyph, ReactNode | null>();

/**
 * The drawing of an icon component made like those of @mui/icons-material (a memoised forwardRef
 * whose render hands its path to the toolkit's icon frame), or null when it is made otherwise.
 */
function glyphOf(icon: IconGlyph): ReactNode | null {
  let glyph = glyphs.get(icon);
  if (glyph === undefined) {
    const frame = (icon as unknown as IconInternals).type?.render?.({}, null);
    glyph = isValidElement<{ children?: ReactNode }>(frame) ? (frame.props.children ?? null) : null;
    glyphs.set(icon, glyph);
  }
  return glyph;
}

export interface PlainIconProps {
  icon: IconGlyph;
  size: number;
  color?: string;
  /** Its accessible name; without one the icon is decoration, hidden from assistive technology. */
  title?: string;
  transform?: string;
  style?: CSSProperties;
  'data-status-color'?: string;
}

/**
 * An icon drawn as a bare SVG of the same glyph, for controls repeated down long lists: the
 * toolkit's icon frame computes its styles on every draw, which a list of rows pays for per row.
 */
export function PlainIcon({ icon: Icon, size, color, title, transform, style, ...data }: PlainIconProps): ReactNode {
  const glyph = glyphOf(Icon);
  const look: CSSProperties = { fontSize: size, color, transform, ...style };
  if (glyph === null) return <Icon titleAccess={title} style={look} {...data} />;
  return (
    <svg
      className="app-plain-icon"
      viewBox="0 0 24 24"
      focusable="false"
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      style={look}
      {...data}
    >
      {title ? <title>{title}</title> : null}
      {glyph}
    </svg>
  );
}
