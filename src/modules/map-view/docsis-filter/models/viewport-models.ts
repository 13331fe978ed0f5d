import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { DocsisCount } from '../../models/docsis-count';

export { DocsisCount };

/** Separates per-modem items of lists whose items may themselves hold commas. */
export const ITEM_SEP = 'ǁ';

export const ALL_SEVERITIES = 'invalid|offline|noActionRequired|highMonitoringFrequency|immediateActionRequired';
const ALL_SEVERITY_LIST: readonly string[] = ALL_SEVERITIES.split('|');

/** One modem of the viewport answer; flags stay the server's texts ("true"/"false"). */
export interface ModemData {
  readonly macAddress: string;
  readonly severity: string;
  readonly correlation: string;
  readonly isFbc: string;
  readonly isPartial: string;
  readonly isOfdma: string;
  readonly isOfdm: string;
  readonly docsisVersion: string;
  /** In hertz, as the server wrote them. */
  readonly usFrequencies: readonly string[];
}

/** Occurrences of each text, in order of first occurrence. */
export function countVersions(versions: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const v of versions) counts.set(v, (counts.get(v) ?? 0) + 1);
  return counts;
}

const text = (json: JsonObject, key: string): string | undefined => {
  const v = json[key];
  return typeof v === 'string' ? v : undefined;
};

/** A list split once; an absent or empty text gives no items. */
const items = (value: string | undefined, sep: string): readonly string[] =>
  value === undefined || value === '' ? [] : value.split(sep);

/** One point of the map (a modem or a stack of modems at one place), its lists split once. */
export class ModemViewportListModel {
  constructor(
    readonly macAddresses: readonly string[],
    readonly severityCount: DocsisCount,
    readonly fbcCount: number,
    readonly partialCount: number,
    readonly ofdmCount: number,
    readonly ofdmaCount: number,
    readonly cgCount: number,
    readonly partialMacs: readonly string[],
    readonly fbcMacs: readonly string[],
    readonly docsisVersions: readonly string[],
    readonly v2Count: number,
    readonly v3Count: number,
    readonly v31Count: number,
    readonly v4Count: number,
    readonly usFrequencies: readonly number[],
    readonly modems: readonly ModemData[],
  ) {}

  static fromJson(json: JsonObject): ModemViewportListModel {
    const macs = items(text(json, 'mac_list'), ',');
    const severities = items(text(json, 'severity_list'), ',');
    const partial = items(text(json, 'is_partial_list'), ',');
    const fbc = items(text(json, 'is_fbc_list'), ',');
    const ofdm = items(text(json, 'is_ofdm_list'), ITEM_SEP);
    const ofdma = items(text(json, 'is_ofdma_list'), ITEM_SEP);
    const correlation = items(text(json, 'correlation_list'), ITEM_SEP);
    const versions = items(text(json, 'docsis_version_list'), ITEM_SEP);
    const freqText = text(json, 'us_freqs_list');
    const perModemFreqs = freqText === undefined ? [] : freqText.split(ITEM_SEP);

    // Items that equal "true", or with `nonEmpty` items that are not empty, from the lists split above.
    const count = (list: readonly string[], nonEmpty: boolean) =>
      list.reduce((n, item) => n + ((nonEmpty ? item !== '' : item === 'true') ? 1 : 0), 0);
    const usFrequencies: number[] = [];
    const modems: ModemData[] = [];
    for (const f of perModemFreqs.flatMap((m) => m.split(','))) {
      if (f.trim() === '') continue;
      const hz = Number(f);
      if (Number.isFinite(hz)) usFrequencies.push(hz / 1_000_000);
    }
    const at = (list: readonly string[], i: number, fallback: string) =>
      list.length === 0 ? fallback : (list[i] ?? fallback);
    macs.forEach((macAddress, i) => {
      const freqs = perModemFreqs[i];
      modems.push({
        macAddress,
        severity: at(severities, i, ''),
        correlation: at(correlation, i, ''),
        isFbc: at(fbc, i, 'false'),
        isPartial: at(partial, i, 'false'),
        isOfdma: at(ofdma, i, 'false'),
        isOfdm: at(ofdm, i, 'false'),
        docsisVersion: at(versions, i, ''),
        usFrequencies: freqs === undefined || freqs === '' ? [] : freqs.split(','),
      });
    });
    const v = countVersions(versions);
    return new ModemViewportListModel(
      macs,
      DocsisCount.fromJson(severities),
      count(fbc, false),
      count(partial, false),
      count(ofdm, false),
      count(ofdma, false),
      count(correlation, true),
      partial.includes('true') ? macs : [],
      fbc.includes('true') ? macs : [],
      versions,
      v.get('2.0') ?? 0,
      v.get('3.0') ?? 0,
      v.get('3.1') ?? 0,
      v.get('4.0') ?? 0,
      usFrequencies,
      modems,
    );
  }
}

