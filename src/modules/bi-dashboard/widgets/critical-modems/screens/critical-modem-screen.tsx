/*
 * Shows the dashboard's critical modems in a list whose cards are drawn by React but filled by
 * direct DOM writes. User actions become events on the bloc. Its load states decide between
 * loader, error and rows, while the rows themselves reach the list through a separate feed, so a
 * search or sort need not draw the screen again. Each card is drawn once per slot with empty
 * parts, and `patchCriticalModemCard` then writes the slot's current row into them. The
 * `data-part` names link the two halves and must agree.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import HelpOutline from '@mui/icons-material/HelpOutline';
import type { Theme } from '@mui/material/styles';
import { appConstants } from '@/config/app-constants';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { CmtsFilterBloc } from '@/shared/features/cmts-filter/cmts-filter-bloc';
import { useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import {
  ListWidgetFrame,
  openListSortSheet,
  useBlocRowsFeed,
  useBlocShape,
  type ListWidgetBody,
  type PatchedRows,
  type RowSlot,
  type RowsView,
} from '../../../list-widgets/common';
import { useColorPreferencesColors } from '../../../screens/use-dashboard-colors';
import type { RowMenuEntry } from '../../modem-lists/row-menu';
import {
  LastPollLine,
  ModemListProviders,
  ModemMacLink,
  ModemRowMenu,
  useModemRowActions,
  type MenuRow,
} from '../../modem-lists/screens/modem-row-parts';
import {
  CriticalModemActionListBloc,
  CriticalModemsListFiltered,
  CriticalModemsListLoaded,
  GetCriticalModemEvent,
  SearchCriticalModemsEvent,
  SortingCriticalModemList,
  WorkOrderCreatedEvent,
  type CriticalModemActionListState,
} from '../bloc/critical-modem-bloc';
import type { CriticalModem } from '../models/critical-modem';

const SORT_SHEET_HEIGHT = 400;
const CROSS = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The dashboard's critical modems: searched, sorted and filtered by CMTS, each with its menu. */
export function CriticalModemActionListScreen(): ReactNode {
  return (
    <ModemListProviders
      kind={CriticalModemActionListBloc}
      create={() => {
        // The first load is asked for as the bloc is made and names no CMTSs, so it covers the
        // whole plant.
        const bloc = new CriticalModemActionListBloc();
        bloc.add(new GetCriticalModemEvent());
        return bloc;
      }}
    >
      <CriticalModemActionListContent />
    </ModemListProviders>
  );
}

/** Every search or sort result looks the same to the screen: its rows follow them on their own. */
const ROWS_FOLLOWED = 'rows followed';
/**
 * Search and sort results collapse into one constant, so going from one to the next is no change
 * of shape. Load states are passed as they are, because the body depends on what they hold.
 */
const screenShape = (s: CriticalModemActionListState) => (s instanceof CriticalModemsListFiltered ? ROWS_FOLLOWED : s);
/**
 * One shared empty list, so that its identity stays the same from one drawing to the next.
 */
const NO_ROWS: readonly CriticalModem[] = [];

function rowsView(s: CriticalModemActionListState): RowsView<CriticalModem> {
  // The state object itself is the signal: a repeated sort is a new object and scrolls again even
  // when the rows agree. A work-order result gives no signal and leaves the position alone.
  if (s instanceof CriticalModemsListFiltered)
    return { rows: s.rows, scrollToTopSignal: s.scrollToTop ? s : undefined };
  // The initial state, the loader and a failed load have no rows and give the empty list.
  return {
    rows: (s instanceof CriticalModemsListLoaded ? s.rows : undefined) ?? NO_ROWS,
    scrollToTopSignal: undefined,
  };
}

interface RowLabels {
  mtc: string;
  mrLevel: string;
  distance: string;
  fail: string;
}

