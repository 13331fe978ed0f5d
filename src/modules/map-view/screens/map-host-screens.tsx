import type { ReactNode } from 'react';
import type { CmtsMapScreenProps, FiberNodeMapScreenProps } from '@/config/routes/screen-props';
import { MapType } from '@/shared/models/map-type';
import { Node } from '@/modules/search';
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

/** "/nodeMap": the map of one fibre node. */
export function FiberNodeMapScreen({ nodeName, cmtsId, interfaceIds, mapType }: FiberNodeMapScreenProps): ReactNode {
  const node = new Node(cmtsId, nodeName, interfaceIds, undefined, undefined, undefined, nodeName);
  return (
    <MapPage
      title={nodeName ?? ''}
      args={{
        mapType,
        screenType: ScreenType.FIBRE_NODE,
        isFullScreen: true,
        node,
        cmtsId,
        header: nodeName,
        breadCrumb: node.displayHierarchy,
        isRescanButtonVisible: true,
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
