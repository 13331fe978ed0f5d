/*
 * Edits a monitor configuration in a bottom sheet and passes it to the bloc only on Apply. The
 * inputs write straight into one mutable object and then bump a counter, since React cannot see
 * such a change; Reset alone swaps the object for another. Date picks go through `pickDate`, whose
 * answer blocks Apply while the range is reversed. Apply compares the edited object with the
 * configuration in force at that moment and sends an event only when they differ.
 */
import { useState, type ReactNode } from 'react';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import dayjs, { type Dayjs } from 'dayjs';
import { AppScreenConfig } from '@/config/app-screen-config';
import type { NavigationContext } from '@/config/routes/page-route';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialog } from '@/utils/ui/dialogs/app-dialog';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppDatePickerLocalization } from '@/widgets/app-date-picker-localization';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { CloseApplyBar } from '@/widgets/buttons/close-apply-bar';
import { AppChipModel, AppChipsChoice, AppChipStyle } from '@/widgets/chips-choice';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { textStyle } from '@/widgets/text-styles';
import { ApplyNewConfigEvent, type USMonitorBloc } from '../bloc/us-monitor-bloc';
import { calendarDateText, type USMonitorConfigData } from '../models/monitor-config';
import {
  configToApply,
  holdLineOptions,
  holdLinesOf,
  pickDate,
  speedOf,
  SPEED_OPTIONS,
  type DateError,
} from './monitor-config-logic';

export interface MonitorConfigSheetProps {
  /**
   * Supplies the defaults and the configuration in force, and receives the edited one.
   */
  bloc: USMonitorBloc;
  /** The sheet's own copy of the configuration in force. */
  config: USMonitorConfigData;
  /**
   * Decides whether the hold traces offer "average" or "ingress".
   */
  isUtsc: boolean;
  /**
   * In pixels; the content fills exactly this height and scrolls inside it.
   */
  height: number;
}

