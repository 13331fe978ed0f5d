/*
 * Hands the worker's global scope the stream decoder, keyed by its socket event.
 */
import { serveDecoding, type DecodeScope } from '@/utils/services/socket/off-thread-decode-host';
import { ANALYZER_STREAM, readStreamTraces } from './analyzer-stream-decode';

serveDecoding(self as unknown as DecodeScope, { [ANALYZER_STREAM]: readStreamTraces });
