import { parseQueryString } from '../query-parameters';

/**
 * The bar title of each routed screen that this version does not have yet: the key of the title
 * the screen will carry, or the query value it will show (a MAC address, a node) when the route
 * has one.
 */
interface PlaceholderTitle {
  titleKey: string;
  /** A query parameter whose value is the title when it is present. */
  param?: string;
}

const TITLES: Readonly<Record<string, PlaceholderTitle>> = {
  '/installCM/help': { titleKey: 'help' },
  '/installCM/birthcertificate': { titleKey: 'birth_certificate_title', param: 'macAddress' },
  '/modemDetail': { titleKey: 'modem_text', param: 'macAddress' },
  '/modemDetails/nearByModems': { titleKey: 'near_by_modem_title' },
  '/nodeMap': { titleKey: 'node', param: 'node_name' },
  '/nodeDetail': { titleKey: 'node_details' },
  '/correlationDetail': { titleKey: 'correlation_details' },
  '/correlationDetail/mac': { titleKey: 'mac_in_correlation' },
  '/correlationDetail/map': { titleKey: 'correlation', param: 'correlation' },
  '/cluster/map': { titleKey: 'correlation', param: 'header_for_map_screen' },
  '/correlationDetailScreen': { titleKey: 'correlation_details', param: 'cluster' },
  '/nearByModems': { titleKey: 'near_by_modem_title' },
  '/usAnalyzerDetailScreen': { titleKey: 'get_us_analyzer_text' },
  '/usMonitorDetailScreen': { titleKey: 'get_us_monitor_text' },
  '/rewardListScreen': { titleKey: 'rewards_list_text' },
  '/rewardListScreen/rewardDetailScreen': { titleKey: 'rewards_list_text' },
  '/impairmentFeedbackScreen': { titleKey: 'i_fixed_it_text' },
  '/workOrdersListScreen': { titleKey: 'work_order' },
  '/workOrderDetailScreen': { titleKey: 'work_order_detail' },
  '/geoCodeFormScreen': { titleKey: 'geocode' },
  '/geocode/map': { titleKey: 'geocode' },
  '/dashboard/cmtsOverviewScreen': { titleKey: 'cmts_overview' },
  '/dashboard/cmtsOverviewMapScreen': { titleKey: 'cmts', param: 'cmts_name' },
  '/dashboard/cmtsNodeListScreen': { titleKey: 'node_list' },
  '/dashboard/dailyModemStatus': { titleKey: 'daily_modem_status' },
  '/dashboard/criticalModemActionListScreen': { titleKey: 'critical_modem_action_list' },
  '/dashboard/spectraImpairedModemsScreen': { titleKey: 'modem_spectra_imp_text' },
  '/modemDetail/pingModem': { titleKey: 'ping_modem' },
  '/dashboard/satListScreen': { titleKey: 'sat_list_title' },
  '/dashboard/nodeQuickScan': { titleKey: 'node_rapid_scan' },
};

/**
 * The title of the placeholder page of a route name ("/modemDetail?macAddress=…"): a query value
 * as it is, or a key for `translate`. Nothing for a route without a known title.
 */
export function placeholderTitle(routeName: string | undefined): { text: string } | { key: string } | undefined {
  if (!routeName) return undefined;
  const at = routeName.indexOf('?');
  const entry = TITLES[at < 0 ? routeName : routeName.slice(0, at)];
  if (!entry) return undefined;
  if (entry.param !== undefined && at >= 0) {
    try {
      const value = parseQueryString(routeName.slice(at + 1))
        .get(entry.param)?.[0]
        ?.trim();
      if (value) return { text: value };
    } catch {
      // An undecodable query shows the screen's own title instead.
    }
  }
  return { key: entry.titleKey };
}
