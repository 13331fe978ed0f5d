import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '@/config/routes/lazy-screen';
import { AppTab } from '../tab-rules';

/** What every tab body gets from the shell. */
export interface TabBodyProps {
  /** Selects the tab at a position (the home's tiles use it). */
  onTabSelected: (position: number) => void;
}

/**
 * The view of each tab. A feature that ships its tab replaces its placeholder with
 * `lazyScreen(() => import('@/modules/…'), 'ExportName')`; its view keeps a `<BroadcastsBand />`
 * at its top.
 */
export const TAB_BODIES: Readonly<Record<AppTab, LazyScreen<TabBodyProps> | ComponentType<TabBodyProps>>> = {
  [AppTab.home]: lazyScreen<TabBodyProps, 'HomeScreen'>(
    () => import('@/modules/home/screens/home-screen'),
    'HomeScreen',
  ),
  [AppTab.search]: lazyScreen<TabBodyProps, 'SearchScreen'>(
    () => import('@/modules/search/screens/search-screen'),
    'SearchScreen',
  ),
  [AppTab.analyzer]: lazyScreen<TabBodyProps, 'AnalyzerScreen'>(
    () => import('@/modules/analyzer/main/screens/analyzer-screen'),
    'AnalyzerScreen',
  ),
  [AppTab.installCm]: lazyScreen<TabBodyProps, 'InstallCMTab'>(
    () => import('@/modules/install-cm/screens/install-cm-screen'),
    'InstallCMTab',
  ),
  [AppTab.biDashboard]: lazyScreen<TabBodyProps, 'BiDashboardScreen'>(
    () => import('@/modules/bi-dashboard/screens/bi-dashboard-screen'),
    'BiDashboardScreen',
  ),
};