/** The totals of one list of map points ("default" or "current"). */
export class MapViewportReport {
  readonly fbcModemsCount: number = 0;
  readonly partialModemsCount: number = 0;
  readonly modemsCount: number = 0;
  readonly modemsList: readonly string[];
  readonly partialModemsList: readonly string[];
  readonly fbcModemsList: readonly string[];
  readonly redCount: number = 0;
  readonly yellowCount: number = 0;
  readonly greenCount: number = 0;
  readonly greyCount: number = 0;
  readonly blackCount: number = 0;
  readonly ofdmModemCount: number = 0;
  readonly ofdmaModemCount: number = 0;
  readonly cgModemCount: number = 0;
  readonly docsisV2Count: number = 0;
  readonly docsisV3Count: number = 0;
  readonly docsisV31Count: number = 0;
  readonly docsisV4Count: number = 0;
  readonly uniqueUsFrequencies: readonly number[];
  readonly modemDataList: readonly ModemData[];

  constructor(entries: readonly ModemViewportListModel[]) {
    const modems: string[] = [];
    const partial: string[] = [];
    const fbc: string[] = [];
    const data: ModemData[] = [];
    const freqs = new Set<number>();
    const sums = {
      fbc: 0,
      partial: 0,
      ofdm: 0,
      ofdma: 0,
      cg: 0,
      v2: 0,
      v3: 0,
      v31: 0,
      v4: 0,
      red: 0,
      yellow: 0,
      green: 0,
      grey: 0,
      black: 0,
    };
    for (const e of entries) {
      modems.push(...e.macAddresses);
      partial.push(...e.partialMacs);
      fbc.push(...e.fbcMacs);
      data.push(...e.modems);
      for (const f of e.usFrequencies) freqs.add(f);
      sums.fbc += e.fbcCount;
      sums.partial += e.partialCount;
      sums.ofdm += e.ofdmCount;
      sums.ofdma += e.ofdmaCount;
      sums.cg += e.cgCount;
      sums.v2 += e.v2Count;
      sums.v3 += e.v3Count;
      sums.v31 += e.v31Count;
      sums.v4 += e.v4Count;
      sums.red += e.severityCount.redCount;
      sums.yellow += e.severityCount.yellowCount;
      sums.green += e.severityCount.greenCount;
      sums.grey += e.severityCount.greyCount;
      sums.black += e.severityCount.blackCount;
    }
    this.modemsList = modems;
    this.partialModemsList = partial;
    this.fbcModemsList = fbc;
    this.modemDataList = data;
    this.modemsCount = modems.length;
    this.fbcModemsCount = sums.fbc;
    this.partialModemsCount = sums.partial;
    this.ofdmModemCount = sums.ofdm;
    this.ofdmaModemCount = sums.ofdma;
    this.cgModemCount = sums.cg;
    this.docsisV2Count = sums.v2;
    this.docsisV3Count = sums.v3;
    this.docsisV31Count = sums.v31;
    this.docsisV4Count = sums.v4;
    this.redCount = sums.red;
    this.yellowCount = sums.yellow;
    this.greenCount = sums.green;
    this.greyCount = sums.grey;
    this.blackCount = sums.black;
    this.uniqueUsFrequencies = [...freqs].sort((a, b) => a - b);
  }
}

