/*
 * Checks that analyzer traces can be turned into typed-array columns before the main thread sees
 * them, without changing what UsAnalyzerData.fromJson makes of them. The first group calls
 * readStreamTraces directly and imitates the thread hop with structuredClone and a transfer list.
 * The second registers the same function for the stream event, opens a Socket.IO connection to a
 * simulated server and looks at what its listeners receive, including the order of traces and a
 * stream error.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimControl } from '../../../../../../../sim/control-client';
import type { SimServer } from '../../../../../../../sim/server';
import { analyzerConfig, api, signIn, startTestServer } from '../../../../../../../sim/__tests__/helpers';
import { ChannelWorker } from '@/utils/services/socket/__tests__/channel-worker';
import { decodeOffThread, stopDecodingOffThread } from '@/utils/services/socket/off-thread-decoding';
import { webSocketOptions } from '@/utils/services/socket/web-socket-service-bloc';
import { TRACE_POINT_LIMIT, UsAnalyzerData, type Trace } from '../../models/analyzer-models';
import { ANALYZER_STREAM, readStreamTraces } from '../analyzer-stream-decode';

/**
 * Builds points as the server sends them, [frequency, amplitude]: pairs(3) is [5, -40], [6, -39],
 * [7, -38]. The amplitude repeats after seven points.
 */
const pairs = (n: number, level = -40) => Array.from({ length: n }, (_, i) => [5 + i, level + (i % 7)]);

describe('readStreamTraces', () => {
  // The third column counts buffers to transfer: two per non-empty trace (freq and amp), so two
  // traces give 4 and an empty one adds none. 10,000 points exceed the limit of 8192 and come back
  // as 4096 columns of two points each.
  it.each([
    ['both traces', { cm_filter_on: pairs(3), cm_filter_off: pairs(3, -50) }, 4, [3, 3]],
    ['an empty trace stays as sent', { cm_filter_on: pairs(2), cm_filter_off: [] }, 2, [2, 0]],
    ['a long trace is thinned as on the main thread', { cm_filter_on: pairs(10_000) }, 2, [TRACE_POINT_LIMIT, 0]],
  ])('%s', (_name, data, buffers, lengths) => {
    // Copied before the call, because message shares this data object and the comparison below
    // needs the original pairs.
    const sent = structuredClone(data) as Record<string, unknown>;
    const message = { data };
    const moved = readStreamTraces(message);
    expect(moved).toHaveLength(buffers);
    // Every buffer moves once: a buffer named twice would fail the transfer.
    const arrived = structuredClone(message, { transfer: moved as ArrayBuffer[] });
    const read = UsAnalyzerData.fromJson({ ...sent });
    expect([read.cmFilterOn.freq.length, read.cmFilterOff.freq.length]).toEqual(lengths);
    const decoded = UsAnalyzerData.fromJson(arrived.data as Record<string, unknown>);
    // The main thread reads the same trace from the columns as from the pairs.
    expect(decoded).toEqual(read);
  });

  it('leaves a trace with an unreadable point for the main thread to reject, as before', () => {
    const message = {
      data: {
        cm_filter_on: [
          [5, 'x'],
          [6, -40],
        ],
        cm_filter_off: pairs(2),
      },
    };
    // Two buffers belong to cm_filter_off alone. The 'x' point keeps cm_filter_on an array, so
    // readTrace still meets it and throws.
    expect(readStreamTraces(message)).toHaveLength(2);
    expect(Array.isArray(message.data.cm_filter_on)).toBe(true);
    expect(() => UsAnalyzerData.fromJson(message.data)).toThrow('Invalid double');
  });

  it.each([[undefined], ['text'], [{ data: 'text' }], [{ other: 1 }]])('ignores a message %j', (message) => {
    expect(readStreamTraces(message)).toEqual([]);
  });
});

describe('the simulated stream over Socket.IO, read by the worker', () => {
  let server: SimServer;
  let token: string;
  let socket: Socket | undefined;

  beforeAll(async () => {
    server = await startTestServer();
    token = await signIn(server, 'tech');
    decodeOffThread([ANALYZER_STREAM], () => new ChannelWorker({ [ANALYZER_STREAM]: readStreamTraces }));
  });

  afterAll(async () => {
    socket?.disconnect();
    stopDecodingOffThread();
    await server.close();
  });

  it('brings every trace as columns, in order, with the stream error after them', async () => {
    await api(server, 'PUT', '/analyzer', { token, body: analyzerConfig() });
    const control = new SimControl(server.url);
    // A short interval lets three traces arrive within the default wait of expect.poll.
    await control.analyzer({ intervalMs: 20 });
    socket = io(server.url, { ...webSocketOptions(() => token), autoConnect: true });
    const seen: string[] = [];
    const traces: { data: Record<string, unknown> }[] = [];
    // Both listeners are attached before get_analyzer is emitted, so seen records the messages in
    // arrival order from the first one.
    socket.on(ANALYZER_STREAM, (m: { data: Record<string, unknown> }) => {
      seen.push('trace');
      traces.push(m);
    });
    socket.on('analyzer_stream_error', () => seen.push('error'));
    await new Promise<void>((resolve) => socket!.once('connect', () => resolve()));
    socket.emit('get_analyzer', { user_id: 1, is_paused: false });
    await expect.poll(() => traces.length).toBeGreaterThanOrEqual(3);
    // Raised only once three traces have arrived, so the error's index in seen is 3 or higher
    // unless it overtook them.
    await control.analyzer({ streamError: { code: '4026', message: 'range' } });
    await expect.poll(() => seen.includes('error')).toBe(true);
    // The error follows the traces streamed before it.
    expect(seen.indexOf('error')).toBeGreaterThanOrEqual(3);
    for (const { data } of traces) {
      const on = data.cm_filter_on as Trace;
      expect(on.freq).toBeInstanceOf(Float64Array);
      expect(on.freq.length).toBeGreaterThan(100);
      expect(Array.isArray(data.upstream_errors)).toBe(true);
    }
    // No stored baseline is passed, so the codeword records are counted against baselines taken
    // from this same message.
    const trace = UsAnalyzerData.fromJson({ ...traces[0].data });
    expect(trace.cmFilterOff.amp.length).toBe(trace.cmFilterOn.amp.length);
    expect(trace.upstreamErrors.length).toBeGreaterThan(0);
  });
});
