import type { ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import Chip from '@mui/material/Chip';
import { getContrastRatio } from '@mui/material/styles';
import type { AppChipModel } from './app-chip-model';
import type { AppChipStyle } from './app-chip-style';
import { DISABLED_CHIP_FILL, chipLook } from './chip-look';

export interface AppChipsChoiceItemProps<T> {
  model: AppChipModel<T>;
  style: AppChipStyle;
  activeStyle: AppChipStyle;
  /** Called with the new selected state. */
  onSelect: (selected: boolean) => void;
  selected: boolean;
}

/** Black or white, whichever reads better on `fill`; nothing for a fill that is no colour. */
function textOn(fill: string): string | undefined {
  try {
    return getContrastRatio('#000000', fill) >= getContrastRatio('#ffffff', fill) ? '#000000' : '#ffffff';
  } catch {
    return undefined;
  }
}

/** A filter chip whose selected fill is the colour carried in its option's `meta`. */
export function AppChipsChoiceColoredItem<T>({
  model,
  style,
  activeStyle,
  onSelect,
  selected,
}: AppChipsChoiceItemProps<T>): ReactNode {
  const look = chipLook(selected, style, activeStyle);
  const metaColor = typeof model.meta === 'string' ? model.meta : 'transparent';
  const fill = model.disabled ? DISABLED_CHIP_FILL : selected ? metaColor : look.unselectedFill;
  // The fill is any colour the option brings (black, yellow …): the label and check mark take
  // the one of black and white that reads on it, not the theme's text colour.
  const onFill = !model.disabled && selected ? textOn(metaColor) : undefined;
  const labelColor = onFill ?? look.labelColor;
  const checkColor = onFill ?? look.checkColor;
  return (
    <Chip
      label={model.label}
      variant="outlined"
      disabled={model.disabled}
      aria-pressed={selected}
      onClick={model.disabled ? undefined : () => onSelect(!selected)}
      icon={selected && look.s.showCheckmark === true ? <Check /> : undefined}
      sx={{
        color: labelColor,
        borderColor: look.outline,
        backgroundColor: fill,
        // On the chip's own rule, so it outranks the chip's default icon colour whatever order
        // the chips' styles were written in.
        '&& .MuiChip-icon': { color: checkColor },
        userSelect: 'none',
        '&.Mui-disabled': { opacity: 1 },
        '&&:hover, &&:focus-visible': { backgroundColor: fill },
      }}
    />
  );
}
