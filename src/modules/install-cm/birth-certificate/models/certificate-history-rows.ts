import type { RowOf } from '@/utils/services/rest-api/record-list';
import { DatePatterns, formatDatePattern } from '@/utils/services/timezone/date-pattern';
import { readServerTime, type ServerTimeZones } from '@/utils/services/timezone/server-time';

// What reads an entry of a modem's certificate history: pure, so that the reader's worker reads a
// long history with it (the certificates themselves are read whole only when shown).

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The history entry of one certificate record; undefined for a record that is no object. */
export function readHistoryRow(record: unknown, zones: ServerTimeZones): RowOf | undefined {
  if (!isRecord(record)) return undefined;
  const created = readServerTime(typeof record.created_time === 'string' ? record.created_time : '', zones);
  return {
    createdTime: created ? formatDatePattern(created, DatePatterns.dateTime) : '--',
    signgroup: Number(record.signgroup),
    installStatus: typeof record.install_status === 'string' ? record.install_status : undefined,
  };
}

/** The names of a history row's values, as `readHistoryRow` writes them. */
export const HISTORY_ROW_COLUMNS = ['createdTime', 'signgroup', 'installStatus'] as const;
