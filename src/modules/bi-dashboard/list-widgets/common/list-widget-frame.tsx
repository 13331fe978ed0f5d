import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import FilterList from '@mui/icons-material/FilterList';
import Search from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import Divider from '@mui/material/Divider';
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
import type { ModalOpener } from '@/utils/ui/dialogs/modal-stack';
import { AppCentredLoader, AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import type { IconGlyph } from '@/widgets/buttons/button-theme';
import { useTextEditingController, type TextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { textStyle } from '@/widgets/text-styles';
import { useRowWindow } from '@/widgets/lists/row-window';
import type { RowsFeed, RowsView } from './rows-feed';

/** What the body under the filter path shows, taken from the list's state. */
export type ListWidgetBody<T> =
  | { readonly kind: 'loading' }
  /** With `tryAgain` the "try again" line stands under the message. */
  | { readonly kind: 'error'; readonly error: RestAPIErrorModel; readonly tryAgain?: boolean }
  /**
   * The search field, the sort icon and the rows (the empty text when there are none). With
   * `follow` the rows (and the scroll to the top) come from the feed, redrawn on their own as it
   * changes; `rows` is then not read.
   */
  | { readonly kind: 'rows'; readonly rows: readonly T[]; readonly follow?: RowsFeed<T> }
  /** Nothing (the screen is leaving). */
  | { readonly kind: 'none' }
  /** A reload while rows were shown: the search field stays, a small loader stands for the rows. */
  | { readonly kind: 'reloading' };

export interface ListWidgetFrameProps<T> {
  /** Translation key of the title. */
  titleKey: string;
  /** The widget's own CMTS filter machine; its saved path is shown under the top bar. */
  filter: CmtsFilterBloc;
  /** Whether the filter icon is offered now. */
  showFilter: boolean;
  /** A saved CMTS choice: reload the list for it. Not called when the sheet was closed. */
  onFilterSaved: (chosen: SelectedFilteredData) => void;
  /** Further top-bar icons after the filter icon. */
  actions?: readonly ListWidgetActionItem[];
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
  /** A row's card, drawn again whenever the slot it is drawn in shows another row. */
  renderRow?: (row: T, index: number) => ReactNode;
  /** Cards drawn once per slot and patched in place instead (`renderRow` is then not read). */
  patchedRows?: PatchedRows<T>;
  /**
   * A stable key per row (the row's place when absent): a row's measured height is kept under it,
   * and a row that comes into a card's slot is measured once.
   */
  rowKey?: (row: T, index: number) => Key;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimatedRowHeight?: number;
  /** Free space after the last card, in logical pixels; 30 when absent. */
  endSpace?: number;
  /** A line above the search field while rows are shown. */
  header?: ReactNode;
  /** Translation key of the search field's placeholder; "search" when absent. */
  searchHintKey?: string;
  /**
   * Each new value other than undefined scrolls the rows back to their top (a search or a sort
   * result); the state that asks for it will do, so no render is spent on a counter.
   */
  scrollToTopSignal?: unknown;
  /** A line of the widget's own between the filter path and the body, in every state of the body. */
  topLine?: ReactNode;
}

/** The row a slot of the list shows now: read it when the card is acted on, not while it is drawn. */
export interface RowSlot<T> {
  readonly row: T;
  readonly index: number;
}

/**
 * Cards that are drawn once for their slot and then only patched: a keystroke of search writes
 * the new rows' texts into the cards already on the page, and no card is drawn again. A new
 * object of this kind (a new theme or texts) draws every card again.
 */
export interface PatchedRows<T> {
  /** A slot's card; the parts that show its row stay empty here and are filled by `patch`. */
  render(slot: RowSlot<T>): ReactNode;
  /** Writes the row into the card drawn for its slot, after the card is drawn and whenever the row changes. */
  patch(card: Element, row: T, index: number): void;
}

/** A top-bar icon of a list widget, named by its translated tooltip. */
export interface ListWidgetActionItem {
  readonly key: string;
  readonly icon: IconGlyph;
  readonly tooltipKey: string;
  readonly onPressed: () => void;
}

const ROW_GAP = 10;
const LIST_END_SPACE = 30;

/** What the frame's parts call, the same functions for the frame's life: they read the latest props. */
interface FrameCalls {
  search(text: string): void;
  sort(): void;
  filter(): void;
  action(key: string): void;
}

/**
 * The screen of a dashboard list widget: top bar (back, title, filter and further icons), the
 * saved CMTS path, then the loader, the error, or the search field with its sort icon over the
 * rows. The search text lives as long as the frame, also while a reload shows the loader. A
 * keystroke redraws only the rows: the bar, the path and the field are parts that keep their
 * looks until their own inputs change.
 */
export function ListWidgetFrame<T>(props: ListWidgetFrameProps<T>): ReactNode {
  const context = useNavigatorContext();
  const search = useTextEditingController(props.initialSearchText ?? '');
  const latest = useRef(props);
  latest.current = props;
  const [calls] = useState<FrameCalls>(() => ({
    search: (text) => latest.current.onSearch(text),
    sort: () => latest.current.onSort(),
    filter: () =>
      void openCmtsFilter(context, latest.current.filter).then((chosen) => {
        if (chosen) latest.current.onFilterSaved(chosen);
      }),
    action: (key) => latest.current.actions?.find((a) => a.key === key)?.onPressed(),
  }));

  const body = props.body;
  let content: ReactNode;
  if (body.kind === 'loading') content = <AppCentredLoader />;
  else if (body.kind === 'error') content = <AppCentredError errorModel={body.error} showTryAgain={body.tryAgain} />;
  else if (body.kind === 'rows' || body.kind === 'reloading')
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {props.header}
        <FrameSearch controller={search} hintKey={props.searchHintKey ?? 'search'} calls={calls} />
        {body.kind === 'rows' ? (
          <ListWidgetRows<T>
            rows={body.rows}
            follow={body.follow}
            renderRow={props.renderRow}
            patchedRows={props.patchedRows}
            rowKey={props.rowKey}
            estimatedRowHeight={props.estimatedRowHeight}
            emptyTextKey={props.emptyTextKey}
            listLabel={props.listLabel}
            scrollToTopSignal={props.scrollToTopSignal}
            endSpace={props.endSpace ?? LIST_END_SPACE}
          />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 20 }}>
            <AppCircularProgressLoader />
          </div>
        )}
      </div>
    );
  else content = null;

  return (
    <AppBodyContainer
      topBar={
        <FrameTopBar titleKey={props.titleKey} showFilter={props.showFilter} actions={props.actions} calls={calls} />
      }
      spacing={12}
      child={
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div style={BODY_BOX}>
            <FramePath filter={props.filter} />
            {props.topLine}
            {content}
          </div>
        </div>
      }
    />
  );
}

