import { useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { BottomActionBar } from '@/modules/modem-details';
import { SortingData } from '@/shared/models/sorting-data';
import { useAppLocalizations } from '@/utils/services/localization';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppSortItem } from '@/widgets/app-sort-item';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { AppFilterChipsListTile } from '@/widgets/chips-choice/app-filter-chips-list-tile';
import { textStyle } from '@/widgets/text-styles';

/** Title case of a translated word ("filters" → "Filters"). */
const titleCase = (text: string): string =>
  text.replace(/(^|\s)(\p{L})/gu, (_m, s: string, c: string) => s + c.toUpperCase());

function SheetTitle({ titleKey, onReset }: { titleKey: string; onReset: () => void }): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px' }}>
      <h2
        id={modal.titleId}
        style={{
          margin: 0,
          ...textStyle(theme.themeMap.themeData, 'titleLarge', { color: theme.themeMap.color('primaryTextColor') }),
        }}
      >
        {titleCase(translate(titleKey))}
      </h2>
      <AppTextButton message={translate('reset').toUpperCase()} onPressed={onReset} />
    </div>
  );
}

function CloseApply({ onClose, onApply }: { onClose: () => void; onApply: () => void }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  return (
    <BottomActionBar
      actions={[
        { label: translate('close').toUpperCase(), onPressed: onClose, color: textStyle(mui, 'bodyLarge').color },
        { label: translate('apply'), onPressed: onApply },
      ]}
    />
  );
}

export interface FilterOption {
  readonly value: string;
  readonly label: string;
  readonly count: number;
  readonly disabled: boolean;
}

export interface HierarchyFilterSheetProps {
  headingKey: string;
  total: number;
  options: readonly FilterOption[];
  /** The choice the sheet opens with. */
  selected: readonly string[];
  /** The choice reset goes back to; it may also write it at once. */
  onReset: () => readonly string[];
  onApply: (selected: string[]) => void;
  onClose: () => void;
  /**
   * Every change of the choice until a reset (the detail keeps its unapplied edits); a reset
   * starts a choice of the sheet's own, which only apply hands on.
   */
  onEdit?: (selected: string[]) => void;
}

/** The filter sheet of a node list or a node's modems: one heading, the total and one row per option. */
export function HierarchyFilterSheet(props: HierarchyFilterSheetProps): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  const [selected, setSelected] = useState<string[]>([...props.selected]);
  const [wasReset, setWasReset] = useState(false);
  const change = (next: string[]) => {
    setSelected(next);
    if (!wasReset) props.onEdit?.(next);
  };
  const reset = () => {
    setWasReset(true);
    setSelected([...props.onReset()]);
  };
  const paneHeight = Math.max(120, window.innerHeight * 0.4 - 120);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SheetTitle titleKey="filters" onReset={reset} />
      <Divider />
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <div style={{ flex: 4, minHeight: paneHeight, background: mui.palette.background.default }} role="tablist">
          <div
            role="tab"
            aria-selected
            style={{
              minHeight: MIN_TOUCH_TARGET,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              padding: '10px 16px',
              background: mui.palette.background.paper,
              ...textStyle(mui, 'bodyMedium', { color: theme.themeMap.color('primaryTextColor'), fontWeight: 500 }),
            }}
          >
            {translate(props.headingKey)}
          </div>
        </div>
        {/* Room under the last row, as in the sort sheet: the touch areas of CLOSE and APPLY reach above the buttons. */}
        <div
          style={{ flex: 6, overflowY: 'auto', padding: '0 16px 8px' }}
          role="tabpanel"
          aria-label={translate(props.headingKey)}
        >
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '10px 0',
              ...textStyle(mui, 'bodyMedium'),
            }}
          >
            <span>{`${translate('total')}:`}</span>
            <span>{props.total}</span>
          </div>
          <Divider />
          {props.options.map((o) => (
            // A full touch height per row, so neighbouring rows never take each other's taps.
            <div key={o.value} style={{ minHeight: 48, display: 'flex', alignItems: 'center' }}>
              <AppFilterChipsListTile
                label={translate(o.label)}
                selected={selected.includes(o.value)}
                enabled={!o.disabled}
                onSelect={(on) =>
                  change(
                    on ? [...selected.filter((v) => v !== o.value), o.value] : selected.filter((v) => v !== o.value),
                  )
                }
                trailing={<span style={textStyle(mui, 'bodyMedium')}>{o.count}</span>}
              />
            </div>
          ))}
        </div>
      </div>
      <CloseApply
        onClose={() => {
          props.onClose();
          modal.close();
        }}
        onApply={() => {
          props.onApply(selected);
          modal.close();
        }}
      />
    </div>
  );
}

export interface HierarchySortSheetProps {
  sorting: SortingData;
  /** The sorting reset goes back to. */
  initial: () => SortingData;
  onApply: (sorting: SortingData) => void;
  onClose: () => void;
  /** Every change until a reset, as for the filter sheet. */
  onEdit?: (sorting: SortingData) => void;
}

/** The sort sheet: one row per option; at most one option has a direction. */
export function HierarchySortSheet(props: HierarchySortSheetProps): ReactNode {
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  const [sorting, setSorting] = useState(() => props.sorting.clone());
  const [wasReset, setWasReset] = useState(false);
  const change = (next: SortingData) => {
    setSorting(next);
    if (!wasReset) props.onEdit?.(next);
  };
  const reset = () => {
    setWasReset(true);
    setSorting(props.initial());
  };
  const choose = (index: number, ascending: boolean) => change(sorting.withDirection(index, ascending));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SheetTitle titleKey="sort_by" onReset={reset} />
      <Divider />
      {/* Room under the last row: the touch areas of CLOSE and APPLY reach above the buttons. */}
      <ul style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: '0 0 8px' }}>
        {(sorting.options?.items ?? []).map((item, i) => (
          <AppSortItem
            key={item.label ?? i}
            label={translate(item.label ?? '')}
            isAscending={item.direction ?? undefined}
            onAscending={() => choose(i, true)}
            onDescending={() => choose(i, false)}
            onLabel={() => change(sorting.withColumnToggled(i))}
          />
        ))}
      </ul>
      <Divider />
      <CloseApply
        onClose={() => {
          props.onClose();
          modal.close();
        }}
        onApply={() => {
          props.onApply(sorting);
          modal.close();
        }}
      />
    </div>
  );
}

/** The "sort by | filter" strip under a list. */
export function SortFilterBar({ onSort, onFilter }: { onSort: () => void; onFilter: () => void }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  return (
    <BottomActionBar
      actions={[
        { label: translate('sort_by'), onPressed: onSort, color: textStyle(mui, 'bodyLarge').color },
        { label: translate('filter'), onPressed: onFilter },
      ]}
    />
  );
}
