/*
 * Worker side of the list's reader: it turns records into rows with readBCRow.
 */
import { serveAnswerReader } from '@/utils/services/rest-api/answer-reader-serve';
import type { ServerTimeZones } from '@/utils/services/timezone/server-time';
import { readBCRow } from './bc-list-records';

serveAnswerReader((record, context) => readBCRow(record, context as ServerTimeZones));
