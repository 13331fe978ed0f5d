/*
 * Shows one fibre node: its health and counts, a search field, the modem cards, and a bar that
 * opens the sort and filter sheets. The route props start the load; user actions go to the details
 * bloc as events, and its states decide between loader, error and list. The sheets work on pending
 * choices held in refs, which newly shown states refresh. Applying sends the choice to the bloc,
 * and closing asks for the applied one back. A rescan that reports a refresh runs the same load
 * again, so search, filter and sort carry over.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import HelpOutline from '@mui/icons-material/HelpOutline';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Settings from '@mui/icons-material/Settings';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import type { NodeDetailScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { CorrelationModemCards, ModemSearchHeader } from '@/modules/correlation';
import { ModemUpstreamBloc } from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import {
  ModemUpstreamColumnSettingScreen,
  columnSettingsSheetHeight,
} from '@/shared/features/modem-upstream-info/screens/modem-upstream-column-setting-screen';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { Log, LogService } from '@/utils/services/log/log-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { MoreActionsMenu } from '@/widgets/buttons/more-actions-menu';
import { useFocusNode } from '@/widgets/controllers/focus-node';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { NodeHealthIcons } from '@/widgets/status/status-icons';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { textStyle } from '@/widgets/text-styles';
import { scrollSmoothly } from '@/utils/ui/scroll-smoothly';
import { nodeMapPath } from '@/modules/cmts-overview';
import {
  CountTable,
  HierarchyFilterSheet,
  HierarchySortSheet,
  SortFilterBar,
  type CountRow,
} from '@/modules/cmts-overview';
import type { SortingData } from '@/shared/models/sorting-data';
import { runNodeRescan } from '../node-rescan';
import {
  FibreNodeDetailLoaded,
  FibreNodeDetailsBloc,
  FilterUpstreamData,
  FilteredBottomSheetClosed,
  LoadFibreNodeDetail,
  SearchUpstreamData,
  SortUpstreamData,
  SortingBottomSheetClosed,
  UpdateFilterData,
  UpdateSortingData,
} from './fibre-node-details-bloc';
import { initialModemSorting, type FibreNodeInfo, type FilterData } from './fibre-node-models';
import { createNodeUpstreamColumns } from './node-detail-blocs';

/** The route's "interface_id" could not be read: the screen has no ports to ask for. */
export const BAD_PORTS_CODE = '992';

