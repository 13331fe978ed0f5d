import { setSocketConnectionCloser } from './socket-connection';
import type { WebSocketServiceBloc } from './web-socket-service-bloc';

let current: WebSocketServiceBloc | null = null;

/** The application's Socket.IO state machine; null while no channel is wanted. */
export function getWebSocketBloc(): WebSocketServiceBloc | null {
  return current;
}

/**
 * Keeps `bloc` as the application's channel (dropping the socket of any earlier one) and lets
 * `closeSocketConnection()` close it: sign-out, a new pairing, a job-role change, the login screen.
 */
export function setWebSocketBloc(bloc: WebSocketServiceBloc | null): void {
  if (current && current !== bloc) current.removeHandshake();
  current = bloc;
  setSocketConnectionCloser(bloc ? closeCurrent : null);
}

function closeCurrent(): void {
  const bloc = current;
  current = null;
  setSocketConnectionCloser(null);
  bloc?.removeHandshake();
}
