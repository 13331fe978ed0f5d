import { AppTab } from '@/core/tabs/tab-rules';
import type { DashboardModules } from '../models/dashboard-modules';

export const TILES_PER_PAGE = 4;

/** The tiles cut into pages of four, in order; a page is never empty. */
export function pageTiles<T>(tiles: readonly T[], perPage = TILES_PER_PAGE): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < tiles.length; i += perPage) pages.push(tiles.slice(i, i + perPage));
  return pages;
}

/** The tiles that select a tab of the shell instead of opening a screen. */
const TILE_TABS: Readonly<Record<string, AppTab>> = {
  '/analyzer': AppTab.analyzer,
  '/installCM': AppTab.installCm,
  '/dashboard': AppTab.biDashboard,
};

/**
 * The position a tab-switch tile selects, read from the tabs the shell shows so that a tile and
 * the bottom bar always agree; null for a tab the shell does not show, undefined for a tile that
 * opens a route.
 */
export function tabIndexForTile(
  routePath: string | undefined,
  shownTabs: readonly AppTab[],
): number | null | undefined {
  const tab = routePath === undefined ? undefined : TILE_TABS[routePath];
  if (tab === undefined) return undefined;
  const position = shownTabs.indexOf(tab);
  return position < 0 ? null : position;
}

export type TilePage = readonly DashboardModules[];
