import type { NavigationContext } from '@/config/routes/page-route';
import type { MapType } from '@/shared/models/map-type';
import type { Node } from '@/shared/models/node';
import type { MapPageArgument } from '../bridge/map-page-bridge';
import type { ScreenType } from '../models/map-enums';

export interface MapCenter {
  latitude: number;
  longitude: number;
}

/** What a host hands the one map screen. */
export interface MapViewArgs {
  mapType: MapType;
  screenType: ScreenType;
  mapCenterLocation?: MapCenter;
  /** The starting zoom (the CMTS map gives 11.97); the zoom the map last reported goes first. */
  mapZoomValue?: number;
  isFullScreen: boolean;
  userCurrentLocation?: { readonly [key: string]: MapPageArgument };
  initialSelectedMacData?: { readonly [key: string]: MapPageArgument };
  correlatedModems?: string;
  clusterModems?: string;
  modemsCoordinatesInCorrelation?: MapPageArgument;
  node?: Node;
  cmtsId?: number;
  header?: string;
  breadCrumb?: string;
  clusterName?: string;
  popupShowsLatestUpstream?: boolean;
  isRescanButtonVisible?: boolean;
  isSatelliteView?: boolean;
  onMapTypeChanged?: (mapType: MapType) => void;
  /** Raised by the host after its own rescan: each new value reloads the modems once. */
  refreshModems?: number;
  /** The host's own rescan of its node, with the kinds chosen (none on older servers). */
  onNodeRescan?: (context: NavigationContext, options: { is_standard?: boolean; is_spectra?: boolean }) => void;
}
