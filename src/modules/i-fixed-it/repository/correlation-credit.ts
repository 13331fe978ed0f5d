import { wholeNumber } from '@/utils/services/common/number-text';
import { displayMacOf } from '@/shared/models/modem-mac';
import { IFixedItTroubleshootModel, InProgress } from '@/shared/models/i-fixed-it-troubleshoot-model';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { formatInProgressDate, parseInProgressDate } from './in-progress-date';

/** The share of a group's modems that must have improved before its fix is credited. */
export const CREDIT_PERCENT = 75;
/** At this share of unreachable modems (invalid or offline) after a rescan, nothing is credited. */
export const UNREACHABLE_PERCENT = 25;
const DAY_MS = 86_400_000;

/** What a credit check decided: the credited addresses (empty for none) and the record to store, if any. */
export interface CorrelationCredit {
  credit: string[];
  store?: IFixedItTroubleshootModel;
}

type Colour = 'red' | 'grey' | 'black';
const COLOURS: readonly Colour[] = ['red', 'grey', 'black'];

interface Counts {
  red: number;
  grey: number;
  black: number;
}

/** A count of modems; a server that quotes its numbers ("12") means the same count. */
const num = wholeNumber;

function readCounts(json: unknown): Counts | undefined {
  if (!isJsonObject(json)) return undefined;
  const red = num(json.red_modems_count);
  const grey = num(json.grey_modems_count);
  const black = num(json.black_modems_count);
  return red === undefined || grey === undefined || black === undefined ? undefined : { red, grey, black };
}

/** The addresses of one transition, or undefined when it lacks its count or list. */
function transition(summary: JsonObject, key: string): { count: number; macs: string[] } | undefined {
  const t = summary[key];
  if (!isJsonObject(t)) return undefined;
  const count = num(t.count);
  if (count === undefined || !Array.isArray(t.data)) return undefined;
  const macs = t.data.flatMap((m) =>
    isJsonObject(m) && typeof m.mac_address === 'string' ? [displayMacOf(m.mac_address)] : [],
  );
  return { count, macs };
}

/**
 * The improvements a rescan shows: for each of red, invalid (grey) and offline (black) whose count
 * fell, the modems that moved from it to green, then to yellow. Undefined when a value it needs is
 * missing. A move into red, grey or black, or between yellow and green, never counts.
 */
export function effectiveMacChanges(before: Counts, after: Counts, summary: JsonObject): string[] | undefined {
  const macs: string[] = [];
  for (const colour of COLOURS) {
    if (before[colour] - after[colour] <= 0) continue;
    const toGreen = transition(summary, `${colour}_to_green`);
    const toYellow = transition(summary, `${colour}_to_yellow`);
    if (!toGreen || !toYellow) return undefined;
    if (toGreen.count + toYellow.count >= 1) macs.push(...toGreen.macs, ...toYellow.macs);
  }
  return macs;
}

/** Entries younger than two whole days (an entry dated in the future stays; an unreadable date goes). */
export function withoutExpired(record: IFixedItTroubleshootModel, now: Date): IFixedItTroubleshootModel {
  const kept = record.inProgress.filter((entry) => {
    const created = parseInProgressDate(entry.dateTime);
    return created !== undefined && Math.floor((now.getTime() - created.getTime()) / DAY_MS) < 2;
  });
  return new IFixedItTroubleshootModel(kept);
}

const credited = (macs: string[], total: number) => (macs.length / total) * 100 >= CREDIT_PERCENT;

/**
 * Decides whether a rescan of the correlation group `name` earns its fix, gathering improvements
 * over the rescans of the last two days in `stored`. `rescanData` is the rescan summary's "data".
 */
export function correlationCredit(
  name: string,
  rescanData: unknown,
  stored: IFixedItTroubleshootModel,
  now: Date,
): CorrelationCredit {
  const none: CorrelationCredit = { credit: [] };
  const record = withoutExpired(stored, now);
  if (!isJsonObject(rescanData)) return none;
  const total = num(rescanData.total_modems_count);
  const severity = rescanData.severity_modems_count;
  const summary = rescanData.summary;
  if (total === undefined || !isJsonObject(severity) || !isJsonObject(summary)) return none;
  const before = readCounts(severity.before_rescan);
  const after = readCounts(severity.after_rescan);
  if (!before || !after) return none;
  if (after.red > before.red) return none;
  const unreachable = (after.grey / total) * 100 + (after.black / total) * 100;
  if (Number.isNaN(unreachable) || unreachable >= UNREACHABLE_PERCENT) return none;
  const changes = effectiveMacChanges(before, after, summary);
  if (!changes) return none;

  const index = record.inProgress.findIndex((entry) => entry.name === name);
  if (index < 0) {
    if (changes.length === 0) return none;
    const entry = new InProgress(name, formatInProgressDate(now), changes);
    const next = new IFixedItTroubleshootModel([...record.inProgress, entry]);
    return { credit: credited(changes, total) ? changes : [], store: next };
  }
  const entry = record.inProgress[index]!;
  const merged = [...new Set([...entry.macAddresses, ...changes])];
  const list = [...record.inProgress];
  list[index] = new InProgress(entry.name, entry.dateTime, merged);
  const next = new IFixedItTroubleshootModel(list).clone();
  return { credit: credited(merged, total) ? merged : [], store: next };
}

/** The record without the entries of `name` (its claim was recorded by the server). */
export function withoutGroup(record: IFixedItTroubleshootModel, name: string): IFixedItTroubleshootModel {
  return new IFixedItTroubleshootModel(record.inProgress.filter((entry) => entry.name !== name));
}
