import { useEffect, useState, type ReactNode } from 'react';
import { useNavigatorContext } from '@/config/routes/app-router';
import { leadToLogin } from '@/utils/bloc/login-road';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { fetchNodeDensePoint } from '../repository/node-dense-point';
import type { MapCenter } from './map-view-args';
import type { CmtsMapScreenProps, FiberNodeMapScreenProps } from '@/config/routes/screen-props';
import { MapType } from '@/shared/models/map-type';
import { Node } from '@/shared/models/node';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { MapLegendsMenu } from '../legends/map-legends-menu';
import { ScreenType } from '../models/map-enums';
import { MapViewScreen, type MapViewScreenProps } from './map-view-screen';

function MapPage({ title, args }: { title: string; args: MapViewScreenProps }): ReactNode {
  return (
    <AppBodyContainer
      topBar={<AppTopBar title={title} actions={[<MapLegendsMenu key="legends" mapType={args.mapType} />]} />}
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

/** The node's place on the map: loading, the centre, or the error that stands in place of the map. */
function useNodeCentre(nodeName: string, cmtsId: number): MapCenter | RestAPIErrorModel | undefined {
  const context = useNavigatorContext();
  const [centre, setCentre] = useState<MapCenter | RestAPIErrorModel | undefined>();
  useEffect(() => {
    let live = true;
    void fetchNodeDensePoint(nodeName, cmtsId).then((answer) => {
      if (!live) return;
      if (answer instanceof RestAPIUnAuthenticationModel) leadToLogin();
      else setCentre(answer);
    });
    return () => {
      live = false;
    };
  }, [nodeName, cmtsId, context]);
  return centre;
}

/** "/nodeMap": the map of one fibre node, centred on the node. */
export function FiberNodeMapScreen({ nodeName, cmtsId, interfaceIds, mapType }: FiberNodeMapScreenProps): ReactNode {
  const centre = useNodeCentre(nodeName ?? '', cmtsId);
  const [focused, setFocused] = useState<string | undefined>();
  const node = new Node(cmtsId, nodeName, interfaceIds, undefined, undefined, undefined, nodeName);
  const title = focused ?? nodeName ?? '';
  if (centre === undefined || centre instanceof RestAPIErrorModel)
    return (
      <AppBodyContainer
        topBar={<AppTopBar title={title} />}
        topBarHeight={50}
        child={centre ? <AppShowError errorModel={centre} /> : <AppCentredLoader />}
      />
    );
  return (
    <MapPage
      title={title}
      args={{
        mapType,
        screenType: ScreenType.FIBRE_NODE,
        isFullScreen: true,
        mapCenterLocation: centre,
        node,
        cmtsId,
        header: nodeName,
        breadCrumb: node.displayHierarchy,
        isRescanButtonVisible: true,
        onNodeFocused: (n) => setFocused(n.alias),
      }}
    />
  );
}

/** "/dashboard/cmtsOverviewMapScreen": the map of one CMTS. */
export function CmtsMapScreen({ cmtsId, cmtsName, cmtsHierarchy }: CmtsMapScreenProps): ReactNode {
  return (
    <MapPage
      title={cmtsName ?? ''}
      args={{
        mapType: MapType.UPSTREAM,
        screenType: ScreenType.CMTS_MAP,
        mapZoomValue: 11.97,
        isFullScreen: true,
        cmtsId,
        header: cmtsName,
        breadCrumb: cmtsHierarchy,
      }}
    />
  );
}