function CriticalModemActionListContent(): ReactNode {
  const bloc = useBloc(CriticalModemActionListBloc);
  const filter = useBloc(CmtsFilterBloc);
  const state = useBlocShape(bloc, screenShape);
  const follow = useBlocRowsFeed(bloc, rowsView);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap.themeData;
  const failColor = useColorPreferencesColors().immediateActionReq;
  // The last load is kept apart from `state`, because a search or sort result takes its place in
  // the bloc while the filter and the last poll time still depend on it.
  const [loaded, setLoaded] = useState<CriticalModemsListLoaded | undefined>(
    state instanceof CriticalModemsListLoaded ? state : undefined,
  );
  // Logged once when the screen is mounted. The `void` keeps the effect from returning a value,
  // which React would take for a clean-up function.
  useEffect(() => void AnalyticsService.getInstance().logEvent('bi_dash_critical_cm'), []);
  // Loading states are stored too, so the filter and the poll time go away while a reload is
  // running.
  useBlocListener(bloc, (s) => {
    if (s instanceof CriticalModemsListLoaded) setLoaded(s);
  });
  // With `reload` set, the bloc loads the list again instead of marking the row.
  const act = useModemRowActions((mac, id, to, reload) => bloc.add(new WorkOrderCreatedEvent(mac, id, to, reload)));

  // Stays "none" for the initial state, before the loader has arrived.
  let body: ListWidgetBody<CriticalModem> = { kind: 'none' };
  // The rows are left empty here on purpose: the list takes them from `follow`, so this body need
  // not change with each result.
  if (state === ROWS_FOLLOWED) body = { kind: 'rows', rows: NO_ROWS, follow };
  else if (state instanceof CriticalModemsListLoaded) {
    if (state.isLoading) body = { kind: 'loading' };
    else if (state.error) body = { kind: 'error', error: state.error, tryAgain: true };
    else body = { kind: 'rows', rows: NO_ROWS, follow };
  }
  const showFilter = loaded !== undefined && !loaded.isLoading && !loaded.error && loaded.rows !== undefined;
  // Feet is also what the rows hold unless the unit is "Meter", so the label and the numbers agree
  // when no constants are set.
  const unit = appConstants?.lengthUnit ?? 'Feet';
  const labels = useMemo<RowLabels>(
    () => ({
      mtc: translate('mtc'),
      mrLevel: translate('mr_level'),
      distance: `${translate('osp_text')} (${unit})`,
      fail: translate('fail'),
    }),
    [translate, unit],
  );

  // Kept as one object while the looks are unchanged; a new theme, colour, label or action gives a
  // new one, so that the cards are drawn again.
  const cards = useMemo<PatchedRows<CriticalModem>>(
    () => ({
      render: (slot) => (
        <CriticalModemCard slot={slot} theme={theme} failColor={failColor} labels={labels} onAction={act} />
      ),
      patch: patchCriticalModemCard,
    }),
    [theme, failColor, labels, act],
  );

  // Comes from the first row of the last load, so searching or sorting does not change the time
  // shown.
  const pollTime = loaded?.rows?.[0]?.pollTime;
  const header = useMemo(
    () => (
      <LastPollLine
        pollTime={pollTime}
        zoneName={TimezoneService.getInstance().timezoneName}
        theme={theme}
        label={translate('last_poll_time')}
      />
    ),
    [pollTime, theme, translate],
  );

  return (
    <ListWidgetFrame<CriticalModem>
      titleKey="critical_modem_action_list"
      filter={filter}
      showFilter={showFilter}
      onFilterSaved={(chosen) => bloc.add(new GetCriticalModemEvent(chosen.cmts))}
      actions={[
        {
          key: 'help',
          icon: HelpOutline,
          tooltipKey: 'help',
          onPressed: () =>
            void AppRouter.getInstance().navigateTo(context, routes.toolTips(), RouteTransition.fromRight),
        },
      ]}
      header={header}
      body={body}
      onSearch={(text) => bloc.add(new SearchCriticalModemsEvent(text))}
      onSort={() => {
        // Without options there is nothing to sort by, and the sheet is not opened.
        const options = bloc.sortSheetOptions();
        if (!options) return;
        void openListSortSheet(context, {
          ...options,
          height: SORT_SHEET_HEIGHT,
          onApply: (sorting) => bloc.add(new SortingCriticalModemList(sorting)),
        });
      }}
      emptyTextKey="error_no_modems_found"
      listLabel={translate('critical_modem_action_list')}
      rowKey={criticalRowKey}
      estimatedRowHeight={118}
      endSpace={0}
      patchedRows={cards}
    />
  );
}

/**
 * The address names the modem wherever a sort puts it, and work orders are matched to rows by the
 * same value.
 */
const criticalRowKey = (row: CriticalModem) => row.macAddress;

/** A measured value's line: its label, the value and, for a value in the red range, the fail mark. */
function StatusLine({
  label,
  part,
  failColor,
  failLabel,
}: {
  label: string;
  /** Names the value's and the mark's elements for the card's patch. */
  part: string;
  failColor: string;
  failLabel: string;
}): ReactNode {
  // The value's span has no children for React, so the text node that the patch adds to it is left
  // alone when the line is drawn again. The fail mark is always drawn and is shown or hidden by
  // the patch.
  return (
    <div className="modem-row-line">
      <span className="modem-row-label">{label}: </span>
      <span data-part={part} />
      <svg
        width="16"
        height="16"
        viewBox="0 0 24 24"
        role="img"
        aria-label={failLabel}
        fill={failColor}
        data-part={`${part}-fail`}
      >
        <path d={CROSS} />
      </svg>
    </div>
  );
}

