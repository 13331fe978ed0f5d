import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { HomeLoadedState, type HomeState } from '../bloc/home-state';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Server versions that predate the AI helpdesk, as the store holds them (not compared as numbers). */
export const VERSIONS_WITHOUT_AI_HELPDESK: readonly string[] = serverVersionsThrough('5.10.0');

const on = (modules: Record<string, boolean>, key: string) => modules[key] === true;

export function showAiHelpdesk(modules: Record<string, boolean>, storedServerVersion: string | null): boolean {
  return (
    on(modules, 'ai-help-desk') &&
    !(storedServerVersion !== null && VERSIONS_WITHOUT_AI_HELPDESK.includes(storedServerVersion))
  );
}

export function showRewards(modules: Record<string, boolean>, allowed: FeaturePermission): boolean {
  return (
    (on(modules, 'gamification') || on(modules, 'work-orders')) &&
    (allowed({ feature: 'gamification' }) || allowed({ feature: 'work_orders' }))
  );
}

/** The upstream map or the watch list: what fills the home when no tile is allowed. */
export function hasMapOrWatchList(allowed: FeaturePermission): boolean {
  return (
    allowed({ feature: 'map', subFeature: 'upstream_type' }) ||
    allowed({ feature: 'bi_dashboard', subFeature: 'modem_watch_list' })
  );
}

/** The bell goes only when the home has nothing at all to offer. */
export function showNotificationsBell(homeState: HomeState, allowed: FeaturePermission): boolean {
  return !(homeState instanceof HomeLoadedState && homeState.pages.length === 0 && !hasMapOrWatchList(allowed));
}

export function showProfile(modules: Record<string, boolean>): boolean {
  return on(modules, 'my-account');
}
