/*
 * Lists the nodes of one CMTS as cards, with a search field above and a sort and filter bar below.
 * The outer component creates the bloc and queues the first load; the inner one draws whatever
 * state the bloc is in and sends searching, sorting and filtering back as events, so the list
 * changes only with the bloc's next state. The sheets take their opening values from the bloc when
 * they are opened and hand a choice back on apply. A card turns its node into a path and navigates
 * there.
 */
import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import AccountTree from '@mui/icons-material/AccountTree';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Search from '@mui/icons-material/Search';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import type { NodeInfoListScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { MoreActionsMenu } from '@/widgets/buttons/more-actions-menu';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { textStyle } from '@/widgets/text-styles';
import { nodeDetailPath, nodeMapPath } from '../models/hierarchy-routes';
import type { NodeInfoIntegratedModel } from '../models/node-info-models';
import { HierarchyFilterSheet, HierarchySortSheet, SortFilterBar } from '../sheets/hierarchy-sheets';
import {
  FilterNodeInfoListEvent,
  GetNodeInfoListEvent,
  NodeInfoListBloc,
  NodeInfoListFiltered,
  NodeInfoListLoaded,
  ResetNodeInfoFilterEvent,
  SearchNodeInfoListEvent,
  SortNodeInfo,
  initialNodeSorting,
} from './node-info-list-bloc';

/** "/dashboard/cmtsNodeListScreen": the fibre nodes of one CMTS with their ports' frequency and health. */
export function NodeInfoListScreen({ cmtsId }: NodeInfoListScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <BlocProvider
      kind={NodeInfoListBloc}
      create={() => {
        const bloc = new NodeInfoListBloc();
        // Queued while the bloc is being created, so the content below never has to ask for the
        // first load itself.
        bloc.add(new GetNodeInfoListEvent(cmtsId));
        return bloc;
      }}
    >
      <AppBodyContainer
        topBar={<AppTopBar title={translate('node_list')} />}
        child={<NodeInfoListContent cmtsId={cmtsId} />}
      />
    </BlocProvider>
  );
}

/**
 * Has to be rendered inside the provider above, because it looks the bloc up there. The hooks all
 * run before the early returns: React needs the same hooks in the same order on each render.
 */
function NodeInfoListContent({ cmtsId }: { cmtsId: number }): ReactNode {
  const bloc = useBloc(NodeInfoListBloc);
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const search = useTextEditingController();
  // Loading is tested before the error and the nodes, so a state still marked as loading shows
  // only the loader.
  if (state instanceof NodeInfoListLoaded && state.isLoading) return <AppCentredLoader />;
  // Any other kind of state draws nothing. Past this line the state is one of the two classes that
  // carry nodes, which is what allows state.nodes to be read further down.
  if (!(state instanceof NodeInfoListLoaded) && !(state instanceof NodeInfoListFiltered)) return null;
  if (state instanceof NodeInfoListLoaded && state.error)
    return <AppCentredError alert errorModel={state.error} showTryAgain />;

  const openFilter = () => {
    // Takes the focus off the search field before the sheet opens; the optional call covers a page
    // where nothing has the focus.
    (document.activeElement as HTMLElement | null)?.blur();
    const filter = bloc.healthFilter();
    // Without a filter from the bloc there are no options to offer, so no sheet opens.
    if (!filter) return;
    // The total is the sum of the option counts: counts of 5 and 2 give 7, and an empty option
    // list gives 0.
    void AppDialogs.showAppModalBottomSheet(
      context,
      <HierarchyFilterSheet
        headingKey="health"
        total={filter.options.reduce((n, o) => n + o.count, 0)}
        options={filter.options}
        selected={filter.selected}
        onReset={() => {
          // This event goes out at once, without waiting for APPLY, and the returned values become
          // the sheet's new choice. Closing the sheet afterwards does not take the reset back,
          // since onClose does nothing here.
          bloc.add(new ResetNodeInfoFilterEvent());
          return bloc.resetSelection();
        }}
        onApply={(selected) => bloc.add(new FilterNodeInfoListEvent(selected))}
        onClose={() => undefined}
      />,
      { opener: 'node-list-filter', bottomSheetHeight: 351, removePadding: true },
    );
  };
  const openSort = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Unlike the filter, a sort reset sends no event: the sheet returns to the initial sorting in
    // its own state, and the bloc hears of it only through apply.
    void AppDialogs.showAppModalBottomSheet(
      context,
      <HierarchySortSheet
        sorting={bloc.appliedSorting()}
        initial={initialNodeSorting}
        onApply={(sorting) => bloc.add(new SortNodeInfo(sorting))}
        onClose={() => undefined}
      />,
      { opener: 'node-list-sort', bottomSheetHeight: 300, removePadding: true },
    );
  };
  // An undefined list leaves the area blank, while an empty one shows the "no node found" message.
  // The cards are keyed by node name, so names have to be unique within the list.
  const nodes = state.nodes;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: '8px 12px' }}>
        <AppInputForm
          hintText={translate('search')}
          prefixIcon={Search}
          controller={search}
          keyboardType="text"
          onChanged={(text) => bloc.add(new SearchNodeInfoListEvent(text))}
        />
      </div>
      <Divider />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {nodes === undefined ? null : nodes.length === 0 ? (
          <p role="status" style={{ textAlign: 'center', padding: 24 }}>
            {translate('error_no_node_found')}
          </p>
        ) : (
          <ul
            aria-label={translate('node_list')}
            style={{ listStyle: 'none', margin: 0, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}
          >
            {nodes.map((n) => (
              <NodeCard key={n.nodeName} node={n} cmtsId={cmtsId} />
            ))}
          </ul>
        )}
      </div>
      <SortFilterBar onSort={openSort} onFilter={openFilter} />
    </div>
  );
}