/**
 * The body fills a box of its own whose size comes from outside: a keystroke's layout (the field's
 * text, the rows it finds) starts at this box instead of the whole page. The box sits where the
 * body did, on whole pixels, so the screen looks the same.
 */
const BODY_BOX: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  contain: 'size layout style',
};

const sameActions = (a: readonly ListWidgetActionItem[] = [], b: readonly ListWidgetActionItem[] = []) =>
  a.length === b.length &&
  a.every((x, i) => x.key === b[i]!.key && x.icon === b[i]!.icon && x.tooltipKey === b[i]!.tooltipKey);

interface FrameTopBarProps {
  titleKey: string;
  showFilter: boolean;
  actions: readonly ListWidgetActionItem[] | undefined;
  calls: FrameCalls;
}

/** The bar; a new list of the same icons (made on each draw of a screen) does not draw it again. */
const FrameTopBar = memo(
  function FrameTopBar({ titleKey, showFilter, actions, calls }: FrameTopBarProps): ReactNode {
    const { translate } = useAppLocalizations();
    const icons = [
      ...(showFilter
        ? [<ListWidgetAction key="filter" icon={FilterList} tooltipKey="filter_data" onPressed={calls.filter} />]
        : []),
      ...(actions ?? []).map((a) => (
        <ListWidgetAction key={a.key} icon={a.icon} tooltipKey={a.tooltipKey} onPressed={() => calls.action(a.key)} />
      )),
    ];
    return <AppTopBar title={translate(titleKey)} actions={icons} />;
  },
  (a: FrameTopBarProps, b: FrameTopBarProps) =>
    a.titleKey === b.titleKey &&
    a.showFilter === b.showFilter &&
    a.calls === b.calls &&
    sameActions(a.actions, b.actions),
);

const FramePath = memo(function FramePath({ filter }: { filter: CmtsFilterBloc }): ReactNode {
  return <SelectedFilterPath bloc={filter} />;
});

/** The field keeps its own text: the rows it finds redraw below it, never the field itself. */
const FrameSearch = memo(function FrameSearch({
  controller,
  hintKey,
  calls,
}: {
  controller: TextEditingController;
  hintKey: string;
  calls: FrameCalls;
}): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <>
      <div style={{ padding: '4px 0 8px' }}>
        <AppInputForm
          hintText={translate(hintKey)}
          prefixIcon={Search}
          controller={controller}
          keyboardType="text"
          onChanged={calls.search}
          suffixIcon={Sort}
          suffixLabel={translate('sort_by')}
          onSuffixPressed={calls.sort}
          standalone
        />
      </div>
      <Divider />
    </>
  );
});

interface RowsProps<T> {
  rows: readonly T[];
  follow?: RowsFeed<T>;
  renderRow?: (row: T, index: number) => ReactNode;
  patchedRows?: PatchedRows<T>;
  rowKey?: (row: T, index: number) => Key;
  estimatedRowHeight?: number;
  emptyTextKey: string;
  listLabel: string;
  scrollToTopSignal?: unknown;
  endSpace: number;
}

/**
 * How many row slots the page keeps: more than a window of rows ever holds, so two rows drawn at
 * once never share a slot.
 */
const SLOTS = 64;

