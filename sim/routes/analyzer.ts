import { currentUser } from '../lib/auth';
import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData, sendError, sendNotFound, sendSuccess } from '../lib/envelope';
import type { SimContext } from '../lib/context';
import type { SimFeature } from '../lib/feature';
import type { SimSocket } from '../lib/socket';
import { defineSlice } from '../lib/state';
import {
  analyzerTrace,
  channelRecord,
  isRpdCmts,
  isUtscCmts,
  maxStopFrequencyHz,
  portChannels,
  tracePointsOf,
  type AnalyzerChannel,
} from '../data/analyzer';
import { NETWORK, type Cmts, type Network } from '../data/network';

/** One user's capture on the server, made by PUT "/analyzer". */
export interface AnalyzerSession {
  cmtsId: number;
  interfaceId: number;
  startMhz: number;
  stopMhz: number;
  utsc: boolean;
  channels: AnalyzerChannel[];
  /** Traces handed out so far. */
  seq: number;
  /** Points in each trace. */
  points: number;
  paused: boolean;
}

/** Users whose upstream analyzer capture is running on the server. */
export const RUNNING_ANALYZERS = defineSlice('running-analyzers', () => new Map<number, AnalyzerSession>());

/** What tests set: the stream's pace and a one-off stream error. */
export const ANALYZER_SETTINGS = defineSlice('analyzer-settings', () => ({
  /** Milliseconds between streamed traces; UTSC ports stream three times as fast. */
  intervalMs: 300,
  /** Every ask to start or resume a stream ("get_analyzer", or "play_pause_analyzer" unpausing), oldest first. */
  streamAsks: [] as StreamAsk[],
  /** Every ask to pause a stream ("play_pause_analyzer" pausing), oldest first. */
  streamPauses: [] as StreamPause[],
  /** Traces sent over the sockets so far: a test knows from it when every one has arrived. */
  streamed: 0,
}));

export interface StreamAsk {
  event: 'get_analyzer' | 'play_pause_analyzer';
  userId: number;
  time: number;
}

export interface StreamPause {
  userId: number;
  time: number;
}

/** Keeps the newest thousand of a record list. */
function keepNewest<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > 1000) list.splice(0, list.length - 1000);
}

/** The analyzer sockets of each simulated server, so a test's stream error reaches them. */
const SOCKETS = new WeakMap<SimContext, Set<{ socket: SimSocket; userId: number }>>();

function socketsOf(ctx: SimContext): Set<{ socket: SimSocket; userId: number }> {
  let set = SOCKETS.get(ctx);
  if (!set) SOCKETS.set(ctx, (set = new Set()));
  return set;
}

const ERR_RANGE = 4025;
const ERR_START_STOP = 4026;
const ERR_NOT_SET = 4011;

function cmtsOf(net: Network, id: unknown): Cmts | undefined {
  const n = typeof id === 'number' ? id : Number(id);
  return net.cmtss.find((c) => c.cmts_id === n);
}

function idList(text: string): number[] | undefined {
  const ids = text.split(',').map((t) => Number(t.trim()));
  return ids.every((n) => Number.isInteger(n)) ? ids : undefined;
}

function nextTrace(session: AnalyzerSession): Record<string, unknown> {
  session.seq += 1;
  return analyzerTrace(
    session.channels,
    session.startMhz,
    session.stopMhz,
    session.seq,
    session.interfaceId,
    session.points,
  );
}

/**
 * The upstream analyzer: the port's channels, the CMTS's limits and place, the capture's
 * configuration (PUT), its traces by polling (GET) or over Socket.IO, and its stop (DELETE).
 */
