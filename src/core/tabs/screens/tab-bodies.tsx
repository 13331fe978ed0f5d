import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '@/config/routes/lazy-screen';
import { preloadableScreen, type PreloadableScreen } from '@/config/routes/preloadable-screen';
import { whenIdleAfterFirstPaint } from '@/utils/ui/after-first-paint';
import { AppTab } from '../tab-rules';

/** What every tab body gets from the shell. */
export interface TabBodyProps {
  /** Selects the tab at a position (the home's tiles use it). */
  onTabSelected: (position: number) => void;
  /** The tabs the bottom bar shows, in its order: a tab's position is its index here. */
  shownTabs: readonly AppTab[];
}

/**
 * The view of each tab. A feature that ships its tab replaces its placeholder with
 * `lazyScreen(() => import('@/modules/…'), 'ExportName')`; its view keeps a `<BroadcastsBand />`
 * at its top.
 */
export const TAB_BODIES: Readonly<
  Record<AppTab, LazyScreen<TabBodyProps> | PreloadableScreen<TabBodyProps> | ComponentType<TabBodyProps>>
> = {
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
  // Opened to be read at a glance: its code is fetched while the shell is idle (see preloadTabBodies).
  [AppTab.biDashboard]: preloadableScreen<TabBodyProps, 'BiDashboardScreen', 'startDashboardLoad'>(
    () => import('@/modules/bi-dashboard/screens/bi-dashboard-screen'),
    'BiDashboardScreen',
    'startDashboardLoad',
  ),
};

/**
 * Fetches the code of the shown tabs that are meant to open at once, after the first tab has
 * painted and when the shell has nothing else to do; returns a cancel for a shell that closes first.
 */
export function preloadTabBodies(tabs: readonly AppTab[]): () => void {
  return whenIdleAfterFirstPaint(() => {
    for (const tab of tabs) {
      const body = TAB_BODIES[tab];
      if ('preload' in body) void body.preload();
    }
  });
}
