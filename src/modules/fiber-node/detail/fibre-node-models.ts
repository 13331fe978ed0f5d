import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { numericKey, sortByKey } from '@/utils/extensions/natural-order';
import { SortingData } from '@/shared/models/sorting-data';
import type { UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { countOf, decimalOf, intOf, twoDecimals } from '@/modules/cmts-overview';
import { FormatError } from '@/utils/services/common/format-error';
import { PRIMARY_CHANNEL_KEYS } from '@/modules/modem-details';

/** The info window of one node. */
export interface FibreNodeInfo {
  /** Two decimals; undefined when the server sent no health. */
  readonly nodeHealth?: string;
  readonly total: number;
  readonly green: number;
  readonly partial: number;
  readonly fbc: number;
  readonly red: number;
  readonly yellow: number;
  readonly grey: number;
  readonly black: number;
  readonly hierarchy?: string;
}

const COUNT_KEYS = [
  'total_cm_count',
  'green_cm_count',
  'partial_cm_count',
  'fbc_cm_count',
  'red_cm_count',
  'yellow_cm_count',
  'grey_cm_count',
  'black_cm_count',
] as const;

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * Reads the info window: an absent count is 0 and an absent health unknown, so a node the server
 * knows nothing about still shows its modems. Throws `FormatError` for a health or a count that is
 * there but no number: shown as read, such an answer would invent a health of 0.0 or a node
 * without modems.
 */
export function readFibreNodeInfo(d: JsonObject): FibreNodeInfo {
  const h = d.node_health;
  if (present(h) && !Number.isFinite(decimalOf(h)))
    throw new FormatError('The node health is no number', JSON.stringify(h));
  for (const key of COUNT_KEYS)
    if (present(d[key]) && intOf(d, key) === undefined)
      throw new FormatError(`The node's "${key}" is no whole number`, JSON.stringify(d[key]));
  return {
    nodeHealth: present(h) ? twoDecimals(decimalOf(h)) : undefined,
    total: countOf(d, 'total_cm_count'),
    green: countOf(d, 'green_cm_count'),
    partial: countOf(d, 'partial_cm_count'),
    fbc: countOf(d, 'fbc_cm_count'),
    red: countOf(d, 'red_cm_count'),
    yellow: countOf(d, 'yellow_cm_count'),
    grey: countOf(d, 'grey_cm_count'),
    black: countOf(d, 'black_cm_count'),
  };
}

export interface DocsisItem {
  readonly value: string;
  readonly label: string;
  readonly count: number;
  readonly disabled: boolean;
}

/** The detail's category filter in its JSON form; copies go through JSON so nothing is shared. */
export class FilterData {
  constructor(
    readonly selected: string[],
    readonly options: DocsisItem[],
  ) {}

  toJson(): JsonObject {
    return {
      filter_data: { docsis_data: { selected: [...this.selected], options: this.options.map((o) => ({ ...o })) } },
    };
  }

  static fromJson(json: unknown): FilterData {
    const fd = isJsonObject(json) && isJsonObject(json.filter_data) ? json.filter_data : {};
    const dd = isJsonObject(fd.docsis_data) ? fd.docsis_data : {};
    const selected = Array.isArray(dd.selected) ? dd.selected.filter((v): v is string => typeof v === 'string') : [];
    const options = Array.isArray(dd.options)
      ? dd.options.filter(isJsonObject).map((o) => ({
          value: String(o.value ?? ''),
          label: String(o.label ?? ''),
          count: typeof o.count === 'number' ? o.count : 0,
          disabled: o.disabled === true,
        }))
      : [];
    return new FilterData(selected, options);
  }

  clone(): FilterData {
    return FilterData.fromJson(JSON.parse(JSON.stringify(this.toJson())) as unknown);
  }

  /** A copy with `value` chosen or dropped (chosen values keep the order they were chosen in). */
  toggled(value: string, on: boolean): FilterData {
    const rest = this.selected.filter((v) => v !== value);
    return new FilterData(
      on ? [...rest, value] : rest,
      this.options.map((o) => ({ ...o })),
    );
  }
}

/** The categories, their labels and the worst severity each stands for. */
export const CATEGORIES = [
  { value: 'red_cm', label: 'red_cm', severity: 'immediateActionRequired', count: (i: FibreNodeInfo) => i.red },
  {
    value: 'yellow_cm',
    label: 'yellow_cm',
    severity: 'highMonitoringFrequency',
    count: (i: FibreNodeInfo) => i.yellow,
  },
  { value: 'green_cm', label: 'green_cm', severity: 'noActionRequired', count: (i: FibreNodeInfo) => i.green },
  { value: 'grey_cm', label: 'invalid_pre_eq_cm', severity: 'invalid', count: (i: FibreNodeInfo) => i.grey },
  { value: 'black_cm', label: 'offline_cm', severity: 'offline', count: (i: FibreNodeInfo) => i.black },
] as const;

/** Every category that has modems chosen; a category without modems disabled. */
export function initialFilter(info: FibreNodeInfo): FilterData {
  return new FilterData(
    CATEGORIES.filter((c) => c.count(info) !== 0).map((c) => c.value),
    CATEGORIES.map((c) => ({ value: c.value, label: c.label, count: c.count(info), disabled: c.count(info) === 0 })),
  );
}

export const MODEM_SORT_LABELS = ['mac_address', 'mr_level', 'v_tdr'] as const;

export function initialModemSorting(): SortingData {
  return SortingData.fromJson({
    sorting_data: { sort_options: MODEM_SORT_LABELS.map((label) => ({ order_asc: null, label })) },
  });
}

interface RowKeys {
  mac: string;
  bare: string;
  category: string | undefined;
}

/** Worked out once per loaded row: every keystroke of search reads them for every row. */
const rowKeys = new WeakMap<UpData, RowKeys>();

function keysOf(row: UpData): RowKeys {
  let keys = rowKeys.get(row);
  if (!keys) {
    const mac = row.mac_address.toLowerCase();
    keys = {
      mac,
      bare: mac.replace(/:/g, ''),
      category: CATEGORIES.find((c) => c.severity === row.worst_severity)?.value,
    };
    rowKeys.set(row, keys);
  }
  return keys;
}

/** Whether a modem row passes the search text (lower case, trimmed) and the chosen categories. */
export function rowMatches(row: UpData, query: string, selected: readonly string[]): boolean {
  const keys = keysOf(row);
  if (query !== '' && !keys.mac.includes(query) && !keys.bare.includes(query)) return false;
  return keys.category !== undefined && selected.includes(keys.category);
}

/** A displayed value that is no number ("--") counts as 0 in the modem sort. */
const zeroWhenMissing = (text: string | undefined): number => {
  const v = numericKey(text);
  return Number.isFinite(v) ? v : 0;
};

/** The rows in the applied order: MAC (lower case, without ":"), MR level or vTDR of the primary channel. */
export function sortModemRows(rows: readonly UpData[], sorting: SortingData): UpData[] {
  const active = sorting.activeSort();
  if (!active) return [...rows];
  const dir = active.ascending ? 1 : -1;
  const primary = (r: UpData) => r.upstream_data?.[0];
  switch (active.columnIndex) {
    case 0:
      return sortByKey(
        rows,
        (r) => r.mac_address.toLowerCase().replace(/:/g, ''),
        (a, b) => (a < b ? -dir : a > b ? dir : 0),
      );
    case 1:
      return sortByKey(
        rows,
        (r) => zeroWhenMissing(primary(r)?.mrlevel.value),
        (a, b) => (a - b) * dir,
      );
    case 2:
      return sortByKey(
        rows,
        (r) => zeroWhenMissing(primary(r)?.fartdr),
        (a, b) => (a - b) * dir,
      );
    default:
      return [...rows];
  }
}

/**
 * Puts each modem's own primary-channel values first in its channel list, so the first channel of
 * every row is its primary one. The answer is not changed: new entries are made.
 */
export function modifyUpstreamData(list: readonly unknown[]): JsonObject {
  return {
    data: list.map((entry) => {
      if (!isJsonObject(entry)) return entry;
      const primary: JsonObject = {};
      for (const k of PRIMARY_CHANNEL_KEYS) primary[k] = entry[k] ?? null;
      primary.is_primary = true;
      const channels = Array.isArray(entry.upstream_data) ? entry.upstream_data : [];
      return { ...entry, upstream_data: [primary, ...channels] };
    }),
  };
}
