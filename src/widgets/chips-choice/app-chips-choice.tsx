import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { AppChip } from './app-chip';
import type { AppChipModel } from './app-chip-model';
import { AppChipStyle } from './app-chip-style';
import { nextChosenValues } from './chips-selection';

export interface AppChipsChoiceProps<T> {
  choiceItems: readonly AppChipModel<T>[];
  /** Style of unselected chips, and the base of the selected style. */
  choiceStyle?: AppChipStyle;
  choiceActiveStyle?: AppChipStyle;
  /** Builds one option's control; undefined keeps the default chip, null leaves the option out. */
  choiceBuilder?: (item: AppChipModel<T>) => ReactNode | undefined;
  spacing?: number;
  runSpacing?: number;
  /** Single choice: the chosen value. */
  value?: T;
  /** Multiple choice: the chosen values. */
  values?: readonly T[];
  onChanged?: (value: T) => void;
  onChangedValues?: (values: T[]) => void;
  isMultiChoice?: boolean;
  /** Accessible name of the group (a translated text). */
  ariaLabel?: string;
  /**
   * The chips stay on one line, parted only by their own margins, and keep their labels whole:
   * a line too short for them all (long words, ticked chips' check marks) scrolls sideways.
   */
  singleRow?: boolean;
}

/**
 * A wrapping group of chips, one per option. It keeps no selection: each change is reported and
 * the screen renders it again with the new `value` or `values`.
 */
const CHIP_ROW_GAP = 16;
/** The space at the ends of a line of chips kept on one line. */
const SINGLE_ROW_ENDS = 8;

export function AppChipsChoice<T>({
  choiceItems,
  choiceStyle,
  choiceActiveStyle,
  choiceBuilder,
  spacing = 10,
  runSpacing = 0,
  value,
  values = [],
  onChanged,
  onChangedValues,
  isMultiChoice = false,
  ariaLabel,
  singleRow = false,
}: AppChipsChoiceProps<T>): ReactNode {
  const theme = useTheme();
  if (choiceItems.length === 0) return null;
  // A chip narrower than a finger's square ("3", "10") takes room as wide as the square less the
  // spacing, so the squares of taps around neighbouring chips never overlap.
  const narrowChipRoom = { minWidth: MIN_TOUCH_TARGET - spacing, display: 'flex' };
  const style = new AppChipStyle({ color: theme.palette.action.active, margin: 0 }).merge(choiceStyle);
  const activeStyle = new AppChipStyle({ color: theme.palette.primary.main, margin: 0 })
    .merge(choiceStyle)
    .merge(choiceActiveStyle);

  const controls = choiceItems.map((item, i) => {
    const selected = isMultiChoice
      ? values.some((v) => Object.is(v, item.value))
      : value !== undefined && Object.is(value, item.value);
    const select = (nowSelected: boolean) => {
      // Single choice never clears itself: a tap on the chosen chip reports it again.
      if (isMultiChoice) onChangedValues?.(nextChosenValues(values, item.value, nowSelected));
      else onChanged?.(item.value);
    };
    const model = item.copyWith({ select, selected });
    const built = choiceBuilder?.(model);
    const control = built === undefined ? <AppChip model={model} style={style} activeStyle={activeStyle} /> : built;
    if (control === null || control === false) return null;
    return (
      <Box key={i} sx={singleRow ? { flexShrink: 0, display: 'flex' } : narrowChipRoom}>
        {control}
      </Box>
    );
  });

  return (
    <Box
      role="group"
      aria-label={ariaLabel}
      sx={{
        display: 'flex',
        flexWrap: singleRow ? 'nowrap' : 'wrap',
        // On one line the chips stand closer, so that the line holds them in more languages.
        columnGap: `${singleRow ? 0 : spacing}px`,
        // Rows of 32 px chips a touch area apart, so a finger's square around each is its own.
        rowGap: `${Math.max(runSpacing, CHIP_ROW_GAP)}px`,
        px: singleRow ? `${SINGLE_ROW_ENDS}px` : '15px',
        py: '10px',
        overflowX: singleRow ? 'auto' : 'hidden',
        overflowY: 'hidden',
      }}
    >
      {controls}
    </Box>
  );
}

/** The multiple-choice form: the options, the handler of the new list and the chosen values. */
export function AppChipsChoiceMultiple<T>(
  props: Omit<AppChipsChoiceProps<T>, 'isMultiChoice' | 'value' | 'onChanged' | 'spacing' | 'runSpacing'> & {
    onChangedValues: (values: T[]) => void;
  },
): ReactNode {
  return <AppChipsChoice {...props} values={props.values ?? []} isMultiChoice spacing={10} runSpacing={0} />;
}
