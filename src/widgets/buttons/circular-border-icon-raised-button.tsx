/*
 * Gives RoundIconButton a transparent face with a one-pixel outline and a glyph in the same theme
 * colour; without `onTap` the button is disabled.
 */
import type { ReactNode } from 'react';
import { useButtonTheme, type IconGlyph } from './button-theme';
import { RoundIconButton } from './round-icon-button';

export interface CircularBorderIconRaisedButtonProps {
  icon: IconGlyph;
  onTap?: () => void;
  size?: number;
  iconSize?: number;
  ariaLabel?: string;
}

/** A round outlined icon button. */
export function CircularBorderIconRaisedButton({
  icon,
  onTap,
  size = 38,
  iconSize = 24,
  ariaLabel,
}: CircularBorderIconRaisedButtonProps): ReactNode {
  const t = useButtonTheme();
  // Read from the theme map, not from `t.primary`; a map without this name yields 'transparent'
  // for both outline and glyph.
  const c = t.color('primary');
  return (
    <RoundIconButton
      icon={icon}
      onTap={onTap}
      size={size}
      iconSize={iconSize}
      background="transparent"
      border={`1px solid ${c}`}
      glyphColor={c}
      ariaLabel={ariaLabel}
    />
  );
}
