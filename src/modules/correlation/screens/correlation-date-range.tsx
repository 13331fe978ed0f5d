/*
 * Shows the start and end day as two buttons and lets the user change either one in a shared
 * calendar dialog. The days belong to the parent: pressing a button works out the bounds and the
 * day to show and stores them as a request, and the chosen day goes back through onChanged
 * together with the other, untouched end. A null request means the dialog is closed. Chosen days
 * are built in the display zone of TimezoneService.
 */
import { useState, type ReactNode } from 'react';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Button from '@mui/material/Button';
import { AppDialog } from '@/utils/ui/dialogs/app-dialog';
import DialogActions from '@mui/material/DialogActions';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import type { Dayjs } from 'dayjs';
import { appConstants } from '@/config/app-constants';
import { useAppLocalizations } from '@/utils/services/localization';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { ZonedDateTime } from '@/utils/services/timezone/zoned-date-time';
import { AppDatePickerLocalization } from '@/widgets/app-date-picker-localization';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppInputLabelText } from '@/widgets/inputs/app-input-label-text';
import { addCalendarDays } from '../models/correlation-group';

export interface CorrelationDateRangeProps {
  startDate?: ZonedDateTime;
  endDate?: ZonedDateTime;
  /**
   * The last day the end can take, and the last for the start while no end is set.
   */
  latestSelectableDate?: ZonedDateTime;
  /**
   * Gets both ends each time; the one not being changed is passed as it came in and may be
   * undefined.
   */
  onChanged: (start: ZonedDateTime | undefined, end: ZonedDateTime | undefined) => void;
}

/**
 * Worked out once, when a button is pressed, so the bounds hold still while the dialog is open.
 */
interface PickerRequest {
  which: 'start' | 'end';
  first: ZonedDateTime;
  last: ZonedDateTime;
  shown: ZonedDateTime;
}

/**
 * Compares instants, so the zones of the two values play no part.
 */
const earlier = (a: ZonedDateTime, b: ZonedDateTime) => (a.epochMs <= b.epochMs ? a : b);

/** The history range: two day buttons, each opening a calendar bounded by the server's history. */
export function CorrelationDateRange({
  startDate,
  endDate,
  latestSelectableDate,
  onChanged,
}: CorrelationDateRangeProps): ReactNode {
  const { translate } = useAppLocalizations();
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  const tz = TimezoneService.getInstance();
  // Without a given date, the current time is taken afresh at each render.
  const latest = latestSelectableDate ?? ZonedDateTime.fromInstant(Date.now(), tz.displayZone);
  // Counted in calendar days: a cycle of 7 with 20 March as the latest day gives 13 March. The
  // fallback applies only to a missing cycle, so a 0 would stay 0.
  const oldest = addCalendarDays(latest, -(appConstants?.historyDeleteCycle ?? 7));
  const label = (value: ZonedDateTime | undefined, key: string) =>
    value ? tz.convertToDatePickerDate(value) : ` ${translate(key)}`;

  const open = (which: 'start' | 'end') => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (which === 'start') {
      const last = endDate ?? latest;
      // The start cannot pass a chosen end. With no start yet, an end of 10 March and a latest day
      // of 20 March, the calendar opens on 10 March; an end after the latest day would give way to
      // the latest day.
      setPicker({ which, first: oldest, last, shown: startDate ?? (endDate ? earlier(endDate, latest) : latest) });
    } else {
      // The end cannot come before the start: a start of 15 March and a latest day of 20 March
      // leave the 15th to the 20th to choose from.
      setPicker({ which, first: startDate ?? oldest, last: latest, shown: endDate ?? latest });
    }
  };

  const choose = (value: Dayjs | null) => {
    if (!picker || !value) return;
    // Day.js counts months from 0, hence the + 1: March is 2 there and is passed on as 3. Only the
    // year, month and day are taken, so the time of day in the calendar's value is dropped.
    const day = ZonedDateTime.fromFields(
      { year: value.year(), month: value.month() + 1, day: value.date() },
      tz.displayZone,
    );
    // Closing first does no harm to the next line, because picker still holds this render's
    // request.
    setPicker(null);
    if (picker.which === 'start') onChanged(day, endDate);
    else onChanged(startDate, day);
  };

  // The group carries the field's name, since the button's own text becomes the date once one is
  // set.
  const button = (which: 'start' | 'end', key: string, value: ZonedDateTime | undefined) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <AppInputLabelText text={translate(key)} />
      <div aria-label={translate(key)} role="group">
        <AppOutlinedButton
          message={label(value, key)}
          upperCase={false}
          leadingIcon={<CalendarMonth aria-hidden="true" sx={{ mr: 1 }} />}
          onPressed={() => open(which)}
        />
      </div>
    </div>
  );

  // The calendar's value stays null, so no day is marked as selected, and the shown day serves
  // only as the point where it opens.
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {button('start', 'start_date', startDate)}
      {button('end', 'end_date', endDate)}
      <AppDialog
        open={picker !== null}
        onClose={() => setPicker(null)}
        slotProps={{
          paper: { 'aria-label': picker ? translate(picker.which === 'start' ? 'start_date' : 'end_date') : undefined },
        }}
      >
        {picker ? (
          <AppDatePickerLocalization>
            <DateCalendar
              referenceDate={picker.shown.toDayjs()}
              value={null}
              minDate={picker.first.toDayjs()}
              maxDate={picker.last.toDayjs()}
              timezone={tz.displayZone}
              onChange={(value: Dayjs | null) => choose(value)}
            />
          </AppDatePickerLocalization>
        ) : null}
        <DialogActions>
          <Button onClick={() => setPicker(null)}>{translate('cancel')}</Button>
        </DialogActions>
      </AppDialog>
    </div>
  );
}
