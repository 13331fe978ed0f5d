import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap, type Socket } from 'socket.io';
import { tokenFromHeader, type AuthUser } from './auth';
import type { SimContext } from './context';
import type { SimFeature } from './feature';
import { isLoopbackOrigin } from './origins';

export const SOCKET_PATH = '/ws/';

export interface SimSocketData {
  user: AuthUser;
}

export type SimSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SimSocketData>;

/**
 * The token of a handshake: the bare token in the "Authorization" header (what the native client
 * sends), or "auth.token" (a browser's websocket cannot carry that header). A handshake over
 * long-polling is an ordinary HTTP request that can always carry the header, so only the header
 * counts there, as on the real server.
 */
export function handshakeToken(socket: Socket): string | undefined {
  const header = tokenFromHeader(socket.handshake.headers.authorization);
  if (socket.conn.transport.name === 'polling') return header;
  const auth: unknown = socket.handshake.auth;
  if (typeof auth === 'object' && auth !== null) {
    const token = (auth as Record<string, unknown>).token;
    if (typeof token === 'string' && token.length > 0) return tokenFromHeader(token);
  }
  return header;
}

/** What a test may learn of each handshake (the control channel records it). */
export type HandshakeObserver = (entry: {
  authorization: string | undefined;
  authToken: string | undefined;
  transport: string;
  accepted: boolean;
}) => void;

export function attachSocketServer(
  httpServer: HttpServer,
  ctx: SimContext,
  features: readonly SimFeature[],
  onHandshake?: HandshakeObserver,
): Server {
  const io = new Server(httpServer, {
    path: SOCKET_PATH,
    serveClient: false,
    cors: {
      origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
    },
    // CORS binds only the polling answers a page may read: a websocket upgrade from a foreign page
    // is refused here, before any handshake, as the HTTP side refuses that page its answers.
    allowRequest: (request, callback) => {
      const origin = request.headers.origin;
      callback(null, origin === undefined || isLoopbackOrigin(origin));
    },
  });
  io.use((socket, next) => {
    const user = ctx.tokens.authenticate(handshakeToken(socket));
    if (onHandshake) {
      const auth: unknown = socket.handshake.auth;
      const authToken = typeof auth === 'object' && auth !== null ? (auth as Record<string, unknown>).token : undefined;
      const header = socket.handshake.headers.authorization;
      onHandshake({
        authorization: Array.isArray(header) ? header[0] : header,
        authToken: typeof authToken === 'string' ? authToken : undefined,
        transport: socket.conn.transport.name,
        accepted: user !== undefined,
      });
    }
    if (!user) {
      next(Object.assign(new Error('unauthorized'), { data: { code: 401, message: 'Invalid or missing token' } }));
      return;
    }
    (socket as SimSocket).data.user = user;
    next();
  });
  io.on('connection', (socket) => {
    for (const feature of features) feature.socket?.(socket as SimSocket, ctx);
  });
  return io;
}
