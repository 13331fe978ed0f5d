/*
 * Shows the modem filter dialog and turns its ticks into one viewport request. The applied filter
 * is read from the bloc when the dialog mounts and copied into local state; ticks change those
 * copies, while the counts come from the bloc's current state. The bloc's grouped flag picks
 * between two bodies: a legacy list held as two boolean arrays, and a grouped one with frequencies
 * and option groups. OK gathers the copies into a single event and closes, and Cancel closes
 * without sending anything.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { DocsisFilterBloc } from '../bloc/docsis-filter-bloc';
import { GetModemsInViewport } from '../bloc/docsis-filter-event';
import { DocsisFilterFailedState, ModemViewportFilterDetails } from '../bloc/docsis-filter-state';
import { FrequencyConfig, type FilteringType } from '../models/filter-config';

/** Whether the applied choice filters anything compared with the untouched groups. */
export function checkFilterApplied(
  defaults: readonly FilteringType[],
  groups: readonly FilteringType[],
  frequencies: FrequencyConfig,
): boolean {
  // Groups are paired by position, so both lists must be in the same order for an untouched choice
  // to compare equal.
  const sameGroups = defaults.every((g, i) => g.equals(groups[i]));
  // One unticked frequency is enough to count as a filter: equal groups with ticks true, true,
  // false give true. An empty frequency list passes the check, so then the groups alone decide.
  return !(sameGroups && frequencies.values.every((v) => v.checked));
}

/**
 * The index is the row's position in the multi-selection array, not its place in this table. The
 * label is both the translation key and the key used to look up the row's count.
 */
const SEVERITY_ROWS: ReadonlyArray<readonly [label: string, index: number, color: string]> = [
  ['red_cm', 2, '#F44336'],
  ['yellow_cm', 3, '#F9A825'],
  ['green_cm', 4, '#4CAF50'],
  ['grey_cm', 5, '#9E9E9E'],
  ['black_cm', 6, '#000000'],
];

interface RowProps {
  label: string;
  checked: boolean;
  disabled: boolean;
  /**
   * Left out, the row has no number at all; 0 is still drawn as a number.
   */
  count?: number;
  /**
   * Used while the row is enabled; a disabled row takes the inactive colour instead.
   */
  color?: string;
  onChange: (value: boolean) => void;
}

/**
 * The row holds no tick of its own: it reports the wanted value and shows the new one once the
 * parent renders again. The outer box is a label element, so a click on the text toggles the
 * checkbox too.
 */
