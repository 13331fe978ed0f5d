import { PNM } from '@/config/pnm-modules';
import type { IsFeatureAllowed } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { MAC_SEARCH_SUB_FEATURES, MAC_SEARCH_TAB_ORDER, MAC_SEARCH_TYPES, type MacSearchType } from './mac-search-type';
import { RecentSearchItemType, type RecentSearch } from '@/shared/models/recent-search';

export interface SearchSubTab {
  label: string;
  itemType: RecentSearchItemType;
}

/** The sub-tabs of the search tab that the role and the server's modules allow, in their order. */
export function searchSubTabs(
  isFeatureAllowed: IsFeatureAllowed,
  modules: Record<string, boolean> = PNM.modules,
): SearchSubTab[] {
  const tabs: SearchSubTab[] = [];
  if (
    isFeatureAllowed({ feature: 'global_search', subFeatures: MAC_SEARCH_SUB_FEATURES }) &&
    modules['modem-details'] === true
  ) {
    tabs.push({ label: 'mac', itemType: RecentSearchItemType.mac });
  }
  if (
    isFeatureAllowed({
      feature: 'map',
      subFeatures: ['upstream_correlation_type', 'downstream_correlation_type', 'rxmer_correlation_type'],
    })
  ) {
    tabs.push({ label: 'correlation_group', itemType: RecentSearchItemType.correlation_group });
  }
  if (isFeatureAllowed({ feature: 'global_search', subFeature: 'fiber_node' }))
    tabs.push({ label: 'fibre_node', itemType: RecentSearchItemType.node });
  if (isFeatureAllowed({ feature: 'global_search', subFeature: 'cmts' }))
    tabs.push({ label: 'cmts', itemType: RecentSearchItemType.cmts });
  return tabs;
}

/** The stored recent searches of one kind, newest first. */
export function recentSearchesOf(itemType: RecentSearchItemType): RecentSearch[] {
  return LocalStorageService.getInstance()
    .recentSearches.searches.filter((entry) => entry.itemType === itemType)
    .reverse();
}

/** The search kinds the role grants, in the order of the modem search's sub-tabs. */
export function allowedMacSearchTypes(isFeatureAllowed: IsFeatureAllowed): MacSearchType[] {
  return MAC_SEARCH_TAB_ORDER.filter((type) =>
    isFeatureAllowed({ feature: 'global_search', subFeature: MAC_SEARCH_TYPES[type].subFeature }),
  );
}
