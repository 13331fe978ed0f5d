/*
 * Lets the user pick a fibre node, scans its modems and shows the outcome as counts, a map and a
 * paged list. User actions become events on one bloc, and the scan's findings are read back from
 * the states it emits. The view itself keeps just the typed search, the chosen model filter, the
 * finish time and the flag that clears the map. Handlers read the newest committed values through
 * a ref, so they keep their identity while batches arrive and the memoised parts are skipped. The
 * first completed state of a scan resets the search, the filter and the finish time, so none of
 * them carries over to the next scan.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { serverMessageText } from '@/utils/ui/error-text';
import Close from '@mui/icons-material/Close';
import FilterList from '@mui/icons-material/FilterList';
import Search from '@mui/icons-material/Search';
import Settings from '@mui/icons-material/Settings';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { openClusterFilter } from '@/modules/correlation';
import { NodeQuickScanMapScreen } from '@/modules/map-view';
import { FibreNodeSearchScreen } from '@/modules/search';
import { FibreNodeScreenMode, type Node } from '@/shared/models/node';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { textStyle } from '@/widgets/text-styles';
import { NodeQuickScanBloc } from '../bloc/node-quick-scan-bloc';
import { FilterQuickScanData, RunQuickScan, SaveUserRowPreferences } from '../bloc/node-quick-scan-event';
import {
  NodeQuickScanCompleted,
  NodeQuickScanInProgress,
  type NodeQuickScanState,
  mayStartScan,
  scanFinished,
  scanProgress,
} from '../bloc/node-quick-scan-state';
import type { NodeQuickScanItem } from '../models/node-quick-scan-item';
import { openFilterDialog } from './filter-dialog';
import { CustomModemCount, LinearProgressBar, TimeAgoText } from './nqs-controls';
import { PaginatedResults } from './result-card';

/** How long typing rests before the list is searched; every search still runs in typing order. */
const SEARCH_PAUSE_MS = 250;

/** "/dashboard/nodeQuickScan": every modem of one fibre node scanned in two phases. */
export function NodeQuickScanScreen(): ReactNode {
  // The view sits below the provider because it fetches the bloc with useBloc, which needs the
  // provider above it in the tree.
  return (
    <BlocProvider kind={NodeQuickScanBloc} create={() => new NodeQuickScanBloc()}>
      <NodeQuickScanView />
    </BlocProvider>
  );
}

/**
 * Shows the modems picked on the map. Its props are fixed when the sheet is opened, so a later
 * batch does not change the cards here; the bloc is passed along so that a chart opened from a
 * card can still follow the scan.
 */
function MapSelectionSheet({
  bloc,
  items,
  rows,
  olderServer,
  onClosePressed,
}: {
  bloc: NodeQuickScanBloc;
  items: readonly NodeQuickScanItem[];
  rows: readonly string[];
  olderServer: boolean;
  /**
   * Called by the close button alone, ahead of the actual closing, to tell the screen that the
   * map's selection can go.
   */
  onClosePressed: () => void;
}): ReactNode {
  const modal = useModalRoute();
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', minHeight: 40 }}>
        <span
          aria-hidden
          style={{
            width: 40,
            height: 5,
            marginTop: 8,
            borderRadius: 3,
            background: theme.themeMap.color('inactiveActionColor'),
          }}
        />
        <span style={{ position: 'absolute', right: 0, top: 0 }}>
          <AppIconButton
            icon={Close}
            tooltip={translate('close')}
            onPressed={() => {
              // The screen is told first, while the sheet is still mounted; closing the route then
              // removes it.
              onClosePressed();
              modal.close();
            }}
          />
        </span>
      </div>
      <div style={{ overflowY: 'auto', flex: 1, padding: '0 12px 12px' }}>
        <PaginatedResults bloc={bloc} items={items} rows={rows} olderServer={olderServer} isMapCallback />
      </div>
    </div>
  );
}

/**
 * Draws by state: in progress gives the banner, a completed state with an error gives its message,
 * and any other completed state gives the results, which stay visible during a rescan. The picker
 * is drawn in all of these cases.
 */
