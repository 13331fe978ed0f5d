import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import type { Dayjs } from 'dayjs';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialog } from '@/utils/ui/dialogs/app-dialog';
import { AppDatePickerLocalization } from './app-date-picker-localization';

export interface AppDayPickerDialogProps {
  /** Whether the dialog is shown; its accessible name is `label`. */
  open: boolean;
  label: string;
  /** The day shown and marked when the dialog opens. */
  value: Dayjs | null;
  minDate?: Dayjs;
  maxDate?: Dayjs;
  /** A tapped day. */
  onPicked: (day: Dayjs) => void;
  /** "cancel" or a tap outside: nothing was picked. */
  onCancel: () => void;
}

/** The platform-style date picker: one month's calendar and "cancel". */
export function AppDayPickerDialog(props: AppDayPickerDialogProps): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <AppDialog open={props.open} onClose={props.onCancel} slotProps={{ paper: { 'aria-label': props.label } }}>
      {props.open ? (
        <AppDatePickerLocalization>
          <DateCalendar
            referenceDate={props.value ?? undefined}
            value={props.value}
            minDate={props.minDate}
            maxDate={props.maxDate}
            onChange={(day: Dayjs | null) => {
              if (day) props.onPicked(day);
            }}
          />
        </AppDatePickerLocalization>
      ) : null}
      <DialogActions>
        <Button onClick={props.onCancel}>{translate('cancel')}</Button>
      </DialogActions>
    </AppDialog>
  );
}
