import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { PNMUser } from '@/config/pnm-user';
import { Bloc } from '@/utils/bloc/bloc';
import { Log, LogService } from '@/utils/services/log/log-service';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { offThreadParser } from './off-thread-decoding';
import {
  HandshakeConnectionError,
  HandshakeConnectionMade,
  MakeHandshakeConnection,
  WebSocketServiceEvent,
} from './web-socket-service-event';
import {
  HandShakeConnectionErrorState,
  HandShakeConnectionMadeState,
  NoConnectionExistState,
  type WebSocketServiceState,
} from './web-socket-service-state';

export const WEB_SOCKET_PATH = '/ws/';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The stored web-app host without a trailing "/"; undefined when none (or an empty one) is stored. */
export function webSocketUrl(stored: string | null | undefined): string | undefined {
  if (!stored) return undefined;
  const url = stored.endsWith('/') ? stored.slice(0, -1) : stored;
  return url === '' ? undefined : url;
}

/**
 * The client options. A browser's (and the Android web view's) WebSocket cannot carry headers, so
 * socket.io-client drops `extraHeaders` there. The connection therefore starts over long-polling,
 * whose handshake is an HTTP request that carries the "Authorization" header, and then upgrades
 * to the websocket. The token also travels in the handshake's `auth` payload, read anew at every
 * (re)connection so a refreshed token is used.
 */
export function webSocketOptions(
  readToken: () => string | null = () => PNMUser.token,
): Partial<ManagerOptions & SocketOptions> {
  const token = readToken();
  return {
    path: WEB_SOCKET_PATH,
    transports: ['polling', 'websocket'],
    upgrade: true,
    extraHeaders: token ? { Authorization: token } : {},
    auth: (cb: (data: object) => void) => cb({ token: readToken() ?? '' }),
    autoConnect: false,
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    forceNew: true,
    // The same frames as the library's own parser, some of them read by a worker.
    parser: offThreadParser,
  };
}

function log(text: string, error?: unknown): void {
  LogService.getInstance().log(error === undefined ? text : `${text}${describe(error)}`, { type: Log.DEBUG });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The application's one Socket.IO channel to the paired web-app host. It connects on request,
 * then follows the client's own reconnection; its state says whether the channel is usable.
 */
export class WebSocketServiceBloc extends Bloc<WebSocketServiceEvent, WebSocketServiceState> {
  private socketRef: Socket | undefined;

  constructor(
    private readonly factory: SocketFactory = io,
    private readonly readToken: () => string | null = () => PNMUser.token,
  ) {
    super(new NoConnectionExistState());
    this.on(MakeHandshakeConnection, () => this.makeHandshake());
    this.on(HandshakeConnectionMade, (_e, emit) => {
      if (this.socketRef) emit(new HandShakeConnectionMadeState(this.socketRef));
    });
    this.on(HandshakeConnectionError, (_e, emit) => emit(new HandShakeConnectionErrorState()));
    this.addDisposer(() => this.removeHandshake());
  }

  /** The client socket; undefined until the first connection attempt and after `removeHandshake`. */
  get socket(): Socket | undefined {
    return this.socketRef;
  }

  /** Disconnects and disposes the socket, when there is one. */
  removeHandshake(): void {
    const socket = this.socketRef;
    if (!socket) return;
    this.socketRef = undefined;
    socket.disconnect();
    socket.removeAllListeners();
    socket.io.removeAllListeners();
  }

  private makeHandshake(): void {
    const url = webSocketUrl(LocalStorageService.getInstance().syncedWebUrl);
    if (!url) return;
    // A second request replaces the earlier client rather than leaving it connected beside the new one.
    this.removeHandshake();
    const socket = this.factory(url, webSocketOptions(this.readToken));
    this.socketRef = socket;
    // Handlers of a socket that has been replaced or removed stay silent.
    const isCurrent = () => this.socketRef === socket;
    const made = (text: string) => () => {
      if (!isCurrent()) return;
      log(text);
      this.add(new HandshakeConnectionMade());
    };
    const failed = (text: string) => (error?: unknown) => {
      if (!isCurrent()) return;
      log(text, error);
      this.add(new HandshakeConnectionError());
    };
    socket.on('connect', made('Web Socket Status :: CONNECTED'));
    socket.on('connect_error', (error: Error) =>
      failed(
        error.message === 'timeout'
          ? 'Web Socket Handshake Timeout Error :: '
          : 'Web Socket Handshake Connection Error :: ',
      )(error),
    );
    socket.on('disconnect', () => failed('Web Socket Status :: DISCONNECTED')());
    const manager = socket.io;
    manager.on('reconnect_attempt', () => {
      if (isCurrent()) log('Web Socket Status :: RE-CONNECTING...');
    });
    // The manager is back before the namespace is: the socket's own "connect" follows and marks the
    // channel usable, so the state never claims a socket that is not connected yet.
    manager.on('reconnect', () => {
      if (isCurrent()) log('Web Socket Status :: RE-CONNECTED');
    });
    manager.on('reconnect_error', (error: Error) => failed('Web Socket Handshake Re-Connection Error :: ')(error));
    manager.on('reconnect_failed', () => failed('Web Socket Handshake Re-Connection Failed :: ')('no attempts left'));
    log('Web Socket Status :: CONNECTING...');
    socket.connect();
  }
}
