import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';
/** One check box of a filter group; its name is also its label key and its count's key. */
export class FilterOption {
  constructor(
    readonly name: string,
    public checked = false,
  ) {}

  clone(): FilterOption {
    return new FilterOption(this.name, this.checked);
  }

  equals(other: unknown): boolean {
    return other instanceof FilterOption && other.name === this.name && other.checked === this.checked;
  }
}

/** A titled group of filter options. */
export class FilteringType {
  constructor(
    readonly name: string,
    readonly options: FilterOption[],
  ) {}

  clone(): FilteringType {
    return new FilteringType(
      this.name,
      this.options.map((o) => o.clone()),
    );
  }

  /** Same options, position by position, with the same flags. */
  checkoptionsList(other: FilteringType): boolean {
    return other.options.length === this.options.length && this.options.every((o, i) => o.equals(other.options[i]));
  }

  equals(other: unknown): boolean {
    return other instanceof FilteringType && other.name === this.name && this.checkoptionsList(other);
  }
}

export const FILTER_GROUPS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['device_hardware_filtering', ['docsis_2', 'docsis_3', 'docsis_31', 'docsis_4']],
  ['device_characteristics_filtering', ['fbc_cm', 'invalid_pre_eq_cm']],
  ['device_performance_filtering', ['partial_cm', 'ofdm_cm', 'ofdma_cm', 'cg_cm', 'offline_cm']],
  ['severity_status_filtering', ['red_cm', 'yellow_cm', 'green_cm']],
];

export const newFilteringTypes = (): FilteringType[] =>
  FILTER_GROUPS.map(
    ([name, options]) =>
      new FilteringType(
        name,
        options.map((o) => new FilterOption(o)),
      ),
  );

export const areAllCheckedFalse = (groups: readonly FilteringType[]): boolean =>
  groups.every((g) => g.options.every((o) => !o.checked));

/** One upstream frequency of the selection. */
export class FrequencyConfigData {
  constructor(
    /** MHz. */
    readonly frequency: number,
    public checked = true,
    /** Not among the frequencies of the current viewport: not shown, not sent, its choice kept. */
    public hidden = false,
  ) {}

  clone(): FrequencyConfigData {
    return new FrequencyConfigData(this.frequency, this.checked, this.hidden);
  }
}

export class FrequencyConfig {
  constructor(public values: FrequencyConfigData[] = []) {}

  static fromJson(json: { frequencies: readonly number[] }): FrequencyConfig {
    return new FrequencyConfig(json.frequencies.map((f) => new FrequencyConfigData(f)));
  }

  clone(): FrequencyConfig {
    return new FrequencyConfig(this.values.map((v) => v.clone()));
  }

  /**
   * Follows the viewport's frequencies: entries out of view are hidden with their choice kept,
   * new frequencies join checked, and the list stays sorted ascending. One pass with a Set.
   */
  merge(frequencies: readonly number[]): void {
    const inView = new Set(frequencies);
    const known = new Set<number>();
    for (const v of this.values) {
      v.hidden = !inView.has(v.frequency);
      known.add(v.frequency);
    }
    for (const f of inView) if (!known.has(f)) this.values.push(new FrequencyConfigData(f));
    this.values.sort((a, b) => a.frequency - b.frequency);
  }

  /** The shown, checked frequencies in whole hertz, joined by ",". */
  selectedHertz(): string {
    return this.values
      .filter((v) => v.checked && !v.hidden)
      .map((v) => Math.round(v.frequency * 1_000_000))
      .join(',');
  }

  get allShownChecked(): boolean {
    return this.values.every((v) => v.hidden || v.checked);
  }
}

const LEGACY_SEVERITIES: ReadonlyArray<readonly [index: number, severity: string]> = [
  [4, 'immediateActionRequired'],
  [5, 'highMonitoringFrequency'],
  [6, 'noActionRequired'],
  [7, 'invalid'],
  [8, 'offline'],
];

/** The older servers' filter, read from the dialog's nine check-box states. */
export class DocsisFilterConfig {
  constructor(
    readonly fbc: boolean,
    readonly partial: boolean,
    readonly severity: string,
  ) {}

  static fromJson(states: readonly boolean[]): DocsisFilterConfig {
    const chosen = LEGACY_SEVERITIES.filter(([i]) => states[i] === true);
    const anySeverity = chosen.length > 0;
    return new DocsisFilterConfig(
      states[1] === true || anySeverity,
      states[0] === true || anySeverity,
      chosen.map(([, s]) => s).join('|'),
    );
  }
}

/** Server versions that speak the older filter form. */
export const LEGACY_FILTER_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.8.2'));

export const usesGroupedFilters = (version: string | undefined): boolean =>
  version === undefined || !LEGACY_FILTER_VERSIONS.has(version);
