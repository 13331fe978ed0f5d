/*
 * Shows the spectra-impaired modems as cards under a frame with search, sort and a CMTS filter.
 * The outer component creates the bloc and queues the first load; the inner one turns bloc states
 * into what the frame draws and turns user actions back into events. The current state decides the
 * rows, while the last ListLoaded state is kept apart for the header and the filter button.
 * Tapping the impairments on a card opens a dialog with the full text.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { useNavigatorContext } from '@/config/routes/app-router';
import type { NavigationContext } from '@/config/routes/page-route';
import { useAppTheme } from '@/config/themes';
import { CmtsFilterBloc } from '@/shared/features/cmts-filter/cmts-filter-bloc';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { ListWidgetFrame, openListSortSheet, type ListWidgetBody } from '../../../list-widgets/common';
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
  GetSpectraImpairedModemsEvent,
  SearchSpectraImpairedModemsEvent,
  SortSpectraImpList,
  SpectraImpairedModemsBloc,
  SpectraImpairedModemsListLoaded,
  SpectraImpairedModemssListFiltered,
  WorkOrderCreatedEvent,
} from '../bloc/spectra-impaired-bloc';
import type { SpectraImpairedModem } from '../models/spectra-impaired-modem';

const SORT_SHEET_HEIGHT = 300;
const MISSING = '--';

/** The dashboard's spectra-impaired modems: searched, sorted and filtered by CMTS, each with its menu. */
export function SpectraImpairedModemsScreen(): ReactNode {
  return (
    <ModemListProviders
      kind={SpectraImpairedModemsBloc}
      create={() => {
        // The first load is queued on creation and carries no CMTS ids. Later loads come from the
        // filter with the chosen ids.
        const bloc = new SpectraImpairedModemsBloc();
        bloc.add(new GetSpectraImpairedModemsEvent());
        return bloc;
      }}
    >
      <SpectraImpairedModemsContent />
    </ModemListProviders>
  );
}

/**
 * Texts translated once in the list and handed to each card and to the dialog.
 */
interface RowLabels {
  node: string;
  impairments: string;
}

