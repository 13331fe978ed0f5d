/*
 * Lets the user edit the list's date range and install statuses on a working copy, and sends the
 * bloc one ApplyNewConfigEvent when a changed choice is applied. Chips and calendar picks replace
 * the working copy; nothing reaches the bloc before apply. A start after the end is kept on screen
 * with an error and blocks apply until a pick or a reset puts the range right.
 */
import { useState, type ReactNode } from 'react';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import dayjs, { type Dayjs } from 'dayjs';
import { useAppTheme } from '@/config/themes';
import { toTitleCase } from '@/utils/extensions/string-extensions';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppDayPickerDialog } from '@/widgets/app-day-picker-dialog';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppChip } from '@/widgets/chips-choice/app-chip';
import { AppChipModel } from '@/widgets/chips-choice/app-chip-model';
import { AppChipStyle } from '@/widgets/chips-choice/app-chip-style';
import { AppChipsChoiceMultiple } from '@/widgets/chips-choice/app-chips-choice';
import { AppInputLabelText } from '@/widgets/inputs/app-input-label-text';
import { readableOn, TEXT_CONTRAST, themeGrounds } from '@/widgets/status/readable-color';
import { textStyle } from '@/widgets/text-styles';
import { ConfigSheetFrame } from '../../screens/config-sheet-frame';
import { useColorPreferencesColors } from '../../screens/use-dashboard-colors';
import { ApplyNewConfigEvent, type BirthCertificateListBloc } from './bc-list-bloc';
import { pickerDayText, todayMidnight, type BCListConfigData } from './bc-list-models';
import { wallClockMs } from './bc-list-records';

type Which = 'start' | 'end';

/** A wall-clock midnight as the calendar's day (the calendar works in UTC, like the wall clock). */
const asDay = (wallMs: number): Dayjs => dayjs(pickerDayText(wallMs));

/** The date range and the statuses of the birth-certificate list; "apply" hands a changed choice to the list. */
export function BCListConfigSheet({
  bloc,
  current,
  defaults,
}: {
  bloc: BirthCertificateListBloc;
  /** A copy of the list's configuration: the sheet's working copy starts from it. */
  current: BCListConfigData;
  /**
   * What reset returns to; it is cloned on use, so the working copy is a separate object.
   */
  defaults: BCListConfigData;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const colors = useColorPreferencesColors();
  // The user's verdict colours, as deep (or, in the dark theme, as light) as the chips' words need.
  const chipColor = (color: string) => readableOn(color, themeGrounds(map), TEXT_CONTRAST);
  const { close } = useModalRoute();
  // State takes its initial value from the first render, so a later change of current does not
  // overwrite the user's edits. current itself stays the yardstick for whether anything changed.
  const [working, setWorking] = useState(current);
  // Names the date whose pick put the range out of order; it colours that label, chooses the
  // message and blocks apply.
  const [errorOf, setErrorOf] = useState<Which | undefined>(undefined);
  // The date whose calendar is open; undefined means the dialog is closed.
  const [picking, setPicking] = useState<Which | undefined>(undefined);
  const { start, end } = working.dateSetting;

  const pick = (which: Which, day: Dayjs) => {
    setPicking(undefined);
    // Day.js counts months from 0 and wallClockMs from 1: a pick in March gives month() 2 and is
    // passed on as 3.
    const chosen = wallClockMs({ year: day.year(), month: day.month() + 1, day: day.date() });
    const next = which === 'start' ? working.withDates(chosen, end) : working.withDates(start, chosen);
    setWorking(next);
    // Equal dates are allowed and mean a single day, since the end day counts in full.
    const ok = next.dateSetting.start <= next.dateSetting.end;
    // The whole range is judged again after each pick, so changing either date can clear the
    // error. With an end of 10 November, picking 20 November as start marks the start; moving the
    // end to the 25th then clears it.
    setErrorOf(ok ? undefined : which);
  };
  const apply = () => {
    // The sheet stays open here, so the message remains visible and the range can be corrected.
    if (errorOf) return;
    // An unchanged choice just closes the sheet, which spares a save of the settings.
    if (!working.equals(current)) bloc.add(new ApplyNewConfigEvent(working));
    close();
  };
  // Resets the working copy alone; the list changes once the user applies. The error has to go
  // too, or it would keep blocking apply for a range that is no longer shown.
  const reset = () => {
    setErrorOf(undefined);
    setWorking(defaults.clone());
  };

  // The values are the status names that selectedStatuses and withStatuses exchange with the
  // chips, so they must not be translated; meta carries the colour to the chip builder below.
  const chips = [
    new AppChipModel({ value: 'pass', label: translate('pass'), meta: colors.noActionReq }),
    new AppChipModel({ value: 'fail', label: translate('fail'), meta: colors.immediateActionReq }),
  ];
  // Draws either date: key is the translation key for both the visible label and the group's
  // accessible name, and which decides the date the calendar will set.
  const dateColumn = (which: Which, key: string, value: number) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={errorOf === which ? { color: mui.palette.error.main } : undefined}>
        <AppInputLabelText text={translate(key)} />
      </div>
      <div role="group" aria-label={translate(key)}>
        <AppOutlinedButton
          message={pickerDayText(value)}
          upperCase={false}
          leadingIcon={<CalendarMonth aria-hidden="true" sx={{ mr: 1 }} />}
          onPressed={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            setPicking(which);
          }}
        />
      </div>
    </div>
  );

  return (
    <ConfigSheetFrame onReset={reset} onApply={apply}>
      <AppExpandable
        title={translate('install_status')}
        initiallyExpanded
        smallTitle
        expandedContent={
          <AppChipsChoiceMultiple<string>
            choiceItems={chips}
            values={working.installStatusConfig.selectedStatuses()}
            ariaLabel={translate('install_status')}
            onChangedValues={(values) => setWorking(working.withStatuses(values))}
            choiceBuilder={(item) => {
              // Chosen and unchosen chips get the same colour, so the verdict colour does not
              // change with the selection.
              const color = chipColor(String(item.meta));
              return (
                <AppChip model={item} style={new AppChipStyle({ color })} activeStyle={new AppChipStyle({ color })} />
              );
            }}
          />
        }
      />
      <AppExpandable
        title={toTitleCase(translate('date'))}
        initiallyExpanded
        smallTitle
        expandedContent={
          <>
            <div style={{ display: 'flex', gap: 12 }}>
              {dateColumn('start', 'start_date', start)}
              {dateColumn('end', 'end_date', end)}
            </div>
            <p
              role="alert"
              style={{
                margin: '8px 0 0',
                minHeight: 20,
                ...textStyle(mui, 'bodyMedium', { color: map.color('errorColor') }),
              }}
            >
              {errorOf === 'start'
                ? translate('error_start_date')
                : errorOf === 'end'
                  ? translate('error_end_date')
                  : ''}
            </p>
          </>
        }
      />
      <AppDayPickerDialog
        open={picking !== undefined}
        label={translate(picking === 'end' ? 'end_date' : 'start_date')}
        value={asDay(picking === 'end' ? end : start)}
        minDate={dayjs('1900-01-01')}
        maxDate={asDay(todayMidnight())}
        onPicked={(value) => pick(picking!, value)}
        onCancel={() => setPicking(undefined)}
      />
    </ConfigSheetFrame>
  );
}
