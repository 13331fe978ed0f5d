import type { SimFeature } from '../lib/feature';
import { aiHelpdeskFeature } from './ai-helpdesk';
import { analyzerFeature } from './analyzer';
import { biDashboardFeature } from './bi-dashboard';
import { birthCertificateFeature } from './birth-certificate';
import { birthCertificateListFeature } from './birth-certificate-list';
import { clusterDetailsFeature } from './cluster-details';
import { cmtsOverviewFeature } from './cmts-overview';
import { correlationFeature } from './correlation';
import { correlationMapFeature } from './correlation-map';
import { fixedImpairmentsFeature, rewardWorkOrdersFeature } from './fixed-impairments';
import { geoCodeFeature } from './geo-code';
import { installCmFeature } from './install-cm';
import { jobRoleFeature } from './job-role';
import { mapGisFeature } from './map-gis';
import { mapPolygonsFeature } from './map-polygons';
import { mapViewFeature } from './map-view';
import { mapPopupsFeature } from './map-popups';
import { modemUpstreamFeature } from './modem-upstream';
import { monitorFeature } from './monitor';
import { modemDetailsFeature } from './modem-details';
import { modemSpectraFeature } from './modem-spectra';
import { modemDownstreamFeature } from './modem-downstream';
import { modemPowerChartFeature } from './modem-power-chart';
import { modemRxmerFeature } from './modem-rxmer';
import { modemWatchListFeature } from './modem-watch-list';
import { modemListsFeature } from './modem-lists';
import { nodeSearchFeature } from './node-search';
import { nodeQuickScanFeature } from './node-quick-scan';
import { notificationsFeature } from './notifications';
import { passwordResetFeature } from './password-reset';
import { pingModemFeature } from './ping-modem';
import { pnmFeature } from './pnm';
import { preferencesFeature } from './preferences';
import { rebootModemFeature } from './reboot-modem';
import { rescanFeature } from './rescan';
import { searchFeature } from './search';
import { upstreamCorrelationFeature } from './upstream-correlation';
import { usersFeature } from './users';
import { workOrdersFeature } from './work-orders';

/** Every feature the simulated server serves; a new feature adds its file here. */
export const SIM_FEATURES: readonly SimFeature[] = [
  pnmFeature,
  usersFeature,
  passwordResetFeature,
  notificationsFeature,
  jobRoleFeature,
  fixedImpairmentsFeature,
  analyzerFeature,
  monitorFeature,
  mapPolygonsFeature,
  mapViewFeature,
  mapGisFeature,
  mapPopupsFeature,
  modemWatchListFeature,
  preferencesFeature,
  searchFeature,
  nodeSearchFeature,
  correlationFeature,
  clusterDetailsFeature,
  correlationMapFeature,
  // Before the modem details: its identity answer takes every POST "/modems" the upstream leaves.
  modemUpstreamFeature,
  modemPowerChartFeature,
  modemDetailsFeature,
  modemDownstreamFeature,
  pingModemFeature,
  aiHelpdeskFeature,
  rebootModemFeature,
  rescanFeature,
  upstreamCorrelationFeature,
  modemSpectraFeature,
  geoCodeFeature,
  modemRxmerFeature,
  birthCertificateFeature,
  birthCertificateListFeature,
  cmtsOverviewFeature,
  nodeQuickScanFeature,
  installCmFeature,
  workOrdersFeature,
  biDashboardFeature,
  modemListsFeature,
  // Last: it serves only the work-order paths no feature above has taken.
  rewardWorkOrdersFeature,
];
