import { PNM } from '@/config/pnm-modules';
import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import type { DashboardModules } from '../models/dashboard-modules';

export const TILES_PER_PAGE = 4;

/** The tiles cut into pages of four, in order; a page is never empty. */
export function pageTiles<T>(tiles: readonly T[], perPage = TILES_PER_PAGE): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < tiles.length; i += perPage) pages.push(tiles.slice(i, i + perPage));
  return pages;
}

/** The tile keys that switch tabs instead of opening a screen. */
/**
 * The tab a tab-switch tile selects, following the shell's order home, search, analyzer, install,
 * BI dashboard; undefined for a tile that opens a route.
 */
export function tabIndexForTile(
  routePath: string | undefined,
  allowed: FeaturePermission,
  modules: Record<string, boolean> = PNM.modules,
): number | undefined {
  const s = allowed({ feature: 'global_search' }) ? 1 : 0;
  const a = modules['us-analyzer'] === true || modules['us-monitor'] === true ? 1 : 0;
  const i = modules['install-new-cm'] === true ? 1 : 0;
  switch (routePath) {
    case '/analyzer':
      return 1 + s;
    case '/installCM':
      return 1 + s + a;
    case '/dashboard':
      return 1 + s + a + i;
    case undefined:
      return undefined;
  }
}

export type TilePage = readonly DashboardModules[];