/** How the monitor plays back: channel bands and fill, the date range, the hold traces, the speed. */
export function MonitorConfigSheet(props: MonitorConfigSheetProps): ReactNode {
  const { bloc } = props;
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const modal = useModalRoute();
  // The prop is only the starting value: a later change of it is not picked up, and Reset is the
  // one place that sets another object.
  const [config, setConfig] = useState(props.config);
  // The number itself is never read. Edits keep the same object reference, and React skips a
  // render when state is set to the value it already has, so a changing counter is what forces
  // one.
  const [, redraw] = useState(0);
  // Names the pick that reversed the range; undefined means Apply may go ahead.
  const [dateError, setDateError] = useState<DateError>(undefined);
  // Serves both as the open flag of the calendar dialog and as the end of the range its pick goes
  // to; null means closed.
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  const changed = () => redraw((n) => n + 1);
  const primary = mui.palette.primary.main;
  const switchSx = {
    '& .MuiSwitch-switchBase.Mui-checked': { color: primary },
    '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: alpha(primary, 0.9) },
  };
  const dark = theme.isDark;
  // Unselected chips stay readable on either background.
  const chipStyle = new AppChipStyle({
    color: dark ? alpha(mui.palette.text.primary, 0.7) : mui.palette.text.secondary,
  });
  const chipActive = new AppChipStyle({
    color: dark ? (theme.themeMap.color('primaryButtonTextColor') as string) : primary,
    brightness: 'dark',
  });

  const range = config.dateFilterSettings;
  // The latest day the calendar allows, today included, and the month it opens on when no date is
  // set.
  const today = dayjs().startOf('day');

  // Changes the sheet only; the bloc learns of the defaults when Apply is pressed.
  const reset = () => {
    const defaults = bloc.defaultConfig();
    // A new object reference renders by itself, so no counter is needed here.
    if (defaults) setConfig(defaults);
    setDateError(undefined);
  };
  // A reversed range keeps the sheet open with its message. Otherwise it closes in both cases,
  // with an event for a changed configuration and without one for an equal one.
  const apply = () => {
    if (dateError) return;
    const next = configToApply(config, bloc.configInForce());
    if (next) bloc.add(new ApplyNewConfigEvent(next));
    modal.close();
  };
  // A calendar change without a day, or one arriving after the dialog was closed, is dropped.
  const choose = (value: Dayjs | null) => {
    if (!picker || !value) return;
    // Rebuilt from its parts as local midnight, because `pickDate` compares times: a start at
    // 09:30 and an end at 00:00 of the same day would count as reversed. Both libraries count
    // months from 0, so the month needs no shift.
    const day = new Date(value.year(), value.month(), value.date());
    // The range is stored even when reversed, so the buttons show what was picked. With an end on
    // the 10th, a start on the 12th answers "start"; moving the end to the 14th then answers
    // undefined and clears the error, though the other date was changed.
    setDateError(pickDate(config, picker, day));
    setPicker(null);
    changed();
  };

  // `change` writes the new value into the configuration. The switch shows only what `on` says, so
  // the redraw has to follow or it would stay in its old position.
  const switchRow = (label: string, on: boolean, change: (on: boolean) => void) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={textStyle(mui, 'bodyMedium')}>{label}</span>
      <Switch
        checked={on}
        onChange={(_e, v) => {
          change(v);
          changed();
        }}
        sx={switchSx}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </div>
  );
  // The title turns to the error colour only for the end that broke the range; a date not set
  // leaves the button without text.
  const dateButton = (which: 'start' | 'end', key: 'start_date' | 'end_date', day: Date | undefined) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        style={{
          paddingLeft: 10,
          ...textStyle(mui, 'bodyLarge', { fontWeight: 500 }),
          ...(dateError === which ? { color: theme.themeMap.color('errorColor') as string } : {}),
        }}
      >
        {translate(key)}
      </div>
      <div role="group" aria-label={translate(key)}>
        <AppOutlinedButton
          message={day ? calendarDateText(day) : ''}
          upperCase={false}
          leadingIcon={<CalendarMonth aria-hidden="true" sx={{ mr: 1 }} />}
          onPressed={() => {
            // Takes the focus off the button before the dialog opens, so that it is not left on an
            // element behind it.
            (document.activeElement as HTMLElement | null)?.blur();
            setPicker(which);
          }}
        />
      </div>
    </div>
  );
  const section = (title: string, content: ReactNode) => (
    <>
      <AppExpandable title={title} initiallyExpanded expandedContent={content} />
      <div style={{ height: 12 }} />
    </>
  );
  // A configuration without a hold-line record shows every chip unselected.
  const selectedHoldLines = config.holdLineData?.getSelectedHoldLines() ?? [];
  // While the dialog is closed this holds the end date, but the calendar that uses it is rendered
  // only with a picker set.
  const shownDay = picker === 'start' ? range?.startDate : range?.endDate;

  // The title row and the button bar keep their places. The part between them takes the remaining
  // height, and its `minHeight: 0` lets it shrink and scroll instead of pushing the bar out.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: props.height }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px' }}>
        <h2
          id={modal.titleId}
          style={{
            margin: 0,
            ...textStyle(mui, 'titleLarge'),
            color: theme.themeMap.color('primaryTextColor') as string,
          }}
        >
          {translate('configuration')}
        </h2>
        <AppTextButton message={translate('reset').toUpperCase()} onPressed={reset} />
      </div>
      <Divider />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: '8px 12px' }}>
        {section(
          `${translate('channels_text')} & ${translate('color_fill')}`,
          <div>
            {switchRow(translate('show_docsis_channels_text'), config.showDocsisChannels, (on) => {
              // Only the assignment belongs here; `switchRow` does the redraw after it.
              config.showDocsisChannels = on;
            })}
            {switchRow(translate('color_fill'), config.colorFill, (on) => {
              config.colorFill = on;
            })}
          </div>,
        )}
        {section(
          translate('date'),
          <div>
            <div style={{ display: 'flex', gap: 12, justifyContent: 'space-between' }}>
              {dateButton('start', 'start_date', range?.startDate)}
              {dateButton('end', 'end_date', range?.endDate)}
            </div>
            <div
              role={dateError ? 'alert' : undefined}
              style={{ marginTop: 12, color: theme.themeMap.color('errorColor') as string }}
            >
              {dateError === 'start'
                ? translate('error_start_date')
                : dateError === 'end'
                  ? translate('error_end_date')
                  : ''}
            </div>
          </div>,
        )}
        {section(
          translate('hold_line'),
          <AppChipsChoice<string>
            isMultiChoice
            ariaLabel={translate('hold_line')}
            choiceItems={AppChipModel.listFrom(
              holdLineOptions(props.isUtsc),
              (_i, name) => translate(name as 'max'),
              (_i, name) => name,
            )}
            choiceStyle={chipStyle}
            choiceActiveStyle={chipActive}
            values={selectedHoldLines}
            onChangedValues={(names) => {
              // The whole record is rebuilt from the chosen names: "max" and "average" give true,
              // false, false, true. Deselecting the last chip gives four times false, which is
              // allowed.
              config.holdLineData = holdLinesOf(names);
              changed();
            }}
          />,
        )}
        {section(
          translate('speed'),
          <AppChipsChoice<string>
            ariaLabel={translate('speed')}
            choiceItems={AppChipModel.listFrom(
              SPEED_OPTIONS,
              (_i, o) => o.label,
              (_i, o) => o.value,
            )}
            choiceStyle={chipStyle}
            choiceActiveStyle={chipActive}
            value={SPEED_OPTIONS.find((o) => o.value === String(config.speedSetting))?.value}
            onChanged={(value) => {
              // Chips carry text while the configuration holds a number: "250" becomes 250, and
              // the lookup above turns it back into text. A speed that no chip stands for leaves
              // all of them unselected.
              config.speedSetting = speedOf(value);
              changed();
            }}
          />,
        )}
      </div>
      <CloseApplyBar onClose={() => modal.close()} onApply={apply} />
      <AppDialog
        open={picker !== null}
        onClose={() => setPicker(null)}
        slotProps={{
          paper: { 'aria-label': picker ? translate(picker === 'start' ? 'start_date' : 'end_date') : undefined },
        }}
      >
        {picker ? (
          <AppDatePickerLocalization>
            <DateCalendar
              referenceDate={shownDay ? dayjs(shownDay) : today}
              value={shownDay ? dayjs(shownDay) : null}
              minDate={range?.firstDate ? dayjs(range.firstDate) : undefined}
              maxDate={today}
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

/** Opens the sheet over the monitor with a copy of the configuration in force. */
export async function openMonitorConfig(
  context: NavigationContext,
  bloc: USMonitorBloc,
  isUtsc: boolean,
  backgroundColor: string,
): Promise<void> {
  // The sheet writes into this very object, so it depends on getting one of its own. Were it the
  // object in force, edits would apply before Apply, and the comparison there would find no
  // difference. With no configuration yet, the sheet does not open.
  const config = bloc.configInForce();
  if (!config) return;
  const landscape = window.innerWidth > window.innerHeight;
  // A configured screen size of 0 falls back to the window's; in portrait, a screen 800 high gives
  // a sheet of 640.
  const height =
    (landscape
      ? AppScreenConfig.screenWidth || window.innerWidth
      : AppScreenConfig.screenHeight || window.innerHeight) * 0.8;
  // The height goes to the content and to the sheet around it, and the two have to agree for the
  // button bar to sit at the bottom edge.
  await AppDialogs.showAppModalBottomSheet<void>(
    context,
    <MonitorConfigSheet bloc={bloc} config={config} isUtsc={isUtsc} height={height} />,
    { opener: 'monitor-config', bottomSheetHeight: height, removePadding: true, backgroundColor },
  );
}
