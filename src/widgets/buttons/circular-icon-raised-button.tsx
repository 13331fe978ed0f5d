import type { ReactNode } from 'react';
import { useButtonTheme, type IconGlyph } from './button-theme';
import { RoundIconButton } from './round-icon-button';

export interface CircularIconRaisedButtonProps {
  icon: IconGlyph;
  onTap?: () => void;
  size?: number;
  iconSize?: number;
  /** Fill colour; the theme gradient when absent. */
  color?: string;
  /** Accessible name (a translated text). */
  ariaLabel?: string;
}

/** A round filled icon button. */
export function CircularIconRaisedButton({
  icon,
  onTap,
  size = 56,
  iconSize = 35,
  color,
  ariaLabel,
}: CircularIconRaisedButtonProps): ReactNode {
  const t = useButtonTheme();
  return (
    <RoundIconButton
      icon={icon}
      onTap={onTap}
      size={size}
      iconSize={iconSize}
      background={color ?? t.gradient}
      glyphColor={t.color('primaryButtonTextColor')}
      ariaLabel={ariaLabel}
    />
  );
}
