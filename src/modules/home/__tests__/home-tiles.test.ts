/*
 * Tests the way from module flags and role permissions to the home's pages, and from a tile to a
 * tab position. The tiles helper runs a real HomeBloc with its default repository, so most of the
 * paging cases cover flag reading, permission checks and paging together. Module flags and app
 * constants are shared global state, which is reset before each test and must be set before the
 * bloc handles its event.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PNMAppConstants, setAppConstants } from '@/config/app-constants';
import { PNM, PNM_MODULE_KEYS } from '@/config/pnm-modules';
import { visibleTabs } from '@/core/tabs/tab-rules';
import { PNMDashboardModuleModel, type FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { GetHomeContentEvent, HomeBloc, HomeLoadedState } from '../bloc/home-bloc';
import { pageTiles, tabIndexForTile } from '../bloc/home-tiles';
import { DashboardModules, HomeDashboardModel } from '../models/dashboard-modules';
import { CONDITION_LIMIT } from '../../../../scripts/test-limits';

/**
 * These nine keys give eleven tiles: "map" feeds both correlation and area_modems, and the node
 * look-up depends on permission alone.
 */
const ALL_TILE_MODULES = [
  'cmts-overview',
  'bi-dashboard',
  'geocode',
  'modem-details',
  'work-orders',
  'map',
  'us-analyzer',
  'install-new-cm',
  'node-rapid-scan',
];
const allowAll: FeaturePermission = () => true;

/**
 * Writes every known key, so modules not listed are switched off rather than left over from an
 * earlier call.
 */
function setModules(on: readonly string[]): void {
  for (const key of PNM_MODULE_KEYS) PNM.modules[key] = on.includes(key);
}

async function tiles(allowed: FeaturePermission = allowAll): Promise<{ names: string[][]; count: number }> {
  const bloc = new HomeBloc(allowed);
  // The subscription starts here, before the event is added, so the loaded state cannot slip past.
  // The time limit makes a missing state fail the test instead of leaving it hanging.
  const loaded = firstValueFrom(
    bloc.stream.pipe(
      filter((s): s is HomeLoadedState => s instanceof HomeLoadedState),
      timeout(CONDITION_LIMIT),
    ),
  );
  bloc.add(new GetHomeContentEvent());
  const state = await loaded;
  await bloc.close();
  return { names: state.pages.map((p) => p.map((t) => t.name!)), count: state.count };
}

beforeEach(() => {
  setModules([]);
  setAppConstants(null);
});

describe('home tiles', () => {
  it('all eleven active: pages of 4, 4 and 3 in table order', async () => {
    setModules(ALL_TILE_MODULES);
    // Eleven tiles are cut at positions 4 and 8, which leaves three for the last page.
    expect(await tiles()).toEqual({
      names: [
        ['cmts_overview', 'bi_dashboard', 'geocode', 'cm_look_up'],
        ['node_look_up', 'work_order', 'correlation', 'area_modems'],
        ['analyzer', 'install_cm', 'node_rapid_scan'],
      ],
      count: 3,
    });
  });

  it('without job roles the node look-up is always there; five tiles make pages of 4 and 1', async () => {
    setModules(['cmts-overview', 'bi-dashboard', 'work-orders', 'us-monitor']);
    // The "us-monitor" flag is enough for the analyzer tile although "us-analyzer" is off. Four
    // module tiles and the node look-up make five.
    expect(await tiles()).toEqual({
      names: [['cmts_overview', 'bi_dashboard', 'node_look_up', 'work_order'], ['analyzer']],
      count: 2,
    });
  });

  it('no tile allowed: no page, count 1', async () => {
    setModules(['whoami']);
    // The count stays 1 although the list of pages is empty.
    expect(await tiles(() => false)).toEqual({ names: [], count: 1 });
  });

  it('"subscriber_sync_enabled" hides the geocode tile even when module and role allow it', async () => {
    setModules(ALL_TILE_MODULES);
    setAppConstants(PNMAppConstants.fromJson({ subscriber_sync_enabled: true }));
    expect((await tiles()).names.flat()).not.toContain('geocode');
  });

  it('the role narrows the tiles: without the search permission only the map-based correlation stays', async () => {
    setModules(['whoami', 'modem-details', 'geocode', 'map']);
    // Geocode and the modem look-up need a search sub-feature, and the node look-up and area
    // modems need "fiber_node", all under "global_search". Correlation asks for the "map" feature
    // instead.
    const allowed: FeaturePermission = ({ feature }) => feature !== 'global_search';
    expect((await tiles(allowed)).names.flat()).toEqual(['correlation']);
  });

  it('pages are never empty', () => {
    // Eight tiles are an exact multiple of four, the case in which a wrong loop bound would add an
    // empty third page.
    expect(pageTiles([1, 2, 3, 4, 5, 6, 7, 8])).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
    ]);
    expect(pageTiles([])).toEqual([]);
  });

  it('every computation is a new state, even with the same tiles', async () => {
    // Both events see the same flags, so the two states differ only because each run builds new
    // tile objects.
    setModules(['bi-dashboard']);
    const bloc = new HomeBloc(allowAll);
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new GetHomeContentEvent());
    bloc.add(new GetHomeContentEvent());
    const loaded = () => states.filter((s) => s instanceof HomeLoadedState);
    // Waits until both events are handled; the exact count afterwards shows that they gave two
    // loaded states and no more.
    await vi.waitFor(() => expect(loaded().length).toBeGreaterThanOrEqual(2));
    expect(loaded()).toHaveLength(2);
    await bloc.close();
  });
});