function SpectraImpairedModemsContent(): ReactNode {
  const bloc = useBloc(SpectraImpairedModemsBloc);
  const filter = useBloc(CmtsFilterBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap.themeData;
  // A search or sort replaces the current state with a Filtered one, so the last ListLoaded state
  // is remembered here. Without it the poll time would follow the first row of the search result,
  // and vanish when nothing matches. It starts from the current state, because the listener below
  // reports only later ones.
  const [loaded, setLoaded] = useState<SpectraImpairedModemsListLoaded | undefined>(
    state instanceof SpectraImpairedModemsListLoaded ? state : undefined,
  );
  useEffect(() => void AnalyticsService.getInstance().logEvent('bi_dash_spectra_impaired'), []);
  // Filtered states are passed over on purpose. Loading and failed states are ListLoaded too, so
  // they replace the remembered one and hide the filter until rows arrive.
  useBlocListener(bloc, (s) => {
    if (s instanceof SpectraImpairedModemsListLoaded) setLoaded(s);
  });
  // Once a work order has been made from a row's menu, the bloc is told by event, so the row
  // changes through the same path as a search or sort.
  const act = useModemRowActions((mac, id, to, reload) => bloc.add(new WorkOrderCreatedEvent(mac, id, to, reload)));
  // Kept stable between renders because the memoised cards compare this object by identity; a
  // fresh object each time would make them all render again.
  const labels = useMemo<RowLabels>(
    () => ({
      node: translate('node_name'),
      impairments: translate('impairments_text'),
      showAll: translate('impairments_text'),
    }),
    [translate],
  );

  // The initial state matches neither branch below, so the frame gets "none" until the load
  // begins.
  let body: ListWidgetBody<SpectraImpairedModem> = { kind: 'none' };
  if (state instanceof SpectraImpairedModemssListFiltered) body = { kind: 'rows', rows: state.list ?? [] };
  else if (state instanceof SpectraImpairedModemsListLoaded) {
    // Loading is tested before the error, and the error before the rows. A loaded state without a
    // list counts as an empty one, which lets the frame show its "no modems" text.
    if (state.isLoading) body = { kind: 'loading' };
    else if (state.error) body = { kind: 'error', error: state.error, tryAgain: true };
    else body = { kind: 'rows', rows: state.list ?? [] };
  }
  // Judged by the last load and not by the rows on show: a search with no match keeps the filter,
  // while a running or failed load hides it.
  const showFilter = loaded !== undefined && !loaded.isLoading && !loaded.error && loaded.list !== undefined;

  return (
    <ListWidgetFrame<SpectraImpairedModem>
      titleKey="bi_dashboard_spectra_impaired_modems"
      filter={filter}
      showFilter={showFilter}
      onFilterSaved={(chosen) => bloc.add(new GetSpectraImpairedModemsEvent(chosen.cmts))}
      header={
        <LastPollLine
          pollTime={loaded?.list?.[0]?.pollTime}
          zoneName={TimezoneService.getInstance().timezoneName}
          theme={theme}
          label={translate('last_poll_time')}
        />
      }
      body={body}
      onSearch={(text) => bloc.add(new SearchSpectraImpairedModemsEvent(text))}
      onSort={() => {
        // When the bloc has no sort options to give, the tap does nothing.
        const options = bloc.sortSheetOptions();
        if (!options) return;
        void openListSortSheet(context, {
          ...options,
          height: SORT_SHEET_HEIGHT,
          // Applying the sheet only sends an event; the bloc reorders the rows and the new state
          // brings them back here.
          onApply: (sorting) => bloc.add(new SortSpectraImpList(sorting)),
        });
      }}
      emptyTextKey="error_no_modems_found"
      listLabel={translate('bi_dashboard_spectra_impaired_modems')}
      rowKey={spectraRowKey}
      estimatedRowHeight={104}
      endSpace={0}
      renderRow={(row) => (
        <SpectraImpairedCard row={row} theme={theme} labels={labels} context={context} onAction={act} />
      )}
    />
  );
}

/**
 * The displayed MAC address identifies a row, so a card keeps its identity when a sort moves it.
 * This relies on one row for each address.
 */
const spectraRowKey = (row: SpectraImpairedModem) => row.macAddress;

/** Every impairment of the modem, in a dialog that a tap outside closes. */
function showImpairments(context: NavigationContext, row: SpectraImpairedModem, theme: Theme, labels: RowLabels): void {
  // Takes the focus off the tapped button first, so that it does not stay on an element behind the
  // dialog.
  (document.activeElement as HTMLElement | null)?.blur();
  void AppDialogs.showAppDialog(context, {
    opener: 'spectra-impairments',
    barrierDismissible: true,
    ariaLabel: row.macAddress,
    widget: (
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 8, color: theme.palette.text.primary }}>
        <span style={{ userSelect: 'text', fontSize: 16, fontWeight: 500, color: theme.palette.primary.main }}>
          {row.macAddress}
        </span>
        <span>
          <span style={{ fontWeight: 500 }}>{labels.node}:</span>
          {'  '}
          <span style={{ userSelect: 'text' }}>{row.nodeName ?? MISSING}</span>
        </span>
        <span>
          <span style={{ fontWeight: 500 }}>{labels.impairments}: </span>
          {row.impairments}
        </span>
      </div>
    ),
  });
}

const MAC_STYLE = { fontWeight: 500 } as const;

/**
 * Cuts the text after two lines and ends it with an ellipsis. The clamp takes effect only together
 * with the box display, the vertical orientation and the hidden overflow.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * Memoised, so a card renders again only when one of its props changes identity. The card shows
 * the short text, which names two impairments at most; the button opens the dialog with all of
 * them. A missing node name appears as "--" in both places.
 */
const SpectraImpairedCard = memo(function SpectraImpairedCard({
  row,
  theme,
  labels,
  context,
  onAction,
}: {
  row: SpectraImpairedModem;
  theme: Theme;
  labels: RowLabels;
  context: NavigationContext;
  onAction: (row: MenuRow, entry: RowMenuEntry) => void;
}): ReactNode {
  return (
    <div className="modem-row-card">
      <div className="modem-row-lines">
        <ModemMacLink row={row} onOpen={onAction} style={MAC_STYLE} />
        <div>
          <span style={{ fontWeight: 500 }}>{labels.node}: </span>
          <span style={{ userSelect: 'text' }}>{row.nodeName ?? MISSING}</span>
        </div>
        <div style={{ display: 'flex', gap: 4, minWidth: 0 }}>
          <span style={{ fontWeight: 500, flexShrink: 0 }}>{labels.impairments}: </span>
          <button
            type="button"
            onClick={() => showImpairments(context, row, theme, labels)}
            style={{
              background: 'none',
              border: 0,
              padding: 0,
              font: 'inherit',
              textAlign: 'left',
              cursor: 'pointer',
              color: theme.palette.primary.main,
              minWidth: 0,
            }}
          >
            {/* Cut to two lines inside the button, so that the cut leaves its touch area whole. */}
            <span style={TWO_LINES}>{row.shortImpairments}</span>
          </button>
        </div>
      </div>
      <ModemRowMenu row={row} theme={theme} showNeedsWorkOrderModule onChoose={onAction} />
    </div>
  );
});