/** The report's fields as plain data, without the per-modem records (the map page keeps those). */
export type MapViewportReportDigest = Omit<{ [K in keyof MapViewportReport]: MapViewportReport[K] }, 'modemDataList'>;

function reportDigest(report: MapViewportReport): MapViewportReportDigest {
  const { modemDataList: _records, ...fields } = report;
  return fields;
}

const numberOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** A report read back from its digest; what is missing or not of its kind reads as none. */
function reportFromDigest(json: unknown): MapViewportReport {
  const d = isJsonObject(json) ? json : {};
  const report = new MapViewportReport([]);
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(report)) {
    if (key === 'modemDataList') continue;
    if (typeof value === 'number') fields[key] = numberOf(d[key]);
    else if (key === 'uniqueUsFrequencies')
      fields[key] = Array.isArray(d[key]) ? (d[key] as unknown[]).filter((f) => typeof f === 'number') : [];
    else fields[key] = textsOf(d[key]);
  }
  return Object.assign(report, fields);
}

/** A request body's filter, its ","- and "|"-joined texts split once into Sets. */
export interface ViewportFilter {
  readonly flags: ReadonlyArray<readonly [key: keyof ModemData, value: string]>;
  readonly severities?: ReadonlySet<string>;
  readonly versions?: ReadonlySet<string>;
  readonly frequencies?: ReadonlySet<string>;
  readonly correlatedOnly: boolean;
}

const FLAG_KEYS: ReadonlyArray<readonly [string, keyof ModemData]> = [
  ['fbc', 'isFbc'],
  ['partial', 'isPartial'],
  ['is_ofdm', 'isOfdm'],
  ['is_ofdma', 'isOfdma'],
];

/** A text filter that is absent (or not a text) filters nothing; a present one is a set of exact values. */
function membership(value: unknown, sep: string): ReadonlySet<string> | undefined {
  if (typeof value !== 'string') return undefined;
  return new Set(value.split(sep).filter((s) => s !== ''));
}

export function viewportFilterOf(body: JsonObject): ViewportFilter {
  const flags: Array<readonly [keyof ModemData, string]> = [];
  for (const [key, field] of FLAG_KEYS)
    if (body[key] !== undefined && body[key] !== null) flags.push([field, String(body[key])]);
  const severity = membership(body.severity, '|');
  return {
    flags,
    // An empty severity text leaves the server's default of every severity.
    severities: severity && severity.size > 0 ? severity : undefined,
    versions: membership(body.docsis_version, ','),
    frequencies: membership(body.us_freqs, ','),
    correlatedOnly: body.is_cg === true,
  };
}

/**
 * Whether a modem passes the request's filter. Every list is tested by exact membership of its
 * split values (a modem at 36 MHz does not pass a filter of 136 MHz), and a filter that is absent
 * filters nothing.
 */
export function isPassingFilters(modem: ModemData, body: JsonObject): boolean {
  return passesFilter(modem, viewportFilterOf(body));
}

/** `isPassingFilters` with the body's filter read once for a whole answer. */
export function passesFilter(modem: ModemData, filter: ViewportFilter): boolean {
  for (const [field, value] of filter.flags) if (modem[field] !== value) return false;
  if (filter.severities && !filter.severities.has(modem.severity)) return false;
  if (filter.versions && !filter.versions.has(modem.docsisVersion)) return false;
  if (filter.frequencies && !modem.usFrequencies.some((f) => filter.frequencies!.has(f))) return false;
  if (filter.correlatedOnly && modem.correlation === '') return false;
  return true;
}

