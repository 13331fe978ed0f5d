/*
 * Maps a selected flag to one of two looks of RoundIconButton: gradient face when on, grey outline
 * on a transparent face when off. It keeps no state, so a tap changes the look only once the
 * caller passes a new `isSelected`.
 */
import type { ReactNode } from 'react';
import { useButtonTheme, type IconGlyph } from './button-theme';
import { RoundIconButton } from './round-icon-button';

export interface CircularSelectableIconButtonProps {
  icon: IconGlyph;
  onTap?: () => void;
  size?: number;
  iconSize?: number;
  isSelected: boolean;
  ariaLabel?: string;
  /** CSS transform of the glyph (the ascending sort button mirrors it). */
  iconTransform?: string;
}

/** A round toggle-look icon button (the sort action). */
export function CircularSelectableIconButton({
  icon,
  onTap,
  size = 32,
  iconSize = 26,
  isSelected,
  ariaLabel,
  iconTransform,
}: CircularSelectableIconButtonProps): ReactNode {
  const t = useButtonTheme();
  // Both branches carry a one-pixel border, so toggling does not shift the layout, and both set
  // `pressed`, so `aria-pressed` is written as true or false instead of being left out.
  return isSelected ? (
    <RoundIconButton
      icon={icon}
      onTap={onTap}
      size={size}
      iconSize={iconSize}
      background={t.gradient}
      border={`1px solid ${t.color('lightColor')}`}
      glyphColor={t.color('primaryButtonTextColor')}
      ariaLabel={ariaLabel}
      iconTransform={iconTransform}
      pressed
    />
  ) : (
    <RoundIconButton
      icon={icon}
      onTap={onTap}
      size={size}
      iconSize={iconSize}
      background="transparent"
      border={`1px solid ${t.color('greyColor')}`}
      glyphColor={t.color('greyColor')}
      ariaLabel={ariaLabel}
      iconTransform={iconTransform}
      pressed={false}
    />
  );
}