/**
 * A row's element is its slot (its place modulo the slot count), not its record: a keystroke
 * that changes the rows patches the texts of the cards already on the page instead of taking
 * every card off and building new ones.
 */
const slotOf = (index: number): number => index % SLOTS;

/** What a slot of patched cards holds: the row its card shows and the card it was written into. */
interface SlotState<T> {
  row: T;
  index: number;
  written?: { row: T; card: Element; rows: PatchedRows<T> };
}

/** A patched card: drawn when its slot first shows a row and when the cards' looks change, never for a new row. */
const SlotCard = memo(function SlotCard({
  slot,
  rows,
}: {
  slot: RowSlot<unknown>;
  rows: PatchedRows<unknown>;
}): ReactNode {
  return rows.render(slot);
});

const noFeed = () => () => undefined;
const NO_VIEW: RowsView<never> = { rows: [], scrollToTopSignal: undefined };
const noView = () => NO_VIEW;

function ListWidgetRows<T>(props: RowsProps<T>): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const scroller = useRef<HTMLDivElement | null>(null);
  const { follow, rowKey } = props;
  const read = (follow?.current ?? noView) as () => RowsView<T>;
  const followed = useSyncExternalStore(follow?.subscribe ?? noFeed, read, read);
  const rows = follow ? followed.rows : props.rows;
  const keyFn = useRef(rowKey);
  keyFn.current = rowKey;
  const keyOf = useMemo(() => {
    // Each row's key worked out once per list: rows of differing heights lay the list out by
    // every row's key again after each new measurement.
    const keys = new Array<Key | undefined>(rows.length);
    return (index: number): Key => (keys[index] ??= keyFn.current ? keyFn.current(rows[index]!, index) : index);
  }, [rows]);
  const rowWindow = useRowWindow({
    count: rows.length,
    keyOf,
    estimatedSize: props.estimatedRowHeight ?? 160,
    gap: ROW_GAP,
    paddingStart: ROW_GAP,
    paddingEnd: props.endSpace,
    overscan: 2,
    restOverscan: 0,
  });
  const { scrollerRef: windowScroller } = rowWindow;
  const scrollerRef = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      windowScroller(element);
    },
    [windowScroller],
  );
  const list = useRef<HTMLDivElement | null>(null);
  const slots = useRef(new Map<number, SlotState<T>>());
  const patched = props.patchedRows;
  const drawn = rowWindow.rows;
  // Before the frame is painted: each slot's card gets the row the slot shows now.
  useLayoutEffect(() => {
    const elements = list.current?.children;
    if (!patched || !elements) return;
    for (let i = 0; i < drawn.length; i++) {
      const { index } = drawn[i]!;
      const slot = slots.current.get(slotOf(index));
      const card = elements[i]?.firstElementChild;
      if (!slot || !card) continue;
      const row = rows[index]!;
      slot.row = row;
      slot.index = index;
      const was = slot.written;
      if (was?.row === row && was.card === card && was.rows === patched) continue;
      patched.patch(card, row, index);
      slot.written = { row, card, rows: patched };
    }
  });
  const slotFor = (index: number): SlotState<T> => {
    let slot = slots.current.get(slotOf(index));
    if (!slot) {
      slot = { row: rows[index]!, index };
      slots.current.set(slotOf(index), slot);
    }
    return slot;
  };
  const signal = follow ? followed.scrollToTopSignal : props.scrollToTopSignal;
  const lastSignal = useRef(signal);
  // Kept from scroll events: reading the element's position after a change would force a layout.
  const scrolled = useRef(false);
  useEffect(() => {
    if (signal === lastSignal.current) return;
    lastSignal.current = signal;
    if (signal !== undefined && scrolled.current) scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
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
      ref={scrollerRef}
      onScroll={(e) => (scrolled.current = e.currentTarget.scrollTop > 0)}
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}
    >
      <div
        ref={list}
        role="list"
        aria-label={props.listLabel}
        style={{ position: 'relative', width: '100%', height: rowWindow.totalSize }}
      >
        {drawn.map((item) => (
          <div
            key={slotOf(item.index)}
            ref={rowWindow.rowRef(item.key)}
            data-index={item.index}
            role="listitem"
            // Only the rows near the view are drawn: the whole list's length and place stay known.
            // Placed by their offset, not a transform: no compositing property per row to rebuild.
            aria-setsize={rows.length}
            aria-posinset={item.index + 1}
            style={{ position: 'absolute', top: item.start, left: 0, right: 0 }}
          >
            {patched ? (
              <SlotCard slot={slotFor(item.index)} rows={patched as PatchedRows<unknown>} />
            ) : (
              props.renderRow?.(rows[item.index]!, item.index)
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A white top-bar icon of a list widget, named by its translated tooltip. */
function ListWidgetAction({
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
  opener: ModalOpener,
  sheet: ReactNode,
): Promise<R | undefined> {
  (document.activeElement as HTMLElement | null)?.blur();
  return AppDialogs.showAppModalBottomSheet<R>(context, sheet, {
    opener,
    bottomSheetHeight: Math.round(window.innerHeight * 0.8),
    removePadding: true,
  });
}