function NodeCard({ node, cmtsId }: { node: NodeInfoIntegratedModel; cmtsId: number }): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const label = textStyle(mui, 'bodyMedium', { color: theme.themeMap.color('blackColor'), fontWeight: 600 });
  const value = textStyle(mui, 'bodyMedium', { color: theme.themeMap.color('blackColor'), userSelect: 'text' });
  // An empty name is shown as "--", also in the accessible labels, while the paths below are still
  // built from the raw nodeName.
  const name = node.nodeName === '' ? '--' : node.nodeName;
  // The label of a row is also its React key, so the labels must differ from each other. Lists are
  // joined into one text: entries 20 and 30 read "20, 30", and an empty list gives an empty cell.
  const rows: [string, string][] = [
    [`${translate('node_name')}:`, name],
    [`${translate('port_freq')} (${translate('mhz')}):`, node.portFreqs.join(', ')],
    [`${translate('port_health')}:`, node.interfaceHealths.join(', ')],
  ];
  // The map entry depends on the map module being on; the detail entry is there regardless, so the
  // menu is never empty.
  const entries = [
    ...(isModuleOn('map') ? [{ value: 'map', label: 'show_on_map', icon: MapOutlined }] : []),
    { value: 'detail', label: 'show_node_data', icon: AccountTree },
  ];
  const onSelect = (entry: string) => {
    // Everything other than "map" leads to the detail path, so a further menu entry would need a
    // branch of its own here.
    const path =
      entry === 'map'
        ? nodeMapPath(node.nodeName, cmtsId, node.interfaceIds, false)
        : nodeDetailPath(node.nodeName, cmtsId, node.interfaceIds, false);
    void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
  };
  return (
    <li
      aria-label={name}
      style={{
        position: 'relative',
        borderRadius: 8,
        padding: '10px 44px 10px 12px',
        background: theme.themeMap.color(node.isHealthGood ? 'dullGreenColor' : 'dullRedColor'),
      }}
    >
      <table style={{ borderCollapse: 'collapse' }}>
        <tbody>
          {rows.map(([l, v]) => (
            <tr key={l}>
              <th scope="row" style={{ ...label, textAlign: 'start', paddingRight: 8, verticalAlign: 'top' }}>
                {l}
              </th>
              <td style={value}>{v}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div style={{ position: 'absolute', top: 4, right: 4 }}>
        <MoreActionsMenu
          entries={entries}
          onSelect={onSelect}
          buttonColor={theme.themeMap.color('dullBlackColor')}
          ariaLabel={`${translate('node_actions')} ${name}`}
        />
      </div>
    </li>
  );
}