function NodeQuickScanView(): ReactNode {
  const bloc = useBloc(NodeQuickScanBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const search = useTextEditingController();
  // A copy of the field's text, kept so that choosing a model filter can send the current search
  // along with it.
  const [searchText, setSearchText] = useState('');
  // Undefined means that no model filter has been chosen since the last scan ended.
  const [modelFilter, setModelFilter] = useState<Record<string, boolean> | undefined>(undefined);
  const [lastScanAt, setLastScanAt] = useState<number | undefined>(undefined);
  // True for a moment only: the close button sets it, the map receives it as clearSelection, and
  // an effect lowers it again.
  const [sheetClosed, setSheetClosed] = useState(false);
  // Holds the values of the last committed render for callbacks that run later. Reading it inside
  // a handler avoids listing the state as a dependency, which would give the handler a new
  // identity with every batch.
  const latest = useRef({ state, modelFilter, searchText });
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Has no dependency list on purpose: it must run after every commit, or handlers would act on
  // old values. It is declared before the other effects, so those already see the updated ref.
  useEffect(() => {
    latest.current = { state, modelFilter, searchText };
  });

  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('node_quick_scan_screen');
    // Reads the ref at unmount, so it cancels the most recently started timer; otherwise a search
    // could be sent to the bloc after the screen has gone. With no timer set, clearTimeout does
    // nothing.
    return () => clearTimeout(searchTimer.current);
  }, []);

  // Separates the end of phase one from later batches by looking at the previous state. In
  // progress to completed resets, and rescan to completed resets; completed to completed, as when
  // a batch arrives, returns early and leaves the search alone.
  useBlocListener(bloc, (s, previous) => {
    if (!(s instanceof NodeQuickScanCompleted) || s.isRescanInProgress) return;
    // A scan's first results (or its error) restart the clock and start the search empty. A later
    // batch keeps what was typed, and the machine keeps it applied.
    const scanEnded = previous instanceof NodeQuickScanInProgress || previous.isRescanInProgress;
    if (!scanEnded) return;
    setLastScanAt(undefined);
    // A search still waiting out its pause belongs to the old results. Left running, it would send
    // the old text to the new results up to 250 ms after the field was emptied.
    clearTimeout(searchTimer.current);
    if (search.text !== '') search.text = '';
    setSearchText('');
    setModelFilter(undefined);
  });

  // The map's selection is cleared once after the sheet's close button, then the flag drops, so a
  // later selection stays highlighted.
  useEffect(() => {
    if (sheetClosed) setSheetClosed(false);
  }, [sheetClosed]);

  const onNodeSelected = useCallback(
    (node: Node) => {
      void AnalyticsService.getInstance().logEvent('node_quick_scan_screen_initiated');
      const current = latest.current.state;
      // The state is read from the ref at the moment of selection, so the start rule is applied to
      // the current scan and not to the one present when this callback was built.
      if (!mayStartScan(current)) return;
      // The second argument is true only if a completed state for this same node is current. The
      // comparison is by reference, so an equal node held in another object counts as a different
      // one.
      bloc.add(new RunQuickScan(node, current instanceof NodeQuickScanCompleted && current.node === node));
    },
    [bloc],
  );

  // The picker keeps its own state; a new batch has nothing to show in it.
  const picker = useMemo(
    () => <FibreNodeSearchScreen mode={FibreNodeScreenMode.nqs} onNodeSelected={onNodeSelected} />,
    [onNodeSelected],
  );

  const result = shownResult(state);
  // A search result takes precedence over the model's list. Because `??` skips only null and
  // undefined, a search without hits stays an empty list and does not fall back to showing every
  // modem.
  const items = result?.items ?? result?.nodeQuickScanModel?.items ?? [];
  // The bar, the last-scan row and the start rule follow the whole scan: a search that shows only
  // final modems does not end it, and the row's clock starts when the last modem is final.
  const showLastScan = result !== undefined && scanFinished(result);
  // Stamps the time once per scan: the undefined check keeps later renders from moving it, and the
  // bloc listener clears it for the next scan. Between finishing and this effect there is a render
  // without a time, which is why the row below tests both values.
  useEffect(() => {
    if (showLastScan && lastScanAt === undefined) setLastScanAt(Date.now());
  }, [showLastScan, lastScanAt]);

  // A default row list containing 'status' marks the older server. The cards then show one
  // combined status row in place of separate connection and health rows.
  const olderServer = result?.defaultRows.includes('status') ?? false;

  // The handlers below read the latest state when called, so they stay the same across batches and
  // the bar, the search field and the map are not built again for each one.
  const onSearch = useCallback(
    (text: string) => {
      // The text is stored at once but sent late. Typing "a" and then "ab" 100 ms later cancels
      // the first timer, so one event goes out with "ab", 250 ms after the last key. The model
      // filter is read when the timer fires, so a filter chosen during the pause is included.
      setSearchText(text);
      clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(
        () => bloc.add(new FilterQuickScanData(latest.current.modelFilter, text)),
        SEARCH_PAUSE_MS,
      );
    },
    [bloc],
  );

  const openModelFilter = useCallback(() => {
    const shown = shownResult(latest.current.state);
    if (!shown) return;
    // The callback may run long after the dialog opened, so the search text is read from the ref
    // at that time. The chosen filter is passed directly, since the ref will not hold it until the
    // next commit.
    void openFilterDialog(context, shown.nodeQuickScanModel?.modelAvailability ?? {}, (chosen) => {
      setModelFilter(chosen);
      bloc.add(new FilterQuickScanData(chosen, latest.current.searchText));
    });
  }, [bloc, context]);

  const openRows = useCallback(() => {
    const shown = shownResult(latest.current.state);
    if (!shown) return;
    // The view keeps no copy of the chosen rows. It draws from the state's rowSettings, so the
    // choice has to travel through the bloc.
    void openClusterFilter(context, shown.rowSettings, shown.defaultRows, (rows) =>
      bloc.add(new SaveUserRowPreferences(rows)),
    );
  }, [bloc, context]);

  const onMapSelection = useCallback(
    (macs: string[]) => {
      const shown = latest.current.state;
      // Picks from the model's list and not from the search result that the paged list prefers, so
      // the search field does not narrow what the sheet can show.
      const all = shown.nodeQuickScanModel?.items ?? [];
      const chosen = new Set(macs);
      // Filtering the scan's list keeps the scan's order, whatever order the map reports. Repeated
      // MACs collapse in the set, and a MAC the scan does not hold is dropped.
      const picked = all.filter((i) => chosen.has(i.macAddress));
      void AppDialogs.showAppModalBottomSheet(
        context,
        <MapSelectionSheet
          bloc={bloc}
          items={picked}
          rows={shown.rowSettings}
          olderServer={shown.defaultRows.includes('status')}
          onClosePressed={() => setSheetClosed(true)}
        />,
        {
          opener: 'quick-scan-map-selection',
          bottomSheetHeight: Math.round(window.innerHeight / 2),
          dragToClose: false,
          removePadding: true,
          ariaLabel: translate('nqs_map_selection'),
        },
      );
    },
    [bloc, context, translate],
  );

  // Used for a first scan and above the old results during a rescan. The bar gets no
  // progressValue, so it counts by itself: about 30 % after 30 seconds, and it stops at 95 %.
  const phaseOneBanner = (
    <>
      <LinearProgressBar label={translate('nqs_scan_progress')} />
      <p style={{ margin: '4px 12px', textAlign: 'center', ...textStyle(mui, 'bodyMedium') }}>
        {translate('nqs_phase_one_banner')}
      </p>
    </>
  );

  // A boolean, not the result itself, is the dependency of the top bar: each batch brings a new
  // state, while this changes only when results appear or disappear.
  const hasResult = result !== undefined;
  const topBar = useMemo(
    () => (
      <AppTopBar
        title={translate('node_rapid_scan')}
        actions={
          hasResult
            ? [
                <AppIconButton
                  key="filter"
                  icon={FilterList}
                  color="#ffffff"
                  tooltip={translate('filter')}
                  onPressed={openModelFilter}
                />,
                <AppIconButton
                  key="rows"
                  icon={Settings}
                  color="#ffffff"
                  tooltip={translate('configuration')}
                  onPressed={openRows}
                />,
              ]
            : []
        }
      />
    ),
    [hasResult, translate, openModelFilter, openRows],
  );
  // Reusing the same element lets React skip the field when the view renders for a batch or a
  // keystroke.
  const searchField = useMemo(
    () => (
      <div style={{ margin: '8px 0' }}>
        <AppInputForm
          hintText={translate('search')}
          ariaLabel={translate('search')}
          prefixIcon={Search}
          controller={search}
          onChanged={onSearch}
        />
      </div>
    ),
    [translate, search, onSearch],
  );

  // The badges count the scan's model, not the items left after a search; without counts they show
  // 0.
  const counts = result?.nodeQuickScanModel?.modemCounts;
  const body = (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 24 }}>
      {showLastScan && lastScanAt !== undefined ? (
        <p style={{ margin: '8px 0 0', textAlign: 'center', ...textStyle(mui, 'bodyMedium') }}>
          {translate('last_scan_completed')}
          {' : '}
          <TimeAgoText dateTime={lastScanAt} />
        </p>
      ) : null}
      {/* The picker fills its box: here the box takes the picker's own height. */}
      <div>{picker}</div>
      {result?.isRescanInProgress ? phaseOneBanner : null}
      {result && !result.isRescanInProgress && !showLastScan ? (
        <LinearProgressBar label={translate('nqs_scan_progress')} progressValue={scanProgress(result)} />
      ) : null}
      {state instanceof NodeQuickScanInProgress ? phaseOneBanner : null}
      {state instanceof NodeQuickScanCompleted && state.error !== undefined ? (
        <p role="alert" style={{ margin: '30vh 16px 0', textAlign: 'center', ...textStyle(mui, 'bodyLarge') }}>
          {serverMessageText(state.error)}
        </p>
      ) : null}
      {result ? (
        <section aria-label={translate('nqs_results')} style={{ padding: '0 12px' }}>
          {result.phaseTwoError ? (
            <p
              role="alert"
              style={{ textAlign: 'center', ...textStyle(mui, 'bodyMedium', { color: mui.palette.error.main }) }}
            >
              {translate('nqs_phase_two_ended')} {result.phaseTwoError.message ?? ''}
            </p>
          ) : null}
          <div style={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 6, margin: '8px 0' }}>
            <CustomModemCount count={counts?.offline ?? 0} label={translate('offline_cm')} color="#000000" />
            <CustomModemCount count={counts?.online ?? 0} label={translate('online_cm')} color="#2E7D32" />
            <CustomModemCount count={counts?.total ?? 0} label={translate('total_cm')} color="#1565C0" />
          </div>
          <QuickScanMap
            mapCenterLocation={result.densePoint}
            colorCategorisedModems={result.nodeQuickScanModel?.categoryMacs ?? EMPTY_CATEGORIES}
            onSelection={onMapSelection}
            cmtsId={result.node?.cmtsId ?? 0}
            nodeName={result.node?.alias ?? ''}
            clearSelection={sheetClosed}
          />
          {searchField}
          <PaginatedResults bloc={bloc} items={items} rows={result.rowSettings} olderServer={olderServer} />
        </section>
      ) : null}
    </div>
  );

  return (
    <div style={{ height: '100%', background: theme.themeMap.color('detailScreenScafold') }}>
      <AppBodyContainer topBar={topBar} child={body} />
    </div>
  );
}

/**
 * One shared object, because a new `{}` at each render would fail the shallow comparison of the
 * memoised map and build it again.
 */
const EMPTY_CATEGORIES = {};

/** The map is built again only when what it shows changes (a batch's colours), not for every build of the screen. */
const QuickScanMap = memo(NodeQuickScanMapScreen);

/** The result the screen shows: a completed scan without an error. */
function shownResult(state: NodeQuickScanState): NodeQuickScanCompleted | undefined {
  // Only `error` hides the results. A phaseTwoError leaves them on screen, with its message above
  // the counts.
  return state instanceof NodeQuickScanCompleted && state.error === undefined ? state : undefined;
}
