/*
 * Runs the history row reader behind the answer-reader worker, with time zones as its context.
 */
import { serveAnswerReader } from '@/utils/services/rest-api/answer-reader-serve';
import type { ServerTimeZones } from '@/utils/services/timezone/server-time';
import { readHistoryRow } from './certificate-history-rows';

serveAnswerReader((record, context) => readHistoryRow(record, context as ServerTimeZones));
