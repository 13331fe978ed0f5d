import type { ComponentType, ReactNode } from 'react';
import { lazyScreen, type LazyScreen } from '@/config/routes/lazy-screen';
import { NotAvailableContent } from '@/config/routes/screens/not-available-screen';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppTab } from '../tab-rules';
import { BroadcastsBand } from './broadcasts-band';

/** What every tab body gets from the shell. */
export interface TabBodyProps {
  /** Selects the tab at a position (the home's tiles use it). */
  onTabSelected: (position: number) => void;
}

/**
 * The body of a tab whose feature this version does not have yet: the tab's bar, the broadcasts
 * band and the honest "not available" message.
 */
function notAvailableTabBody(titleKey: string): ComponentType<TabBodyProps> {
  return function NotAvailableTabBody(): ReactNode {
    const { translate } = useAppLocalizations();
    return (
      <AppBodyContainer
        topBar={<AppTopBar title={translate(titleKey)} showBackButton={false} />}
        hasBottomBar
        child={
          <>
            <BroadcastsBand />
            <NotAvailableContent />
          </>
        }
      />
    );
  };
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
  [AppTab.biDashboard]: notAvailableTabBody('bi_dashboard'),
};
