import type { ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import Chip from '@mui/material/Chip';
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
  return (
    <Chip
      label={model.label}
      variant="outlined"
      disabled={model.disabled}
      aria-pressed={selected}
      onClick={model.disabled ? undefined : () => onSelect(!selected)}
      icon={selected && look.s.showCheckmark === true ? <Check sx={{ '&&': { color: look.checkColor } }} /> : undefined}
      sx={{
        color: look.labelColor,
        borderColor: look.outline,
        backgroundColor: fill,
        userSelect: 'none',
        '&.Mui-disabled': { opacity: 1 },
        '&&:hover, &&:focus-visible': { backgroundColor: fill },
      }}
    />
  );
}
