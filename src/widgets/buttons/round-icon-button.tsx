import type { ReactNode } from 'react';
import { PlainIcon } from '../icons/plain-icon';
import type { IconGlyph } from './button-theme';

export interface RoundProps {
  icon: IconGlyph;
  onTap?: () => void;
  size: number;
  iconSize: number;
  background: string;
  border?: string;
  glyphColor: string;
  ariaLabel?: string;
  pressed?: boolean;
  /** CSS transform of the glyph. */
  iconTransform?: string;
}

/**
 * A square clipped to a circle with a centred glyph; the round buttons differ only in colours. A
 * plain button (its touch area is the one every plain button gets): rows of long lists carry one
 * each, and the toolkit's button base would add only a ripple these buttons hide.
 */
export function RoundIconButton({
  icon,
  onTap,
  size,
  iconSize,
  background,
  border,
  glyphColor,
  ariaLabel,
  pressed,
  iconTransform,
}: RoundProps): ReactNode {
  return (
    <button
      type="button"
      className="app-round-button"
      onClick={() => {
        // The usual tap feedback where the platform gives one.
        if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
        onTap?.();
      }}
      disabled={!onTap}
      aria-label={ariaLabel}
      aria-pressed={pressed}
      style={{ width: size, height: size, background, border }}
    >
      <PlainIcon icon={icon} size={iconSize} color={glyphColor} transform={iconTransform} />
    </button>
  );
}
