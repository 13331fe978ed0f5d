/*
 * Lets the user choose which models stay in a list, as check rows inside a modal or inline. The
 * ticks live in a private copy of the given options, so nothing reaches the caller until apply
 * hands a fresh record to the callback and then closes. Cancel, or a tap outside the modal, drops
 * the copy. Opening it through the helper supplies no close callback, so closing then goes through
 * the surrounding modal route.
 */
import { useState, type ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { NavigationContext } from '@/config/routes/page-route';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useOptionalModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { textStyle } from '@/widgets/text-styles';

/**
 * Keys serve as both row labels and filter keys; a value of true means the row starts ticked.
 */
export type ModelOptions = Readonly<Record<string, boolean>>;

export interface FilterDialogProps {
  options: ModelOptions;
  /**
   * Receives every offered name, with false for the unticked ones, not just the kept models.
   */
  onApply: (chosen: Record<string, boolean>) => void;
  /** Where the dialog closes to when shown inline (the gallery); its modal otherwise. */
  onClose?: () => void;
}

/** Check rows of the models to keep; apply hands the choice over, cancel keeps the options given. */
export function FilterDialog({ options, onApply, onClose }: FilterDialogProps): ReactNode {
  // The initializer runs on mount only, so options that change while the dialog is open do not
  // reach the ticks.
  const [selected, setSelected] = useState<Record<string, boolean>>(() => ({ ...options }));
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const modal = useOptionalModalRoute();
  const close = () => (onClose ? onClose() : modal?.close());
  const names = Object.keys(selected);
  // With {A: true, B: false}, all is false and any is true: "select all" shows unticked while
  // apply works. With no names, every() gives true and some() gives false, so "select all" shows
  // ticked and apply stays disabled.
  const all = names.every((n) => selected[n]);
  const any = names.some((n) => selected[n]);
  const row = (label: string, checked: boolean, onChange: (v: boolean) => void, big = false) => (
    <FormControlLabel
      key={label}
      labelPlacement="start"
      control={<Checkbox size="small" checked={checked} onChange={(_, v) => onChange(v)} />}
      label={label}
      slotProps={{ typography: { sx: textStyle(mui, big ? 'bodyLarge' : 'bodyMedium') } }}
      // A finger's height per row: a small check box's touch square would reach into the rows around it.
      sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%', mx: 0, minHeight: MIN_TOUCH_TARGET }}
    />
  );
  return (
    <div
      role={modal ? undefined : 'group'}
      aria-label={modal ? undefined : translate('filter')}
      style={{ padding: '16px 16px 10px', background: mui.palette.background.paper }}
    >
      <h2
        id={modal?.titleId}
        style={{ margin: 0, ...textStyle(mui, 'titleSmall', { color: theme.themeMap.color('primaryTextColor') }) }}
      >
        {translate('filter')}
      </h2>
      <div style={{ maxHeight: '70vh', overflowY: 'auto' }}>
        {row(translate('select_all'), all, (v) => setSelected(Object.fromEntries(names.map((n) => [n, v]))), true)}
        {names.map((n) => row(n, selected[n] === true, (v) => setSelected((s) => ({ ...s, [n]: v }))))}
      </div>
      <Divider />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 8 }}>
        <AppTextButton message={translate('cancel_btn_text').toUpperCase()} onPressed={close} />
        <AppTextButton
          message={translate('apply')}
          color={any ? mui.palette.primary.main : theme.themeMap.color('inputBoxBorderColor')}
          onPressed={
            any
              ? () => {
                  // Runs before close, so if the callback throws, the dialog stays open with its
                  // ticks.
                  onApply({ ...selected });
                  close();
                }
              : undefined
          }
        />
      </div>
    </div>
  );
}

/** Shows the filter dialog; a tap outside closes it like cancel. */
export function openFilterDialog(
  context: NavigationContext,
  options: ModelOptions,
  onApply: (chosen: Record<string, boolean>) => void,
): Promise<unknown> {
  return AppDialogs.showAppDialog(context, {
    opener: 'quick-scan-filter',
    widget: <FilterDialog options={options} onApply={onApply} />,
    barrierDismissible: true,
  });
}