describe('tile → tab position', () => {
  // A role that grants "global_search" itself but none of its sub-features, and one that grants
  // sub-features under a switched-off "global_search": the search tab follows the sub-features.
  const searchFeatureOnly: FeaturePermission = ({ feature, subFeature, subFeatures }) =>
    feature !== 'global_search' || (subFeature === undefined && subFeatures === undefined);
  const searchSubFeaturesOnly: FeaturePermission = ({ feature, subFeature, subFeatures }) =>
    feature !== 'global_search' || subFeature !== undefined || subFeatures !== undefined;
  // Leaves out the modem details and the map, which the case below expects to remove the search
  // tab.
  const analyzerPlant = [...ALL_TILE_MODULES.filter((m) => m !== 'modem-details' && m !== 'map'), 'sync-mobile-app'];
  const withRoles = [...ALL_TILE_MODULES, 'whoami', 'sync-mobile-app'];
  // The last column holds the positions for analyzer, install and BI, in that order. With
  // everything on they are 2, 3 and 4; without the search tab each moves down by one to 1, 2 and
  // 3. Null means that the tab is not shown.
  it.each<[string, string[], FeaturePermission, (number | null)[]]>([
    [
      'sync, BI and account only: BI is the second tab',
      ['sync-mobile-app', 'bi-dashboard', 'my-account'],
      allowAll,
      [null, null, 1],
    ],
    ['an analyzer-only plant has no search tab', analyzerPlant, allowAll, [1, 2, 3]],
    ['everything on', withRoles, allowAll, [2, 3, 4]],
    ['a role with search but no search sub-feature', withRoles, searchFeatureOnly, [1, 2, 3]],
    ['a role with search sub-features only', withRoles, searchSubFeaturesOnly, [2, 3, 4]],
  ])('%s', (_name, modules, allowed, expected) => {
    setModules(modules);
    const shown = visibleTabs(PNMDashboardModuleModel.fromJson(PNM.modules, allowed));
    expect(['/analyzer', '/installCM', '/dashboard'].map((route) => tabIndexForTile(route, shown))).toEqual(expected);
    // Geocode opens a route instead of a tab, so the result is undefined, not null.
    expect(tabIndexForTile('/geocode', shown)).toBeUndefined();
  });
});

describe('tile records', () => {
  it('read defensively and write the four keys', () => {
    const model = HomeDashboardModel.fromJson({
      modules: [{ name: 'geocode', image_path: 'x.png', route_path: '/geocode', is_active: true }, { name: 7 }],
    });
    // The second entry has a number as its name and nothing else, so it stays in the list as a
    // tile with no values.
    expect(model.modules?.[1]).toEqual(new DashboardModules(undefined, undefined, undefined, undefined));
    expect(model.toJson().modules?.[0]).toEqual({
      name: 'geocode',
      image_path: 'x.png',
      route_path: '/geocode',
      is_active: true,
    });
    expect(HomeDashboardModel.fromJson({ modules: null }).modules).toBeUndefined();
  });
});
