/*
 * Lets the user change a trend widget's configuration in a sheet. The chips read from and write to
 * a local working copy, and nothing reaches the bloc until apply sends that copy as one event.
 * Reset swaps the copy for the defaults and leaves the sheet open, so it too takes effect only on
 * apply.
 */
import { useState, type ReactNode } from 'react';
import { useColorPreferencesColors } from '@/modules/bi-dashboard/screens/use-dashboard-colors';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppChipModel } from '@/widgets/chips-choice/app-chip-model';
import { AppChipStyle } from '@/widgets/chips-choice/app-chip-style';
import { AppChipsChoice } from '@/widgets/chips-choice/app-chips-choice';
import { AppChipsChoiceColoredItem } from '@/widgets/chips-choice/app-chips-choice-colored-item';
import { textStyle } from '@/widgets/text-styles';
import { toTitleCase } from '@/utils/extensions/string-extensions';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { ConfigSheetFrame } from '../../../screens/config-sheet-frame';
import { ApplyTrendConfigEvent, type TrendWidgetBloc } from '../trend-widget-bloc';
import { lineColor, sameConfig, visibleLineIds, type TrendConfig, type TrendKind } from '../trend-kind';

/**
 * Texts, because chip values are strings: the current span is turned into text for comparison and
 * parsed back when chosen. A span outside this list, such as 30, matches no chip and stays in the
 * working copy until a day chip is picked or the sheet is reset.
 */
const DAY_CHOICES = ['2', '3', '4', '5', '6', '7'];

/** The day span (2 to 7 days) and the lines of the count chart, edited on a copy until "apply". */
export function TrendConfigSheet({
  kind,
  bloc,
  current,
  defaults,
}: {
  kind: TrendKind;
  bloc: TrendWidgetBloc;
  current: TrendConfig;
  defaults: TrendConfig;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const { close } = useModalRoute();
  const mui = useAppTheme().themeMap.themeData;
  const colors = useColorPreferencesColors();
  // current only seeds the copy; a later change of the prop does not overwrite edits in progress.
  const [working, setWorking] = useState<TrendConfig>(current);
  // Derived from the copy on each render, so a reset or a tapped chip shows at once without a
  // second state to keep in step.
  const selectedLines = visibleLineIds(kind, working);

  // The value is the line id, the same key the change handler writes into lines; meta carries the
  // line's colour.
  const lineChips = kind.lines.map(
    (l) => new AppChipModel({ value: l.id, label: translate(l.id), meta: lineColor(l, colors) }),
  );
  const dayChips = DAY_CHOICES.map((d) => new AppChipModel({ value: d, label: `${d} ${translate('days')}` }));
  const apply = () => {
    // Compared with the configuration the sheet was opened with, not with the defaults. Applying
    // without a change sends no event and merely closes the sheet, while a reset that differs from
    // current is sent.
    if (!sameConfig(working, current)) bloc.add(new ApplyTrendConfigEvent(working));
    close();
  };

  // Choosing lines writes true or false for every line of the kind, so a deselected line is stored
  // as false instead of going missing. Both handlers update from the latest copy and replace just
  // their own part, so a change of days keeps the lines and the other way round.
  return (
    <ConfigSheetFrame onReset={() => setWorking(defaults)} onApply={apply}>
      <AppExpandable
        title={translate(kind.lineSectionKey)}
        initiallyExpanded
        expandedContent={
          <>
            <p style={{ margin: '0 0 8px', textAlign: 'center', ...textStyle(mui, 'bodySmall') }}>
              {translate('this_is_applicable_only_in_count_chart')}
            </p>
            <AppChipsChoice<string>
              isMultiChoice
              choiceItems={lineChips}
              values={selectedLines}
              ariaLabel={translate(kind.lineSectionKey)}
              onChangedValues={(values) =>
                setWorking((w) => ({
                  ...w,
                  lines: Object.fromEntries(kind.lines.map((l) => [l.id, values.includes(l.id)])),
                }))
              }
              choiceBuilder={(item) => (
                <AppChipsChoiceColoredItem
                  model={item}
                  style={new AppChipStyle()}
                  activeStyle={new AppChipStyle({ showCheckmark: true })}
                  selected={item.selected}
                  onSelect={(v) => item.select?.(v)}
                />
              )}
            />
          </>
        }
      />
      <AppExpandable
        title={toTitleCase(translate('days'))}
        initiallyExpanded
        expandedContent={
          <AppChipsChoice<string>
            choiceItems={dayChips}
            value={String(working.days)}
            ariaLabel={toTitleCase(translate('days'))}
            onChanged={(v) => setWorking((w) => ({ ...w, days: Number.parseInt(v, 10) || 7 }))}
          />
        }
      />
    </ConfigSheetFrame>
  );
}
