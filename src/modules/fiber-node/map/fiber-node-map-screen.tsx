import { useRef, type ReactNode } from 'react';
import AccountTree from '@mui/icons-material/AccountTree';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import type { FiberNodeMapScreenProps } from '@/config/routes/screen-props';
import { MapStandIn, nodeDetailPath } from '@/modules/cmts-overview';
import { MapMoreActions, MapViewScreen, ScreenType, type MapViewArgs } from '@/modules/map-view';
import { MapType } from '@/shared/models/map-type';
import { Node } from '@/shared/models/node';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { runNodeRescan } from '../node-rescan';
import { FetchNodeMapData, FiberNodeMapBloc, NodeMapTypeChanged, RefreshNodeMapData } from './fiber-node-map-bloc';

/**
 * The wrapper is positioned and takes the full height, so absolutely placed parts of the map are
 * laid out against the body and not against the page with its top bar.
 */
function MapPage({ title, args, menu }: { title: string; args: MapViewArgs; menu: ReactNode }) {
  return (
    <AppBodyContainer
      topBar={<AppTopBar title={title} actions={[menu]} />}
      topBarHeight={50}
      spacing={0}
      child={
        <div style={{ position: 'relative', height: '100%' }}>
          <MapViewScreen {...args} />
        </div>
      }
    />
  );
}

/** "/nodeMap": the map of one fibre node, centred on the node. */
export function FiberNodeMapScreen(props: FiberNodeMapScreenProps): ReactNode {
  return (
    <BlocProvider
      kind={FiberNodeMapBloc}
      create={() => {
        const bloc = new FiberNodeMapBloc();
        bloc.add(new FetchNodeMapData(props.nodeName ?? '', props.cmtsId, props.mapType));
        return bloc;
      }}
    >
      <FiberNodeMap {...props} />
    </BlocProvider>
  );
}

function FiberNodeMap({ nodeName = '', cmtsId, interfaceIds, mapType, openFromNodeDetail }: FiberNodeMapScreenProps) {
  const bloc = useBloc(FiberNodeMapBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const title = translate('node_modems_title');
  // The map takes its callbacks once; they read the newest state from here.
  const latest = useRef(state);
  // Without this write a rescan would judge by the render that handed the callbacks over: after a
  // switch to SAT it would still offer the summary.
  latest.current = state;

  const display = state.hierarchy ?? '';
  // The arguments are positional: the name fills the second and the seventh place and the path the
  // thirteenth, so one undefined more or less would move a value into another field.
  const node = new Node(
    cmtsId,
    nodeName,
    interfaceIds,
    undefined,
    undefined,
    undefined,
    nodeName,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    display,
  );
  // When the map was opened from the detail, popping returns to the page below instead of stacking
  // a second detail on top of it.
  const showDetail = async () => {
    if (openFromNodeDetail) {
      AppRouter.pop(context);
      return;
    }
    const result = await AppRouter.getInstance().navigateTo(
      context,
      nodeDetailPath(nodeName, cmtsId, interfaceIds ?? [], true),
      RouteTransition.fromRight,
    );
    // Only a result of exactly true reloads the modems; leaving the detail with nothing or another
    // value keeps the map as it is.
    if (result === true) bloc.add(new RefreshNodeMapData());
  };
  const menu = (
    <MapMoreActions
      key="more"
      mapType={state.mapType}
      entries={
        interfaceIds && interfaceIds.length > 0
          ? [{ value: 'show_data', label: 'show_node_data', icon: AccountTree }]
          : []
      }
      onSelect={(value) => {
        if (value === 'show_data') void showDetail();
      }}
    />
  );
  // A failed fetch ends the loading too, so the missing location is what keeps the map from being
  // drawn without a centre.
  if (state.isLoading || !state.location)
    return <MapStandIn title={title} error={state.isLoading ? undefined : state.error} actions={[menu]} />;
  return (
    <MapPage
      title={title}
      menu={menu}
      args={{
        mapType: state.mapType ?? mapType,
        screenType: ScreenType.FIBRE_NODE,
        isFullScreen: true,
        mapCenterLocation: state.location,
        node,
        cmtsId,
        header: nodeName,
        breadCrumb: display,
        isRescanButtonVisible: true,
        refreshModems: state.refreshes,
        // The bloc carries location, path and health over to the new state, so a layer switch does
        // not fetch them again.
        onMapTypeChanged: (t) => bloc.add(new NodeMapTypeChanged(t)),
        onNodeRescan: (ctx, kinds) => {
          const s = latest.current;
          // Without the node's health there is no summary to give: the rescan waits for it.
          if (s.nodeHealth === undefined) return;
          void runNodeRescan(ctx, {
            cmtsId,
            nodeName,
            nodeHealth: s.nodeHealth,
            kinds,
            withSummary: (s.mapType ?? mapType) !== MapType.SAT,
          }).then((outcome) => {
            // This raises the refresh count by one, say from 0 to 1, and the changed prop asks the
            // map for its modems; other outcomes leave the count alone.
            if (outcome === 'refresh') bloc.add(new RefreshNodeMapData());
          });
        },
      }}
    />
  );
}
