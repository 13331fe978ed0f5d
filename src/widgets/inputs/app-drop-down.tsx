import type { ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import { AppSelect } from '@/utils/ui/dialogs/app-dialog';
import { useAppTheme } from '@/config/themes';
import { valueEquals } from '@/utils/bloc/bloc';
import { AppText } from '../app-text';
import { textStyle } from '../text-styles';
import { AppInputLabelText } from './app-input-label-text';
import { inputBoxLook } from './input-box-look';

/** One entry of a drop-down: its value and how it is drawn. */
export interface AppDropDownItem<T> {
  value: T;
  child: ReactNode;
}

export interface AppDropDownProps<T> {
  hintText?: string;
  errorText?: string;
  value?: T;
  onChanged: (value: T) => void;
  items: readonly AppDropDownItem<T>[];
  /** Fill of the box on the light theme (the dark theme always uses its own). */
  backgroundColor?: string;
  isExpanded: boolean;
  height: number;
  /** Accessible name; the hint when absent. */
  ariaLabel?: string;
  /** `onChanged` also when the entry already chosen is chosen again (a pick that means "load it again"). */
  reportsRepick?: boolean;
}

/** A drop-down over values of any type; entries are matched to `value` by value, not identity. */
export function AppDropDown<T>({
  hintText = '',
  errorText,
  value,
  onChanged,
  items,
  backgroundColor,
  isExpanded,
  height,
  ariaLabel,
  reportsRepick = false,
}: AppDropDownProps<T>): ReactNode {
  const theme = useAppTheme();
  const map = theme.themeMap;
  const look = inputBoxLook(theme, errorText, backgroundColor ?? 'transparent');
  const selected = value === undefined ? -1 : items.findIndex((item) => valueEquals(item.value, value));
  const arrow = map.color('inputBoxBorderColor');
  return (
    <div style={{ width: '100%' }}>
      <div style={{ ...look.box, height, marginTop: 10, padding: '0 10px', display: 'flex', alignItems: 'center' }}>
        <AppSelect<number>
          variant="standard"
          disableUnderline
          displayEmpty
          fullWidth={isExpanded}
          value={selected}
          inputProps={{ 'aria-label': ariaLabel ?? hintText }}
          onChange={(e) => {
            const item = items[Number(e.target.value)];
            if (item) onChanged(item.value);
          }}
          renderValue={(i) =>
            i < 0 || !items[i] ? (
              <AppText text={hintText} style={textStyle(map.themeData, 'bodyMedium')} />
            ) : (
              items[i].child
            )
          }
          sx={{
            '& .MuiSelect-icon': { color: arrow },
            '& .MuiSelect-icon.Mui-disabled': { color: arrow },
            ...(isExpanded ? {} : { width: 'auto' }),
          }}
          MenuProps={{ slotProps: { paper: { sx: { backgroundColor: map.color('cardBackground') } } } }}
        >
          {items.map((item, i) => (
            <MenuItem
              key={i}
              value={i}
              // The list reports a change only for another entry; the chosen one is reported here.
              onClick={reportsRepick && i === selected ? () => onChanged(item.value) : undefined}
            >
              {item.child}
            </MenuItem>
          ))}
        </AppSelect>
      </div>
      {errorText !== undefined ? <AppInputLabelText text={errorText} hasError /> : null}
    </div>
  );
}