/**
 * One slot's critical-modem card, drawn when the slot first shows a row or the looks change; the
 * rows it shows are written into it by `patchCriticalModemCard`.
 */
function CriticalModemCard({
  slot,
  theme,
  failColor,
  labels,
  onAction,
}: {
  slot: RowSlot<CriticalModem>;
  theme: Theme;
  failColor: string;
  labels: RowLabels;
  onAction: (row: MenuRow, entry: RowMenuEntry) => void;
}): ReactNode {
  // Handed on as a function, because the slot shows other rows over time; a click must act on the
  // row shown at that moment, not on the one first drawn.
  const row = () => slot.row;
  return (
    <div className="modem-row-card">
      <div className="modem-row-lines">
        <ModemMacLink row={row} onOpen={onAction} />
        <StatusLine label={labels.mtc} part="mtc" failColor={failColor} failLabel={labels.fail} />
        <StatusLine label={labels.mrLevel} part="mr" failColor={failColor} failLabel={labels.fail} />
        <div>
          <span className="modem-row-label">{labels.distance}: </span>
          <span data-part="distance" />
        </div>
      </div>
      <ModemRowMenu row={row} theme={theme} showNeedsWorkOrderModule={false} onChoose={onAction} />
    </div>
  );
}

/** The parts of a drawn card that show its row. */
interface CardParts {
  readonly mac: Text;
  readonly mtc: Text;
  readonly mtcFail: SVGElement;
  readonly mr: Text;
  readonly mrFail: SVGElement;
  readonly distance: Text;
}

/**
 * Keyed weakly by the card's element, so the entry can go together with a card that is dropped.
 */
const cardParts = new WeakMap<Element, CardParts>();

/** A part the card no longer holds (a part drawn anew, e.g. the address as a link or as text). */
const stale = (parts: CardParts) => Object.values(parts).some((node: Node) => !node.isConnected);

/**
 * Gives the card's parts, looked up once and kept. They are looked up again when any of them has
 * left the document, since writing into a detached node would show nothing.
 */
function partsOf(card: Element): CardParts {
  let parts = cardParts.get(card);
  if (!parts || stale(parts)) {
    // Each name must exist in the drawn card. The address part is not drawn by `CriticalModemCard`
    // itself and has to come from one of its child components.
    const element = (name: string) => card.querySelector<HTMLElement | SVGElement>(`[data-part="${name}"]`)!;
    // A part kept from an earlier drawing keeps its text node.
    const text = (name: string) => {
      // An existing text node is used again, so a second look-up does not add another text beside
      // the first.
      const at = element(name);
      return at.firstChild instanceof Text ? at.firstChild : at.appendChild(document.createTextNode(''));
    };
    parts = {
      mac: text('mac'),
      mtc: text('mtc'),
      mtcFail: element('mtc-fail') as SVGElement,
      mr: text('mr'),
      mrFail: element('mr-fail') as SVGElement,
      distance: text('distance'),
    };
    cardParts.set(card, parts);
  }
  return parts;
}

/** Only what differs is written: a text or a mark that stays is left alone, so it is not laid out or painted again. */
function setText(node: Text, value: string): void {
  if (node.data !== value) node.data = value;
}

/**
 * The mark is hidden by style and not removed, so the element kept in the card's parts stays
 * connected.
 */
function setShown(mark: SVGElement, shown: boolean): void {
  const display = shown ? '' : 'none';
  if (mark.style.display !== display) mark.style.display = display;
}

/**
 * The card may have shown another modem before, so every part that depends on the row is written,
 * the hidden marks included. Going from a failing "3.00" to a missing value changes the text to
 * "--" and hides the mark, because a missing value does not fail.
 */
function patchCriticalModemCard(card: Element, row: CriticalModem): void {
  const parts = partsOf(card);
  setText(parts.mac, row.macAddress);
  setText(parts.mtc, row.mtc.value);
  setShown(parts.mtcFail, row.mtc.isFail);
  setText(parts.mr, row.mrLevel.value);
  setShown(parts.mrFail, row.mrLevel.isFail);
  setText(parts.distance, row.distance);
}
