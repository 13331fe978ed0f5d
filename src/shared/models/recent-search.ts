type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export enum RecentSearchItemType {
  mac = 'mac',
  correlation_group = 'correlation_group',
  node = 'node',
  cmts = 'cmts',
}

const ITEM_TYPES: readonly RecentSearchItemType[] = [
  RecentSearchItemType.mac,
  RecentSearchItemType.correlation_group,
  RecentSearchItemType.node,
  RecentSearchItemType.cmts,
];

/** The stored text form, e.g. "RecentSearchItemType.node". */
export function recentSearchItemTypeText(type: RecentSearchItemType): string {
  return `RecentSearchItemType.${type}`;
}

/** The item type whose text form equals `text`; `mac` when none does. */
export function getRecentSearchItemTypeFromString(text: string | null | undefined): RecentSearchItemType {
  return ITEM_TYPES.find((type) => recentSearchItemTypeText(type) === text) ?? RecentSearchItemType.mac;
}

const DATA_KEY: Readonly<Record<RecentSearchItemType, 'mac_data' | 'group_data' | 'node_data' | 'cmts_data'>> = {
  [RecentSearchItemType.mac]: 'mac_data',
  [RecentSearchItemType.correlation_group]: 'group_data',
  [RecentSearchItemType.node]: 'node_data',
  [RecentSearchItemType.cmts]: 'cmts_data',
};

function same(a: JsonObject | null, b: JsonObject | null, keys: readonly string[]): boolean {
  return keys.every((key) => (a?.[key] ?? null) === (b?.[key] ?? null));
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * One remembered search: its item type and the stored form of the one record of that type (the
 * modem, correlation group, node or CMTS as its own model writes it).
 */
export class RecentSearch {
  constructor(
    readonly itemType: RecentSearchItemType,
    /** The stored form of the found record. */
    readonly data: JsonObject | null,
  ) {}

  static fromLocalStorage(json: unknown): RecentSearch {
    const j = isObject(json) ? json : {};
    const itemType = getRecentSearchItemTypeFromString(typeof j.item_type === 'string' ? j.item_type : null);
    const data = j[DATA_KEY[itemType]];
    return new RecentSearch(itemType, isObject(data) ? data : null);
  }

  forLocalStorage(): JsonObject {
    const entry: JsonObject = { mac_data: null, group_data: null, node_data: null, cmts_data: null };
    entry[DATA_KEY[this.itemType]] = this.data;
    entry.item_type = recentSearchItemTypeText(this.itemType);
    return entry;
  }

  /** Equality of a stored entry (this) with a new one; the correlation rule looks at this entry's group. */
  equals(other: RecentSearch): boolean {
    if (this.itemType !== other.itemType) return false;
    switch (this.itemType) {
      case RecentSearchItemType.mac:
        return same(this.data, other.data, ['mac_address']);
      case RecentSearchItemType.node:
        return same(this.data, other.data, ['cmts_name', 'cmts_id', 'type', 'alias']);
      case RecentSearchItemType.cmts:
        return same(this.data, other.data, ['name', 'id']);
      case RecentSearchItemType.correlation_group:
        return this.checkForAddingItemsInRecentSearch(other);
    }
  }

  /** The correlation-group rule: an upstream group by name, a downstream or RxMER cluster by cluster name. */
  checkForAddingItemsInRecentSearch(other: RecentSearch): boolean {
    const group = this.data ?? {};
    const correlation = group.correlation;
    const hasCorrelationName = hasValue(correlation) && correlation !== 'null';
    const hasDownstream = hasValue(group.downstream_cluster_name);
    const hasRxmer = hasValue(group.rxmer_cluster_name);
    if (hasCorrelationName && !hasDownstream && !hasRxmer) return same(this.data, other.data, ['correlation']);
    if (!hasCorrelationName && hasDownstream && !hasRxmer)
      return same(this.data, other.data, ['downstream_cluster_name']);
    if (!hasCorrelationName && hasRxmer && !hasDownstream) return same(this.data, other.data, ['rxmer_cluster_name']);
    return false;
  }
}

/** The stored list of recent searches, oldest first within each item type. */
export class RecentSearchesModel {
  constructor(readonly searches: RecentSearch[] = []) {}

  /** Reads the stored text {"searches": [...]}; throws when the text is not JSON or holds no such list. */
  static fromLocalStorage(text: string): RecentSearchesModel {
    const json = JSON.parse(text) as unknown;
    const list = isObject(json) ? json.searches : undefined;
    if (!Array.isArray(list)) throw new TypeError('The stored recent searches hold no list');
    return new RecentSearchesModel(list.map((entry) => RecentSearch.fromLocalStorage(entry)));
  }

  forLocalStorage(): { searches: JsonObject[] } {
    return { searches: this.searches.map((entry) => entry.forLocalStorage()) };
  }
}