function FilterRow({ label, checked, disabled, count, color, onChange }: RowProps): ReactNode {
  const map = useAppTheme().themeMap;
  const textColor = disabled ? map.color('inactiveActionColor') : color;
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', minHeight: 40, pr: 1 }}>
      <Checkbox
        size="small"
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={disabled ? { color: map.color('inactiveActionColor') } : undefined}
      />
      <Typography variant="body2" sx={{ flex: 1, color: textColor }}>
        {label}
      </Typography>
      {count !== undefined && (
        <Typography variant="body2" sx={{ color: textColor }}>
          {count}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The DOCSIS filter over the modems in view. Edits touch only the dialog's copies; OK asks for the
 * viewport with them, and every request after it asks with them too until the server has answered.
 */
export function DocsisFilterScreen(): ReactNode {
  const bloc = useBloc(DocsisFilterBloc);
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const modal = useModalRoute();
  // Read once through the state initializer, so a bloc change while the dialog is open moves
  // neither the starting values nor the defaults that OK compares against.
  const [applied] = useState(() => bloc.appliedFilter());
  const grouped = bloc.useGroupedFilters;

  const [single, setSingle] = useState(() => [...applied.checkboxSettings.single_selection_checkbox]);
  const [multi, setMulti] = useState(() => [...applied.checkboxSettings.multi_selection_checkbox]);
  // Each group is cloned because its options carry mutable ticks; copying only the array would
  // still share the group objects with the applied filter.
  const [groups, setGroups] = useState(() => applied.filteringTypes.map((g) => g.clone()));
  const [frequencies, setFrequencies] = useState(
    () => applied.frequencyConfig?.clone() ?? FrequencyConfig.fromJson({ frequencies: [] }),
  );
  // A ref, since only the effect below uses it and changing it needs no render.
  const filledFrequencies = useRef(false);

  // The empty dependency list ties the log entry to mounting, not to each tick or new bloc state.
  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('docsis_filter_screen');
  }, []);

  // After a failed request the details before it stay in use, so the counts don't drop to zero. In
  // any other state there are none, and the rows show 0.
  const details =
    state instanceof ModemViewportFilterDetails
      ? state
      : state instanceof DocsisFilterFailedState
        ? state.previous
        : undefined;
  // The working copy takes the first selection a state offers and is not refreshed afterwards.
  useEffect(() => {
    // A selection already present, whether from the applied filter or from an earlier fill, is
    // kept, so a later answer can't overwrite the user's ticks.
    if (!grouped || filledFrequencies.current || frequencies.values.length > 0) return;
    if (details?.frequencyConfig && details.frequencyConfig.values.length > 0) {
      filledFrequencies.current = true;
      setFrequencies(details.frequencyConfig.clone());
    }
  }, [grouped, details, frequencies]);

  // Besides disabling the rows and zeroing the counts, this takes away Reset, Cancel and OK.
  const hidden = state.hideCheckboxes;
  const count = (n: number | undefined) => (hidden || n === undefined ? 0 : n);
  const defaultReport = details?.filterModel.defaultMapViewportReport;
  const filteredReport = details?.filterModel.filteredMapViewportReport;

  const shownFrequencies = frequencies.values.filter((v) => !v.hidden);
  // Changes the visible frequencies that `pick` accepts; hidden ones keep their tick. It works on
  // a clone, because React skips the update when it is handed the same object.
  const setFrequency = (pick: (frequency: number) => boolean, value: boolean) => {
    const next = frequencies.clone();
    for (const v of next.values) if (!v.hidden && pick(v.frequency)) v.checked = value;
    setFrequencies(next);
  };
  const setOption = (gi: number, oi: number, value: boolean) =>
    setGroups((list) =>
      list.map((g, i) => {
        // Untouched groups keep their identity; only the edited one is cloned before its option
        // changes.
        if (i !== gi) return g;
        const copy = g.clone();
        copy.options[oi]!.checked = value;
        return copy;
      }),
    );

  // Back to no options ticked and every visible frequency ticked. The legacy arrays are left
  // alone, as the button appears only in the grouped layout.
  const reset = () => {
    setGroups((list) =>
      list.map((g) => {
        const copy = g.clone();
        for (const o of copy.options) o.checked = false;
        return copy;
      }),
    );
    setFrequency(() => true, true);
  };

  const ok = () => {
    void AnalyticsService.getInstance().logEvent('docsis_filter_screen_settings_applied');
    // Single-selection values come first, then the multi-selection ones, so the position of a
    // multi value is shifted by the length of the single array.
    const states = [...single, ...multi];
    const choice = {
      checkboxSettings: { single_selection_checkbox: single, multi_selection_checkbox: multi },
      filteringTypes: groups,
      applied: checkFilterApplied(applied.defaultFilteringTypes, groups, frequencies),
    };
    // A copy never filled (no answer yet) is no selection: sending it would filter out every modem.
    bloc.add(new GetModemsInViewport(states, false, frequencies.values.length > 0 ? frequencies : undefined, choice));
    // Closes without waiting for the answer, which arrives through the bloc.
    modal.close();
  };

  const section = (title: string, content: ReactNode) => (
    <AppExpandable
      key={title}
      title={title}
      initiallyExpanded
      smallTitle
      expandedContentPadding={4}
      expandedContent={content}
    />
  );

  const totalRow = (n: number | undefined) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1.5, py: 1 }}>
      <Typography variant="body2" sx={{ color: hidden ? map.color('inactiveActionColor') : undefined }}>
        {`${translate('total')} ${translate('modems')}`}
      </Typography>
      <Typography variant="body2" sx={{ color: hidden ? map.color('inactiveActionColor') : undefined }}>
        {count(n)}
      </Typography>
    </Box>
  );

  const legacyBody = section(
    translate('docsis'),
    <>
      {totalRow(defaultReport?.modemsCount)}
      {(
        [
          ['partial_cm', 0, defaultReport?.partialModemsCount],
          ['fbc_cm', 1, defaultReport?.fbcModemsCount],
        ] as const
      ).map(([label, index, n]) => (
        <Box key={label}>
          <FilterRow
            label={translate(label)}
            checked={single[index] === true}
            disabled={hidden}
            count={count(n)}
            onChange={(value) => {
              // At most one of these rows stays ticked: choosing index 1 over [true, false] gives
              // [false, true], and unticking it leaves both false. Either change also clears the
              // severity rows.
              setSingle(single.map((_, i) => (i === index ? value : false)));
              setMulti(multi.map(() => false));
            }}
          />
          <Divider />
        </Box>
      ))}
      {SEVERITY_ROWS.map(([label, index, color]) => {
        // Without a report each entry is undefined, which `count` turns into 0.
        const n = {
          red_cm: defaultReport?.redCount,
          yellow_cm: defaultReport?.yellowCount,
          green_cm: defaultReport?.greenCount,
          grey_cm: defaultReport?.greyCount,
          black_cm: defaultReport?.blackCount,
        }[label];
        return (
          <FilterRow
            key={label}
            label={translate(label)}
            checked={multi[index] === true}
            disabled={hidden}
            color={color}
            count={count(n)}
            onChange={(value) => {
              // Severity rows combine freely with each other, but touching one clears the single
              // selection, so the two kinds are never ticked together by an edit here.
              setMulti(multi.map((v, i) => (i === index ? value : v)));
              setSingle(single.map(() => false));
            }}
          />
        );
      })}
    </>,
  );

  // The "all" row stores nothing: its tick is worked out from the visible frequencies, so
  // unticking one of three unticks it as well. With no visible frequencies it shows as ticked.
  const groupedBody = (
    <>
      {section(
        translate('frequency'),
        <>
          <FilterRow
            label={translate('all_frequency_text')}
            checked={shownFrequencies.every((v) => v.checked)}
            disabled={hidden}
            onChange={(value) => setFrequency(() => true, value)}
          />
          {shownFrequencies.map((v) => (
            <FilterRow
              key={v.frequency}
              label={`${v.frequency.toFixed(1)} MHz`}
              checked={v.checked}
              disabled={hidden}
              onChange={(value) => setFrequency((f) => f === v.frequency, value)}
            />
          ))}
        </>,
      )}
      {totalRow(filteredReport?.modemsCount)}
      {groups.map((g, gi) =>
        section(
          translate(g.name),
          g.options.map((o, oi) => (
            <FilterRow
              key={o.name}
              label={translate(o.name)}
              checked={o.checked}
              disabled={hidden}
              count={count(details?.categoryCounts[o.name])}
              onChange={(value) => setOption(gi, oi, value)}
            />
          )),
        ),
      )}
    </>
  );

  // Only the list scrolls; the title and buttons sit outside that box and stay in view.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: 'min(560px, calc(100vw - 80px))',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 2, pb: 1 }}>
        <Typography id={modal.titleId} variant="h6" component="h2" sx={{ color: map.color('primaryTextColor') }}>
          {translate('filter')}
        </Typography>
        {grouped && !hidden && <AppTextButton message={translate('reset')} onPressed={reset} />}
      </Box>
      <Box sx={{ overflowY: 'auto', maxHeight: 'calc(100vh - 250px)', px: 1 }}>
        {grouped ? groupedBody : legacyBody}
      </Box>
      {!hidden && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
          <AppTextButton message={translate('cancel_btn_text')} onPressed={() => modal.close()} />
          <AppTextButton message={translate('ok')} onPressed={ok} />
        </Box>
      )}
    </Box>
  );
}
