import type { MapPageArgument } from './map-page-bridge';
import { mapStyleUrl } from './map-page-params';

/** What the location picker and the quick scan map both hand their page. */
export interface SmallMapPageCommon {
  authToken: string;
  mapAccessToken: string;
  gisBaseUrl: string;
  isIOS: boolean;
  /** The style base of the deployment; the build's setting when absent. */
  styleBase?: string;
}

export interface MapCentreJson {
  readonly [key: string]: MapPageArgument | undefined;
}

/**
 * The location picker's parameters object, keys in the order its page expects. It carries the
 * bearer token: it goes only to our own shipped page and is never logged.
 */
export function buildLocationPickerParams(
  input: SmallMapPageCommon & { mapCenterLocation?: MapCentreJson },
): Record<string, MapPageArgument> {
  return {
    auth_token: input.authToken,
    map_access_token: input.mapAccessToken,
    gis_base_url: input.gisBaseUrl,
    is_FullScreen: true,
    map_center_location: input.mapCenterLocation ?? null,
    device: input.isIOS ? 'IOS' : 'Android',
    style: mapStyleUrl(false, input.styleBase),
  };
}

/** The node quick scan map's parameters object, keys in the order its page expects. */
export function buildNodeQuickScanParams(
  input: SmallMapPageCommon & {
    mapCenterLocation?: MapCentreJson;
    nodeName: string;
    cmtsId: number;
    colorCategorisedModems: Readonly<Record<string, readonly string[]>>;
    mapPinsColor: Record<string, string>;
  },
): Record<string, MapPageArgument> {
  return {
    auth_token: input.authToken,
    map_access_token: input.mapAccessToken,
    gis_base_url: input.gisBaseUrl,
    map_center_location: input.mapCenterLocation ?? null,
    style: mapStyleUrl(false, input.styleBase),
    node_name: encodeURIComponent(input.nodeName),
    cmts_id: input.cmtsId,
    color_categorised_modems: { ...input.colorCategorisedModems },
    map_pins_color: input.mapPinsColor,
  };
}
