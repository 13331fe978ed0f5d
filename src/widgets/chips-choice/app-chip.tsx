/*
 * Renders one option from its model and two styles, with chipLook supplying the colours. A click
 * passes the opposite state to the model's `select`; the chip itself changes only when it is given
 * a model with a new `selected`.
 */
import type { ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import Chip from '@mui/material/Chip';
import type { AppChipModel } from './app-chip-model';
import type { AppChipStyle } from './app-chip-style';
import { DISABLED_CHIP_FILL, chipLook, cssMargin } from './chip-look';

export interface AppChipProps<T> {
  model: AppChipModel<T>;
  style: AppChipStyle;
  activeStyle: AppChipStyle;
}

/** The default chip of a choice control. */
export function AppChip<T>({ model, style, activeStyle }: AppChipProps<T>): ReactNode {
  const selected = model.selected;
  const look = chipLook(selected, style, activeStyle);
  // Disabled wins over everything. Otherwise only the dark look is filled: a selected chip with
  // active colour '#336699' gets that fill when dark and 'transparent' when not.
  const fill = model.disabled
    ? DISABLED_CHIP_FILL
    : look.dark
      ? selected
        ? (activeStyle.color ?? 'transparent')
        : look.unselectedFill
      : 'transparent';
  // An unset `showCheckmark` counts as true here, so only an explicit false hides the mark.
  const showCheck = selected && (look.s.showCheckmark ?? true);
  return (
    <Chip
      label={model.label}
      variant="outlined"
      disabled={model.disabled}
      aria-pressed={selected}
      onClick={model.disabled ? undefined : () => model.select?.(!selected)}
      icon={showCheck ? <Check sx={{ '&&': { color: look.checkColor } }} /> : undefined}
      sx={{
        m: cssMargin(look.s.margin),
        color: look.labelColor,
        borderColor: look.outline,
        backgroundColor: fill,
        boxShadow: 'none',
        '&.Mui-disabled': { opacity: 1, backgroundColor: DISABLED_CHIP_FILL },
        '&&:hover, &&:focus-visible': { backgroundColor: fill },
      }}
    />
  );
}
