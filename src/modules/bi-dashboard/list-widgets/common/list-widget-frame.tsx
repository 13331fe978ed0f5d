import { useEffect, useRef, type Key, type ReactNode } from 'react';
import FilterList from '@mui/icons-material/FilterList';
import Search from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import Divider from '@mui/material/Divider';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useNavigatorContext } from '@/config/routes/app-router';
import type { NavigationContext } from '@/config/routes/page-route';
import { useAppTheme } from '@/config/themes';
import type { CmtsFilterBloc, SelectedFilteredData } from '@/shared/features/cmts-filter/cmts-filter-bloc';
import { SelectedFilterPath, openCmtsFilter } from '@/shared/features/cmts-filter/cmts-filter-sheet';
import { useAppLocalizations } from '@/utils/services/localization';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import type { IconGlyph } from '@/widgets/buttons/button-theme';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { textStyle } from '@/widgets/text-styles';

/** What the body under the filter path shows, taken from the list's state. */
export type ListWidgetBody<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: RestAPIErrorModel }
  /** The search field, the sort icon and the rows (the empty text when there are none). */
  | { readonly kind: 'rows'; readonly rows: readonly T[] }
  /** Nothing (the screen is leaving). */
  | { readonly kind: 'none' };

export interface ListWidgetFrameProps<T> {
  /** Translation key of the title. */
  titleKey: string;
  /** The widget's own CMTS filter machine; its saved path is shown under the top bar. */
  filter: CmtsFilterBloc;
  /** Whether the filter icon is offered now. */
  showFilter: boolean;
  /** A saved CMTS choice: reload the list for it. Not called when the sheet was closed. */
  onFilterSaved: (chosen: SelectedFilteredData) => void;
  /** Further top-bar icons after the filter icon (see `ListWidgetAction`). */
  actions?: readonly ReactNode[];
  body: ListWidgetBody<T>;
  /** Every change of the search text, as typed (a member that debounces does it here). */
  onSearch: (text: string) => void;
  /** The text the search field starts with (a remembered term). */
  initialSearchText?: string;
  /** The sort icon at the end of the search field (see `openListSortSheet`). */
  onSort: () => void;
  /** Translation key of the text shown for an empty list. */
  emptyTextKey: string;
  /** Accessible name of the list of rows. */
  listLabel: string;
  renderRow: (row: T, index: number) => ReactNode;
  /** A stable key per row; the row's place when absent. */
  rowKey?: (row: T, index: number) => Key;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimatedRowHeight?: number;
  /** A line above the search field while rows are shown. */
  header?: ReactNode;
  /** Each new value scrolls the rows back to their top (a search or a sort result). */
  scrollToTopSignal?: number;
}

const ROW_GAP = 10;
const LIST_END_SPACE = 30;

/**
 * The screen of a dashboard list widget: top bar (back, title, filter and further icons), the
 * saved CMTS path, then the loader, the error, or the search field with its sort icon over the
 * rows. The search text lives as long as the frame, also while a reload shows the loader.
 */
export function ListWidgetFrame<T>(props: ListWidgetFrameProps<T>): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const search = useTextEditingController(props.initialSearchText ?? '');
  const openFilter = async () => {
    const chosen = await openCmtsFilter(context, props.filter);
    if (chosen) props.onFilterSaved(chosen);
  };
  const actions = [
    ...(props.showFilter
      ? [
          <ListWidgetAction
            key="filter"
            icon={FilterList}
            tooltipKey="filter_data"
            onPressed={() => void openFilter()}
          />,
        ]
      : []),
    ...(props.actions ?? []),
  ];

  const body = props.body;
  let content: ReactNode;
  if (body.kind === 'loading') content = <AppCentredLoader />;
  else if (body.kind === 'error') content = <AppCentredError errorModel={body.error} />;
  else if (body.kind === 'rows')
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {props.header}
        <div style={{ padding: '4px 0 8px' }}>
          <AppInputForm
            hintText={translate('search')}
            prefixIcon={Search}
            controller={search}
            keyboardType="text"
            onChanged={props.onSearch}
            suffixIcon={Sort}
            suffixLabel={translate('sort_by')}
            onSuffixPressed={props.onSort}
          />
        </div>
        <Divider />
        <ListWidgetRows {...props} rows={body.rows} />
      </div>
    );
  else content = null;

  return (
    <AppBodyContainer
      topBar={<AppTopBar title={translate(props.titleKey)} actions={actions} />}
      spacing={12}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, gap: 8 }}>
          <SelectedFilterPath bloc={props.filter} />
          {content}
        </div>
      }
    />
  );
}

function ListWidgetRows<T>(props: ListWidgetFrameProps<T> & { rows: readonly T[] }): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const scroller = useRef<HTMLDivElement | null>(null);
  const { rows, rowKey } = props;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => props.estimatedRowHeight ?? 160,
    gap: ROW_GAP,
    paddingStart: ROW_GAP,
    paddingEnd: LIST_END_SPACE,
    overscan: 4,
    getItemKey: rowKey ? (index) => rowKey(rows[index]!, index) : undefined,
  });
  const signal = props.scrollToTopSignal;
  const lastSignal = useRef(signal);
  // Kept from scroll events: reading the element's position after a change would force a layout.
  const scrolled = useRef(false);
  useEffect(() => {
    if (signal === lastSignal.current) return;
    lastSignal.current = signal;
    if (scrolled.current) scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [signal]);
  if (rows.length === 0)
    return (
      <p
        role="status"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 24,
          margin: 0,
          ...textStyle(mui, 'bodyLarge'),
        }}
      >
        {translate(props.emptyTextKey)}
      </p>
    );
  return (
    // The scrollbar stays visible, so the length of the list is always seen.
    <div
      ref={scroller}
      onScroll={(e) => (scrolled.current = e.currentTarget.scrollTop > 0)}
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}
    >
      <div
        role="list"
        aria-label={props.listLabel}
        style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            // Only the rows near the view are drawn: the whole list's length and place stay known.
            aria-setsize={rows.length}
            aria-posinset={item.index + 1}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            {props.renderRow(rows[item.index]!, item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A white top-bar icon of a list widget, named by its translated tooltip. */
export function ListWidgetAction({
  icon,
  tooltipKey,
  onPressed,
}: {
  icon: IconGlyph;
  tooltipKey: string;
  onPressed: () => void;
}): ReactNode {
  const { translate } = useAppLocalizations();
  return <AppIconButton icon={icon} color="#ffffff" tooltip={translate(tooltipKey)} onPressed={onPressed} />;
}

/** Opens a list widget's configuration sheet, 0.8 times the screen high, and waits until it closes. */
export async function openListWidgetSheet<R = unknown>(
  context: NavigationContext,
  sheet: ReactNode,
): Promise<R | undefined> {
  (document.activeElement as HTMLElement | null)?.blur();
  return AppDialogs.showAppModalBottomSheet<R>(context, sheet, {
    bottomSheetHeight: Math.round(window.innerHeight * 0.8),
    removePadding: true,
  });
}
