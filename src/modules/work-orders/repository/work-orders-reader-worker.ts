/*
 * Worker entry point that reads work order positions from list records.
 */
import { serveAnswerReader } from '@/utils/services/rest-api/answer-reader-serve';
import { readWorkOrderPosition } from '../models/work-order-position';

serveAnswerReader((record) => readWorkOrderPosition(record));
