import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import Navigation from '@mui/icons-material/Navigation';
import { Capacitor } from '@capacitor/core';
import { appConstants } from '@/config/app-constants';
import { PNMUser } from '@/config/pnm-user';
import { useMapPinsColor } from '@/widgets/status/severity-colors';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { MAP_PAGES } from '../bridge/map-page-bridge';
import type { MapPageBridgeFactory } from '../bridge/map-page-bridge-factory';
import { buildNodeQuickScanParams } from '../bridge/small-map-page-params';
import { MapActionButton } from '../screens/map-action-button';
import { MapLayerStatus } from '../screens/map-layer-status';
import type { MapCenter } from '../screens/map-view-args';
import { NodeQuickScanMapController, type ColorCategorisedModems } from './node-quick-scan-map-controller';
import { SmallMapFrame } from './small-map-frame';

export interface NodeQuickScanMapScreenProps {
  mapCenterLocation?: MapCenter;
  /** MAC addresses by colour category ("upstream_failed", "downstream_offline", …). */
  colorCategorisedModems: ColorCategorisedModems;
  /** The modems the user picked on the map (never an empty list). */
  onSelection: (macs: string[]) => void;
  cmtsId: number;
  nodeName: string;
  /** While set, every build clears the page's selection. */
  clearSelection?: boolean;
  createBridge?: MapPageBridgeFactory;
}

/**
 * The node quick scan's small map: the node's modems coloured by their scan category; a tap on a
 * pin hands its modems to the host. New categories recolour the pins without reloading the page.
 */
export function NodeQuickScanMapScreen(props: NodeQuickScanMapScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const colors = useMapPinsColor();
  const [controller] = useState(() => new NodeQuickScanMapController(props.colorCategorisedModems, props.onSelection));
  const loaded = useSyncExternalStore(controller.subscribe, controller.isMapLoaded);

  useEffect(() => {
    controller.update(props.colorCategorisedModems, props.onSelection);
  });
  // Runs after every build while the host asks for it, as the page keeps no memory of the request.
  useEffect(() => {
    if (props.clearSelection) controller.clearSelection();
  });

  // New colours come with every batch of a scan; the button stays as it was.
  const recentre = useMemo(
    () => <MapActionButton icon={Navigation} label={translate('recenter')} onTap={() => controller.recentre()} />,
    [translate, controller],
  );

  const params = () => {
    const storage = LocalStorageService.getInstance();
    return buildNodeQuickScanParams({
      authToken: PNMUser.token ?? '',
      mapAccessToken: appConstants?.mapAccessToken ?? '',
      gisBaseUrl: storage.gisAPIUrl ?? '',
      isIOS: Capacitor.getPlatform() === 'ios',
      mapCenterLocation: props.mapCenterLocation ? { ...props.mapCenterLocation } : undefined,
      nodeName: props.nodeName,
      cmtsId: props.cmtsId,
      colorCategorisedModems: controller.colorCategorisedModems,
      mapPinsColor: colors.toRgbaJson(),
    });
  };

  return (
    <div style={{ position: 'relative', height: 200, width: '100%', overflow: 'hidden' }}>
      <SmallMapFrame
        page={MAP_PAGES.nodeQuickScan}
        params={params}
        onBridge={(bridge) => controller.attach(bridge)}
        createBridge={props.createBridge}
      />
      {loaded && <div style={{ position: 'absolute', top: 10, right: 6 }}>{recentre}</div>}
      <MapLayerStatus loads={controller.layerLoads} bottom={8} />
    </div>
  );
}
