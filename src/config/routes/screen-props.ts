import type { ReactNode } from 'react';
import type { MapType } from '@/shared/models/map-type';
import type { NavigationContext } from './page-route';
import type { JsonObject } from './query-parameters';

/**
 * What each routed screen receives when its route opens it: the props its declaration in
 * `routes.ts` reads from the query or fixes, and those the route table adds from the opening.
 */
export type NoProps = Record<never, never>;

export interface MapLocation {
  latitude: number;
  longitude: number;
}

export interface LoginProps {
  showLoginAppBar: boolean;
}
export interface JobRoleSelectionScreenProps {
  isLoadedFromInitials: boolean;
}
export interface JobRoleFeaturesScreenProps {
  jobRoleId: number;
  jobRoleAlreadySelected: boolean;
}
export interface ApplicationTabsProps {
  initialTabPosition: number;
}
export interface AppWebViewScreenProps {
  url: string;
}
export interface MapPinsColorScreenProps {
  /** The current map-pin colours; empty when the caller sent none (every colour takes its default). */
  mapPinsColor: JsonObject;
}
export interface BirthCertificateProps {
  macAddress?: string;
  nodeName?: string;
  fbcSupport: boolean;
  isNewInstall: boolean;
}
export interface ModemDetailScreenProps {
  macAddress: string;
}
export interface NearByModemsMacScreenProps {
  macAddress?: string;
  worstSeverity?: string;
  latitude: number;
  longitude: number;
  mapType: MapType;
}
export interface FiberNodeMapScreenProps {
  nodeName?: string;
  cmtsId: number;
  /** The port filter; undefined for none. */
  interfaceIds?: number[];
  openFromNodeDetail: boolean;
  mapType: MapType;
}
export interface NodeDetailScreenProps {
  nodeName?: string;
  cmtsId: number;
  /** The node's ports; undefined when the route's "interface_id" could not be read. */
  interfaceIds?: number[];
  openFromNodeMap: boolean;
}
export interface UpstreamCorrelationDetailScreenProps {
  nodeAlias?: string;
  correlation?: string;
  avgVtdr?: string;
  pollTime?: string;
  cmtsId: number;
  interfaceId: number;
  isSourceMl: boolean;
}
export interface MacInCorrelationScreenProps {
  correlation?: string;
  cmtsId: number;
  pollTime?: string;
}
export interface UpstreamCorrelationMapScreenProps {
  correlation?: string;
  nodeName?: string;
  cmtsId: number;
  interfaceId: number;
  isSourceMl: boolean;
  pollTime?: string;
  mapType: MapType;
}
export interface ClusterMapScreenProps {
  headerForMapScreen?: string;
  mapType: MapType;
  location: MapLocation;
  macAddresses?: string;
  nodeName?: string;
  cmtsId: number;
  loadedFromCorrelationSearch: boolean;
  loadedFromRecentSearch: boolean;
  isSatelliteView: boolean;
}
export interface ClusterDetailScreenProps {
  /** The arguments of the page's route settings: a map of text to any value, or none. */
  routeArguments?: JsonObject;
  nodeAlias?: string;
  cmtsId: number;
  clusterName?: string;
  mapType: MapType;
  macAddresses?: string;
  location: MapLocation;
  loadedFromCorrelationSearch: boolean;
  loadedFromRecentSearch: boolean;
}
export interface NearByModemsScreenProps {
  isFullScreen: boolean;
  mapType: MapType;
}
export interface InternalWebViewScreenProps {
  title?: string;
  url: string;
}
export interface UpstreamDetailScreenProps {
  nodeName?: string;
  nodeType?: string;
  cmtsId: number;
  interfaceIds: number[];
  /** Undefined when the caller's object has no "ids". */
  ofdmaInterfaceIds?: number[];
  selectedInterface: boolean;
}
export interface FixedImpairmentDetailScreenProps {
  /** The decoded submitted-fix object; empty when it could not be decoded. */
  submittedData: JsonObject;
}
export interface FixImpairFeedbackScreenProps {
  fixedTime: string;
  /** Undefined when the caller sent no id. */
  id?: number;
  isPredictedInHomeFix: boolean;
  allowPhotoUpload: boolean;
}
export interface WorkOrderDetailProps {
  workOrderId: number;
}
export interface GeocodeFormMainScreenProps {
  macAddress?: string;
}
export interface GeocodeMapScreenProps {
  mapCenterLocation?: JsonObject;
}
export interface CmtsMapScreenProps {
  cmtsHierarchy?: string;
  cmtsName?: string;
  cmtsId: number;
  mapType: MapType;
}
export interface NodeInfoListScreenProps {
  cmtsId: number;
}
/**
 * What the modem detail screen hands the upstream screen when it opens it (as the route's
 * arguments): the one hook point to the shared rescan dialog, the detail reload after a rescan,
 * and the fix-claim banner. Each is optional; without the dialog the rescan button is disabled.
 */
