import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { FailedAnswer, unreadableAnswer } from '@/utils/services/rest-api/api-result';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

type Json = Record<string, unknown>;
const obj = (v: unknown): Json | undefined => (isJsonObject(v) ? v : undefined);
const two = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(2) : '--');

export const SEVERITIES = {
  red: 'immediateActionRequired',
  yellow: 'highMonitoringFrequency',
  green: 'noActionRequired',
  grey: 'invalid',
  black: 'offline',
} as const;
type Colour = keyof typeof SEVERITIES;

/** The 20 changes in the order the summary lists them. */
export const SUMMARY_CHANGES: ReadonlyArray<readonly [string, Colour, Colour]> = (
  [
    ['green', 'red'],
    ['yellow', 'red'],
    ['grey', 'red'],
    ['black', 'red'],
    ['red', 'yellow'],
    ['green', 'yellow'],
    ['grey', 'yellow'],
    ['black', 'yellow'],
    ['red', 'green'],
    ['yellow', 'green'],
    ['grey', 'green'],
    ['black', 'green'],
    ['red', 'grey'],
    ['green', 'grey'],
    ['yellow', 'grey'],
    ['black', 'grey'],
    ['red', 'black'],
    ['green', 'black'],
    ['yellow', 'black'],
    ['grey', 'black'],
  ] as const
).map(([from, to]) => [`${from}_to_${to}`, from, to] as const);

/** One modem of a change, in display form. */
export class SummaryModemData {
  constructor(
    readonly macAddress: string,
    readonly severity: string | undefined,
    readonly interfaceId: number | undefined,
    readonly pollTime: string | undefined,
    readonly mrLevelBefore: string,
    readonly mrLevelAfter: string,
  ) {}

  /** Undefined for an entry without a MAC address (it is left out). */
  static fromJson(json: unknown): SummaryModemData | undefined {
    const j = obj(json);
    if (!j || typeof j.mac_address !== 'string') return undefined;
    return new SummaryModemData(
      covertMACIntoDisplayMACFormat(j.mac_address.toLowerCase()),
      typeof j.severity === 'string' ? j.severity : undefined,
      wholeNumber(j.interface_id),
      typeof j.poll_time === 'string' ? j.poll_time : undefined,
      two(j.mrlevel_before),
      two(j.mrlevel_after),
    );
  }
}

export interface SummarySliderData {
  pageCount: number;
  maxPageSize: number;
  pages: SummaryModemData[][];
  severity: string;
}

export interface SummaryDropDownData {
  count: number;
  toSeverity: string;
  fromSeverity: string;
  sliderData: SummarySliderData;
}

export interface RescanSummaryConverted {
  nodeHealth?: string;
  summaryItems: SummaryDropDownData[];
}

export const SUMMARY_PAGE_SIZE = 5;

const absent = (v: unknown): boolean => v === undefined || v === null;

/**
 * A change as the server sent it, or undefined when it left it out. A change that is no record,
 * a count that is no whole number or modems that are no list cannot be shown as any number of
 * modems: the whole summary is then unreadable.
 */
function changeOf(value: unknown): Json | undefined {
  if (absent(value)) return undefined;
  if (!isJsonObject(value)) throw new FailedAnswer(unreadableAnswer());
  if (!absent(value.count) && wholeNumber(value.count) === undefined) throw new FailedAnswer(unreadableAnswer());
  if (!absent(value.data) && !Array.isArray(value.data)) throw new FailedAnswer(unreadableAnswer());
  return value;
}

/** One change's modems in pages of five; the count the server gives is the number shown. */
export function getDropDownData(change: Json, toSeverity: string, fromSeverity: string): SummaryDropDownData {
  const count = wholeNumber(change.count) ?? 0;
  const modems = (Array.isArray(change.data) ? change.data : [])
    .map((m) => SummaryModemData.fromJson(m))
    .filter((m): m is SummaryModemData => m !== undefined)
    .slice(0, count);
  const pageCount = Math.ceil(count / SUMMARY_PAGE_SIZE);
  const pages: SummaryModemData[][] = [];
  for (let i = 0; i < pageCount; i++) pages.push(modems.slice(i * SUMMARY_PAGE_SIZE, (i + 1) * SUMMARY_PAGE_SIZE));
  const nonEmpty = pages.filter((p) => p.length > 0);
  return {
    count,
    toSeverity,
    fromSeverity,
    sliderData: {
      pageCount: nonEmpty.length,
      maxPageSize: Math.max(0, ...nonEmpty.map((p) => p.length)),
      pages: nonEmpty,
      severity: toSeverity,
    },
  };
}

/**
 * The changes with at least one modem, in the fixed order. An answer without its "summary" record
 * says nothing about the modems: it is unreadable, never a rescan in which no modem changed.
 */
export function modifySummaryData(answer: JsonObject): RescanSummaryConverted {
  const summary = obj(answer.summary);
  if (!summary) throw new FailedAnswer(unreadableAnswer());
  const items: SummaryDropDownData[] = [];
  for (const [key, from, to] of SUMMARY_CHANGES) {
    const change = changeOf(summary[key]);
    if (change && (wholeNumber(change.count) ?? 0) > 0)
      items.push(getDropDownData(change, SEVERITIES[to], SEVERITIES[from]));
  }
  return { summaryItems: items };
}

/** The node's health of "/cmts/nodes/infoWindow" with two decimals; none when absent. */
export function nodeHealthOf(answer: JsonObject): string | undefined {
  return finiteNumber(answer.node_health)?.toFixed(2);
}
