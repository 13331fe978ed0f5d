import type { ReactNode } from 'react';
import { AppScreenConfig } from '@/config/app-screen-config';
import { COLLAPSED_BAR_HEIGHT } from './app-persistent-sliver-delegate';

export const SLIVER_TAB_BAR_HEIGHT = 55;

/** Pins a tab bar (an `AppTabs`) under a collapsing header in the same scrolling container. */
export function AppPersistentSliverTabDelegate({
  tabs,
  pinnedTop = AppScreenConfig.statusbarHeight + COLLAPSED_BAR_HEIGHT,
}: {
  tabs: ReactNode;
  pinnedTop?: number;
}): ReactNode {
  return <div style={{ position: 'sticky', top: pinnedTop, height: SLIVER_TAB_BAR_HEIGHT, zIndex: 2 }}>{tabs}</div>;
}
