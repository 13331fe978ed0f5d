import type { PNMDashboardModuleModel } from '@/shared/models/pnm-dashboard-module-model';

/** The tabs of the shell, in their fixed order. */
export enum AppTab {
  home = 'home',
  search = 'search',
  analyzer = 'analyzer',
  installCm = 'install_cm',
  biDashboard = 'bi_dashboard',
}

/** Which module flags show each tab (home is always there). */
const TAB_RULES: ReadonlyArray<readonly [AppTab, (m: PNMDashboardModuleModel) => boolean]> = [
  [AppTab.home, () => true],
  [AppTab.search, (m) => m.globalSearch],
  [AppTab.analyzer, (m) => m.usAnalyzer || m.usMonitor],
  [AppTab.installCm, (m) => m.installNewCm],
  [AppTab.biDashboard, (m) => m.biDashboard],
];

/** The shown tabs in order; a tab's position is its index here. */
export function visibleTabs(modules: PNMDashboardModuleModel): AppTab[] {
  return TAB_RULES.filter(([, shown]) => shown(modules)).map(([tab]) => tab);
}

/** The tab at a position, or undefined when no shown tab has it (an empty body). */
export function tabAt(modules: PNMDashboardModuleModel, position: number): AppTab | undefined {
  return visibleTabs(modules)[position];
}
