import { createServer, connect as tcpConnect, type Server, type Socket as TcpSocket } from 'node:net';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../../sim/server';
import { SimControl } from '../../../../../sim/control-client';
import { CONDITION_LIMIT } from '../../../../../scripts/test-limits';
import { PNMUser } from '@/config/pnm-user';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { closeSocketConnection } from '../socket-connection';
import { getWebSocketBloc, setWebSocketBloc } from '../web-socket-globals';
import { WebSocketServiceBloc, webSocketUrl } from '../web-socket-service-bloc';
import { MakeHandshakeConnection } from '../web-socket-service-event';
import {
  HandShakeConnectionErrorState,
  HandShakeConnectionMadeState,
  NoConnectionExistState,
  type WebSocketServiceState,
} from '../web-socket-service-state';

const SECRET = 'socket-bloc-test-secret';
let sim: SimServer;
let token: string;
let bloc: WebSocketServiceBloc | undefined;

async function useStore(values: Record<string, string>): Promise<void> {
  ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(new InMemoryKeyValueBackend(values)));
}

async function signIn(server: SimServer, username = 'tech', password = 'Tech#2024'): Promise<string> {
  const response = await fetch(`${server.apiUrl}/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

function nextState<T extends WebSocketServiceState>(
  b: WebSocketServiceBloc,
  kind: abstract new (...a: never[]) => T,
  ms = CONDITION_LIMIT,
): Promise<T> {
  return firstValueFrom(
    b.stream.pipe(
      filter((s): s is T => s instanceof kind),
      timeout(ms),
    ),
  );
}

/**
 * A TCP relay in front of the simulator: stopping it cuts every connection the way a server going
 * down or a lost network does (no goodbye from Socket.IO), and it can come back on the same port.
 */
class Relay {
  private server: Server | undefined;
  private readonly open = new Set<TcpSocket>();
  port = 0;
  constructor(private readonly targetPort: number) {}
  start(port = 0): Promise<void> {
    this.server = createServer((client) => {
      const upstream = tcpConnect(this.targetPort, '127.0.0.1');
      for (const s of [client, upstream]) {
        this.open.add(s);
        s.on('close', () => this.open.delete(s));
        s.on('error', () => s.destroy());
      }
      client.pipe(upstream).pipe(client);
    });
    return new Promise((resolve) =>
      this.server!.listen(port, '127.0.0.1', () => {
        this.port = (this.server!.address() as { port: number }).port;
        resolve();
      }),
    );
  }
  stop(): Promise<void> {
    for (const s of this.open) s.destroy();
    return new Promise((resolve) => this.server!.close(() => resolve()));
  }
}

beforeEach(async () => {
  ServiceRegistry.reset();
  sim = await startSimServer({ port: 0, testControl: true, jwtSecret: SECRET });
  token = await signIn(sim);
  PNMUser.token = token;
});

afterEach(async () => {
  bloc?.removeHandshake();
  await bloc?.close();
  bloc = undefined;
  setWebSocketBloc(null);
  PNMUser.token = null;
  await sim.close();
});

describe('webSocketUrl', () => {
  it.each([
    ['http://h:1/', 'http://h:1'],
    ['http://h:1', 'http://h:1'],
    ['', undefined],
    [null, undefined],
  ])('%s → %s', (stored, expected) => {
    expect(webSocketUrl(stored)).toBe(expected);
  });
});

describe('WebSocketServiceBloc against the simulator', () => {
  it('connects with the signed-in token, sending it as header and in the handshake payload', async () => {
    await useStore({ WEB_APP_BASE_URL: `${sim.url}/` });
    bloc = new WebSocketServiceBloc();
    expect(bloc.state).toBeInstanceOf(NoConnectionExistState);
    bloc.add(new MakeHandshakeConnection());
    const made = await nextState(bloc, HandShakeConnectionMadeState);
    expect(made.socket.connected).toBe(true);
    expect(made.socket).toBe(bloc.socket);
    const [handshake] = await new SimControl(sim.url).handshakes();
    // The polling handshake carries the header (a browser's websocket could not), then the socket upgrades.
    // The simulator logs tokens without their signature.
    const unsigned = `${token.split('.').slice(0, 2).join('.')}.redacted`;
    expect(handshake).toMatchObject({
      authorization: unsigned,
      authToken: unsigned,
      accepted: true,
      transport: 'polling',
    });
    await expect.poll(() => made.socket.io.engine.transport.name).toBe('websocket');
  });

  it('ends in the error state when the server refuses the token', async () => {
    await useStore({ WEB_APP_BASE_URL: sim.url });
    bloc = new WebSocketServiceBloc(undefined, () => `${token.slice(0, -4)}AAAA`);
    bloc.add(new MakeHandshakeConnection());
    await nextState(bloc, HandShakeConnectionErrorState);
    expect(bloc.socket?.connected).toBe(false);
  });

  it('stays without a socket when no web-app host is stored', async () => {
    await useStore({});
    bloc = new WebSocketServiceBloc();
    bloc.add(new MakeHandshakeConnection());
    await new Promise((r) => setTimeout(r, 200));
    expect(bloc.state).toBeInstanceOf(NoConnectionExistState);
    expect(bloc.socket).toBeUndefined();
    expect(() => bloc!.removeHandshake()).not.toThrow();
  });

  it('reports the drop when the server goes away and reconnects by itself when it is back', async () => {
    const relay = new Relay(sim.port);
    await relay.start();
    await useStore({ WEB_APP_BASE_URL: `http://127.0.0.1:${relay.port}` });
    bloc = new WebSocketServiceBloc();
    bloc.add(new MakeHandshakeConnection());
    await nextState(bloc, HandShakeConnectionMadeState);
    const dropped = nextState(bloc, HandShakeConnectionErrorState);
    await relay.stop();
    await dropped;
    // A try while the server is still away fails and leaves the drop standing.
    await new Promise((failed) => bloc!.socket!.io.once('reconnect_error', failed));
    expect(bloc.state).toBeInstanceOf(HandShakeConnectionErrorState);
    await relay.start(relay.port);
    const back = await nextState(bloc, HandShakeConnectionMadeState);
    expect(back.socket.connected).toBe(true);
    bloc.removeHandshake();
    await relay.stop();
  });

  it('closeSocketConnection disconnects the global channel and clears it', async () => {
    await useStore({ WEB_APP_BASE_URL: sim.url });
    bloc = new WebSocketServiceBloc();
    setWebSocketBloc(bloc);
    bloc.add(new MakeHandshakeConnection());
    const made = await nextState(bloc, HandShakeConnectionMadeState);
    closeSocketConnection();
    expect(getWebSocketBloc()).toBeNull();
    expect(made.socket.connected).toBe(false);
    expect(bloc.socket).toBeUndefined();
  });
});
