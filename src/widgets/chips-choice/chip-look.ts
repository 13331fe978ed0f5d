import { alpha } from '@mui/material/styles';
import type { AppChipStyle } from './app-chip-style';

export const DISABLED_CHIP_FILL = alpha('#607d8b', 0.1);

/** The colours shared by the chip controls, for one option in one state. */
export function chipLook(selected: boolean, style: AppChipStyle, activeStyle: AppChipStyle) {
  const s = selected ? activeStyle : style;
  const dark = s.brightness === 'dark';
  const labelColor = dark ? '#ffffff' : (s.color ?? 'inherit');
  return {
    s,
    dark,
    labelColor,
    outline: dark || !s.color ? 'transparent' : alpha(s.color, 0.2),
    unselectedFill: dark ? (style.color ?? 'transparent') : 'transparent',
    checkColor: dark ? labelColor : (activeStyle.color ?? 'inherit'),
  };
}

export function cssMargin(margin: number | string | undefined): string | number {
  if (margin === undefined) return 0;
  return typeof margin === 'number' ? `${margin}px` : margin;
}
