/*
 * Runs in a worker and reads each record it is given with `readCriticalRow`.
 */
import { serveAnswerReader } from '@/utils/services/rest-api/answer-reader-serve';
import { readCriticalRow, type CriticalModemReading } from './critical-modem-records';

serveAnswerReader((record, context) => readCriticalRow(record, context as CriticalModemReading));