export const analyzerFeature: SimFeature = {
  name: 'analyzer',
  routes(app, ctx) {
    app.get('/cmts/:cmts_id/interfaces/:interface_id/secondaryChannels', async (request, reply) => {
      const params = request.params as { cmts_id: string; interface_id: string };
      const net = ctx.state.get(NETWORK);
      const cmts = cmtsOf(net, params.cmts_id);
      if (!cmts) return sendNotFound(reply, `No CMTS with id ${params.cmts_id}`);
      const ids = idList(params.interface_id);
      if (!ids) return sendBadRequest(reply, 'Interface ids must be integers');
      return sendData(reply, portChannels(net, cmts, ids).map(channelRecord));
    });

    app.get('/cmts/:cmts_id/maxStopFrequency', async (request, reply) => {
      const cmts = cmtsOf(ctx.state.get(NETWORK), (request.params as { cmts_id: string }).cmts_id);
      if (!cmts) return sendNotFound(reply, 'No such CMTS');
      return sendData(reply, maxStopFrequencyHz(cmts));
    });

    app.put('/analyzer', async (request, reply) => {
      const body = bodyObject(request.body);
      const net = ctx.state.get(NETWORK);
      const cmts = cmtsOf(net, body?.cmts_id);
      if (!body || !cmts) return sendBadRequest(reply, 'A CMTS id is required');
      const interfaceId = body.interface_id;
      const start = body.start_freq;
      const stop = body.stop_freq;
      if (typeof interfaceId !== 'number' || typeof start !== 'number' || typeof stop !== 'number')
        return sendBadRequest(reply, 'interface_id, start_freq and stop_freq must be numbers');
      if (start >= stop)
        return sendError(reply, 400, ERR_START_STOP, 'The start frequency must be below the stop frequency');
      if (stop * 1_000_000 > maxStopFrequencyHz(cmts) + (isRpdCmts(cmts) ? 1_000_000 : 0))
        return sendError(reply, 400, ERR_RANGE, 'The stop frequency is above what the CMTS allows');
      const ids = idList(String(body.interface_ids ?? interfaceId)) ?? [interfaceId];
      const channels = portChannels(net, cmts, [interfaceId, ...ids]);
      if (channels.length === 0) return sendNotFound(reply, `No upstream interface ${interfaceId}`);
      const utsc = body.is_ua_spectrum_enabled === true && isUtscCmts(cmts);
      ctx.state.get(RUNNING_ANALYZERS).set(currentUser(request).userId, {
        cmtsId: cmts.cmts_id,
        interfaceId,
        startMhz: start,
        stopMhz: stop,
        utsc,
        channels,
        seq: 0,
        points: tracePointsOf(cmts),
        paused: false,
      });
      return sendSuccess(reply, 'Analyzer configured');
    });

    app.get('/analyzer', async (request, reply) => {
      const session = ctx.state.get(RUNNING_ANALYZERS).get(currentUser(request).userId);
      if (!session) return sendError(reply, 400, ERR_NOT_SET, 'The analyzer is not set for this user');
      return sendData(reply, nextTrace(session));
    });

    // Stopping one that is not running is not an error: the app sends the stop whenever it cannot
    // be sure its last capture was stopped.
    app.delete('/analyzer', async (request, reply) => {
      const wasRunning = ctx.state.get(RUNNING_ANALYZERS).delete(currentUser(request).userId);
      return sendSuccess(reply, wasRunning ? 'Analyzer stopped' : 'No analyzer was running');
    });
  },

  socket(socket, ctx) {
    // The socket's own signed-in user, never the "user_id" of a message.
    const userId = socket.data.user.userId;
    const entry = { socket, userId };
    socketsOf(ctx).add(entry);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (timer) clearTimeout(timer);
      timer = undefined;
    };
    const notSet = () =>
      socket.emit('analyzer_stream_error', {
        error: { code: String(ERR_NOT_SET), message: 'The analyzer is not set for this user' },
      });
    const tick = () => {
      timer = undefined;
      // A deleted capture's stream just ends; asking for the stream of none is the error.
      const session = ctx.state.get(RUNNING_ANALYZERS).get(userId);
      if (!session || session.paused) return;
      socket.emit('analyzer_stream', { data: nextTrace(session) });
      const settings = ctx.state.get(ANALYZER_SETTINGS);
      settings.streamed += 1;
      const pace = settings.intervalMs;
      timer = setTimeout(tick, session.utsc ? Math.max(20, Math.round(pace / 3)) : pace);
    };
    const start = () => {
      stop();
      if (!ctx.state.get(RUNNING_ANALYZERS).has(userId)) {
        notSet();
        return;
      }
      timer = setTimeout(tick, 50);
    };
    const asked = (event: StreamAsk['event']) =>
      keepNewest(ctx.state.get(ANALYZER_SETTINGS).streamAsks, { event, userId, time: Date.now() });
    socket.on('get_analyzer', () => {
      asked('get_analyzer');
      const session = ctx.state.get(RUNNING_ANALYZERS).get(userId);
      if (session) session.paused = false;
      start();
    });
    socket.on('play_pause_analyzer', (payload: unknown) => {
      const paused =
        typeof payload === 'object' && payload !== null && (payload as { is_paused?: unknown }).is_paused === true;
      const session = ctx.state.get(RUNNING_ANALYZERS).get(userId);
      if (session) session.paused = paused;
      if (paused) {
        keepNewest(ctx.state.get(ANALYZER_SETTINGS).streamPauses, { userId, time: Date.now() });
        stop();
      } else {
        asked('play_pause_analyzer');
        start();
      }
    });
    socket.on('disconnect', () => {
      stop();
      socketsOf(ctx).delete(entry);
    });
  },

  control(app, ctx) {
    // The stream's pace, and a stream error sent once to every analyzer socket of the server.
    app.post('/__control/analyzer', async (request, reply) => {
      const body = bodyObject(request.body) ?? {};
      const settings = ctx.state.get(ANALYZER_SETTINGS);
      if (body.intervalMs !== undefined) {
        if (typeof body.intervalMs !== 'number' || body.intervalMs < 20)
          return sendBadRequest(reply, 'intervalMs must be >= 20');
        settings.intervalMs = body.intervalMs;
      }
      const error = bodyObject(body.streamError);
      if (error) {
        for (const { socket } of socketsOf(ctx)) {
          socket.emit('analyzer_stream_error', {
            error: { code: String(error.code), message: String(error.message ?? '') },
          });
        }
      }
      return reply.send({
        intervalMs: settings.intervalMs,
        sockets: socketsOf(ctx).size,
        streamAsks: settings.streamAsks,
        streamPauses: settings.streamPauses,
        streamed: settings.streamed,
      });
    });
  },
};