export interface UpstreamInformationHooks {
  /** Opens the shared rescan dialog for the modem; resolves with the map the dialog closed with. */
  showRescanDialog?: (context: NavigationContext, macAddress: string) => Promise<unknown>;
  /** Reloads the modem detail below after a completed rescan. */
  refreshModemDetail?: (macAddress: string) => void;
  /** The fix-claim banner of the modem, with its retry wired by the detail screen. */
  fixClaimBanner?: ReactNode;
}
export interface UpstreamInformationMainScreenProps {
  macAddress: string;
  hooks?: UpstreamInformationHooks;
}
export interface PingModemScreenProps {
  macAddress?: string;
}
/** The fibre-node picker embedded in the node look-up screen. */
export interface FibreNodeSearchScreenProps {
  mode: 'global_search' | 'analyzer' | 'area_modem' | 'node_look_up' | 'nqs';
}

/** Every screen the route table builds, by its name, with its props. */
export interface ScreenPropsMap {
  InitialScreen: NoProps;
  SplashScreen: NoProps;
  SelectLanguage: NoProps;
  ScanQR: NoProps;
  Login: LoginProps;
  ForgotPassword: NoProps;
  JobRoleSelectionScreen: JobRoleSelectionScreenProps;
  JobRoleFeaturesScreen: JobRoleFeaturesScreenProps;
  ApplicationTabs: ApplicationTabsProps;
  AppWebViewScreen: AppWebViewScreenProps;
  GeocodeScreen: NoProps;
  DetailViewScreen: NoProps;
  AreaModemScreen: NoProps;
  CorrelationScreen: NoProps;
  CmLookUpScreen: NoProps;
  ProfileScreen: NoProps;
  ChangePasswordScreen: NoProps;
  ManageAppLockScreen: NoProps;
  LocationPrefScreen: NoProps;
  TimezonePrefScreen: NoProps;
  ColorPrefScreen: NoProps;
  MapPinsColorScreen: MapPinsColorScreenProps;
  ApplicationSettingScreen: NoProps;
  SyncWebAppSetting: NoProps;
  SelectLanguageSetting: NoProps;
  HelpScreen: NoProps;
  BirthCertificate: BirthCertificateProps;
  ModemWatchListSearchScreen: NoProps;
  AddToWatchListScreen: NoProps;
  ModemDetailScreen: ModemDetailScreenProps;
  NearByModemsMacScreen: NearByModemsMacScreenProps;
  FiberNodeMapScreen: FiberNodeMapScreenProps;
  NodeDetailScreen: NodeDetailScreenProps;
  UpstreamCorrelationDetailScreen: UpstreamCorrelationDetailScreenProps;
  MacInCorrelationScreen: MacInCorrelationScreenProps;
  UpstreamCorrelationMapScreen: UpstreamCorrelationMapScreenProps;
  ClusterMapScreen: ClusterMapScreenProps;
  ClusterDetailScreen: ClusterDetailScreenProps;
  NearByModemsScreen: NearByModemsScreenProps;
  InternalWebViewScreen: InternalWebViewScreenProps;
  USAnalyzerDetailScreen: UpstreamDetailScreenProps;
  USMonitorDetailScreen: UpstreamDetailScreenProps;
  RewardListScreen: NoProps;
  FixedImpairmentDetailScreen: FixedImpairmentDetailScreenProps;
  FixImpairFeedbackScreen: FixImpairFeedbackScreenProps;
  WorkOrdersListScreen: NoProps;
  WorkOrderDetail: WorkOrderDetailProps;
  GeocodeFormMainScreen: GeocodeFormMainScreenProps;
  GeocodeMapScreen: GeocodeMapScreenProps;
  ToolTipsScreen: NoProps;
  FbcToolTipsScreen: NoProps;
  NotificationsScreen: NoProps;
  CmtsOverviewScreen: NoProps;
  CmtsMapScreen: CmtsMapScreenProps;
  NodeInfoListScreen: NodeInfoListScreenProps;
  DailyModemDetailScreen: NoProps;
  CriticalModemActionListScreen: NoProps;
  SpectraImpairedModemsScreen: NoProps;
  PingModemScreen: PingModemScreenProps;
  UpstreamInformationMainScreen: UpstreamInformationMainScreenProps;
  SatListScreen: NoProps;
  NodeQuickScanScreen: NoProps;
  FibreNodeSearchScreen: FibreNodeSearchScreenProps;
}
