import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { readTrace } from '../models/analyzer-models';

/** The socket event that carries the analyzer's traces. */
export const ANALYZER_STREAM = 'analyzer_stream';

const TRACE_KEYS = ['cm_filter_on', 'cm_filter_off'] as const;

/**
 * Reads the two traces of an "analyzer_stream" message into columns, in place, and names their
 * buffers so they move to the main thread instead of being copied. A trace that does not read is
 * left as the server sent it: the main thread then finds it unreadable exactly as before.
 */
export function readStreamTraces(message: unknown): Transferable[] {
  const data = isJsonObject(message) ? message.data : undefined;
  if (!isJsonObject(data)) return [];
  const moved: Transferable[] = [];
  for (const key of TRACE_KEYS) {
    const points = data[key];
    if (!Array.isArray(points) || points.length === 0) continue;
    try {
      const trace = readTrace(points);
      data[key] = trace;
      moved.push(trace.freq.buffer, trace.amp.buffer);
    } catch {
      // left for the main thread to reject
    }
  }
  return moved;
}
