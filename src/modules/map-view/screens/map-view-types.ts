import type { MapType } from '@/shared/models/map-type';
import type { Node } from '@/shared/models/node';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { MapViewState } from '../bloc/map-view-state';
import type { MapPage, MapPageArgument } from '../bridge/map-page-bridge';
import type { Sorting } from '../models/map-enums';
import type { Modem } from '../models/map-modem';
import type { DocsisCount } from '../models/docsis-count';
import type { SatBaselineModel } from '../models/sat-baseline-model';
import type { MapCenter } from './map-view-args';

/** What the map reads from the app around it; swapped for fakes in the tests. */
export interface MapViewEnvironment {
  authToken: () => string;
  mapAccessToken: () => string;
  gisBaseUrl: () => string;
  serverVersion: () => string | null;
  userId: () => string;
  isIOS: boolean;
  /** The user's pin colours as the pages take them. */
  mapPinsColor: () => Record<string, string>;
  /** The stored correlation-line switch per user id. */
  readCorrLines: () => Record<string, unknown> | null;
  writeCorrLines: (value: Record<string, unknown>) => void;
  /** The saved polygons in their short form, or none. */
  polygonData?: () => MapPageArgument | undefined;
}

/** What the map does to the world outside its own view. */
export interface MapViewEffects {
  showSnackBar: (text: string, durationMs?: number) => void;
  copyText: (text: string) => Promise<boolean>;
  translate: (key: string) => string;
  logEvent: (name: string) => void;
  log: (message: string) => void;
}

/** Where the features that build on the map plug in (filters, popups, breadcrumb, polygons). */
export interface MapViewHooks {
  /** A new viewport: the filter's request parameters and whether its check boxes are hidden. */
  onViewport?: (params: Record<string, MapPageArgument>, hideCheckboxes: boolean) => void;
  /** The filter's check boxes are hidden (zoomed out) or shown again (the page's layers are in). */
  onFilterCheckboxes?: (hide: boolean) => void;
  onNode?: (message: { type: string; cmts_id: number; node_name: string }) => void;
  onCmts?: (message: { type: string; cmts_id: number }) => void;
  onLeakSelected?: (message: { id: number; iconName: string }) => void;
  onPolygon?: (featureCollection: unknown, center: unknown, cmtsId: unknown, macs: string) => void;
  /** The focused node's health arrived (asked for before its rescan). */
  onNodeHealth?: (nodeHealth: string | undefined) => void;
  /** A correlation map type was picked in the layers dialog: the cluster search takes it from there. */
  onCorrelationTypePicked?: (mapType: MapType) => void;
  /** How many modems the viewport holds, after each answer of the DOCSIS filter's viewport call. */
  onModemsInView?: (count: number) => void;
  /**
   * The page's answer to `loadModemsInViewport` (its "modemsInViewport" text). With this hook the
   * page asks for no modems of its own: the app's request, made by the page, serves both.
   */
  onModemsInViewportAnswer?: (message: string) => void;
  /** SAT was picked with no node in focus: the host lets the user pick one (`showSatNode`) or undoes the choice. */
  onSatNodeNeeded?: (satellite: boolean) => void;
}

/** A fibre node picked for the SAT map, with where it lies, its health and its baseline. */
export interface SatNodePick {
  node: Node;
  center: MapCenter;
  baseline: SatBaselineModel;
  nodeHealthData: NodeHealthData;
}

/** The health of the node in focus: its name and the health with two decimals, when known. */
export interface NodeHealthData {
  node_name?: string;
  node_health?: string;
}

/** A cluster chosen in the cluster card, as the map shows it. */
export interface ClusterOnMap {
  mapType: MapType;
  clusterName?: string;
  node?: Node;
  /** The cluster's MAC addresses joined by ",". */
  clusterModems?: string;
  /** The modems' ring of [longitude, latitude] pairs. */
  clusterRing: MapPageArgument;
  centre: { latitude: number; longitude: number };
}

/** A tapped node, CMTS or cable leak, whose popup takes the panel. */
export type MapFeaturePopup =
  | { type: 'node'; cmtsId: number; nodeName: string }
  | { type: 'cmts'; cmtsId: number }
  | { type: 'leak'; id: number; iconName: string };

/** What a double-tapped node or CMTS changes on the map; with a point the map flies there. */
export type MapFocus = Partial<
  Pick<MapViewSnapshot, 'header' | 'breadCrumb' | 'clusterName' | 'node' | 'isRescanButtonVisible' | 'nodeHealthData'>
> & { point?: { latitude: number; longitude: number } };

export type MapPanel =
  | { kind: 'closed' }
  | { kind: 'feature'; feature: MapFeaturePopup }
  | { kind: 'loading'; stack: boolean }
  | {
      kind: 'modems';
      modems: Modem[];
      count?: DocsisCount;
      sorting?: Sorting;
      isFilterOn: boolean;
      qamCaps?: string[][];
    };

/** The main map's own state, as its view draws it. */
export interface MapViewSnapshot {
  readonly blocState: MapViewState;
  readonly error?: RestAPIErrorModel;
  readonly mapType: MapType;
  readonly pageUrl?: MapPage;
  /** Counts page loads: a new value loads the page anew. */
  readonly pageLoad: number;
  readonly pageLoaded: boolean;
  readonly layersLoadedInMap: boolean;
  readonly visibleLayers?: string;
  readonly mapZoomValue: number;
  readonly isViewportReceived: boolean;
  readonly corrLinesShown: boolean;
  readonly isSatelliteView: boolean;
  readonly showHideSlider: boolean;
  readonly currentBinValue: number;
  readonly sliderLabel: string;
  readonly baselineModel?: SatBaselineModel;
  /** The health of the node in focus, when it came with the node. */
  readonly nodeHealthData?: NodeHealthData;
  readonly isBaselineDetailsVisible: boolean;
  readonly showLeakFilterButton: boolean;
  readonly panel: MapPanel;
  readonly node?: Node;
  readonly header?: string;
  readonly breadCrumb?: string;
  readonly clusterName?: string;
  /** The ring of the cluster last shown from the cluster card. */
  readonly clusterRing?: MapPageArgument;
  readonly correlatedModems?: string;
  readonly isRescanButtonVisible: boolean;
  /** A DOCSIS filter answer has come: the list may be narrowed to the modems passing it. */
  readonly hasDocsisFilter: boolean;
  /** The DOCSIS filter dialog last confirmed a filter that narrows the modems. */
  readonly isDocsisFilterApplied: boolean;
  /** Modem popups show the latest upstream table (an upstream correlation group) until the map leaves its node. */
  readonly popupShowsLatestUpstream: boolean;
}
