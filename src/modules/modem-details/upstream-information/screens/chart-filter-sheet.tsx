/*
 * Draws the filter sheet shared by the latest and historical tabs: section headings on the left,
 * the chosen section's chips on the right. The selections belong to the caller: a chip press goes
 * out through a callback, and the new choice shows once the caller renders again with changed
 * props. Reset, close and apply are passed straight to the caller too, so this component neither
 * closes the sheet nor touches a bloc. Its own state is just which heading is open.
 */
import { useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import LocalParking from '@mui/icons-material/LocalParking';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { AppChipModel, AppChipsChoice, AppFilterChipsListTile } from '@/widgets/chips-choice';
import { textStyle } from '@/widgets/text-styles';
import { BottomActionBar } from './bottom-action-bar';

/**
 * `label` is shown as it stands with the MHz unit after it, so it must not contain the unit.
 * `value` is what the selection holds.
 */
export interface FrequencyOption {
  value: string;
  label: string;
  isPrimary?: boolean;
}

/**
 * A controlled component's props: `onFrequencies` gets the complete new list of chosen values, not
 * the one that changed, and `onChart` gets the single chosen value.
 */
export interface ChartFilterSheetProps {
  frequencies: readonly FrequencyOption[];
  selectedFrequencies: readonly string[];
  onFrequencies: (values: string[]) => void;
  charts: readonly { value: string; label: string }[];
  selectedChart: string | null | undefined;
  onChart: (value: string) => void;
  onReset: () => void;
  onClose: () => void;
  onApply: () => void;
}

/** The chart filter of the upstream tabs: frequency and EQ sections, reset, close and apply. */
export function ChartFilterSheet(props: ChartFilterSheetProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  // An index into `headings`. The picks live in the props, so switching sections loses none of
  // them.
  const [heading, setHeading] = useState(0);
  const mui = theme.themeMap.themeData;
  // Both panes get this fixed height; a chip list taller than it scrolls inside the right pane,
  // leaving the headings and the bottom bar in place.
  const paneHeight = theme.isDark ? 430 : 414;
  const primaryText = theme.themeMap.color('primaryTextColor');
  // Translation keys, whose order matters: `body` shows the EQ charts for index 1 and the
  // frequencies otherwise.
  const headings = ['frequency', 'eq_chart_text'];
  // The EQ section takes one choice, and a null chart is passed as undefined. Its labels are
  // translation keys, such as 'pre_eq'. The frequency section takes several choices, and `meta`
  // carries the primary flag to the chip builder, which draws the parking icon when it is true.
  const body =
    heading === 1 ? (
      <AppChipsChoice<string>
        ariaLabel={translate('eq_chart_text')}
        choiceItems={AppChipModel.listFrom(
          props.charts,
          (_i, c) => c.label,
          (_i, c) => c.value,
        )}
        value={props.selectedChart ?? undefined}
        onChanged={props.onChart}
        choiceBuilder={(item) => (
          <AppFilterChipsListTile
            label={translate(item.label)}
            selected={item.selected}
            onSelect={(on) => item.select?.(on)}
          />
        )}
      />
    ) : (
      <AppChipsChoice<string>
        isMultiChoice
        ariaLabel={translate('frequency')}
        choiceItems={AppChipModel.listFrom(
          props.frequencies,
          (_i, f) => f.label,
          (_i, f) => f.value,
          { meta: (_i, f) => f.isPrimary === true },
        )}
        values={props.selectedFrequencies}
        onChangedValues={props.onFrequencies}
        choiceBuilder={(item) => (
          <AppFilterChipsListTile
            label={`${item.label} ${translate('mhz')}`}
            selected={item.selected}
            onSelect={(on) => item.select?.(on)}
            trailing={
              item.meta === true ? (
                <LocalParking
                  titleAccess={translate('primary_channel')}
                  sx={{ fontSize: 18, color: theme.themeMap.color('orangeColor') }}
                />
              ) : undefined
            }
          />
        )}
      />
    );
  // The heading carries the modal's `titleId`, so the dialog around the sheet can be named by it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px' }}>
        <h2 id={modal.titleId} style={{ margin: 0, ...textStyle(mui, 'titleLarge', { color: primaryText }) }}>
          {translate('filter_chart_text')}
        </h2>
        <AppTextButton message={translate('reset').toUpperCase()} onPressed={props.onReset} />
      </div>
      <Divider />
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <div style={{ flex: 4, height: paneHeight, background: mui.palette.background.default }} role="tablist">
          {headings.map((key, i) => (
            <ListItemButton
              key={key}
              dense
              role="tab"
              aria-selected={heading === i}
              onClick={() => setHeading(i)}
              sx={{
                fontWeight: 500,
                background: heading === i ? mui.palette.background.paper : 'transparent',
                color: heading === i ? primaryText : undefined,
              }}
            >
              {translate(key)}
            </ListItemButton>
          ))}
        </div>
        <div style={{ flex: 6, height: paneHeight, overflowY: 'auto', padding: '0 16px' }} role="tabpanel">
          {body}
        </div>
      </div>
      <BottomActionBar
        actions={[
          {
            label: translate('close').toUpperCase(),
            onPressed: props.onClose,
            color: textStyle(mui, 'bodyLarge').color,
          },
          { label: translate('apply').toUpperCase(), onPressed: props.onApply },
        ]}
      />
    </div>
  );
}
