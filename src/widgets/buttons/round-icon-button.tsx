import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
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

/** A square clipped to a circle with a centred glyph; the round buttons differ only in colours. */
export function RoundIconButton({
  icon: Icon,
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
    <ButtonBase
      onClick={() => {
        // The usual tap feedback where the platform gives one.
        if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
        onTap?.();
      }}
      disabled={!onTap}
      aria-label={ariaLabel}
      aria-pressed={pressed}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        background,
        border,
        boxSizing: 'border-box',
        '& .MuiTouchRipple-root': { color: 'transparent' },
      }}
    >
      <Icon sx={{ fontSize: iconSize, color: glyphColor, transform: iconTransform }} />
    </ButtonBase>
  );
}