/** The viewport answer read once: both reports, the passing modems and the stacks. */
export class ModemViewportFilterModel {
  constructor(
    readonly defaultMapViewportReport: MapViewportReport,
    readonly filteredMapViewportReport: MapViewportReport,
    readonly passingMacAddresses: readonly string[],
    /** Replaced by an empty map when nothing is filtered. */
    public filteredModems: Record<string, number>,
    readonly stackFilteredModemsWithSeverity: Record<string, string>,
    readonly selectedSeverityList: readonly string[],
  ) {}

  /**
   * The model as plain data, for a map page that read the answer in its worker to hand to the app
   * (the per-modem records stay behind: only the model's own reading of the answer needs them).
   */
  toDigest(): ModemViewportFilterDigest {
    return {
      defaultReport: reportDigest(this.defaultMapViewportReport),
      filteredReport: reportDigest(this.filteredMapViewportReport),
      passingMacAddresses: [...this.passingMacAddresses],
      filteredModems: this.filteredModems,
      stackFilteredModemsWithSeverity: this.stackFilteredModemsWithSeverity,
      selectedSeverityList: [...this.selectedSeverityList],
    };
  }

  static fromDigest(json: unknown): ModemViewportFilterModel {
    const d = isJsonObject(json) ? json : {};
    const counts: Record<string, number> = {};
    for (const [k, v] of Object.entries(isJsonObject(d.filteredModems) ? d.filteredModems : {}))
      if (typeof v === 'number') counts[k] = v;
    const stacks: Record<string, string> = {};
    const rawStacks = d.stackFilteredModemsWithSeverity;
    for (const [k, v] of Object.entries(isJsonObject(rawStacks) ? rawStacks : {}))
      if (typeof v === 'string') stacks[k] = v;
    const severities = textsOf(d.selectedSeverityList);
    return new ModemViewportFilterModel(
      reportFromDigest(d.defaultReport),
      reportFromDigest(d.filteredReport),
      textsOf(d.passingMacAddresses),
      counts,
      stacks,
      Array.isArray(d.selectedSeverityList) ? severities : ALL_SEVERITY_LIST,
    );
  }

  static fromJson(json: unknown): ModemViewportFilterModel {
    const answer = isJsonObject(json) ? json : {};
    const list = (key: string) => {
      const v = answer[key];
      return Array.isArray(v) ? v.filter(isJsonObject) : [];
    };
    const defaults = list('default');
    const current = list('current');
    const defaultReport = new MapViewportReport(defaults.map((e) => ModemViewportListModel.fromJson(e)));
    const currentEntries = current.map((e) => ModemViewportListModel.fromJson(e));
    const filteredReport = new MapViewportReport(currentEntries);
    const params = isJsonObject(answer.request_params) ? answer.request_params : {};
    const filter = viewportFilterOf(params);
    const passing = filteredReport.modemDataList.filter((m) => passesFilter(m, filter)).map((m) => m.macAddress);
    const passingSet = new Set(passing);
    const filteredModems: Record<string, number> = {};
    const stacks: Record<string, string> = {};
    current.forEach((entry, i) => {
      const macText = text(entry, 'mac_list');
      const macs = currentEntries[i]!.macAddresses;
      if (macText === undefined || macs.length < 2) return;
      const n = macs.reduce((c, mac) => c + (passingSet.has(mac) ? 1 : 0), 0);
      if (n > 0) filteredModems[macText] = n;
      stacks[macText] = text(entry, 'severity_list') ?? '';
    });
    const severity = params.severity;
    return new ModemViewportFilterModel(
      defaultReport,
      filteredReport,
      passing,
      filteredModems,
      stacks,
      typeof severity === 'string' ? severity.split('|') : ALL_SEVERITY_LIST,
    );
  }
}

/** `ModemViewportFilterModel.toDigest`'s plain data. */
export interface ModemViewportFilterDigest {
  readonly defaultReport: MapViewportReportDigest;
  readonly filteredReport: MapViewportReportDigest;
  readonly passingMacAddresses: readonly string[];
  readonly filteredModems: Record<string, number>;
  readonly stackFilteredModemsWithSeverity: Record<string, string>;
  readonly selectedSeverityList: readonly string[];
}