/** "/nodeDetail": one fibre node, its counts and its modems with their upstream channels. */
export function NodeDetailScreen(props: NodeDetailScreenProps): ReactNode {
  // NodeDetail takes both blocs from these providers, so it has to be rendered inside the two of
  // them.
  return (
    <BlocProvider kind={FibreNodeDetailsBloc} create={() => new FibreNodeDetailsBloc()}>
      <BlocProvider kind={ModemUpstreamBloc} create={createNodeUpstreamColumns}>
        <NodeDetail {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Raises only a letter at the start or right after white space and leaves the others alone: "node
 * details" becomes "Node Details". The \p{L} class with the u flag also covers accented and
 * non-Latin letters, which a-z would miss in translated titles.
 */
const titleCase = (t: string) => t.replace(/(^|\s)(\p{L})/gu, (_m, s: string, c: string) => s + c.toUpperCase());

function NodeDetail({ nodeName = '', cmtsId, interfaceIds, openFromNodeMap }: NodeDetailScreenProps): ReactNode {
  const bloc = useBloc(FibreNodeDetailsBloc);
  const columns = useBloc(ModemUpstreamBloc);
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const map = useAppTheme().themeMap;
  const search = useTextEditingController();
  const focus = useFocusNode();
  // What the sheets edit: the last loaded filter and sorting, or what a closed sheet asked back.
  const pendingFilter = useRef<FilterData | undefined>(undefined);
  const pendingSorting = useRef<SortingData | undefined>(undefined);
  // Never cleared: loading and failed states carry no node info, and the top bar and the rescan go
  // on using the last one meanwhile.
  const lastInfo = useRef<FibreNodeInfo | undefined>(undefined);
  // State and not a ref, because the scrolling element exists only while the list is shown. Its
  // arrival has to cause a redraw, so that the focus effect and the modem cards get the real
  // element instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const nodeBlock = useRef<HTMLDivElement | null>(null);
  const onSearch = useCallback((text: string) => bloc.add(new SearchUpstreamData(text)), [bloc]);

  // The field is at the top whenever it takes the focus, so the rows it finds are in sight below it.
  useEffect(
    () =>
      focus.addListener((hasFocus) => {
        // The search header follows the node block directly inside the scroller, so the block's
        // height is the offset that brings the field to the top: with a block 340 pixels high the
        // target is 340. It is measured at each focus, since the height changes with the content.
        const top = nodeBlock.current?.offsetHeight;
        if (hasFocus && scroller && top !== undefined) scrollSmoothly(scroller, top, 800);
      }),
    [focus, scroller],
  );

  // Without interface ids nothing is requested, and the body shows the BAD_PORTS_CODE error
  // instead. An empty array is truthy and is still sent.
  const load = () => {
    if (interfaceIds) bloc.add(new LoadFibreNodeDetail(nodeName, cmtsId, interfaceIds));
  };
  useEffect(() => {
    LogService.getInstance().log(`${cmtsId} - ${nodeName}`, { type: Log.DEBUG });
    load();
    // Loaded once per visit; a rescan loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The error is announced once here as a snack bar; the body draws it as well for as long as the
  // failed state lasts.
  useBlocListener(bloc, (s) => {
    if (s instanceof FibreNodeDetailLoaded && s.error) CommonUtils.appShowErrorSnackBar(context, s.error);
  });

  // Undefined while loading and after a failure, so the code below sees only states with a
  // finished list.
  const shown = state instanceof FibreNodeDetailLoaded && !state.isLoading && !state.error ? state : undefined;
  const seen = useRef<unknown>(undefined);
  if (shown && seen.current !== shown) {
    // Each new list hands the sheets its filter and sorting; edits left unapplied survive redraws.
    // A closed sheet hands back only its own choice.
    seen.current = shown;
    // A closed sort sheet's state also carries a filter, the applied one. Taking it here would
    // overwrite a pending filter choice that has nothing to do with that sheet; the next line
    // guards the sorting in the same way.
    if (shown.filter && !(shown instanceof UpdateSortingData)) pendingFilter.current = shown.filter;
    if (shown.sorting && !(shown instanceof UpdateFilterData)) pendingSorting.current = shown.sorting;
    if (shown.nodeInfo) lastInfo.current = shown.nodeInfo;
  }
  // The bloc passes on the same info object for every search, filter and sort of one load, and a
  // finished reload makes a new one. The memos below rely on that identity to know when to build
  // again.
  const info = lastInfo.current;

  const rescan = async () => {
    const outcome = await runNodeRescan(context, {
      cmtsId,
      nodeName,
      nodeHealth: info?.nodeHealth ?? '0.0',
      withSummary: true,
    });
    // Any other outcome leaves the list as it stands. The reload goes to the same bloc, which is
    // how the user's choices are still there afterwards.
    if (outcome === 'refresh') load();
  };
  const onMenu = (value: string) => {
    if (value === 'map') {
      // When the node map opened this screen, the map is still beneath it: popping with true
      // returns there, where navigating would stack a second map on top. From elsewhere the map is
      // opened as a new route.
      if (openFromNodeMap) AppRouter.pop(context, true);
      else
        void AppRouter.getInstance().navigateTo(
          context,
          nodeMapPath(nodeName, cmtsId, interfaceIds ?? [], true),
          RouteTransition.fromRight,
        );
    } else if (value === 'settings')
      void AppDialogs.showAppModalBottomSheet(context, <ModemUpstreamColumnSettingScreen bloc={columns} />, {
        opener: 'upstream-columns',
        bottomSheetHeight: columnSettingsSheetHeight(),
      });
    else void AppRouter.getInstance().navigateTo(context, routes.toolTips(), RouteTransition.fromRight);
  };
  // Built again only with a new node info: a keystroke of search leaves the bar as it is.
  const topBar = useMemo(() => {
    // No actions until the first info has arrived. During a reload they stay, because info comes
    // from the ref and not from the current state.
    const actions = info
      ? [
          <AppIconButton
            key="rescan"
            icon={Refresh}
            color="#ffffff"
            tooltip={translate('rescan_node')}
            onPressed={() => void rescan()}
          />,
          <MoreActionsMenu
            key="more"
            entries={[
              ...(isModuleOn('map') ? [{ value: 'map', label: 'show_on_map', icon: MapOutlined }] : []),
              { value: 'settings', label: 'settings', icon: Settings },
              { value: 'help', label: 'help', icon: HelpOutline },
            ]}
            onSelect={onMenu}
          />,
        ]
      : [];
    return <AppTopBar title={titleCase(translate('node_details'))} actions={actions} />;
    // The menu and rescan read only the node info and what stays for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info, translate]);

  const openFilter = () => {
    focus.unfocus();
    // Taken when the sheet opens. It supplies the options and counts for the sheet's whole life,
    // and onApply combines them with the selection the sheet reports.
    const filter = pendingFilter.current;
    if (!filter || !info) return;
    void AppDialogs.showAppModalBottomSheet(
      context,
      <HierarchyFilterSheet
        headingKey="docsis"
        total={info.total}
        options={filter.options}
        selected={filter.selected}
        onReset={() => bloc.initialFilter()?.selected ?? []}
        onEdit={(selected) => {
          // The pending filter may be the very object held by the bloc's state, so an edit
          // replaces it with a changed copy rather than touching its selected array. Writing to
          // the ref causes no redraw of the list behind the sheet.
          pendingFilter.current = pendingFilter.current && withSelection(pendingFilter.current, selected);
        }}
        onApply={(selected) => bloc.add(new FilterUpstreamData(withSelection(filter, selected)))}
        onClose={() => bloc.add(new FilteredBottomSheetClosed())}
      />,
      { opener: 'upstream-filter', bottomSheetHeight: 585, removePadding: true },
    );
  };
  const openSort = () => {
    focus.unfocus();
    // Unset until a first list has been shown; with nothing to edit, the sheet does not open.
    const sorting = pendingSorting.current;
    if (!sorting) return;
    void AppDialogs.showAppModalBottomSheet(
      context,
      <HierarchySortSheet
        sorting={sorting}
        initial={initialModemSorting}
        onEdit={(s) => {
          // Remembers the edit without applying it: the rows keep their order until onApply sends
          // the sorting to the bloc.
          pendingSorting.current = s;
        }}
        onApply={(s) => bloc.add(new SortUpstreamData(s))}
        onClose={() => bloc.add(new SortingBottomSheetClosed())}
      />,
      { opener: 'upstream-sort', bottomSheetHeight: 300, removePadding: true },
    );
  };

  // Has to be rebuilt with info, because openFilter closes over it. A bar kept from the first draw
  // would hold an undefined info and its filter button would do nothing; one kept across a reload
  // would pass the old total.
  const sortFilterBar = useMemo(
    () => <SortFilterBar onSort={openSort} onFilter={openFilter} />,
    // The sheets read the pending choices from refs and the node info from the last load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [info],
  );

  let body: ReactNode;
  // Missing ids are checked before the state: no load was sent for them, so the bloc stays in its
  // initial loading state and the loader would turn forever.
  const failure = interfaceIds
    ? state instanceof FibreNodeDetailLoaded
      ? state.error
      : undefined
    : new RestAPIErrorModel(BAD_PORTS_CODE);
  // Tested first, because a failed state also leaves shown undefined and would otherwise fall
  // through to the loader.
  if (failure) body = <AppCentredError alert errorModel={failure} showTryAgain />;
  else if (!shown || !shown.nodeInfo) body = <AppCentredLoader />;
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div ref={setScroller} style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
          <div ref={nodeBlock}>
            <NodeBlock nodeName={nodeName} info={shown.nodeInfo} />
          </div>
          <ModemSearchHeader height={95} controller={search} focusNode={focus} onSearch={onSearch} />
          <CorrelationModemCards
            modems={shown.rows ?? []}
            columns={columns}
            isInCorrelation={false}
            scrollElement={scroller}
          />
        </div>
        {sortFilterBar}
      </div>
    );
  return (
    <div style={{ height: '100%', background: map.color('detailScreenScafold') }}>
      <AppBodyContainer topBar={topBar} child={body} />
    </div>
  );
}

/**
 * Returns a copy with the same options and counts but another selection. The selected property is
 * readonly while its array is not, so the clone's array is refilled in place: ['red_cm',
 * 'green_cm'] given ['grey_cm'] becomes ['grey_cm'], and the filter passed in keeps its two
 * values.
 */
function withSelection(filter: FilterData, selected: readonly string[]): FilterData {
  const copy = filter.clone();
  copy.selected.splice(0, copy.selected.length, ...selected);
  return copy;
}

/** The same node info draws the same block: a keystroke of search leaves it alone. */
const NodeBlock = memo(function NodeBlock({ nodeName, info }: { nodeName: string; info: FibreNodeInfo }): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const primary = mui.palette.primary.main;
  const { translate } = useAppLocalizations();
  const pins = useMapPinsColor();
  const labelStyle = textStyle(mui, 'titleSmall', { color: primary });
  // A node whose health the server did not send shows none, never a failing 0.0.
  const health = info.nodeHealth ?? '--';
  // Number('--') is NaN, so the finite check below leaves the health icons out for an unknown
  // health, while a text such as "97.50" gives 97.5 and draws them.
  const score = Number(health);
  // The labels for the coloured rows are the same translation keys as in the filter's categories,
  // so the table and the filter sheet name a category alike. The total has no pin, as it stands
  // for no single severity.
  const rows: CountRow[] = [
    { label: translate('total_cm'), value: String(info.total) },
    { label: translate('red_cm'), value: String(info.red), pin: pins.immediateActionReq },
    { label: translate('green_cm'), value: String(info.green), pin: pins.noActionReq },
    { label: translate('yellow_cm'), value: String(info.yellow), pin: pins.highMonitoringFreq },
    { label: translate('invalid_pre_eq_cm'), value: String(info.grey), pin: pins.invalid },
    { label: translate('offline_cm'), value: String(info.black), pin: pins.offline },
  ];
  // An empty hierarchy is falsy like a missing one, so neither leaves a blank line above the node
  // name.
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {info.hierarchy ? (
        <div style={textStyle(mui, 'bodySmall', { color: primary, textAlign: 'center' })}>{info.hierarchy}</div>
      ) : null}
      <div>
        <span style={labelStyle}>{`${translate('node_name')} :`}</span>{' '}
        <span style={textStyle(mui, 'bodyLarge', { userSelect: 'text' })}>{nodeName}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={labelStyle}>{`${translate('node_health')} :`}</span>
        <span style={textStyle(mui, 'bodyLarge')}>{health}</span>
        {Number.isFinite(score) ? <NodeHealthIcons healthScore={score} /> : null}
      </div>
      <CountTable rows={rows} ariaLabel={translate('node_details')} />
      <Divider />
    </div>
  );
});
